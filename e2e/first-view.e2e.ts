import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import {
  carousel,
  home,
  HOME_REQUESTS,
  MAIN_LIST,
  openHome,
  pwned,
  type ReaderPost,
  textOf,
} from './support/readers';

const SHOTS = 'start';

const cover = (page: Page) => page.locator('#first-view');

/**
 * Holds the app's own script back until the returned function is called, so that the test can see
 * what the page shows before the app runs.
 */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe('start-up cover', () => {
  test('shows the latest post where carousel 1 shows it before the app runs, then gives way to it', async ({
    page,
    portal,
  }) => {
    const [latest] = await portal.posts<ReaderPost>('main');
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });

    await expect(cover(page).locator('.cover-picture img')).toHaveAttribute('src', latest.full);
    await expect(cover(page).locator('.cover-title')).toHaveText(await textOf(page, latest.title.rendered));
    await expect(cover(page)).toContainText('GÜNDEM');
    await shot(page, `${SHOTS}/cover.png`);
    const drawnEarly = {
      picture: await box(page, '#first-view .cover-picture img'),
      title: await box(page, '.cover-title'),
    };

    release();
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    // The same place, so the change from the cover to the screen cannot be seen.
    const slide = carousel(page, 'Gündem').locator('.swiper-slide').first();
    expect(await slide.locator('img').boundingBox()).toEqual(drawnEarly.picture);
    const title = (await slide.locator('h3').boundingBox())!;
    expect(Math.abs(title.y - drawnEarly.title.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(title.height - drawnEarly.title.height)).toBeLessThanOrEqual(1);
    await shot(page, `${SHOTS}/after-cover.png`);

    // The cover's request was the app's: the six lists went out once each.
    await expect.poll(() => portal.paths()).toEqual(HOME_REQUESTS);
  });

  test('a hostile first post reaches the cover as text only: nothing of it runs or loads', async ({
    page,
    portal,
  }) => {
    const [latest] = await portal.posts<ReaderPost>('main');
    const hostile = {
      ...latest,
      title: {
        rendered:
          '<img src="x" onerror="window.__pwned=\'cover\'">Başlık<script>window.__pwned="script"</script>',
      },
    };
    await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts: [hostile], complete: true }]);
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await expect(cover(page).locator('.cover-title')).toHaveText('Başlık');
    await expect(cover(page).locator('script, [onerror]')).toHaveCount(0);
    release();
    await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(1);
    expect(await pwned(page)).toBeUndefined();
  });

  test("the app's script is asked for once the cover's picture is on the screen, or after at most a second", async ({
    page,
    portal,
  }) => {
    const [latest] = await portal.posts<ReaderPost>('main');
    const seen: Array<[string, number]> = [];
    const note = (what: string) => seen.push([what, Date.now()]);
    page.on('request', (request) => {
      if (request.url() === latest.full) note('picture asked');
      if (/\/main-[\w-]+\.js$/.test(request.url())) note('app asked');
    });
    page.on('requestfinished', (request) => request.url() === latest.full && note('picture arrived'));
    await openApp(page, '/tabs/home');
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
    expect(seen.map(([what]) => what)).toEqual(['picture asked', 'picture arrived', 'app asked']);

    // A picture that takes long holds the app back no longer than the limit.
    seen.length = 0;
    await page.route(latest.full, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue().catch(() => undefined);
    });
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(20);
    const at = Object.fromEntries(seen);
    expect(seen.map(([what]) => what).slice(0, 2)).toEqual(['picture asked', 'app asked']);
    expect(at['app asked'] - at['picture asked']).toBeGreaterThanOrEqual(800);
    await expect(cover(page)).toHaveCount(0);
  });

  test('while the first list is slow, the home screen shows as soon as it is drawn', async ({
    page,
    portal,
  }) => {
    await portal.setFaults([{ match: MAIN_LIST, kind: 'delay', delayMs: 3000, times: 1 }]);
    await openApp(page, '/tabs/home');
    await expect(page.getByRole('tab', { name: 'Anasayfa' })).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(0);
    await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(20, { timeout: 6000 });
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
  });

  test('a failed first list leaves the home screen with its empty carousel, not the cover', async ({
    page,
    portal,
  }) => {
    await portal.setFaults([{ match: MAIN_LIST, kind: 'status', status: 500, times: 1 }]);
    await openHome(page, 'Velorin Kuran');
    await expect(cover(page)).toHaveCount(0);
    await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(0);
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
  });

  for (const path of ['/tabs/video', '/tabs/foto', '/karikaturler']) {
    test(`a start at ${path} sends no early request and the cover goes once that screen is drawn`, async ({
      page,
      portal,
    }) => {
      await openApp(page, path);
      await expect(cover(page)).toHaveCount(0);
      await settled(page);
      expect(await portal.paths()).not.toContain(MAIN_LIST);
      await expect(home(page)).toHaveCount(0);
    });
  }
});
