import type { Locator, Page } from '@playwright/test';

import type { SavedNewsT } from '../../src/app/services/storage.service';
import { expect, openApp, visibleScreen } from './fixtures';
import { settled } from './settled';

/** A post as the demo portal sends it, as far as the list screens read it. */
export interface PortalPost {
  id: number;
  date: string;
  link: string;
  full: string;
  title: { rendered: string };
  content: { rendered: string };
  excerpt: { rendered: string };
  cats: { term_id: number; name: string }[];
}

/** One saved post as the app keeps it. */
export type SavedRecord = SavedNewsT;

/** The record a reader saves for a post. */
export function savedFrom(post: PortalPost): SavedRecord {
  return {
    id: post.id,
    title: post.title.rendered,
    content: post.content.rendered,
    excerpt: post.excerpt.rendered,
    img: post.full,
    url: post.link,
  };
}

/**
 * Writes the saved posts straight into the app's store (idb-keyval's default database, key "my-news"),
 * the way the app itself leaves them; `undefined` removes the key, as on a fresh install.
 */
export async function writeSaved(page: Page, list: SavedRecord[] | undefined): Promise<void> {
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('keyval-store');
      request.onupgradeneeded = () => request.result.createObjectStore('keyval');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      const store = tx.objectStore('keyval');
      if (value === null) {
        store.delete('my-news');
      } else {
        store.put(value, 'my-news');
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, list ?? null);
}

/** The HTML of a post field as the text a person reads once it is rendered. */
export function textOf(page: Page, html: string): Promise<string> {
  return page.evaluate((source) => {
    const box = document.createElement('div');
    box.innerHTML = source;
    return (box.textContent ?? '').trim();
  }, html);
}

/** Opens the design tab and waits for its first page; gives the screen. */
export async function openGallery(page: Page): Promise<Locator> {
  await openApp(page, '/tabs/foto');
  const screen = visibleScreen(page, 'app-foto');
  await expect(designCards(screen)).toHaveCount(10);
  return screen;
}

/** The design cards of a screen, in order. */
export function designCards(screen: Locator): Locator {
  return screen.locator('app-design-card');
}

/** A card's tap area: the one button that holds the picture and the title. */
export function cardOpener(card: Locator): Locator {
  return card.getByRole('button').first();
}

type ScrollingContent = HTMLElement & {
  scrollToTop(ms: number): Promise<void>;
  scrollToBottom(ms: number): Promise<void>;
};

type InnerScrolling = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** How far a screen's list is scrolled: Ionic scrolls an element inside ion-content's own. */
export function listScrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(async (content) => (await (content as InnerScrolling).getScrollElement()).scrollTop);
}

/** Scrolls a screen's list to `y`, as far as it goes, and gives where it came to rest once the app settled. */
export async function scrollListTo(page: Page, screen: Locator, y: number): Promise<number> {
  await screen.locator('ion-content').evaluate(async (content, to) => {
    (await (content as InnerScrolling).getScrollElement()).scrollTop = to;
  }, y);
  await settled(page);
  return listScrollTop(screen);
}

/** Jumps the visible screen's list to its very end: one scroll, so at most one further page is asked for. */
export async function scrollToEnd(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate((content) => (content as ScrollingContent).scrollToBottom(0));
}

export async function scrollToTop(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-content').evaluate((content) => (content as ScrollingContent).scrollToTop(0));
}

/** The design site's list requests (paths below /tasarim/ without a category), in order. */
export async function galleryPages(paths: Promise<string[]>): Promise<string[]> {
  return (await paths).filter(
    (path) => path.startsWith('/tasarim/wp-json/') && !path.includes('categories='),
  );
}

/** Scrolls to the end once and waits for the next page to be on screen. */
export async function scrollForCards(page: Page, screen: Locator, count: number): Promise<void> {
  await scrollToEnd(page, screen);
  await expect(designCards(screen)).toHaveCount(count);
}
