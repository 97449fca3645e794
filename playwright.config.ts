import { defineConfig } from '@playwright/test';

import { CHROMIUM_PATH, E2E_WEB_URL } from './e2e/settings';

// Browser tests: the exported web build on 127.0.0.1 against the fake service, in Debian's Chromium.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // One fake service serves every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    // A phone-sized window; the app is built for phones.
    viewport: { width: 412, height: 839 },
    baseURL: E2E_WEB_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: CHROMIUM_PATH },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
