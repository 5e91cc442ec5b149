import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { expect, openApp, visibleScreen } from './fixtures';
import { swipe } from './gestures';
import type { PortalControl } from './portal-control';

/** The fields of a demo post that the video screens read. */
export interface DemoPost {
  id: number;
  date: string;
  title: { rendered: string };
  content: { rendered: string };
  excerpt: { rendered: string };
  full: string;
  categories: number[];
  cats: { term_id: number; name: string }[];
}

export const LATEST_VIDEOS = '/multimedya/wp-json/wp/v2/posts?per_page=20';
export const CLIPS = '/multimedya/wp-json/wp/v2/posts?categories=9990&per_page=40';
export const categoryPath = (id: number | string) =>
  `/multimedya/wp-json/wp/v2/posts?categories=${id}&per_page=20`;

/** The strip's labels, in order, as the app shows them. */
export const STRIP = [
  'Filistin',
  'Eyyamullah',
  'Filmler',
  'Genel',
  'Gerçekler',
  'Güncel Videolar',
  'Günümüz Alimleri',
  'Haberler',
  'Sohbetler',
  'Ramazan Programları',
  'islami Vahdet',
  'Mersiyeler',
  'Örnek Şahıslar',
];

/** Resolves the character references of a portal text, as the screen shows it. */
export async function plainText(page: Page, html: string): Promise<string> {
  return page.evaluate((text) => {
    const box = document.createElement('div');
    box.innerHTML = text;
    return (box.textContent ?? '').trim();
  }, html);
}

export const hub = (page: Page) => visibleScreen(page, 'app-video');
export const details = (page: Page) => visibleScreen(page, 'app-video-details');
export const categoryList = (page: Page) => visibleScreen(page, 'app-category-video-list');
export const clipList = (page: Page) => visibleScreen(page, 'app-velorin-klip');

/** A screen's cards, one per post; each card's picture opens the post. */
export const cards = (screen: Locator) => screen.locator('ion-card');
export const stripButton = (page: Page, name: string) =>
  hub(page)
    .getByRole('navigation', { name: 'Video kategorileri' })
    .getByRole('button', { name, exact: true });

export async function openHub(page: Page): Promise<void> {
  await openApp(page, '/tabs/video');
  await expect(cards(hub(page)).first()).toBeVisible();
}

/** Taps the picture of the card that shows `title`. */
export async function openCard(screen: Locator, title: string): Promise<void> {
  const card = cards(screen).filter({ hasText: title }).first();
  await card.locator('app-post-picture').click();
}

/** Waits until the portal has seen `count` requests for exactly `path`. */
export async function expectRequests(portal: PortalControl, path: string, count: number): Promise<void> {
  await expect.poll(async () => (await portal.paths()).filter((p) => p === path).length).toBe(count);
}

/** The app's log lines (console.log), each as its arguments' JSON values. */
export function collectLog(page: Page): unknown[][] {
  const lines: unknown[][] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'log') {
      void Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => undefined))).then((args) =>
        lines.push(args),
      );
    }
  });
  return lines;
}

/** The full-screen player laid over the app. */
export const fullScreenPlayer = (page: Page) => page.getByRole('dialog', { name: 'Video' });

/** The address a video element plays. */
export const playingAddress = (video: Locator) =>
  video.evaluate((element: HTMLVideoElement) => element.currentSrc);

/**
 * Waits until a video element really plays: it has the frames to go on (`readyState` at least
 * HAVE_FUTURE_DATA) and its playback position moves on. A refused or unreachable clip never gets there.
 */
export async function expectPlaying(video: Locator): Promise<void> {
  const state = () =>
    video.evaluate((element: HTMLVideoElement) => ({
      time: element.currentTime,
      ready: element.readyState,
      error: element.error?.code ?? null,
    }));
  await expect
    .poll(async () => (await state()).ready, { timeout: 8_000, message: 'the clip has frames to play' })
    .toBeGreaterThanOrEqual(3);
  const from = (await state()).time;
  await expect
    .poll(async () => (await state()).time, { timeout: 8_000, message: 'the clip plays on' })
    .toBeGreaterThan(from + 0.3);
  expect((await state()).error, 'a media error').toBeNull();
}

/**
 * Taps the play button of a video element's own controls: Chromium draws it at the start of the
 * control bar, which lies along the bottom. (A tap elsewhere on the picture only shows the controls.)
 */
export async function tapPlay(video: Locator): Promise<void> {
  const box = (await video.boundingBox())!;
  await video.tap({ position: { x: 24, y: box.height - 48 } });
}

/** Waits until a video element that has not been started has loaded its clip's metadata at least. */
export async function expectLoaded(video: Locator): Promise<void> {
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), {
      timeout: 8_000,
      message: "the clip's metadata loads",
    })
    .toBeGreaterThanOrEqual(1);
}

/** The first https clip of a list of posts: its position and address (the source tag's, without its query). */
export function firstHttpsClip(posts: { content: { rendered: string } }[]): {
  index: number;
  address: string;
} {
  const index = posts.findIndex((post) =>
    /<source type="video\/mp4" src="https:/.test(post.content.rendered),
  );
  return { index, address: index < 0 ? '' : videoAddressOf(posts[index] as DemoPost) };
}

/** "dd.MM.yyyy" and "HH:mm" of a portal date text, as written. */
export function dateForms(date: string): [string, string] {
  const [day, time] = date.split('T');
  const [year, month, dayOfMonth] = day.split('-');
  return [`${dayOfMonth}.${month}.${year}`, time.slice(0, 5)];
}

/** The video address inside a demo post's content (its source tag, without the "?_=N" query). */
export function videoAddressOf(post: DemoPost): string {
  const match = /<source type="video\/mp4" src="([^"?]+)/.exec(post.content.rendered);
  if (!match) {
    throw new Error(`post ${post.id} has no video`);
  }
  return match[1];
}

/** The screen's back button (Ionic draws it without a text of its own here). */
export const goBack = (screen: Locator) => screen.locator('ion-back-button').click();

/** Swipes the category strip to the left until the button of `name` lies wholly on screen. */
export async function swipeStripTo(page: Page, name: string): Promise<void> {
  const button = stripButton(page, name);
  await stripButton(page, STRIP[0]).scrollIntoViewIfNeeded();
  const stripY = (await stripButton(page, STRIP[0]).boundingBox())!.y + 10;
  const width = page.viewportSize()!.width;
  for (let attempt = 0; attempt < 13; attempt++) {
    const box = await button.boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) {
      return;
    }
    await swipe(page, 'left', stripY);
  }
  throw new Error(`the strip never showed "${name}"`);
}

/** Waits until a screen's pull-to-refresh has closed and can be pulled again. */
export const refresherIdle = (screen: Locator) =>
  expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-active/);

/**
 * Pulls the content down with one finger and keeps holding it; the returned function lets go.
 * (The shared gestures always release at once, which leaves no moment to see the pulling state.)
 */
export async function pullAndHold(
  page: Page,
  { fromY = 300, distance = 110 } = {},
): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  const x = page.viewportSize()!.width / 2;
  const at = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let step = 1; step <= 12; step++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromY + (distance * step) / 12),
    });
    await page.waitForTimeout(16);
  }
  return async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
  };
}
