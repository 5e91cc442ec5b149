import { defineConfig } from '@playwright/test';

import { chromiumFlags, findChromium } from './scripts/find-chromium.mjs';
import { phoneProfile } from './scripts/phone-profile.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: 'test-results/e2e-report.json' }],
    ['./e2e/support/fault-matrix-reporter.ts'],
    ['./e2e/support/accessibility-reporter.ts'],
  ],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumFlags },
    ...phoneProfile,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
