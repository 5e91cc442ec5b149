import type { Locator, Page } from '@playwright/test';

import { expect, holdAppScript, openApp, test, visibleScreen } from './support/fixtures';
import { designCards, galleryPages } from './support/lists';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { swipe } from './support/gestures';
import { holdIdleMoments } from './support/idle';
import {
  carousel,
  expectReaderOn,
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
 * boundingBox gives null for an element that is not visible and the "!" does not check for it, so
 * wait for the element before measuring.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

test.describe('start-up cover', () => {
  // A phone, a tablet (the home's reading width) and a wide window (the menu beside the screen).
  for (const size of [undefined, { width: 800, height: 1000 }, { width: 1280, height: 800 }]) {
    const at = size ? `-${size.width}` : '';
    test(`shows the latest post where carousel 1 shows it before the app runs, then gives way to it${size ? ` (${size.width} px)` : ''}`, async ({
      page,
      portal,
    }) => {
      if (size) await page.setViewportSize(size);
      const [latest] = await portal.posts<ReaderPost>('main');
      // The menu beside a wide screen waits for an idle moment after the cover: held, so that the
      // screen is seen as it is before the menu comes, and then after.
      const releaseIdle = await holdIdleMoments(page);
      const release = await holdAppScript(page);
      await page.goto('/tabs/home', { waitUntil: 'commit' });

      const firstPage = cover(page).locator('.cover-page').first();
      await expect(firstPage.locator('.cover-picture img')).toHaveAttribute('src', latest.full);
      await expect(firstPage.locator('.cover-title')).toHaveText(await textOf(page, latest.title.rendered));
      await expect(cover(page)).toContainText('GÜNDEM');
      await expect(cover(page).locator('.cover-bar img')).toHaveAttribute('src', /app-banner/);
      // The carousel's dots come once its picture is on the screen.
      await expect(cover(page).locator('.cover-dots span').first()).toBeVisible();
      await shot(page, `${SHOTS}/cover${at}.png`);
      const early = {
        picture: await box(page, '#first-view .cover-picture img'),
        title: await box(page, '.cover-title'),
        label: await box(page, '.cover-label'),
        banner: await box(page, '.cover-bar img'),
        dot: await box(page, '#first-view .cover-dots span'),
      };

      release();
      await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
      await expect(cover(page)).toHaveCount(0);
      // The same place, so the change from the cover to the screen cannot be seen.
      const slide = carousel(page, 'Gündem').locator('.swiper-slide').first();
      expect(await slide.locator('img').boundingBox()).toEqual(early.picture);
      const screen = home(page);
      const dot = carousel(page, 'Gündem').locator('.swiper-pagination-bullet').first();
      await expect(dot).toBeVisible();
      const drawn = {
        title: (await slide.locator('h3').boundingBox())!,
        label: (await screen.locator('.label').first().boundingBox())!,
        banner: (await screen.locator('ion-header app-banner-title img').boundingBox())!,
        dot: (await dot.boundingBox())!,
      };
      for (const part of ['title', 'label', 'banner', 'dot'] as const) {
        for (const side of ['x', 'y', 'height'] as const) {
          expect
            .soft(Math.abs(drawn[part][side] - early[part][side]), `${part} ${side}`)
            .toBeLessThanOrEqual(1);
        }
      }
      await shot(page, `${SHOTS}/after-cover${at}.png`);
      await releaseIdle();
      if (size && size.width >= 992) {
        await expect(page.locator('ion-menu')).toBeVisible();
        expect(await slide.locator('img').boundingBox()).toEqual(early.picture);
      }

      // The cover's request was the app's: the six lists went out once each.
      await expect.poll(() => portal.paths()).toEqual(HOME_REQUESTS);
    });
  }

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

  test("its tab bar stands where the app's does, each tab and its colours in place", async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    await expect(cover(page).locator('.cover-picture img').first()).toBeVisible();
    const drawn = (tabs: Locator) =>
      tabs.evaluateAll((buttons) =>
        buttons.map((button) => {
          const icon = button.querySelector('svg, ion-icon')!.getBoundingClientRect();
          // The label: the cover's is the button's own text, the app's an ion-label.
          const range = document.createRange();
          range.selectNodeContents(button.querySelector('ion-label') ?? button.lastChild!);
          const label = range.getBoundingClientRect();
          const round = (box: DOMRect) => [box.x, box.y, box.width, box.height].map(Math.round);
          const style = getComputedStyle(button.querySelector('ion-label') ?? button);
          return {
            text: button.textContent!.trim(),
            icon: round(icon),
            label: round(label),
            colour: style.color,
          };
        }),
      );
    const onCover = await drawn(cover(page).locator('.cover-tab'));
    release();
    await expect(cover(page)).toHaveCount(0);
    const tabBar = page.locator('ion-tab-button');
    await expect(tabBar.locator('ion-icon svg').first()).toBeAttached();
    const inApp = await drawn(tabBar);
    expect(onCover.map(({ text }) => text)).toEqual(['Anasayfa', 'Video Galeri', 'Tasarım', 'Haberlerim']);
    for (const [i, tab] of onCover.entries()) {
      expect.soft(tab.colour, tab.text).toBe(inApp[i].colour);
      for (const part of ['icon', 'label'] as const) {
        tab[part].forEach((value, at) =>
          expect.soft(Math.abs(value - inApp[i][part][at]), `${tab.text} ${part}`).toBeLessThanOrEqual(1),
        );
      }
    }
  });

  test('a tap on its "Tasarım" before the app has come shows the tab at once, and the app starts on the gallery', async ({
    page,
    portal,
  }) => {
    // The tap comes before the first list has answered: the home's picture and its other lists are
    // not asked for, the gallery's list is, while the app's script is still on its way.
    const [latest] = await portal.posts<ReaderPost>('main');
    await portal.setFaults([{ match: MAIN_LIST, kind: 'delay', delayMs: 1500, times: 1 }]);
    const pictures: string[] = [];
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
      if (request.url().endsWith('.js')) scripts.push(new URL(request.url()).pathname.slice(1));
    });
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const tasarim = cover(page).locator('.cover-tab', { hasText: 'Tasarım' });
    await tasarim.tap();
    await expect(tasarim).toHaveClass(/chosen/);
    await expect(cover(page).locator('.cover-tab.chosen')).toHaveCount(1);
    await expect(cover(page).locator('.cover-label')).toBeHidden();
    await expect
      .poll(() => galleryPages(portal.paths()))
      .toEqual(['/tasarim/wp-json/wp/v2/posts?per_page=10&page=1']);
    // And the gallery tab's code, which the page names.
    const tabCode = (await page.locator('meta[name="app-tab-code-foto"]').getAttribute('content'))!.split(
      ' ',
    );
    expect(tabCode.length).toBeGreaterThan(0);
    await expect.poll(() => tabCode.filter((file) => !scripts.includes(file))).toEqual([]);
    await page.waitForTimeout(1800);
    await shot(page, `${SHOTS}/cover-tasarim-chosen.png`);

    release();
    const gallery = visibleScreen(page, 'app-foto');
    await expect(designCards(gallery)).toHaveCount(10);
    await expect(cover(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/foto$/);
    await expect(page.getByRole('tab', { name: 'Tasarım' })).toHaveAttribute('aria-selected', 'true');
    await expect(home(page)).toHaveCount(0);
    await settled(page);
    // One gallery request, the app's own taking the answer asked for on the cover; of the home, only
    // the list the cover had asked for before the tap.
    expect(await portal.paths()).toEqual([MAIN_LIST, '/tasarim/wp-json/wp/v2/posts?per_page=10&page=1']);
    expect(pictures).not.toContain(latest.full);

    // The home, opened later, draws its lists as on any first opening.
    await page.getByRole('tab', { name: 'Anasayfa' }).tap();
    await expect(carousel(page, 'Velorin Kuran').locator('.swiper-slide')).toHaveCount(10);
    // The start the cover's tap replaced is no step back.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/foto$/);
  });

  test('@portal its first carousel turns under a finger before the app has come, and the app takes over the page it was left on', async ({
    page,
    portal,
  }) => {
    // The first list's twenty, as the cover draws them.
    const posts = (await portal.posts<ReaderPost>('main')).slice(0, 20);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const pages = cover(page).locator('.cover-page');
    await expect(pages).toHaveCount(posts.length);
    await expect(pages.first().locator('img')).toHaveAttribute('src', posts[0].full);
    await page.waitForTimeout(300);
    // While the app's script is on its way the line is left to it: the next page's picture waits
    // for a touch on the carousel.
    expect(pictures.filter((url) => posts.slice(1).some((post) => post.full === url))).toEqual([]);

    const { y, height } = await box(page, '#first-view .cover-picture');
    for (const n of [1, 2]) {
      await swipe(page, 'left', y + height / 2);
      await expect(pages.nth(n)).toBeInViewport({ ratio: 0.9 });
    }
    await expect(pages.nth(2).locator('.cover-title')).toHaveText(
      await textOf(page, posts[2].title.rendered),
    );
    await expect(pages.nth(2).locator('img')).toHaveAttribute('src', posts[2].full);
    await expect(cover(page).locator('.cover-dots span').nth(2)).toHaveClass('on');
    await shot(page, `${SHOTS}/cover-turned.png`);
    // Only the pages next to the one in view have asked for theirs.
    expect(pictures.filter((url) => posts.slice(4).some((post) => post.full === url))).toEqual([]);

    release();
    await expect(cover(page)).toHaveCount(0);
    const gundem = carousel(page, 'Gündem');
    await expect(gundem.locator('.swiper-slide').nth(2)).toHaveClass(/swiper-slide-active/);
    await expect(gundem.locator('.swiper-slide').nth(2)).toBeInViewport({ ratio: 0.9 });
    await expect(gundem.locator('.swiper-pagination-bullet').nth(2)).toHaveClass(/bullet-active/);
    // And it goes on from there.
    await swipe(page, 'left', y + height / 2);
    await expect(gundem.locator('.swiper-slide').nth(3)).toHaveClass(/swiper-slide-active/);
  });

  test('a post tapped on the cover before the app has come opens once the app is there', async ({
    page,
    portal,
  }) => {
    const posts = (await portal.posts<ReaderPost>('main')).slice(0, 20);
    const release = await holdAppScript(page);
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const pages = cover(page).locator('.cover-page');
    // The other pages come once the first picture is on the screen.
    await expect(pages).toHaveCount(posts.length);
    const { y, height } = await box(page, '#first-view .cover-picture');
    await swipe(page, 'left', y + height / 2);
    await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
    await pages.nth(1).locator('.cover-picture').tap();

    release();
    await expectReaderOn(page, posts[1], `2/${posts.length}`);
    await expect(cover(page)).toHaveCount(0);
    // Back is the home, on the page the reader was opened from.
    await page.goBack();
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').nth(1)).toHaveClass(/swiper-slide-active/);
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
