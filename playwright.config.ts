/*
 * Configures the browser tests to run one at a time in a phone-sized, touch-enabled Chromium,
 * using an executable found on the machine.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, CHROMIUM_HINT, findChromium } from './scripts/chromium.mjs';

function chromiumPath(): string {
  // Called while the settings load, so a missing browser stops the run with the hint before any
  // test starts.
  const path = findChromium();
  if (!path) throw new Error(CHROMIUM_HINT);
  return path;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // One server and one data folder serve every test; the server-failure road restarts that server.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
