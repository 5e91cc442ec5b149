/**
 * The start-up cover's first carousel (index.html): a strip of the latest posts that a finger can
 * turn before the app has loaded. The browser scrolls it by itself, snapping page by page, so a swipe
 * moves it even while the phone is busy starting the app. The app takes over the page it was left on
 * (`coverStripAtRest`), and a post tapped on the cover opens once the app is there.
 *
 * Its first page is the cover's own (`drawFirstPost`); the others are drawn here, each asking for its
 * picture only once it is next to the page in view.
 */
import { isWebAddress } from '../platform/web-address';
import { plainTextOf } from '../pipe/plain-text';
import { COVER_ID } from './cover';

/** How long the strip must go without a scroll to count as at rest. */
const STILL_MS = 150;

/** What the start-up script saw of the strip, for the app that takes it over. */
export interface CoverStripState {
  /** A finger is on the strip. */
  touching: boolean;
  /** The strip is scrolling: under the finger, gliding or snapping to its page. */
  moving: boolean;
  /** When the strip last scrolled (the page's clock). */
  scrolledAt: number;
  /** The post tapped, once one has been. */
  tapped?: number;
}

declare global {
  interface Window {
    velorinCoverStrip?: CoverStripState;
  }
}

const stripOf = (doc: Document) => doc.querySelector<HTMLElement>(`#${COVER_ID} .cover-strip`);

/** The page of the strip in view (0 for the first). */
function pageInView(strip: HTMLElement): number {
  const width = strip.clientWidth;
  return width > 0 ? Math.max(0, Math.round(strip.scrollLeft / width)) : 0;
}

/** The post of the page in view, where the page names one. */
function postInView(strip: HTMLElement): number | undefined {
  const id = (strip.children[pageInView(strip)] as HTMLElement | undefined)?.dataset['post'];
  return id === undefined ? undefined : Number(id);
}

const fieldsOf = (post: unknown) =>
  typeof post === 'object' && post !== null ? (post as Record<string, unknown>) : {};

/** Each page names its post, so that the app finds it in its own list. */
function markPost(page: Element, post: unknown): void {
  const id = fieldsOf(post)['id'];
  if (typeof id === 'number' && Number.isInteger(id)) {
    (page as HTMLElement).dataset['post'] = String(id);
  }
}

/**
 * The first list on the strip: its first page, the cover's own, already shows the first post
 * (`drawFirstPost`); the others follow in the list's order, a post without a usable picture on the
 * banner's ground. A title is only ever text. Nothing is asked for here.
 */
export function drawStripPages(doc: Document, posts: readonly unknown[]): void {
  const strip = stripOf(doc);
  if (!strip?.firstElementChild) {
    return;
  }
  markPost(strip.firstElementChild, posts[0]);
  for (const post of posts.slice(1)) {
    const fields = fieldsOf(post);
    const page = doc.createElement('div');
    page.className = 'cover-page';
    const picture = doc.createElement('div');
    picture.className = 'cover-picture';
    if (isWebAddress(fields['full'])) {
      picture.dataset['src'] = fields['full'];
    } else {
      picture.classList.add('no-picture');
    }
    const band = doc.createElement('div');
    band.className = 'cover-band';
    const rendered = (fields['title'] as { rendered?: unknown } | undefined)?.rendered;
    const title = plainTextOf(rendered, doc);
    if (title) {
      const line = doc.createElement('h3');
      line.className = 'cover-title';
      line.dir = 'auto';
      line.textContent = title;
      band.append(line);
    }
    page.append(picture, band);
    markPost(page, post);
    strip.append(page);
  }
  const dots = doc.querySelector(`#${COVER_ID} .cover-dots`);
  dots?.replaceChildren(...posts.map(() => doc.createElement('span')));
  dots?.firstElementChild?.classList.add('on');
}

/** Lights the dot of the page in view. */
function showDot(doc: Document, page: number): void {
  const dots = doc.querySelectorAll(`#${COVER_ID} .cover-dots span`);
  dots.forEach((dot, index) => dot.classList.toggle('on', index === page));
}

/** Gives the pages from `from` to `to` their pictures, where they have not got them yet. */
function askForPictures(doc: Document, from: number, to: number): void {
  const pages = stripOf(doc)?.children ?? [];
  for (let index = Math.max(0, from); index <= to && index < pages.length; index++) {
    const picture = pages[index].querySelector<HTMLElement>('.cover-picture[data-src]');
    if (picture) {
      const img = doc.createElement('img');
      img.alt = '';
      img.width = 800;
      img.height = 450;
      img.src = picture.dataset['src'] ?? '';
      delete picture.dataset['src'];
      picture.append(img);
    }
  }
}

/** The next page's picture, asked for ahead of the swipe that brings it in, as in the app's carousel. */
export function askForNextPicture(doc: Document): void {
  askForPictures(doc, 1, 1);
}

/**
 * The start-up script's side, once the first post is on the cover: a touch, and each turn, give the
 * page in view and the next one their pictures; touches, scrolls and taps are noted for the app. The
 * listeners are passive: the strip scrolls without waiting for the page.
 */
export function wireCoverStrip(host: Window): void {
  const doc = host.document;
  const strip = stripOf(doc);
  if (!strip) {
    return;
  }
  const state: CoverStripState = { touching: false, moving: false, scrolledAt: -Infinity };
  host.velorinCoverStrip = state;
  const passive = { passive: true };
  strip.addEventListener(
    'scroll',
    () => {
      state.moving = true;
      state.scrolledAt = host.performance.now();
      const page = pageInView(strip);
      askForPictures(doc, page, page + 1);
      showDot(doc, page);
    },
    passive,
  );
  // A browser without `scrollend` counts a moment without a scroll as the end.
  strip.addEventListener('scrollend', () => (state.moving = false), passive);
  strip.addEventListener(
    'touchstart',
    () => {
      state.touching = true;
      const page = pageInView(strip);
      askForPictures(doc, page, page + 1);
    },
    passive,
  );
  for (const type of ['touchend', 'touchcancel']) {
    strip.addEventListener(type, () => (state.touching = false), passive);
  }
  strip.addEventListener('click', () => (state.tapped = postInView(strip)));
}

/** True while no finger is on the strip and it has come to rest (or has never been wired). */
export function coverStripStill(host: Window = window): boolean {
  const state = host.velorinCoverStrip;
  return (
    !state || (!state.touching && (!state.moving || host.performance.now() - state.scrolledAt >= STILL_MS))
  );
}

/**
 * The app's side: settles with the post the strip shows once it is still, or after `limitMs` with
 * the one nearest to the view. With no strip, at once with none.
 */
export function coverStripAtRest(host: Window = window, limitMs = 1000): Promise<number | undefined> {
  const strip = stripOf(host.document);
  if (!strip || !host.velorinCoverStrip) {
    return Promise.resolve(undefined);
  }
  const deadline = host.performance.now() + limitMs;
  return new Promise((resolve) => {
    // Looked at as the strip comes to rest or the finger lifts, and every few frames besides.
    const events = ['scrollend', 'touchend', 'touchcancel'];
    let timer: number | undefined;
    const check = () => {
      host.clearTimeout(timer);
      if (coverStripStill(host) || host.performance.now() >= deadline) {
        events.forEach((type) => strip.removeEventListener(type, check));
        resolve(postInView(strip));
      } else {
        timer = host.setTimeout(check, 50);
      }
    };
    events.forEach((type) => strip.addEventListener(type, check, { passive: true }));
    check();
  });
}

/** The post tapped on the cover's strip, if any: read as the cover goes, so a late tap still counts. */
export function coverStripTapped(host: Window = window): number | undefined {
  return host.velorinCoverStrip?.tapped;
}
