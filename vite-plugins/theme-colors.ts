// The app's two colour schemes come from one constant seed colour: the build computes their CSS
// once, so the colour library never ships to the browser. Dev and tests compute it at run time.
import { runnerImport, type Plugin } from 'vite';

export const themeCssModule = 'virtual:tavimo-theme-css';
const resolvedId = `\0${themeCssModule}`;
const source = '/src/core/ui/theme/theme-css.ts';

export function themeColors(): Plugin {
  let building = false;
  let root = process.cwd();
  return {
    name: 'tavimo-theme-colors',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    resolveId(id) {
      return id === themeCssModule ? resolvedId : undefined;
    },
    async load(id) {
      if (id !== resolvedId) return undefined;
      if (!building)
        return `import { buildThemeCss } from '${source}';\nexport default buildThemeCss();\n`;
      const { module } = await runnerImport<{ buildThemeCss: () => string }>(`${root}${source}`, {
        root,
        // The colour library's modules import each other without extensions, which Node cannot
        // load on its own: the runner bundles them.
        environments: { inline: { resolve: { noExternal: true } } },
      });
      return `export default ${JSON.stringify(module.buildThemeCss())};\n`;
    },
  };
}
