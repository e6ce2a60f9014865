/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vite';
import { readBuildSettings } from './build-settings.ts';
import { deliveryHeaders } from './vite-plugins/content-security-policy.ts';
import { firstScreenBudget } from './vite-plugins/first-screen-budget.ts';
import { ocrVitePlugins } from './vite-plugins/ocr.ts';
import { precompress } from './vite-plugins/precompress.ts';
import { splashFirstFrame } from './vite-plugins/splash-first-frame.ts';
import { startPreload } from './vite-plugins/start-preload.ts';
import { themeColors } from './vite-plugins/theme-colors.ts';
import { uiKitPerComponent } from './vite-plugins/ui-kit-per-component.ts';

// The phone reads photos with ML Kit and serves the app from its own files: the browser's
// recogniser, its bench page, the server's headers and the compressed copies stay out of it.
const forAndroid = process.env.TAVIMO_TARGET === 'android';

export default defineConfig({
  plugins: [
    react(),
    themeColors(),
    splashFirstFrame('src/features/splash/presentation/app-logo.svg'),
    uiKitPerComponent(),
    // The browser's preferences store, read before the first screen.
    startPreload([/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/]),
    // The splash, then the login page fetched while it shows: at most 200 KiB of gzip together.
    firstScreenBudget({
      pages: [/[\\/]src[\\/]features[\\/]auth[\\/]presentation[\\/]auth-page\.tsx$/],
      maxGzipBytes: 200 * 1024,
    }),
    ...(forAndroid ? [] : [ocrVitePlugins(), deliveryHeaders(), precompress()]),
  ],
  define: {
    __TAVIMO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)),
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      treeshake: {
        // The toolkit's React package imports every component; a component the app never
        // renders is left out.
        moduleSideEffects: [
          { test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8080'}`,
      '/map-tiles': `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8080'}`,
    },
  },
  test: {
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    // A ceiling for a loaded machine; a test that passes takes a fraction of it.
    testTimeout: 60_000,
    restoreMocks: true,
    // Date tests are written for one zone, whatever the machine's.
    env: { TZ: 'Europe/Paris' },
    // Its ES modules import siblings without the ".js" extension, which Node cannot load alone.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'dev-backend/**/*.test.ts',
            'scripts/**/*.test.ts',
            'vite-plugins/**/*.test.ts',
          ],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
        },
      },
      {
        // What needs a real layout (the map's camera) runs in Chromium; its map asks the test
        // server for tiles, which answers 404 without reaching any tile server.
        extends: true,
        define: {
          __TAVIMO_BUILD_SETTINGS__: JSON.stringify({
            ...readBuildSettings(process.env),
            tileUrlTemplate: '/no-tiles/{z}/{x}/{y}.png',
          }),
        },
        // Known up front: Vite finding them in the middle of a run reloads the page under a test.
        optimizeDeps: {
          include: [
            '@aparajita/capacitor-secure-storage',
            '@capacitor-community/admob',
            '@capacitor/app',
            '@capacitor/core',
            '@capacitor/local-notifications',
            '@capacitor/preferences',
            '@capacitor/push-notifications',
            '@capacitor/status-bar',
            '@material/material-color-utilities',
            'posthog-js',
            'react-dom/client',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // Benchmarks run once, in Node; one that needs a browser starts its own.
          benchmark: { include: ['src/**/*.browser.bench.{ts,tsx}'] },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
            }),
            instances: [{ browser: 'chromium' }],
            viewport: { width: 390, height: 844 },
          },
        },
      },
    ],
  },
});
