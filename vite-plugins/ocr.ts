import type { PluginOption } from 'vite';
import { ocrBenchPage } from './ocr-bench-page.ts';
import { tesseractAssets } from './tesseract-assets.ts';

/** The build's part of card photo recognition: the recogniser's files and the bench page. */
export function ocrVitePlugins(): PluginOption[] {
  return [tesseractAssets(), ocrBenchPage()];
}
