import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

/** Near the capital, where the stand-in's geocoder finds "Kota Pelvara". */
const CAPITAL = { latitude: -6.9147, longitude: 107.6098 };

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // Every worker has a stand-in of its own (e2e/support/fixtures.ts), so tests run side by side. A worker, its
  // browser and its stand-in keep about two cores busy; more workers than that only make every page slower.
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Ceilings, not waits: a long journey on a machine busy with other work takes a while; a passing one ends
  // when its last step does.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    // Granted up front, so no permission snack bar covers what a journey taps; a journey about a refusal
    // takes the permission away itself (context.clearPermissions()).
    permissions: ['geolocation', 'notifications', 'camera', 'clipboard-read', 'clipboard-write'],
    geolocation: CAPITAL,
    trace: 'retain-on-failure',
    // The app-shell worker would serve later tests from its cache; only its own test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A camera that answers, for journeys that take a picture.
        '--use-fake-device-for-media-stream',
      ],
    },
  },
});
