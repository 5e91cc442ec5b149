import { expect, type Locator, type Page } from '@playwright/test';

import type { PortalControl } from './portal-control';

/** The fields of a portal post that the collection screens read. */
export interface PortalPost {
  id: number;
  title: { rendered: string };
  full: string;
  categories: number[];
}

export const CARTOONS = 51209;
export const RAMADAN_PRAYERS = 21633;
export const EXEMPLARY_FIGURES = 20;

/** What the app's request for a category's list asks the portal for. */
export const categoryQuery = (category: number) => `categories=${category}&`;

/** A main-site category's posts as the portal sends them, newest first, as many as the app asks for. */
export async function categoryPosts(
  portal: PortalControl,
  category: number,
  count: number,
): Promise<PortalPost[]> {
  const posts = await portal.posts<PortalPost>('main');
  return posts.filter((post) => post.categories.includes(category)).slice(0, count);
}

/** The text a title shows once its character references are resolved, as a browser reads the HTML. */
export function resolvedText(page: Page, html: string): Promise<string> {
  return page.evaluate(
    (markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '',
    html,
  );
}

/** Keeps what the app hands to the phone's share sheet, instead of opening one. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: ShareData[] = [];
    Object.assign(window, { appShares: shares });
    navigator.share = async (data?: ShareData) => {
      shares.push(data ?? {});
    };
  });
}

/**
 * A phone browser's share sheet, which takes picture files (Chromium on a desktop has none): keeps what
 * it was handed, as `recordShares` does, each file as its name, kind and bytes.
 */
export async function recordFileShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    Object.assign(window, { appShares: shares });
    navigator.canShare = (data?: ShareData) =>
      (data?.files ?? []).every((file) => file.type.startsWith('image/'));
    navigator.share = async (data?: ShareData) => {
      const files = await Promise.all(
        (data?.files ?? []).map(async (file) => ({
          name: file.name,
          type: file.type,
          bytes: Array.from(new Uint8Array(await file.arrayBuffer())).join(','),
        })),
      );
      shares.push({ ...data, files });
    };
  });
}

export function recordedShares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { appShares: ShareData[] }).appShares);
}

/** The title of the post the single-post reader shows. */
export function readerTitle(page: Page): Locator {
  return page.locator('app-news-details:not(.ion-page-hidden)').getByRole('heading', { level: 1 });
}

/** The open photo viewer. */
export function photoViewer(page: Page): Locator {
  return page.getByRole('dialog');
}

/** The viewer's title line: its text exactly as the DOM holds it, so that unresolved references show. */
export async function viewerTitle(page: Page): Promise<string | null> {
  return photoViewer(page)
    .locator('.app-photo-title')
    .evaluate((element) => element.textContent);
}

/** Waits until the viewer's picture has loaded and its opening animation has settled. */
export async function viewerPicture(page: Page): Promise<Locator> {
  const picture = photoViewer(page).locator('img.pswp__img').last();
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(photoViewer(page)).toHaveClass(/pswp--ui-visible/);
  return picture;
}

/** Asserts that a picture element is shown whole: inside the viewport, with the file's own proportions. */
export async function expectShownWhole(page: Page, picture: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await expect
    .poll(async () => {
      const box = await picture.boundingBox();
      const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth);
      return (
        !!box &&
        box.x >= -1 &&
        box.y >= -1 &&
        box.x + box.width <= viewport.width + 1 &&
        box.y + box.height <= viewport.height + 1 &&
        Math.abs(box.height / box.width - natural) < 0.02
      );
    })
    .toBe(true);
}

/** Asserts that a card's picture covers the card and is cut out around its middle. */
export async function expectCroppedToMiddle(card: Locator): Promise<void> {
  const picture = card.locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const look = await picture.evaluate((img: HTMLImageElement) => {
    const style = getComputedStyle(img);
    return {
      fit: style.objectFit,
      position: style.objectPosition,
      ratio: img.naturalHeight / img.naturalWidth,
    };
  });
  const [cardBox, pictureBox] = [await card.boundingBox(), await picture.boundingBox()];
  expect(look.ratio, 'the picture is taller than the card').toBeGreaterThan(cardBox!.height / cardBox!.width);
  expect(look).toMatchObject({ fit: 'cover', position: '50% 50%' });
  expect(pictureBox).toEqual(cardBox);
}

/**
 * The phone's back button as Ionic receives it from the native shell: every subscriber registers a
 * handler with its priority, and only the highest one runs.
 */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    const register = (priority: number, handler: (next: () => void) => void) =>
      handlers.push({ priority, run: () => handler(() => undefined) });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

/** A real two-finger pinch that spreads the fingers apart around `center`, sent through the browser's input. */
export async function pinchOpen(
  page: Page,
  center: { x: number; y: number },
  { from = 30, to = 150, steps = 12 } = {},
) {
  const session = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: Math.round(center.x - spread), y: Math.round(center.y), id: 1 },
    { x: Math.round(center.x + spread), y: Math.round(center.y), id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Opens a path inside the running app, as a link would: the app keeps its state. The screens under test
 * have no control that leads to them, so the test moves the browser's history and lets the router follow.
 */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/-]/g, '\\$&')}$`));
}
