import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Waits until the app's service worker is active and holds every file of the build it serves. */
export async function untilWorkerHoldsTheApp(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
            assetGroups: { urls: string[] }[];
          };
          const files = manifest.assetGroups.flatMap((group) => group.urls);
          const held = await Promise.all(files.map(async (file) => (await caches.match(file)) !== undefined));
          return held.filter((kept) => !kept).length;
        }),
      { message: 'files the worker has not kept yet', timeout: 20_000 },
    )
    .toBe(0);
}

/** Whether the page is run by a service worker (from its second start on: the worker claims none). */
export function controlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}
