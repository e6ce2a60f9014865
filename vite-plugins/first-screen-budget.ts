// The JavaScript of the first screens (the entry, what it imports, and the login page fetched while
// the splash shows) has a budget in gzip bytes: the build says so when a change goes over it.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** What the budget reads of a chunk of the bundle. */
export interface BudgetChunk {
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

/**
 * The chunks a first screen needs: the entry's and the named pages' chunks with every chunk they
 * import, each once.
 */
export function firstScreenChunks(chunks: BudgetChunk[], pages: RegExp[]): BudgetChunk[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const needed = new Map<string, BudgetChunk>();
  const add = (chunk: BudgetChunk) => {
    if (needed.has(chunk.fileName)) return;
    needed.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = byName.get(name);
      if (imported) add(imported);
    }
  };
  for (const chunk of chunks) {
    if (chunk.isEntry || chunk.moduleIds.some((id) => pages.some((page) => page.test(id)))) {
      add(chunk);
    }
  }
  return [...needed.values()];
}

export function firstScreenBudget(options: { pages: RegExp[]; maxGzipBytes: number }): Plugin {
  return {
    name: 'tavimo-first-screen-budget',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).flatMap((file) =>
        file.type === 'chunk' && file.fileName.startsWith('assets/') ? [file] : [],
      );
      // The app's own entry, not the recogniser's bench page.
      const app = chunks.filter((chunk) => !chunk.isEntry || chunk.name === 'index');
      const needed = firstScreenChunks(app, options.pages);
      const gzip = needed.reduce(
        (sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length,
        0,
      );
      const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
      if (gzip > options.maxGzipBytes) {
        this.warn(
          `first screens: ${kib(gzip)} of JavaScript in gzip, over the budget of ` +
            `${kib(options.maxGzipBytes)} (${needed.map((chunk) => chunk.fileName).join(', ')})`,
        );
      }
    },
  };
}
