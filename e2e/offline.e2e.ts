import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';

import { expect, openApp, test, type PortalFault, visibleScreen } from './support/fixtures';
import { designCards } from './support/lists';
import { untilWorkerHoldsTheApp } from './support/service-worker';
import { shot } from './support/shots';
import type { PortalControl } from './support/portal-control';
import { carousel, home, HOME_REQUESTS, MAIN_LIST, openHome, sitePosts, textOf } from './support/readers';
import { collectLog } from './support/video';

const SHOTS = 'offline';
const OFFLINE_LINE = 'Çevrimdışısınız';

const firstTitle = (page: Page, label: string) =>
  carousel(page, label).locator('.swiper-slide .title').first();
const offlineLine = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE_LINE });

/**
 * The first start online: the service worker is installed and holds every file of the app. Then a
 * second start online, through the worker, so that it has the home screen's answers.
 */
async function startTwiceOnline(page: Page, portal: PortalControl): Promise<void> {
  await openHome(page);
  await untilWorkerHoldsTheApp(page);

  await portal.reset();
  await page.reload();
  await expect(firstTitle(page, 'Gündem')).toBeVisible();
  await expect.poll(() => portal.paths()).toEqual(expect.arrayContaining(HOME_REQUESTS));
  await expect
    .poll(
      () =>
        page.evaluate(
          async (urls) => (await Promise.all(urls.map((url) => caches.match(url)))).every(Boolean),
          HOME_REQUESTS.map((path) => portal.url + path),
        ),
      { message: "the worker keeps the home screen's answers" },
    )
    .toBe(true);
}

// The other browser tests keep the worker out (the phone profile blocks it): Playwright's page routes
// do not see what a worker fetches, and a worker's fetches outlive the page that started them.
test.use({ serviceWorkers: 'allow' });

test.describe('offline', () => {
  test('a start without a connection shows the last home and says it is offline, until the connection is back', async ({
    page,
    portal,
  }) => {
    const latest = await sitePosts(portal, '', 20);
    const figures = (await portal.posts<{ title: { rendered: string }; categories: number[] }>('')).filter(
      (post) => post.categories.includes(20),
    );
    await startTwiceOnline(page, portal);
    await expect(offlineLine(page)).toHaveCount(0);
    await portal.reset();

    await page.context().setOffline(true);
    await page.reload();
    await expect(firstTitle(page, 'Gündem')).toHaveText(await textOf(page, latest[0].title.rendered));
    await expect(firstTitle(page, 'Örnek Şahsiyetler')).toHaveText(
      await textOf(page, figures[0].title.rendered),
    );
    for (const label of ['Velorin Kuran', 'Velorin Dualar', 'Velorin Çocuk', 'İslam']) {
      await expect(carousel(page, label).locator('.swiper-slide').first()).toBeAttached();
    }
    await expect(offlineLine(page)).toBeVisible();
    expect(await portal.paths(), 'nothing reached the portal').toEqual([]);
    await shot(page, `${SHOTS}/offline-home.png`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, `${SHOTS}/offline-home-wide.png`);
    await page.setViewportSize({ width: 390, height: 844 });

    // A search is not kept: offline it says it failed, instead of "nothing found".
    await home(page).getByRole('button', { name: 'Ara' }).tap();
    await page.locator('app-arama ion-searchbar input').fill('iftar');
    await page.locator('app-arama ion-searchbar input').press('Enter');
    await expect(page.locator('app-arama').getByRole('alert')).toHaveText(/Arama yapılamadı/);
    await shot(page, `${SHOTS}/offline-search.png`);

    await page.context().setOffline(false);
    await expect(offlineLine(page)).toHaveCount(0);
    await page.locator('app-arama').getByRole('button', { name: 'Yeniden dene' }).tap();
    await expect(page.locator('app-arama ion-item').first()).toBeVisible();
  });

  // With a connection the portal's own answer counts, whatever it is: only a request that never got
  // one takes the kept answer.
  const faults: { name: string; fault: Omit<PortalFault, 'match'>; kept: boolean }[] = [
    { name: 'an error status', fault: { kind: 'status', status: 500 }, kept: false },
    { name: 'an answer that is not JSON', fault: { kind: 'notjson' }, kept: false },
    { name: 'an empty list', fault: { kind: 'empty' }, kept: false },
    { name: 'a dropped connection', fault: { kind: 'drop' }, kept: true },
  ];
  for (const { name, fault, kept } of faults) {
    test(`with the worker holding the home's answers, ${name} for the latest posts ${kept ? 'shows the kept answer' : 'leaves the carousel empty as before'}`, async ({
      page,
      portal,
    }) => {
      const latest = await sitePosts(portal, '', 20);
      await startTwiceOnline(page, portal);
      await portal.reset();
      await portal.setFaults([{ match: MAIN_LIST, ...fault }]);
      await page.reload();
      await expect(firstTitle(page, 'İslam')).toBeVisible();
      await expect
        .poll(async () => (await portal.paths()).filter((path) => path === MAIN_LIST).length)
        .toBe(1);
      if (kept) {
        await expect(firstTitle(page, 'Gündem')).toHaveText(await textOf(page, latest[0].title.rendered));
      } else {
        await page.waitForTimeout(500);
        await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(0);
      }
      await expect(offlineLine(page)).toHaveCount(0);
    });
  }

  test('at its first start the worker leaves the page alone: pictures and another tab come while it fetches the files', async ({
    page,
  }) => {
    // The worker's first start fetches its manifest, then every file of the app, and holds each
    // request it takes until then. Its manifest never comes here: the worker stays at that point.
    await page.context().route(/\/ngsw\.json\?ngsw-cache-bust=/, () => {});
    await openHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The last carousel's pictures wait until it comes into view: they are asked for only now.
    const islam = carousel(page, 'İslam');
    await islam.scrollIntoViewIfNeeded();
    const pictures = islam.locator('.swiper-slide img');
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((image) => image.complete && image.naturalWidth > 0).length,
        ),
      )
      .toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Tasarım' }).tap();
    await expect(designCards(visibleScreen(page, 'app-foto')).first()).toBeVisible();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  });

  test('a first start that loses its connection at once writes no error: code it cannot fetch goes to the log', async ({
    page,
  }) => {
    const log = collectLog(page);
    // The connection goes the moment the first screen shows: every script asked for after that fails.
    // The other tabs' code (the page names its files) is asked for right then, and on a quick machine
    // it could come before the line goes: it is held until it has.
    const page1 = await (await page.request.get('/tabs/home')).text();
    const nextCode = new Set(/name="app-next-code" content="([^"]*)"/.exec(page1)?.[1].split(' ') ?? []);
    expect(nextCode.size, "the page names the other tabs' code").toBeGreaterThan(0);
    let connected = true;
    let lineGone!: () => void;
    const gone = new Promise<void>((resolve) => (lineGone = resolve));
    await page.route(/\.js$/, async (route) => {
      if (connected && nextCode.has(new URL(route.request().url()).pathname.split('/').pop()!)) {
        await gone;
      }
      await (connected ? route.continue() : route.abort('internetdisconnected'));
    });
    await openApp(page, '/tabs/home');
    connected = false;
    lineGone();
    await page.context().setOffline(true);
    await expect(offlineLine(page)).toBeVisible();
    // The other tabs' code, the menu and the refresher would have come in the next seconds; Ionic's
    // components ask for their gestures' code on their own.
    await page.waitForTimeout(4_000);
    await page.getByRole('tab', { name: 'Tasarım' }).tap();
    await page.waitForTimeout(1_000);
    await page.getByRole('tab', { name: 'Anasayfa' }).tap();
    await expect(visibleScreen(page, 'app-home')).toBeVisible();
    await expect
      .poll(
        () => log.filter(([first, reason]) => first === 'Error: ' && /import/.test(String(reason))).length,
      )
      .toBeGreaterThan(0);
    // The connection comes back, and with it the scripts (the worker's among them).
    connected = true;
    await page.context().setOffline(false);
  });

  test("the worker's manifest matches the files served, the rewritten index.html among them", async ({
    page,
  }) => {
    await page.goto('/');
    const manifest = await page.evaluate(async () => {
      const response = await fetch('/ngsw.json?ngsw-bypass=1');
      return (await response.json()) as { hashTable: Record<string, string> };
    });
    const files = Object.keys(manifest.hashTable);
    expect(files).toContain('/index.html');
    for (const file of files) {
      const body = await page.request.get(file);
      expect(body.status(), file).toBe(200);
      expect(
        createHash('sha1')
          .update(await body.body())
          .digest('hex'),
        file,
      ).toBe(manifest.hashTable[file]);
    }
    const index = await (await page.request.get('/index.html')).text();
    expect(index).toMatch(/<script>\(\(\)=>\{/);
    expect(index).toContain("worker-src 'self'");
  });
});
