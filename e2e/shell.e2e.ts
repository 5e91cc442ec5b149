/*
 * Takes the app's start, its root routes, the side menu, an in-app notification and two meta tags
 * through a browser. Tests that use the menu open it with openMenu, click an entry by its label
 * and check the address, the visible screen or what is left of the page stack. Screens left behind
 * can stay in the DOM, so selectors ask for an .ion-page without ion-page-hidden. Variants of one
 * test are registered in loops over routes or entries.
 */
import { expect, openApp, test } from './support/fixtures';
import { MAIN_LIST } from './support/readers';
import { shot } from './support/shots';

/** How late the home's main list comes in the test of a home left before it. */
const LATE_LIST_MS = 1500;

/** The screen a root route shows, by its element name. */
const ROOT_ROUTES: [string, string][] = [
  ['/home', 'app-home'],
  ['/video', 'app-video'],
  ['/foto', 'app-foto'],
  ['/news-details/1', 'app-news-details'],
  ['/news-detail-slider/1', 'app-news-detail-slider'],
  ['/video-details', 'app-video-details'],
  ['/categoriler-tabs', 'app-categoriler-tabs'],
  ['/asya', 'app-asya'],
  ['/afrika', 'app-afrika'],
  ['/avrupa', 'app-avrupa'],
  ['/karikaturler', 'app-karikaturler'],
  ['/ornek-sahisyetler', 'app-ornek-sahisyetler'],
  ['/ramazan-ayi-dualari', 'app-ramazan-ayi-dualari'],
  ['/category-list/5', 'app-category-list'],
  ['/category-video-list', 'app-category-video-list'],
  ['/velorin-klip', 'app-velorin-klip'],
];

const menu = (page: import('@playwright/test').Page) => page.locator('ion-menu');

/**
 * Returns once the menu carries show-menu and "Anasayfa" can be seen, so callers can click entries
 * at once. The :visible filter passes over menu buttons of screens that are kept in the DOM but
 * hidden.
 */
async function openMenu(page: import('@playwright/test').Page) {
  await page.locator('ion-menu-button:visible').first().click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(menu(page).getByText('Anasayfa')).toBeVisible();
}

test.describe('start and routes', () => {
  test('@portal the app starts on the home tab with "Anasayfa" selected, from the empty path and from /tabs', async ({
    page,
  }) => {
    for (const path of ['/', '/tabs']) {
      await openApp(page, path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const selected = page.locator('ion-tab-button.tab-selected');
      await expect(selected).toHaveText('Anasayfa');
    }
    await expect(page.locator('ion-tab-button')).toHaveText([
      'Anasayfa',
      'Video Galeri',
      'Tasarım',
      'Haberlerim',
    ]);
  });

  for (const [path, screen] of ROOT_ROUTES) {
    test(`@portal ${path} opens its screen over the whole window`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator(`${screen}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
      // These routes lie outside the tabs: /video shows app-video without a tab bar, while
      // /tabs/video shows the same screen inside the tabs.
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });
  }

  test('@portal an unknown path leaves the current screen in place; a fresh load of one lands on the home tab', async ({
    page,
  }) => {
    await openApp(page, '/tabs/video');
    // pushState alone raises no popstate, so the event is sent by hand to make the router look at
    // the new address. Loading the address would restart the app, which is the second case below.
    await page.evaluate(() => {
      history.pushState({}, '', '/no-such-screen');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('app-video.ion-page:not(.ion-page-hidden)')).toBeVisible();

    await openApp(page, '/no-such-screen');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('side menu', () => {
  test('@portal the language group opens and closes with its icon swapping while the menu stays open', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    const group = menu(page).getByRole('button', { name: 'Dil Seçiniz' });
    await expect(group.locator('ion-icon')).toHaveAttribute('name', 'arrow-forward');
    await expect(menu(page).getByText('İngilizce')).toHaveCount(0);

    await group.click();
    await expect(group.locator('ion-icon')).toHaveAttribute('name', 'arrow-down');
    const subEntries = menu(page).locator('.sub-entry');
    await expect(subEntries).toHaveText([
      'İngilizce',
      'Azeri',
      'Kurdi',
      'Urduca',
      'Zazaca',
      'Arapça',
      'Farsca',
    ]);
    await shot(page, 'shell/menu-open.png');

    await group.click();
    await expect(group.locator('ion-icon')).toHaveAttribute('name', 'arrow-forward');
    await expect(subEntries).toHaveCount(0);
    await expect(menu(page)).toHaveClass(/show-menu/);
  });

  for (const entry of ['Videolar', 'Kategoriler']) {
    test(`@portal "${entry}" shows the video tab`, async ({ page }) => {
      await openApp(page);
      await openMenu(page);
      // getByText matches part of a text by default; exact keeps the click on the entry with this
      // very label.
      await menu(page).getByText(entry, { exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/video$/);
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Video Galeri');
    });
  }

  for (const [entry, path] of [
    ['Velorin Klip', '/velorin-klip'],
    ['Karikaturler', '/karikaturler'],
  ]) {
    test(`@portal after "${entry}" there is no back step to the screen before`, async ({ page }) => {
      await openApp(page, '/tabs/video');
      await openMenu(page);
      await menu(page).getByText(entry, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The element name is the path without its slash, so /karikaturler becomes app-karikaturler.
      // An entry added to this list must keep to that pattern.
      const screen = page.locator(`app-${path.slice(1)}.ion-page:not(.ion-page-hidden)`);
      await expect(screen).toBeVisible();
      // The screen is the new root of the page stack: nothing below it to go back to.
      await expect(screen).not.toHaveClass(/can-go-back/);
      // The tabs must be gone from the DOM, not just covered by the new screen, or they would
      // still be a page to return to.
      await expect(page.locator('#main-content > app-tabs')).toHaveCount(0);
      await expect(screen.locator('ion-back-button')).toBeHidden();
      await expect(menu(page).locator('.model-entry.active-entry')).toHaveText(entry);
    });
  }

  // Every route entry of the menu opens a new root; the browser's back then skips the screen the menu
  // was opened from and lands on the one before it.
  for (const [entry, path] of [
    ['Velorin Klip', '/velorin-klip'],
    ['Karikaturler', '/karikaturler'],
    ['Anasayfa', '/tabs/home'],
  ]) {
    test(`after "${entry}" the browser's back skips the screen the menu was opened from`, async ({
      page,
    }) => {
      // Two history steps are laid first, tab3 and then video. The menu entry must take the place
      // of video, so that back leads to tab3; added on top instead, it would make back lead to
      // /tabs/video.
      await openApp(page, '/tabs/tab3');
      await page.getByRole('tab', { name: 'Video Galeri' }).tap();
      await expect(page).toHaveURL(/\/tabs\/video$/);
      await openMenu(page);
      await menu(page).getByText(entry, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/tab3$/);
      await expect(page.locator('app-tab3.ion-page:not(.ion-page-hidden)')).toBeVisible();
    });
  }

  test('a home opened from the menu and left before its lists came writes no error when they come', async ({
    page,
    portal,
  }) => {
    // The delay is set before the app loads, and the app starts on tab3, so the home opened from
    // the menu is the one whose list comes late.
    await portal.setFaults([{ match: MAIN_LIST, kind: 'delay', delayMs: LATE_LIST_MS }]);
    await openApp(page, '/tabs/tab3');
    await page.getByRole('tab', { name: 'Video Galeri' }).tap();
    await expect(page).toHaveURL(/\/tabs\/video$/);
    await openMenu(page);
    await menu(page).getByText('Anasayfa', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Leaving must wait until the list has been asked for; otherwise no answer would be on its way
    // to the home that is left.
    await expect.poll(() => portal.paths()).toContain(MAIN_LIST);
    await page.goBack();
    await expect(page.locator('app-tab3.ion-page:not(.ion-page-hidden)')).toBeVisible();
    // The late list reaches a home that is gone; the page's errors are checked as the test ends.
    await page.waitForTimeout(LATE_LIST_MS + 500);
  });

  test('@portal each web entry opens its exact address in the browser and closes the menu', async ({
    page,
    context,
  }) => {
    const base = process.env['PORTAL_URL'];
    const entries: [string, string][] = [
      ['Müzik', `${base}/muzik/`],
      ['Günün Haberleri', `${base}/gunun-haberleri/`],
      ['Dünden Kalan Haberler', `${base}/dunden-kalanlar/`],
      ['İngilizce', `${base}/outside/english/`],
      ['Azeri', `${base}/azeri/`],
      ['Kurdi', `${base}/kurdi/`],
      ['Urduca', `${base}/urdu/`],
      ['Zazaca', `${base}/outside/zazaca/`],
      ['Arapça', `${base}/outside/arapca/`],
      ['Farsca', `${base}/outside/farsca/`],
    ];
    await openApp(page);
    for (const [label, address] of entries) {
      await openMenu(page);
      // The language entries exist just while their group is open, so the group is clicked when
      // the label cannot be seen. Clicking it regardless could close an open group and take the
      // entries away.
      if (!(await menu(page).getByText(label, { exact: true }).isVisible())) {
        await menu(page).getByRole('button', { name: 'Dil Seçiniz' }).click();
      }
      // The wait starts before the click and is awaited after it: started later it could miss the
      // new page, and awaited here it would hold up the click that opens it.
      const popup = context.waitForEvent('page');
      await menu(page).getByText(label, { exact: true }).click();
      const opened = await popup;
      expect(opened.url()).toBe(address);
      await opened.close();
      // The next round opens the menu again, so it must have closed first.
      await expect(menu(page)).not.toHaveClass(/show-menu/);
    }
  });

  test('@portal the split view keeps the menu beside the screens on a wide screen', async ({ page }) => {
    // The size is set before the app loads, and openMenu is not called: the entries must be
    // visible without opening anything.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openApp(page);
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    await expect(menu(page).getByText('Anasayfa')).toBeVisible();
    await shot(page, 'shell/split-view.png');
  });
});

test('@portal a notification that arrives in the foreground shows as an in-app alert', async ({ page }) => {
  await openApp(page);
  // The notification reaches the app here as a window event, so the event's name and the title and
  // body in its detail must match what the app listens for.
  await page.evaluate(() =>
    dispatchEvent(
      new CustomEvent('velorin:push', { detail: { title: 'Son dakika', body: '<b>Yeni</b> haber' } }),
    ),
  );
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Son dakika');
  // The tags must appear as plain text. Rendered as HTML, the alert would read "Yeni haber" and
  // this check would fail.
  await expect(alert).toContainText('<b>Yeni</b> haber');
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);
});

test('@portal the page cannot be zoomed and phone numbers are not links', async ({ page }) => {
  await openApp(page);
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
  expect(viewport).toContain('maximum-scale=1.0');
  expect(viewport).toContain('user-scalable=no');
  await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
});
