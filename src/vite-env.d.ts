/// <reference types="vite/client" />

declare const __TAVIMO_BUILD_SETTINGS__: import('../build-settings').BuildSettings;

declare module 'virtual:tavimo-theme-css' {
  /** The CSS variables of the light and dark colour schemes. */
  const css: string;
  export default css;
}
