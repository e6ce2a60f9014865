// Files of the web build that only the browser uses: the text recogniser's engine and French
// data, the recognition bench page with its script (the phone reads photos with ML Kit), and
// what only a web server uses (its headers, the compressed copies it sends).
import { existsSync, readdirSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { deliveryHeadersFile } from '../../vite-plugins/content-security-policy.ts';
import { ocrBenchPageName } from '../../vite-plugins/ocr-bench-page.ts';
import { tesseractAssetFiles, tesseractAssetsFolder } from '../../vite-plugins/tesseract-assets.ts';

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [path];
  });
}

/** The browser-only files under `dir`, as paths relative to it ("tesseract/worker.min.js"). */
export function browserOnlyFilesIn(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const recogniserNames = new Set(tesseractAssetFiles().keys());
  return filesBelow(dir)
    .map((path) => relative(dir, path).split(sep).join('/'))
    .filter((path) => {
      const name = basename(path);
      return (
        path.startsWith(`${tesseractAssetsFolder}/`) ||
        recogniserNames.has(name) ||
        name.includes('traineddata') ||
        name === ocrBenchPageName ||
        /^ocr-bench[-.]/.test(name) ||
        name === deliveryHeadersFile ||
        /\.(br|gz)$/.test(name)
      );
    });
}
