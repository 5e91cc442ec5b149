import { join } from 'node:path';

import type { Page } from '@playwright/test';

/**
 * A picture of the screen for a person to look at, written only when E2E_SHOTS names a folder
 * (e.g. `E2E_SHOTS=/tmp/shots npm run test:e2e`): an ordinary run writes nothing.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env['E2E_SHOTS'];
  if (dir) {
    await page.screenshot({ path: join(dir, name) });
  }
}
