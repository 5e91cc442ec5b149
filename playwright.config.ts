import { defineConfig } from '@playwright/test';

import { chromiumFlags, findChromium } from './scripts/find-chromium.mjs';
import { phoneProfile } from './scripts/phone-profile.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Against a portal of one's own (PORTAL_URL) only the tests that need no demo portal run. The
  // global setup sets PORTAL_URL for the workers too, with E2E_DEMO_PORTAL when it is the demo's.
  grep: process.env['PORTAL_URL'] && process.env['E2E_DEMO_PORTAL'] !== '1' ? /@portal/ : undefined,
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
