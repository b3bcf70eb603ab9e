import { defineConfig, devices } from '@playwright/test';

import { findChromium } from '../scripts/lib.mjs';

const executablePath = findChromium();
if (!executablePath)
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');

/** Browser journeys against the web build, served by the real server on a free loopback port. */
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/globalSetup.ts',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  // One retry on CI, where a loaded machine can starve an animation; a retried pass is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: 'list',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
});
