import type { Locator, Page } from '@playwright/test';

import { expect, openApp, visibleScreen } from './fixtures';
import { swipe } from './gestures';
import { type PortalPost as ReaderPost, textOf } from './lists';
import type { PortalControl } from './portal-control';

// Shared with the other screens' tests: the post record, the saved record, rendered text and shares.
export { recordedShares, recordFileShares, recordShares } from './collections';
export { type PortalPost as ReaderPost, savedFrom, textOf } from './lists';

/** The home screen's requests of a first visit, in the order they are sent. */
export const HOME_REQUESTS = [
  '/wp-json/wp/v2/posts?per_page=20',
  '/kuran/wp-json/wp/v2/posts?per_page=10',
  '/cocuk/wp-json/wp/v2/posts?per_page=10',
  '/dualar/wp-json/wp/v2/posts?per_page=10',
  '/wp-json/wp/v2/posts?categories=20&per_page=20',
  '/wp-json/wp/v2/posts?categories=157&per_page=10',
];

/** What a fault must name to hit the main list and nothing else the home screen asks for. */
export const MAIN_LIST = HOME_REQUESTS[0];

export const home = (page: Page) => visibleScreen(page, 'app-home');
export const sliderReader = (page: Page) => visibleScreen(page, 'app-news-detail-slider');

/** How far the slider reader's page is scrolled: Ionic scrolls an inner element of ion-content's own. */
export const sliderScrollTop = (page: Page) =>
  sliderReader(page)
    .locator('ion-content')
    .evaluate(
      async (content) =>
        (await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement())
          .scrollTop,
    );
export const postReader = (page: Page) => visibleScreen(page, 'app-news-details');

/** A carousel of the home screen, by its label as written (not as capitalised on screen). */
export const carousel = (page: Page, label: string) =>
  home(page).getByRole('region', { name: label }).locator('.carousel');

/** The portal's own first posts of a site, as the home screen asks for them. */
export async function sitePosts(portal: PortalControl, site: string, count: number): Promise<ReaderPost[]> {
  return (await portal.posts<ReaderPost>(site)).slice(0, count);
}

/** Opens the home screen and waits until a carousel shows its first page. */
export async function openHome(page: Page, waitFor = 'Gündem'): Promise<void> {
  await openApp(page, '/tabs/home');
  await expect(carousel(page, waitFor).locator('.swiper-slide').first()).toBeVisible();
}

/** Opens the home screen, then the slider reader from the n-th page (1-based) of a carousel. */
export async function openSliderReader(page: Page, label: string, pageNumber: number): Promise<void> {
  await openHome(page, label);
  await openFromCarousel(page, label, pageNumber);
}

/** Brings a home carousel to its n-th page (1-based) with real swipes, then taps the page's picture. */
export async function openFromCarousel(page: Page, label: string, pageNumber: number): Promise<void> {
  const strip = carousel(page, label);
  await strip.scrollIntoViewIfNeeded();
  const box = (await strip.boundingBox())!;
  const slide = strip.locator('.swiper-slide').nth(pageNumber - 1);
  for (let n = 1; n < pageNumber; n++) {
    await swipe(page, 'left', box.y + 100);
    await expect(strip.locator('.swiper-slide').nth(n)).toBeInViewport({ ratio: 0.9 });
  }
  await expect(slide).toBeInViewport({ ratio: 0.9 });
  await slide.locator('app-post-picture').tap();
  await expect(sliderReader(page)).toBeVisible();
}

/** The slider reader's counter, read from the page in view. */
export function counter(page: Page): Locator {
  return sliderReader(page).locator('.swiper-slide').first().locator('.hint p').first();
}

/** Waits for the slider reader's carousel to come to rest on the page that shows `post`. */
export async function expectReaderOn(page: Page, post: ReaderPost, position: string): Promise<void> {
  await expect(counter(page)).toHaveText(position);
  const title = await textOf(page, post.title.rendered);
  await expect(
    sliderReader(page).getByRole('heading', { level: 1, name: title, exact: true }).first(),
  ).toBeInViewport({ ratio: 0.9 });
}

/** Taps the card in view, which opens its post in the post reader. */
export async function openPostReader(page: Page): Promise<void> {
  await sliderReader(page).locator('.swiper-slide-active ion-card .title').tap();
  await expect(postReader(page)).toBeVisible();
}

/** The saved posts list as the app left it in the browser's store. */
export function savedPosts(page: Page): Promise<{ id: number }[] | undefined> {
  return page.evaluate(
    () =>
      new Promise<{ id: number }[] | undefined>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('keyval').objectStore('keyval').get('my-news');
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** The address of the page a tap opened beside the app (a share address, a link of a post). */
export async function openedAddress(page: Page, tap: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await opened.waitForURL(/^https?:/);
  const address = opened.url();
  await opened.close();
  return address;
}

export const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Pulls the home screen down past the refresher's start and short of its automatic refresh, and
 * holds it there: the refresher shows its pulling state until the returned release is called.
 */
export async function pullAndHold(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(160) });
  for (let y = 165; y <= 260; y += 5) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  return async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  };
}

/** What a direct share's address hands over: its host and its query, decoded. */
export function sharedVia(address: string): Record<string, string> {
  const url = new URL(address);
  return { host: url.host, ...Object.fromEntries(url.searchParams) };
}

/** What each direct share must hand over for a post: the title exactly as the portal sent it. */
export function expectedShare(
  target: 'WhatsApp' | 'Facebook' | 'Twitter',
  post: ReaderPost,
): Record<string, string> {
  const title = post.title.rendered;
  switch (target) {
    case 'WhatsApp':
      return { host: 'api.whatsapp.com', text: `${title} ${post.link}` };
    case 'Facebook':
      return { host: 'www.facebook.com', u: post.link, quote: title };
    case 'Twitter':
      return { host: 'twitter.com', text: title, url: post.link };
  }
}

/** The page-script flag every hostile payload sets if it ever runs. */
export const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned);

/** Asserts that the title bar shows these controls from leading to trailing side, in this order. */
export async function expectBarOrder(controls: Locator[]): Promise<void> {
  const lefts = [];
  for (const control of controls) {
    await expect(control).toBeVisible();
    lefts.push((await control.boundingBox())!.x);
  }
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
}

/** A reader's title bar, leading to trailing: back, (menu,) banner, share, save. */
export function readerBar(screen: Locator, withMenu: boolean): Locator[] {
  const header = screen.locator('ion-header');
  return [
    header.locator('ion-back-button'),
    ...(withMenu ? [header.locator('ion-menu-button')] : []),
    header.getByRole('img', { name: 'Velorin' }),
    header.getByRole('button', { name: 'Paylaş', exact: true }),
    header.getByRole('button', { name: 'Haberlerime ekle' }),
  ];
}
