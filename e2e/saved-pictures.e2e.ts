import type { Locator, Page } from '@playwright/test';

import { expect, test, visibleScreen } from './support/fixtures';
import { type PortalPost, savedFrom, textOf, writeSaved } from './support/lists';
import { openSliderReader, postReader, sliderReader, toast } from './support/readers';
import { controlled, untilWorkerHoldsTheApp } from './support/service-worker';
import { shot } from './support/shots';

const SHOTS = 'saved';
const CACHE = 'velorin-saved-pictures';

const savedScreen = (page: Page) => visibleScreen(page, 'app-tab3');

/** The addresses the saved pictures' cache holds. */
const keptPictures = (page: Page) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((key) => key.url).sort(), CACHE);

/** Waits until every picture below `scope` has loaded and been drawn. */
async function expectDrawn(pictures: Locator, count: number): Promise<void> {
  await expect(pictures).toHaveCount(count);
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
  }
}

/** How often the page has asked for lasting storage. */
const persistAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistAsked?: number }).persistAsked ?? 0);

async function openSavedTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Haberlerim' }).click();
  await expect(savedScreen(page)).toBeVisible();
}

// Only the service worker can answer an <img> from the pictures' cache.
test.use({ serviceWorkers: 'allow' });

test.describe('the saved posts keep their pictures', () => {
  test('offline the saved tab and the reader draw each saved picture; a deleted post takes its picture along; the first save asks for lasting storage', async ({
    page,
    portal,
  }) => {
    // A post saved before pictures were kept, whose picture is one of the portal's own uploads
    // (WordPress sends them without CORS headers), and one saved in the reader now.
    const [older] = await portal.posts<PortalPost>('main');
    const uploaded = { ...savedFrom(older), img: `${portal.url}/wp-content/uploads/demo/picture-01.jpg` };
    const [prayer] = await portal.posts<PortalPost>('dualar');

    await page.addInitScript(() => {
      const persist = StorageManager.prototype.persist;
      StorageManager.prototype.persist = function () {
        const asked = window as unknown as { persistAsked?: number };
        asked.persistAsked = (asked.persistAsked ?? 0) + 1;
        return persist.call(this);
      };
    });
    await page.goto('/tabs/home');
    await untilWorkerHoldsTheApp(page);
    // Chromium decides on lasting storage by itself (a bookmarked, installed or much-used site), and
    // refuses it to the test's fresh profile whatever the page asks. The test grants it, as such a
    // browser would have decided, and sees that the app asks for it at its first save.
    const cdp = await page.context().newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.grantPermissions', {
      origin: new URL(page.url()).origin,
      permissions: ['durableStorage'],
      browserContextId: targetInfo.browserContextId,
    });
    await writeSaved(page, [uploaded]);
    expect(await persistAsked(page)).toBe(0);

    await openSliderReader(page, 'Velorin Dualar', 1);
    expect(await controlled(page)).toBe(true);
    await sliderReader(page).getByRole('button', { name: 'Haberlerime ekle' }).tap();
    await expect(toast(page, 'Haberlerime Eklendi')).toBeVisible();
    await expect.poll(() => persistAsked(page)).toBe(1);
    expect(await page.evaluate(() => navigator.storage.persisted())).toBe(true);
    await expect.poll(() => keptPictures(page)).toEqual([prayer.full]);
    await page.goBack();

    // A look at the saved tab keeps the picture of the post saved before.
    await openSavedTab(page);
    await expect.poll(() => keptPictures(page)).toEqual([prayer.full, uploaded.img].sort());

    await page.context().setOffline(true);
    await page.reload();
    await openSavedTab(page);
    const titles = [await textOf(page, prayer.title.rendered), await textOf(page, uploaded.title)];
    await expect(savedScreen(page).getByRole('heading')).toHaveText(titles);
    await expectDrawn(savedScreen(page).locator('ion-card img'), 2);
    // The header's banner, one of the app's own files, shows offline too.
    await expectDrawn(savedScreen(page).locator('ion-header img'), 1);
    await shot(page, `${SHOTS}/saved-offline-390.png`);

    for (const [index, title] of titles.entries()) {
      await savedScreen(page).getByRole('button', { name: 'Haberi oku' }).nth(index).click();
      await expect(postReader(page).locator('.title, h1').first()).toContainText(title);
      await expectDrawn(postReader(page).locator('app-post-picture img'), 1);
      await page.goBack();
      await expect(savedScreen(page)).toBeVisible();
    }
    await page.context().setOffline(false);

    await savedScreen(page).getByRole('button', { name: 'Sil' }).first().click();
    await expect(savedScreen(page).getByRole('heading')).toHaveText([titles[1]]);
    await expect.poll(() => keptPictures(page)).toEqual([uploaded.img]);
    await savedScreen(page).getByRole('button', { name: 'Sil' }).click();
    await expect(savedScreen(page).getByRole('heading')).toHaveCount(0);
    await expect.poll(() => keptPictures(page)).toEqual([]);
  });
});
