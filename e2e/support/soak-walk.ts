import type { CDPSession, Locator, Page } from '@playwright/test';

import { photoViewer } from './collections';
import { expect, visibleScreen } from './fixtures';
import { swipe } from './gestures';
import { type PortalPost, savedFrom, type SavedRecord } from './lists';
import { carousel, expectReaderOn, home, postReader, savedPosts, sliderReader } from './readers';
import { details, fullScreenPlayer, hub } from './video';

/** The page's list of the other tabs' code files, as the build writes it (lazy-code-preload.ts). */
const NEXT_CODE_META = 'app-next-code';

/** The walker of the long session (e2e/soak.e2e.ts): the steps a person takes, and what it measures. */

export const TABS = ['Anasayfa', 'Video Galeri', 'Tasarım', 'Haberlerim'] as const;
export type Tab = (typeof TABS)[number];
const TAB_SCREENS: Record<Tab, string> = {
  Anasayfa: 'app-home',
  'Video Galeri': 'app-video',
  Tasarım: 'app-foto',
  Haberlerim: 'app-tab3',
};

const ADDED_SLIDER = 'Haberlerime Eklendi';
const ADDED_READER = 'Your settings have been saved.';
const SAVED_BEFORE = 'Haberlerime Daha Önce Eklendi';
const SEARCH_WORDS = ['ramazan', 'karikatür', 'dua', 'İstanbul', 'zzqx'];

export interface Sample {
  minute: number;
  nodes: number;
  /** The JavaScript heap in use, as Chromium reports it. */
  heapMB: number;
  /** Of that heap, the code V8 compiled: it grows and shrinks with the functions run lately. */
  codeMB: number;
  /** The rest: what the app's script holds (objects, strings, arrays, closures). */
  objectsMB: number;
  listeners: number;
  /** Posts saved at the time: the saved tab holds each one's text and picture. */
  saved: number;
}

/** The walker, its model of the saved posts and its figures. */
export class Walk {
  readonly model: SavedRecord[] = [];
  interactions = 0;
  storeChecks = 0;
  readonly samples: Sample[] = [];
  readonly actions: Record<string, number> = {};
  private tab: Tab = 'Anasayfa';
  private cdp?: CDPSession;
  private readonly titles = new Map<string, string>();

  constructor(
    readonly page: Page,
    readonly next: () => number,
    /** The home screen's "Gündem" list and the design gallery's first page, as the portal sends them. */
    readonly agenda: PortalPost[],
    readonly designs: PortalPost[],
  ) {}

  pick<T>(values: readonly T[]): T {
    return values[Math.floor(this.next() * values.length)];
  }

  // -------------------------------------------------------------------------------------------------
  // What a person does

  async tap(target: Locator): Promise<void> {
    this.interactions++;
    await target.tap();
  }

  async click(target: Locator): Promise<void> {
    this.interactions++;
    await target.click();
  }

  async swipe(direction: 'left' | 'right', y?: number): Promise<void> {
    this.interactions++;
    await swipe(this.page, direction, y);
  }

  screen(tab: Tab = this.tab): Locator {
    return visibleScreen(this.page, TAB_SCREENS[tab]);
  }

  async openTab(tab: Tab): Promise<void> {
    await this.click(this.page.getByRole('tab', { name: tab }));
    await expect(this.screen(tab)).toBeVisible();
    this.tab = tab;
  }

  async back(from: Locator, to: Locator): Promise<void> {
    await this.click(from.locator('ion-back-button'));
    await expect(to).toBeVisible();
  }

  /** The toast a tap brought, with its text, then gone. */
  async takeToast(text: string): Promise<void> {
    await expect(this.page.locator('ion-toast')).toHaveText([text]);
    await this.page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('ion-toast')).map((element) =>
          (element as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
        ),
      ),
    );
    await expect(this.page.locator('ion-toast')).toHaveCount(0);
  }

  // -------------------------------------------------------------------------------------------------
  // The saved posts and their model

  /** Taps the save button of a reader showing `post`; the toast and the store must be as the model says. */
  async save(reader: Locator, post: PortalPost, added: string): Promise<void> {
    const record = savedFrom(post);
    const known = this.model.some((saved) => saved.id === record.id && saved.url === record.url);
    await this.tap(reader.getByRole('button', { name: 'Haberlerime ekle' }));
    await this.takeToast(known ? SAVED_BEFORE : added);
    if (!known) {
      this.model.push(record);
    }
    await this.expectStore();
  }

  async expectStore(): Promise<void> {
    const stored = (await savedPosts(this.page)) as SavedRecord[] | undefined;
    expect(stored ?? [], 'the saved posts in the store').toEqual(this.model);
    this.storeChecks++;
  }

  /** The saved posts tab shows the model's posts, newest first. */
  async expectSavedTab(): Promise<void> {
    const shown = this.screen('Haberlerim').getByRole('heading');
    await expect(shown).toHaveText(
      await Promise.all([...this.model].reverse().map((record) => this.text(record.title))),
    );
    this.storeChecks++;
  }

  private async text(html: string): Promise<string> {
    let text = this.titles.get(html);
    if (text === undefined) {
      text = await this.page.evaluate(
        (markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim() ?? '',
        html,
      );
      this.titles.set(html, text);
    }
    return text;
  }

  // -------------------------------------------------------------------------------------------------
  // The walk's steps; each starts and ends at the root screen of a tab

  async switchTab(): Promise<void> {
    await this.openTab(this.pick(TABS.filter((tab) => tab !== this.tab)));
    if (this.tab === 'Haberlerim') {
      await this.expectSavedTab();
    }
  }

  /** The slider reader from a "Gündem" page, a few swipes, maybe a save, maybe the post reader. */
  async readSlider(): Promise<void> {
    await this.openTab('Anasayfa');
    const strip = carousel(this.page, 'Gündem');
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    const slides = strip.locator('.swiper-slide');
    // The carousel stays where the last visit left it.
    let index = await slides.evaluateAll((all) =>
      Math.max(
        0,
        all.findIndex((slide) => slide.classList.contains('swiper-slide-active')),
      ),
    );
    for (
      let swipes = Math.floor(this.next() * 3);
      swipes > 0 && index < this.agenda.length - 1;
      swipes--, index++
    ) {
      await this.swipe('left', box.y + 100);
      await expect(slides.nth(index + 1)).toBeInViewport({ ratio: 0.9 });
    }
    await expect(slides.nth(index)).toBeInViewport({ ratio: 0.9 });
    await this.tap(slides.nth(index).locator('app-post-picture'));
    const slider = sliderReader(this.page);
    await expect(slider).toBeVisible();
    const shown = () => expectReaderOn(this.page, this.agenda[index], `${index + 1}/${this.agenda.length}`);
    await shown();
    for (let swipes = 1 + Math.floor(this.next() * 3); swipes > 0; swipes--) {
      const direction =
        index === 0 || (index < this.agenda.length - 1 && this.next() < 0.6) ? 'left' : 'right';
      await this.swipe(direction);
      index += direction === 'left' ? 1 : -1;
      await shown();
    }
    if (this.next() < 0.5) {
      await this.save(slider, this.agenda[index], ADDED_SLIDER);
    }
    if (this.next() < 0.5) {
      await this.tap(slider.locator('.swiper-slide-active ion-card .title'));
      await this.readPost(this.agenda[index]);
      await this.back(postReader(this.page), slider);
    }
    await this.back(slider, this.screen('Anasayfa'));
  }

  /** In the post reader of `post`: maybe a save, maybe its picture in the photo viewer. */
  async readPost(post: PortalPost, act = true): Promise<void> {
    const reader = postReader(this.page);
    await expect(reader.getByRole('heading', { level: 1 })).toHaveText(await this.text(post.title.rendered));
    if (!act) {
      return;
    }
    if (this.next() < 0.5) {
      await this.save(reader, post, ADDED_READER);
    }
    if (this.next() < 0.4) {
      const enlarge = reader.getByRole('button', { name: 'Resmi büyüt' });
      if (post.full === '') {
        // A post without a picture shows the placeholder, which offers nothing to enlarge.
        await expect(enlarge).toHaveCount(0);
        return;
      }
      await this.tap(enlarge);
      await expect(photoViewer(this.page)).toBeVisible();
      await expect(photoViewer(this.page)).toHaveClass(/pswp--ui-visible/);
      await this.click(photoViewer(this.page).getByRole('button', { name: 'Kapat' }));
      await expect(photoViewer(this.page)).toHaveCount(0);
    }
  }

  /** A design of the gallery's first page in the post reader. */
  async readDesign(choice?: number): Promise<void> {
    await this.openTab('Tasarım');
    // The cards of the first screenful: further down the gallery loads its next page, and the page
    // would grow with every visit instead of staying level.
    const index = choice ?? Math.floor(this.next() * 3);
    const card = this.screen().locator('app-design-card').nth(index);
    await card.scrollIntoViewIfNeeded();
    await this.tap(card.getByRole('button').first());
    await this.readPost(this.designs[index], choice === undefined);
    await this.back(postReader(this.page), this.screen());
  }

  async deleteSaved(): Promise<void> {
    await this.openTab('Haberlerim');
    await this.expectSavedTab();
    if (this.model.length === 0) {
      return;
    }
    const position = Math.floor(this.next() * this.model.length);
    await this.tap(this.screen().locator('ion-card').nth(position).getByRole('button', { name: 'Sil' }));
    this.model.splice(this.model.length - 1 - position, 1);
    await this.expectSavedTab();
    await this.expectStore();
  }

  async search(words = this.pick(SEARCH_WORDS), open = this.next() < 0.6): Promise<void> {
    await this.openTab('Anasayfa');
    await this.tap(home(this.page).getByRole('button', { name: 'Ara' }));
    const search = visibleScreen(this.page, 'app-arama');
    await expect(search.locator('ion-searchbar input')).toBeFocused();
    this.interactions++;
    await this.page.keyboard.type(words, { delay: 40 });
    const rows = search.locator('ion-item');
    await expect(rows.first().or(search.getByText(`“${words}” için sonuç bulunamadı.`))).toBeVisible();
    if ((await rows.count()) > 0 && open) {
      await this.tap(rows.first());
      await expect(postReader(this.page).getByRole('heading', { level: 1 })).toBeVisible();
      await this.back(postReader(this.page), search);
    }
    await this.back(search, this.screen('Anasayfa'));
  }

  /** A video of the hub on its player screen: full screen from the toast, or the embedded player. */
  async playVideo(choice = Math.floor(this.next() * 4), fullScreen = this.next() < 0.5): Promise<void> {
    await this.openTab('Video Galeri');
    const card = hub(this.page).locator('app-video-card').nth(choice);
    await this.tap(card.getByRole('button', { name: 'Videoyu izle' }));
    const player = details(this.page);
    await expect(player.getByRole('heading', { level: 1 })).toBeVisible();
    const question = this.page.locator('ion-toast');
    if (fullScreen) {
      await this.click(question.getByRole('button', { name: 'Oynat' }));
      await expect(fullScreenPlayer(this.page)).toBeVisible();
      await this.page.waitForTimeout(500);
      await this.click(fullScreenPlayer(this.page).getByRole('button', { name: 'Videoyu kapat' }));
      await expect(fullScreenPlayer(this.page)).toHaveCount(0);
    } else {
      await this.click(question.getByRole('button', { name: 'Kapat' }));
    }
    await expect(question).toHaveCount(0);
    await this.back(player, this.screen('Video Galeri'));
  }

  /**
   * Everything the walk can reach, once, before it starts: every post of "Gündem" in the slider
   * reader, the designs it opens, its searches and its videos. What the app keeps for its whole life
   * (lists, the cleaned HTML of what it showed, its screens' code) then comes during the warm-up.
   */
  async tour(): Promise<void> {
    await this.openTab('Anasayfa');
    const strip = carousel(this.page, 'Gündem');
    await strip.scrollIntoViewIfNeeded();
    await this.tap(strip.locator('.swiper-slide-active app-post-picture'));
    const slider = sliderReader(this.page);
    for (let index = 0; ; index++) {
      await expectReaderOn(this.page, this.agenda[index], `${index + 1}/${this.agenda.length}`);
      if (index === this.agenda.length - 1) {
        break;
      }
      await this.swipe('left');
    }
    await this.back(slider, this.screen('Anasayfa'));
    for (let choice = 0; choice < 3; choice++) {
      await this.readDesign(choice);
    }
    for (const words of SEARCH_WORDS) {
      await this.search(words, false);
    }
    for (let choice = 0; choice < 4; choice++) {
      await this.playVideo(choice, false);
    }
  }

  async goOffline(): Promise<void> {
    this.interactions++;
    await this.page.context().setOffline(true);
    const line = this.page.getByRole('status').filter({ hasText: 'Çevrimdışısınız' });
    await expect(line).toBeVisible();
    await this.switchTab();
    this.interactions++;
    await this.page.context().setOffline(false);
    await expect(line).toHaveCount(0);
  }

  async reload(): Promise<void> {
    this.interactions++;
    await this.page.reload();
    await expect(this.screen()).toBeVisible();
    // The other tabs' code comes just after the first screen. Going offline before it has (the tests
    // keep the service worker out, which would serve it) leaves a tab that cannot open; a person
    // seldom loses the line in that second, and the walk's next step may be to go offline.
    await expect
      .poll(
        () =>
          this.page.evaluate((meta) => {
            const files =
              document.querySelector<HTMLMetaElement>(`meta[name="${meta}"]`)?.content.split(' ') ?? [];
            const come = performance
              .getEntriesByType('resource')
              .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
              .map((entry) => new URL(entry.name).pathname.split('/').pop());
            return files.every((file) => come.includes(file.split('/').pop()));
          }, NEXT_CODE_META),
        { message: "the other tabs' code has come" },
      )
      .toBe(true);
  }

  // -------------------------------------------------------------------------------------------------
  // Measures

  /**
   * The page's DOM nodes and JavaScript heap after a garbage collection, taken in the same state each
   * time: every tab visited, back on the home screen.
   */
  async measure(minute: number): Promise<Sample> {
    for (const tab of ['Video Galeri', 'Tasarım', 'Haberlerim'] as const) {
      await this.openTab(tab);
    }
    // Chromium holds on to the node a finger or the mouse was last on until the next touch or move:
    // one in a screen that has gone keeps that whole screen alive. Both end on the tab bar.
    await this.tap(this.page.getByRole('tab', { name: 'Anasayfa' }));
    await expect(this.screen('Anasayfa')).toBeVisible();
    this.tab = 'Anasayfa';
    await this.page.waitForTimeout(1_000);
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Performance.enable');
    await this.cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    const { code, objects } = await heapByKind(this.cdp);
    const mb = (bytes: number) => Math.round((bytes / 2 ** 20) * 10) / 10;
    const sample = {
      minute: Math.round(minute * 10) / 10,
      nodes: metric('Nodes'),
      heapMB: mb(metric('JSHeapUsedSize')),
      codeMB: mb(code),
      objectsMB: mb(objects),
      listeners: metric('JSEventListeners'),
      saved: this.model.length,
    };
    this.samples.push(sample);
    return sample;
  }
}

/**
 * A heap snapshot's sizes by kind: the code V8 compiled, and the script's own objects. V8 compiles a
 * function when it first runs and drops the bytecode of one not run for a few collections, so the code
 * in a long session swings by 1.5 MB and more (a fifth of the heap) with the screens visited last; the
 * objects are what a leak would grow. The engine's own part of a snapshot (DOM and other native
 * objects, which the DOM node count stands for) is in neither.
 */
async function heapByKind(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const sizes = { code: 0, objects: 0 };
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]];
    if (kind === 'code') {
      sizes.code += snapshot.nodes[at + size];
    } else if (kind !== 'native') {
      sizes.objects += snapshot.nodes[at + size];
    }
  }
  return sizes;
}
