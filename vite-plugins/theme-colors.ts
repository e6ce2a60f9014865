// The app's two colour schemes come from one constant seed colour: the build computes their CSS
// once, so the colour library never ships to the browser. Dev and tests compute it at run time.
import { runnerImport, type Plugin } from 'vite';

export const themeCssModule = 'virtual:tavimo-theme-css';
const resolvedId = `\0${themeCssModule}`;
const source = '/src/core/ui/theme/theme-css.ts';

type ThemeCssModule = { buildThemeCss: () => string; THEME_STYLE_ID: string };

export function themeColors(): Plugin {
  let building = false;
  let root = process.cwd();
  let computed: Promise<ThemeCssModule> | undefined;
  const compute = () =>
    (computed ??= runnerImport<ThemeCssModule>(`${root}${source}`, {
      root,
      // The colour library's modules import each other without extensions, which Node cannot
      // load on its own: the runner bundles them.
      environments: { inline: { resolve: { noExternal: true } } },
    }).then(({ module }) => module));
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
      const module = await compute();
      return `export default ${JSON.stringify(module.buildThemeCss())};\n`;
    },
    // Built pages carry the variables themselves, so their first frame has the app's colours
    // before any script runs; the start then finds them in place.
    async transformIndexHtml() {
      if (!building) return undefined;
      const module = await compute();
      return [
        {
          tag: 'style',
          attrs: { id: module.THEME_STYLE_ID },
          children: module.buildThemeCss(),
          injectTo: 'head' as const,
        },
      ];
    },
  };
}
