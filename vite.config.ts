/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readBuildSettings } from './build-settings.ts';
import { ocrVitePlugins } from './vite-plugins/ocr.ts';

// The phone reads photos with ML Kit: the browser's recogniser and its bench page stay out of it.
const forAndroid = process.env.TAVIMO_TARGET === 'android';

export default defineConfig({
  plugins: [react(), forAndroid ? [] : ocrVitePlugins()],
  define: {
    __TAVIMO_BUILD_SETTINGS__: JSON.stringify(readBuildSettings(process.env)),
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 4000,
  },
  server: {
    proxy: {
      '/api': `http://127.0.0.1:${process.env.BACKEND_PORT ?? '8080'}`,
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    environment: 'node',
    testTimeout: 20_000,
    restoreMocks: true,
    // Date tests are written for one zone, whatever the machine's.
    env: { TZ: 'Europe/Paris' },
    // Its ES modules import siblings without the ".js" extension, which Node cannot load alone.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
