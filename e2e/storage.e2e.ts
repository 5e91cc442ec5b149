/*
 * Puts a list of posts straight into IndexedDB, opens the saved posts tab and compares the cards
 * shown and the value stored afterwards. saved builds an equal object for equal arguments, so
 * expectations can simply call it again. The database belongs to the app's origin, which is why
 * each test loads the home tab before idb writes, and then opens the tab under test.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';

import type { SavedNewsT } from '../src/app/services/storage.service';

const KEY = 'my-news';

/**
 * The id picks the picture: 1001 % 2 is 1 and gives picture-01, 1002 % 2 is 0 and gives
 * picture-02.
 */
function saved(id: number, title: string): SavedNewsT {
  const portal = process.env['PORTAL_URL'];
  return {
    id,
    title,
    content: `<p>${title}</p>`,
    excerpt: `<p>${title}</p>`,
    img: `${portal}/wp-content/uploads/demo/picture-0${id % 2 ? 1 : 2}.jpg`,
    url: `${portal}/haber-${id}/`,
  };
}

/**
 * Reads or writes the key in idb-keyval's default database the way any other page script would, so
 * the test sees the stored form itself rather than what the app makes of it.
 */
function idb(page: Page, operation: 'get' | 'put', value?: unknown): Promise<unknown> {
  // The callback runs in the browser and cannot see KEY or the parameters, so they are handed over
  // as one serialised array.
  return page.evaluate(
    ([key, op, written]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        // Runs when the database does not exist yet, so the object store is there even if the app
        // has not created it.
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result
            .transaction('keyval', op === 'get' ? 'readonly' : 'readwrite')
            .objectStore('keyval');
          const request = op === 'get' ? store.get(key) : store.put(written, key);
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            open.result.close();
            resolve(op === 'get' ? request.result : undefined);
          };
        };
      }),
    [KEY, operation, value] as const,
  );
}

function savedTitles(page: Page) {
  return visibleScreen(page, 'app-tab3').locator('ion-card h2');
}

test.describe('saved posts store', () => {
  test('@portal shows the stored list newest first, keeps a removal in IndexedDB and across a reload', async ({
    page,
  }) => {
    await openApp(page, '/tabs/home');
    await idb(page, 'put', [
      saved(1001, 'İlk kaydedilen'),
      saved(1002, 'İkinci &#8220;haber&#8221;'),
      saved(1003, 'Son kaydedilen'),
    ]);

    await openApp(page, '/tabs/tab3');
    await expect(savedTitles(page)).toHaveText(['Son kaydedilen', 'İkinci “haber”', 'İlk kaydedilen']);

    // Index 1 is the middle card, post 1002. The two posts left keep their stored order, oldest
    // first, though the screen shows them reversed.
    await visibleScreen(page, 'app-tab3')
      .locator('ion-card')
      .nth(1)
      .getByRole('button', { name: 'Sil' })
      .click();
    await expect(savedTitles(page)).toHaveText(['Son kaydedilen', 'İlk kaydedilen']);
    expect(await idb(page, 'get')).toEqual([saved(1001, 'İlk kaydedilen'), saved(1003, 'Son kaydedilen')]);

    await page.reload();
    await expect(savedTitles(page)).toHaveText(['Son kaydedilen', 'İlk kaydedilen']);
  });

  test('@portal leaves an empty list in the store after the last removal', async ({ page }) => {
    await openApp(page, '/tabs/home');
    await idb(page, 'put', [saved(1001, 'Tek haber')]);
    await openApp(page, '/tabs/tab3');
    await visibleScreen(page, 'app-tab3').getByRole('button', { name: 'Sil' }).click();
    await expect(savedTitles(page)).toHaveCount(0);
    // The card may go before the write is done, hence the poll. An empty array is expected; a
    // deleted key would read as undefined.
    await expect.poll(() => idb(page, 'get')).toEqual([]);
  });

  test('@portal shows a damaged stored value as no list, without errors, and leaves it in place', async ({
    page,
  }) => {
    await openApp(page, '/tabs/home');
    // Has an entry under 0 as a list would, yet is a plain object and not an array.
    const damaged = { 0: saved(1001, 'Bozuk') };
    await idb(page, 'put', damaged);
    await openApp(page, '/tabs/tab3');
    await expect(visibleScreen(page, 'app-tab3')).toBeVisible();
    await expect(savedTitles(page)).toHaveCount(0);
    expect(await idb(page, 'get')).toEqual(damaged);
  });
});
