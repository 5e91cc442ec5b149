/*
 * Drives the app with notification payloads sent as page events and checks which screen, address
 * and portal requests follow. A payload either waits in session storage until the app says it
 * listens, as for a tap that starts the app, or is dispatched at once into the running page. The
 * hook before each test installs the listener that delivers the waiting one, so it has to be in
 * place before the app loads. Payloads are paired with the posts they must open or listed as ones
 * that open nothing, and both lists run through the starting and the running path.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import type { PortalControl } from './support/portal-control';
import {
  home,
  openHome,
  openPostReader,
  openSliderReader,
  postReader,
  sitePosts,
  textOf,
} from './support/readers';

/**
 * The web push client takes a tapped notification as the page event "velorin:push-opened" and says
 * "velorin:push-listening" once it listens; a tap that starts the app is handed in then, as the phone
 * keeps a launching tap until the app listens.
 */
async function tapWhenStarted(page: Page, notification: unknown): Promise<void> {
  // Session storage belongs to the tab and origin, so it survives the load below, but the page
  // must already be on the app's address when this runs. The tests therefore open the app once
  // before their first call.
  await page.evaluate((n) => sessionStorage.setItem('launching-tap', JSON.stringify(n)), notification);
  await openApp(page, '/');
}

async function tapNow(page: Page, notification: unknown): Promise<void> {
  await page.evaluate(
    (detail) => dispatchEvent(new CustomEvent('velorin:push-opened', { detail })),
    notification,
  );
}

/**
 * Keeps requests for single posts, such as "/posts/12" or "/posts?slug=x"; a list request such as
 * "/posts?per_page=20" matches neither half and drops out.
 */
const postRequests = async (portal: PortalControl) =>
  (await portal.paths()).filter((path) => /\/posts\/|[?&]slug=/.test(path));

const readerTitle = (page: Page, title: string) =>
  postReader(page).getByRole('heading', { level: 1, name: title, exact: true });

/** Notifications that name a post, each with the title the reader must show. */
async function goodTaps(portal: PortalControl) {
  // Each pattern takes the last post of the number asked for: two for the second, three for the
  // third. A site with fewer posts gives undefined, and reading its id below throws.
  const [, main] = await sitePosts(portal, '', 2);
  const [, , kuran] = await sitePosts(portal, 'kuran', 3);
  const [prayer] = await sitePosts(portal, 'dualar', 1);
  const [, child] = await sitePosts(portal, 'cocuk', 2);
  // The id comes once as a string and once as a number, so both forms must open. Only the
  // main-site case goes without a site.
  return [
    {
      name: 'a main-site post id',
      notification: { title: 'Son dakika', data: { postId: String(main.id) } },
      post: main,
    },
    { name: 'a sub-site post id', notification: { data: { postId: kuran.id, site: 'kuran' } }, post: kuran },
    { name: 'a permalink', notification: { data: { url: prayer.link } }, post: prayer },
    {
      name: "Android's deep link, a short link",
      notification: { link: `${portal.url}/cocuk/?p=${child.id}` },
      post: child,
    },
  ];
}

/**
 * The unknown site comes with a real post id, so the site alone must rule it out. The array has
 * the word and the id as elements, so its postId property is undefined.
 */
async function badTaps(portal: PortalControl) {
  const [post] = await sitePosts(portal, 'kuran', 1);
  return [
    { name: 'no post', notification: { title: 'Duyuru', body: 'Yarın bayram' } },
    {
      name: 'a foreign link',
      notification: { data: { url: 'https://elsewhere.example/blog/2026/12/19/haber/' } },
    },
    { name: 'an id that is not one', notification: { data: { postId: '12/../../users' } } },
    { name: 'an unknown site', notification: { data: { postId: String(post.id), site: 'yonetim' } } },
    { name: 'data that is not an object', notification: { data: ['postId', post.id] } },
  ];
}

test.beforeEach(async ({ page }) => {
  // An init script runs in every new document before the page's own scripts, so the listener is
  // there before the app can announce itself.
  await page.addInitScript(() => {
    addEventListener('velorin:push-listening', () => {
      const tap = sessionStorage.getItem('launching-tap');
      // Removed before it is delivered, so a later load in the same tab does not open the same
      // post again.
      sessionStorage.removeItem('launching-tap');
      if (tap) {
        dispatchEvent(new CustomEvent('velorin:push-opened', { detail: JSON.parse(tap) }));
      }
    });
  });
});

test.describe('a tapped notification', () => {
  test('that started the app opens its post over the home tab', async ({ page, portal }) => {
    await openApp(page, '/tabs/tab3');
    for (const { name, notification, post } of await goodTaps(portal)) {
      await tapWhenStarted(page, notification);
      await expect(readerTitle(page, await textOf(page, post.title.rendered)), name).toBeVisible();
      await postReader(page).locator('ion-back-button').tap();
      await expect(home(page), name).toBeVisible();
    }
  });

  test('while the app runs opens its post over the screen in view, not the post handed over before', async ({
    page,
    portal,
  }) => {
    await openSliderReader(page, 'Gündem', 1);
    await openPostReader(page);
    const shownBefore = await postReader(page).getByRole('heading', { level: 1 }).textContent();
    for (const { name, notification, post } of await goodTaps(portal)) {
      const title = await textOf(page, post.title.rendered);
      // With equal titles the next check would pass on the post already in view.
      expect(title).not.toBe(shownBefore);
      await tapNow(page, notification);
      await expect(readerTitle(page, title), name).toBeVisible();
      // Going back must uncover the earlier post, which also puts the next round on the same
      // starting screen.
      await postReader(page).locator('ion-back-button').tap();
      await expect(readerTitle(page, shownBefore!), name).toBeVisible();
    }
  });

  test('that names no post the app can open leaves the app where it is, started by it or not', async ({
    page,
    portal,
  }) => {
    await openApp(page, '/tabs/home');
    for (const { name, notification } of await badTaps(portal)) {
      await tapWhenStarted(page, notification);
      await expect(home(page), name).toBeVisible();
      await tapNow(page, notification);
      // The checks below are for things that do not happen and would pass at once, so a late
      // navigation gets time to show first.
      await page.waitForTimeout(300);
      await expect(page, name).toHaveURL(/\/tabs\/home$/);
      await expect(postReader(page), name).toHaveCount(0);
    }
    expect(await postRequests(portal)).toEqual([]);
  });

  test('whose permalink the portal has no post for says so and stays', async ({ page, portal }) => {
    await openHome(page);
    await tapNow(page, { data: { url: `${portal.url}/dualar/2026/01/01/boyle-bir-dua-yok/` } });
    await expect(page.locator('ion-toast').filter({ hasText: 'Haber açılamadı.' })).toBeVisible();
    // The whole list is compared: exactly one lookup, on the site from the link's first segment
    // and with the slug from its last.
    expect(await postRequests(portal)).toEqual(['/dualar/wp-json/wp/v2/posts?slug=boyle-bir-dua-yok']);
    await expect(postReader(page)).toHaveCount(0);
  });
});

test('the web client says it listens, naming the app by the push ids the build was given', async ({
  page,
}) => {
  await page.addInitScript(() => {
    addEventListener('velorin:push-listening', (event) => {
      // The event may fire before the test can ask for it, so its detail is stored for reading
      // later. If it never fired, the fallback parses to null and the comparison fails.
      sessionStorage.setItem('push-ids', JSON.stringify((event as CustomEvent).detail));
    });
  });
  await openHome(page);
  // The build's defaults: no PUSH_APP_ID or PUSH_SENDER_ID was set.
  expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('push-ids'))) ?? 'null')).toEqual({
    appId: '5b0c7a52-3f1e-4d7a-9c61-2e8f4a9d0b13',
    senderId: '418265093742',
  });
});

test.describe('a notification that arrives in the foreground', () => {
  test('and names a post offers to open it', async ({ page, portal }) => {
    const [prayer] = await sitePosts(portal, 'dualar', 1);
    await openHome(page);
    // A function, because the same notification arrives twice: once to be closed, once to be
    // opened.
    const arrive = () =>
      page.evaluate((detail) => dispatchEvent(new CustomEvent('velorin:push', { detail })), {
        title: 'Günün duası',
        body: 'Yeni bir dua eklendi',
        data: { postId: String(prayer.id), site: 'dualar' },
      });
    const alert = page.locator('ion-alert');

    await arrive();
    await expect(alert).toContainText('Günün duası');
    await expect(alert.getByRole('button', { name: 'Haberi aç' })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'reach/push-alert.png');
    await alert.getByRole('button', { name: 'Kapat' }).tap();
    // The first alert must be gone before the second arrives, or the locator could match the one
    // that is closing.
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await arrive();
    await alert.getByRole('button', { name: 'Haberi aç' }).tap();
    await expect(readerTitle(page, await textOf(page, prayer.title.rendered))).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/news-details/${prayer.id}\\?site=dualar$`));
  });
});
