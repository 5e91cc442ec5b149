/**
 * The start-up script. It runs before the app has loaded and, on a start at the home screen, sends
 * the request for the latest posts at once and draws the first one onto the cover in index.html,
 * where the home screen's first carousel will show it. The app then takes that same answer instead
 * of asking again (`takeFirstAnswer`) and removes the cover once its own screen is drawn.
 *
 * In a production build it also loads the app's script, which index.html names instead of loading
 * it itself (`APP_SCRIPT_META`): on a start at the home screen once the first post's picture has
 * been painted, so that on a slow connection the list and that picture do not share the line with
 * the app's 130 kB; at once inside the phone app, on a start anywhere else or when the cover will
 * show no post; and never later than `APP_WAIT_LIMIT_MS` after the start.
 *
 * It uses no framework and only four small pieces of the app (its settings, the address check, the
 * phone app check, the request time limit), so that it is small and runs early.
 */
import { appSettings } from '../environments/settings';
import { isNativePlatform } from '../app/platform/native-platform';
import { isWebAddress } from '../app/platform/web-address';
import { REQUEST_TIME_LIMIT_MS } from '../app/api/request-time-limit';
import { COVER_ID, FIRST_LIST_PATH } from './hand-over';

/** The addresses the app starts the home screen on (the base address and the home tab). */
const HOME_START = /^\/(tabs(\/home)?\/?)?$/;

/** The `<meta name=…>` whose content is the app's script, for this script to load. */
export const APP_SCRIPT_META = 'app-script';

/** The longest the app's script waits for the cover's picture. */
export const APP_WAIT_LIMIT_MS = 1000;

export function startFirstView(host: Window = window, siteBaseUrl = appSettings.siteBaseUrl): void {
  const loadApp = appScriptLoader(host.document);
  if (isNativePlatform()) {
    // Inside the phone app the script comes from the phone itself and takes nothing from the line.
    loadApp();
  }
  const base = new URL(host.document.baseURI).pathname.replace(/\/$/, '');
  const path = host.location.pathname.startsWith(base) ? host.location.pathname.slice(base.length) : '';
  if (!HOME_START.test(path || '/')) {
    loadApp();
    return;
  }
  host.setTimeout(loadApp, APP_WAIT_LIMIT_MS);
  const url = `${siteBaseUrl}${FIRST_LIST_PATH}`;
  // The app's own limit ends its wait for this answer; this one also ends the request itself, which
  // would otherwise keep its connection open as long as the portal does.
  const limit = new AbortController();
  const timer = host.setTimeout(() => limit.abort(), REQUEST_TIME_LIMIT_MS);
  const answer = host.fetch(url, { method: 'GET', signal: limit.signal });
  host.velorinFirstList = { url, answer };
  answer
    .then((response) => (response.ok ? response.clone().json() : undefined))
    // Once the body has been read through the copy it has arrived whole: nothing is left to end.
    .finally(() => host.clearTimeout(timer))
    .then(async (list: unknown) => {
      await pageRead(host.document);
      const picture = drawFirstPost(host.document, Array.isArray(list) ? list[0] : undefined);
      if (picture) {
        await shown(host, picture);
      }
    })
    .catch(() => undefined)
    .finally(loadApp);
}

/**
 * Adds the app's script to the page, the first time it is called. Does nothing where the page loads
 * the app itself (no `APP_SCRIPT_META`: the development server).
 */
function appScriptLoader(doc: Document): () => void {
  let loaded = false;
  return () => {
    const src = doc.querySelector<HTMLMetaElement>(`meta[name="${APP_SCRIPT_META}"]`)?.content;
    if (loaded || !src) {
      return;
    }
    loaded = true;
    const script = doc.createElement('script');
    script.type = 'module';
    script.src = src;
    doc.head.append(script);
  };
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
    line.textContent = title;
    cover.querySelector('.cover-band')?.append(line);
  }
  cover.classList.add('has-post');
  return img;
}

const NOT_TEXT = 'script, style, noscript, template, textarea, title, iframe, object';

/** A rendered title as plain text: its markup parsed inertly (nothing loads, nothing runs) and dropped. */
function plainText(doc: Document, title: unknown): string {
  const rendered =
    typeof title === 'object' && title !== null ? (title as { rendered?: unknown }).rendered : undefined;
  if (typeof rendered !== 'string') {
    return '';
  }
  const template = doc.createElement('template');
  template.innerHTML = rendered;
  // What a page never shows as text (script and style sources and the like) is not a title's text either.
  template.content.querySelectorAll(NOT_TEXT).forEach((element) => element.remove());
  return (template.content.textContent ?? '').trim();
}
