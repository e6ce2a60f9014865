/// <reference types="vite/client" />

declare const __TAVIMO_BUILD_SETTINGS__: import('../build-settings').BuildSettings;
