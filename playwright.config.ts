/*
 * Runs the specs on a phone-sized Chromium against a backend started for the run. The port ties
 * the parts together: server, base URL and the path of the fake camera's video all derive from it.
 * Specs that film a card run in their own project, after the set-up that writes the picture.
 */
import { defineConfig, devices } from '@playwright/test';
import { fakeCameraVideoPath } from './e2e/support/fake-camera';

const port = Number(process.env.E2E_PORT ?? 8181);
/**
 * Kept apart because a project's launchOptions replace the shared ones as a whole: the camera
 * project has to repeat the path and these arguments.
 */
const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
// Journeys that film a card: Chromium's fake camera plays a picture written by a set-up project.
const filmed = /(card-photo|multi-card)\.spec\.ts$/;

/**
 * With reuseExistingServer off, a port already in use ends the run instead of testing against a
 * server left from before.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: chromiumArgs,
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: [filmed, /\.setup\.ts$/] },
    { name: 'fake-camera-picture', testMatch: /fake-camera\.setup\.ts$/ },
    {
      name: 'fake-camera',
      testMatch: filmed,
      dependencies: ['fake-camera-picture'],
      use: {
        browserName: 'chromium',
        permissions: ['camera'],
        launchOptions: {
          executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
          args: [
            ...chromiumArgs,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${fakeCameraVideoPath(port)}`,
          ],
        },
      },
    },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx dev-backend/main.ts',
    url: `http://127.0.0.1:${port}/api/app-version?platform=android`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      STATIC_DIR: 'dist',
      TAVIMO_TEST_CONTROL: '1',
    },
  },
});
