/**
 * The start-up script. It runs before the app has loaded and, on a start at the home screen, sends
 * the request for the latest posts at once and draws the first one onto the cover in index.html,
 * where the home screen's first carousel will show it. The app then takes that same answer instead
 * of asking again (`takeFirstAnswer`) and removes the cover once its own screen is drawn.
 *
 * It uses no framework and only two small helpers of the app (its settings, the address check), so
 * that it is small and runs early.
 */
import { appSettings } from '../environments/settings';
import { isWebAddress } from '../app/platform/web-address';
import { COVER_ID, FIRST_LIST_PATH } from './hand-over';

/** The addresses the app starts the home screen on (the base address and the home tab). */
const HOME_START = /^\/(tabs(\/home)?\/?)?$/;

export function startFirstView(host: Window = window, siteBaseUrl = appSettings.siteBaseUrl): void {
  const base = new URL(host.document.baseURI).pathname.replace(/\/$/, '');
  const path = host.location.pathname.startsWith(base) ? host.location.pathname.slice(base.length) : '';
  if (!HOME_START.test(path || '/')) {
    return;
  }
  const url = `${siteBaseUrl}${FIRST_LIST_PATH}`;
  const answer = host.fetch(url, { method: 'GET' });
  host.velorinFirstList = { url, answer };
  answer
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then(async (list: unknown) => {
      await pageRead(host.document);
      drawFirstPost(host.document, Array.isArray(list) ? list[0] : undefined);
    })
    .catch(() => undefined);
}

/** Settles once the page has been read to its end (the cover is below this script in the page). */
function pageRead(doc: Document): Promise<void> {
  if (doc.readyState !== 'loading') {
    return Promise.resolve();
  }
  return new Promise((resolve) => doc.addEventListener('readystatechange', () => resolve(), { once: true }));
}

/** The post's picture and title on the cover, as the home screen's first carousel page shows them. */
export function drawFirstPost(doc: Document, post: unknown): void {
  const cover = doc.getElementById(COVER_ID);
  const fields = typeof post === 'object' && post !== null ? (post as Record<string, unknown>) : undefined;
  const picture = fields?.['full'];
  if (!cover || !isWebAddress(picture)) {
    return;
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
