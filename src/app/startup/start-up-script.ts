/**
 * The start-up script. It runs before the app has loaded and, on a start at the home screen, sends
 * the request for the latest posts at once and draws the first one onto the cover in index.html,
 * where the home screen's first carousel will show it. Once that post's picture is painted it asks
 * for the home screen's other five lists and shows the cover's banner. The app then takes those same
 * answers instead of asking again (`takeFirstAnswer`) and removes the cover once its own screen is
 * drawn.
 *
 * In a production build it also loads the app's script and style sheet, which index.html names
 * instead of loading them itself (`APP_SCRIPT_META`, `APP_STYLES_META`), so that the sheet does not
 * hold up the cover's first paint: on a start at the home screen once the cover's picture has been
 * painted, or `APP_WAIT_LIMIT_MS` after the page was asked for, whichever comes first. The limit
 * counts from the page's request, so the line's speed sets how long the script waits: on a fast line
 * the picture is painted long before the limit and has the line to itself; on a slow one the page
 * itself took most of that time, and the app's script comes down the line soon after, while the
 * list's and the picture's answers are still on their way (each request waits far longer for its
 * answer than its bytes take), instead of a round trip after them. On a start anywhere else the app
 * loads at once.
 *
 * The cover's first carousel turns under a finger before the app is there (`cover-strip.ts`).
 *
 * It uses no framework and only six small pieces of the app (its settings, the address check, the
 * phone app check, the request time limit (through `askAhead`), the plain text of a title, the cover's
 * chosen look), so that it is small and runs early.
 */
import { appSettings } from '../../environments/settings';
import { plainTextOf } from '../pipe/plain-text';
import { isWebAddress } from '../platform/web-address';
import { designPagePath } from '../api/portal-sites';
import { COVER_ID } from './cover';
import { askForNextPicture, drawStripPages, wireCoverStrip } from './cover-strip';
import { markCoverLook } from './cover-look';
import { type CoverTab, leftHomeOnCover, preloadTabCode, tabOfPath, wireCoverTabs } from './cover-tabs';
import {
  askAhead,
  askAheadForScreen,
  askedFor,
  FIRST_LIST_PATH,
  OTHER_HOME_LIST_PATHS,
  type StartListsHandOver,
} from './early-answers';

/** The addresses the app starts the home screen on (the base address and the home tab). */
const HOME_START = /^\/(tabs(\/home)?\/?)?$/;

/** The `<meta name=…>` whose content is the app's script, for this script to load. */
export const APP_SCRIPT_META = 'app-script';

/** The `<meta name=…>` whose content is the app's style sheet, loaded with the app's script. */
export const APP_STYLES_META = 'app-styles';

/**
 * The latest moment, counted from the page's request, at which the app's script is asked for while
 * the cover's picture is not painted yet.
 */
export const APP_WAIT_LIMIT_MS = 800;

export function startFirstView(host: Window = window, siteBaseUrl = appSettings.siteBaseUrl): void {
  markCoverLook(host);
  const base = new URL(host.document.baseURI).pathname.replace(/\/$/, '');
  const path = host.location.pathname.startsWith(base) ? host.location.pathname.slice(base.length) : '';
  // A tab chosen on the cover's bar: the app starts there, with the gallery's list already asked for.
  const tabChosen = (tab: CoverTab) => {
    preloadTabCode(host.document, tab);
    if (tab === 'foto') {
      askAheadForScreen(`${siteBaseUrl}${designPagePath(1)}`, host);
    }
    void showBanner(host.document);
  };
  if (!HOME_START.test(path || '/')) {
    void pageRead(host.document).then(() => wireCoverTabs(host, tabOfPath(path), tabChosen));
    void loadApp(host.document);
    void showBanner(host.document);
    return;
  }
  const handOver: StartListsHandOver = { answers: new Map(), asked: new Set(), read: new Map() };
  host.velorinStartLists = handOver;
  const ask = (listPath: string) => {
    const url = `${siteBaseUrl}${listPath}`;
    if (!askedFor(url, host)) {
      void askAhead(url, host);
    }
    return handOver.answers.get(url);
  };
  // The other lists and the banner wait for the cover's picture to be painted: on a slow line they
  // would share it with the first list and the picture.
  const askOthers = () => {
    // Each answer waits in the hand-over for the app, which handles its failure. A reader who left
    // the home screen on the cover leaves the line to the tab they chose: the home asks once opened.
    for (const listPath of leftHomeOnCover(host) ? [] : OTHER_HOME_LIST_PATHS) {
      void ask(listPath);
    }
    void showBanner(host.document);
  };
  let appLoaded: Promise<void> | undefined;
  const loadAppOnce = () => {
    appLoaded ??= loadApp(host.document);
  };
  // A tap on another tab no longer waits for the home's first post: the app comes at once.
  void pageRead(host.document).then(() =>
    wireCoverTabs(host, 'home', (tab) => {
      tabChosen(tab);
      loadAppOnce();
    }),
  );
  const waitLeft = APP_WAIT_LIMIT_MS - host.performance.now();
  if (waitLeft > 0) {
    host.setTimeout(loadAppOnce, waitLeft);
  } else {
    loadAppOnce();
  }
  const answer = ask(FIRST_LIST_PATH) ?? Promise.reject(new Error('no first list'));
  answer
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then(async (list: unknown) => {
      if (Array.isArray(list) && handOver.answers.has(`${siteBaseUrl}${FIRST_LIST_PATH}`)) {
        handOver.read?.set(`${siteBaseUrl}${FIRST_LIST_PATH}`, list);
      }
      await pageRead(host.document);
      if (leftHomeOnCover(host)) {
        return;
      }
      const picture = drawFirstPost(host.document, Array.isArray(list) ? list[0] : undefined);
      if (picture && Array.isArray(list)) {
        // The carousel's other pages come once its first picture is on the screen: nothing before
        // it holds that paint up.
        await shown(host, picture);
        drawStripPages(host.document, list);
        wireCoverStrip(host);
      }
    })
    .catch(() => undefined)
    .finally(() => {
      askOthers();
      loadAppOnce();
      // The cover carousel's next picture waits for the app's script, which on a slow line would
      // share it, or for a first touch on the carousel.
      void appLoaded?.then(() => askForNextPicture(host.document));
    });
}

/**
 * Adds the app's style sheet and script to the page; settles once the script has come (or failed).
 * Adds nothing where the page loads the app itself (no `APP_SCRIPT_META`: the development server).
 */
function loadApp(doc: Document): Promise<void> {
  const named = (name: string) => doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content;
  const src = named(APP_SCRIPT_META);
  if (!src) {
    return Promise.resolve();
  }
  const styles = named(APP_STYLES_META);
  if (styles) {
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = styles;
    doc.head.append(sheet);
  }
  const script = doc.createElement('script');
  script.type = 'module';
  script.src = src;
  const loaded = new Promise<void>((resolve) => {
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => resolve(), { once: true });
  });
  doc.head.append(script);
  return loaded;
}

/** Settles once the picture is on the screen, or has failed to load. */
function shown(host: Window, picture: HTMLImageElement): Promise<void> {
  const decoded =
    typeof picture.decode === 'function'
      ? picture.decode()
      : new Promise((resolve, reject) => {
          picture.addEventListener('load', resolve, { once: true });
          picture.addEventListener('error', reject, { once: true });
        });
  return decoded.then(
    () => painted(host, picture),
    () => undefined,
  );
}

/**
 * Settles once the browser reports the decoded picture painted (as the largest content so far);
 * where it reports no such thing, once the frame that draws it has passed.
 */
function painted(host: Window, picture: HTMLImageElement): Promise<void> {
  const Observer = (host as Window & { PerformanceObserver?: typeof PerformanceObserver })
    .PerformanceObserver;
  if (!Observer?.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return new Promise((resolve) => host.requestAnimationFrame(() => host.setTimeout(resolve)));
  }
  return new Promise((resolve) => {
    const observer = new Observer((entries) => {
      if (entries.getEntries().some((entry) => (entry as LargestContentfulPaint).element === picture)) {
        observer.disconnect();
        resolve();
      }
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** The cover's banner, held back on a start at home until the first post's picture is painted. */
async function showBanner(doc: Document): Promise<void> {
  await pageRead(doc);
  const banner = doc.querySelector<HTMLImageElement>(`#${COVER_ID} img[data-src]`);
  if (banner && !banner.getAttribute('src')) {
    banner.src = banner.dataset['src'] ?? '';
  }
}

/** Settles once the page has been read to its end (the cover is below this script in the page). */
function pageRead(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => doc.addEventListener('readystatechange', () => resolve(), { once: true }));
}

/**
 * The post's picture and title on the cover, as the home screen's first carousel page shows them.
 * Gives the picture, or nothing when there is no cover or no picture to draw.
 */
export function drawFirstPost(doc: Document, post: unknown): HTMLImageElement | undefined {
  const cover = doc.getElementById(COVER_ID);
  const fields = typeof post === 'object' && post !== null ? (post as Record<string, unknown>) : undefined;
  const picture = fields?.['full'];
  if (!cover || !isWebAddress(picture)) {
    return undefined;
  }
  const img = doc.createElement('img');
  img.alt = '';
  img.width = 800;
  img.height = 450;
  img.setAttribute('fetchpriority', 'high');
  img.src = picture;
  cover.querySelector('.cover-picture')?.append(img);
  const title = plainText(doc, fields?.['title']);
  if (title) {
    const line = doc.createElement('h3');
    line.className = 'cover-title';
    // Laid out by its own text's direction, as the home screen's title that replaces it.
    line.dir = 'auto';
    line.textContent = title;
    cover.querySelector('.cover-band')?.append(line);
  }
  cover.classList.add('has-post');
  return img;
}

/** A rendered title as plain text, as the home screen's carousel shows it (`plainTextOf`). */
function plainText(doc: Document, title: unknown): string {
  const rendered =
    typeof title === 'object' && title !== null ? (title as { rendered?: unknown }).rendered : undefined;
  return plainTextOf(rendered, doc);
}
