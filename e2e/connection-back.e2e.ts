/*
 * Cuts the app off from one list by dropping that request at the portal, then brings the browser's
 * connection back and checks who asks again. The screen in view must repeat its request once and
 * fill, while a screen under another tab must stay silent until it is entered. SCREENS gives both
 * tests the address, the request to drop and the entries to look for.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { designCards } from './support/lists';
import { carousel, MAIN_LIST } from './support/readers';
import { cards, hub } from './support/video';

/** The tab screens, each with its own list's address and the entries it shows from it. */
const SCREENS: { name: string; path: string; match: string; entries: (page: Page) => Locator }[] = [
  {
    name: 'home',
    path: '/tabs/home',
    match: MAIN_LIST,
    entries: (page) => carousel(page, 'Gündem').locator('.swiper-slide'),
  },
  {
    name: 'video hub',
    path: '/tabs/video',
    match: '/multimedya/wp-json/wp/v2/posts?per_page=20',
    entries: (page) => cards(hub(page)),
  },
  {
    name: 'design gallery',
    path: '/tabs/foto',
    match: '/tasarim/wp-json/wp/v2/posts?per_page=10&page=1',
    entries: (page) => designCards(visibleScreen(page, 'app-foto')),
  },
];

test.describe('the connection comes back', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} that found no connection asks again while in view, and fills`, async ({
      page,
      portal,
    }) => {
      await portal.setFaults([{ match: screen.match, kind: 'drop' }]);
      await openApp(page, screen.path);
      await expect
        .poll(async () => (await portal.paths()).filter((path) => path.includes(screen.match)))
        .toHaveLength(1);
      await expect(screen.entries(page)).toHaveCount(0);

      // Empties the request log along with the faults, so the count of one below covers requests
      // sent after this point alone.
      await portal.reset();
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await expect(screen.entries(page).first()).toBeVisible();
      // Asked once more, not once for every screen the app holds.
      expect((await portal.paths()).filter((path) => path.includes(screen.match))).toHaveLength(1);
    });
  }

  test('a screen out of view asks nothing: the gallery under another tab waits for its next entry', async ({
    page,
    portal,
  }) => {
    // Picked by position, so reordering SCREENS would point this test at another screen, while the
    // tab names below stay the gallery's.
    const gallery = SCREENS[2];
    await portal.setFaults([{ match: gallery.match, kind: 'drop' }]);
    await openApp(page, gallery.path);
    await expect
      .poll(async () => (await portal.paths()).filter((path) => path.includes(gallery.match)))
      .toHaveLength(1);
    await page.getByRole('tab', { name: 'Haberlerim' }).click();
    await expect(visibleScreen(page, 'app-tab3')).toBeVisible();

    await portal.reset();
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // Silence cannot be polled for, so an unwanted request gets half a second to show up in the
    // log before it is read.
    await page.waitForTimeout(500);
    expect(await portal.paths()).toEqual([]);
    await page.getByRole('tab', { name: 'Tasarım' }).click();
    await expect(gallery.entries(page)).toHaveCount(10);
  });
});
