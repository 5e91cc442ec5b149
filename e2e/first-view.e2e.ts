import type { Page } from '@playwright/test';

import { expect, holdAppScript, openApp, test } from './support/fixtures';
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

  test("the other five lists, the app's style sheet and its script go out once the cover's picture is painted", async ({
    page,
    portal,
  }) => {
    const [latest] = await portal.posts<ReaderPost>('main');
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      const list = HOME_REQUESTS.indexOf(url.pathname + url.search);
      if (list === 0) seen.push('first list');
      else if (list > 0) seen.push('other list');
      else if (request.url() === latest.full) seen.push('picture asked');
      else if (/\/main-[\w-]+\.js$/.test(url.pathname)) seen.push('app');
      else if (/\/styles-[\w-]+\.css$/.test(url.pathname)) seen.push('styles');
    });
    page.on('requestfinished', (request) => request.url() === latest.full && seen.push('picture arrived'));
    // Held back, the app cannot ask for any list itself: what goes out is the start-up script's.
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await expect.poll(() => seen.length).toBe(10);
    expect(seen.slice(0, 3)).toEqual(['first list', 'picture asked', 'picture arrived']);
    expect(seen.filter((what) => what === 'other list')).toHaveLength(5);
    // The sheet comes right before the script, both from the start-up script once the picture is
    // painted (or its time limit has passed).
    expect(seen.indexOf('app') - seen.indexOf('styles')).toBe(1);
    await expect(cover(page).locator('.cover-bar img')).toHaveAttribute('src', 'assets/app-banner2.png');

    release();
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
  });

  test('a cover picture that takes long holds nothing back: the app asks for the other lists itself, once', async ({
    page,
    portal,
  }) => {
    const [latest] = await portal.posts<ReaderPost>('main');
    await page.route(latest.full, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue().catch(() => undefined);
    });
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await expect(carousel(page, 'Velorin Kuran').locator('.swiper-slide')).toHaveCount(10);
    await expect(cover(page)).toHaveCount(0);
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
    // Once the picture is in, the start-up script finds every list asked for already.
    await page.waitForTimeout(4500);
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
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
