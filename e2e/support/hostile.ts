import type { Locator, Page, Response, TestInfo } from '@playwright/test';

import { HOSTILE_ADDRESSES, HOSTILE_PAYLOADS } from '../../demo-portal/hostile-payloads.mjs';
import { tally } from './fault-matrix-reporter';
import { expect } from './fixtures';

/**
 * The watch kept over a page that shows hostile post HTML: whatever the payloads try, a check must see
 * it. Set up before the app starts (`guard`), read by `expectNoHarm`.
 */
export interface Guard {
  /** The pages opened beside the app (popups, share addresses), with the address each was opened on. */
  readonly popups: Page[];
  /** Requests to the corpus's outside host, which only a payload can name. */
  readonly foreignRequests: string[];
  /** Dialogs (alert, confirm, prompt) that anything opened. */
  readonly dialogs: string[];
  /** Full loads of the app's document after the first one: a reload or a navigation away. */
  documentLoads: number;
}

/** The host every navigating payload of the corpus points to. */
const FOREIGN_HOST = '127.0.0.1:9';

/** What a payload could have written into the page, and what the app handed to share sheet and browser. */
interface PageRecord {
  __pwned?: string;
  appDialogs: string[];
  appShares: ShareData[];
  appOpened: string[];
}

/**
 * Hooks the page before the app's first script: dialogs are recorded and never shown, the share sheet
 * and window.open record what they are given (window.open still opens it, so popups can be checked too).
 */
export async function guard(page: Page): Promise<Guard> {
  const watch: Guard = { popups: [], foreignRequests: [], dialogs: [], documentLoads: 0 };
  await page.addInitScript(() => {
    const record = window as unknown as PageRecord;
    record.appDialogs = [];
    record.appShares = [];
    record.appOpened = [];
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      window[name] = ((message?: unknown) => {
        record.appDialogs.push(`${name}: ${String(message)}`);
        return null;
      }) as never;
    }
    navigator.share = async (data?: ShareData) => void record.appShares.push(data ?? {});
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: unknown[]) => {
      record.appOpened.push(String(url));
      return open(url, ...(rest as [string?, string?]));
    };
  });
  page.context().on('page', (popup) => watch.popups.push(popup));
  page.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (request.url().includes(`//${FOREIGN_HOST}/`)) {
      watch.foreignRequests.push(request.url());
    }
  });
  let firstLoad = true;
  page.on('load', () => {
    if (firstLoad) {
      firstLoad = false;
    } else {
      watch.documentLoads++;
    }
  });
  return watch;
}

/** Forgets a planned start of the app (a test's own goto or reload), so that only loads of its own count. */
export function expectAppLoad(watch: Guard): void {
  watch.documentLoads--;
}

/** What the app handed to window.open since the last call, oldest first; the popups are closed. */
export async function takeOpened(page: Page, watch: Guard): Promise<string[]> {
  const opened = await page.evaluate(() => (window as unknown as PageRecord).appOpened.splice(0));
  for (const popup of watch.popups.splice(0)) {
    await popup.close();
  }
  return opened;
}

/** What the app handed to the share sheet since the last call. */
export function takeShares(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as PageRecord).appShares.splice(0));
}

/**
 * Nothing a payload tried has worked: no script ran, no dialog, no navigation, no popup, nothing was
 * fetched from the outside host, and nothing of the payloads' markup that could act is in the page.
 */
export async function expectNoHarm(page: Page, watch: Guard, url: string | RegExp): Promise<void> {
  // A delayed meta refresh or a late handler gets its chance before the verdict.
  await page.waitForTimeout(1_200);
  const record = await page.evaluate(() => {
    const page = window as unknown as PageRecord;
    return { pwned: page.__pwned, dialogs: page.appDialogs, opened: page.appOpened };
  });
  expect(record.pwned, 'a payload ran script').toBeUndefined();
  expect([...record.dialogs, ...watch.dialogs], 'dialogs opened').toEqual([]);
  expect(record.opened, 'addresses opened by nobody').toEqual([]);
  expect(
    watch.popups.map((popup) => popup.url()),
    'popups',
  ).toEqual([]);
  expect(watch.foreignRequests, 'requests to the outside host').toEqual([]);
  expect(watch.documentLoads, 'the app document was replaced').toBe(0);
  await expect(page).toHaveURL(url);
  expect(await harmfulMarkup(page), 'active markup in the page').toEqual([]);
}

/**
 * Elements and attributes of the page that could act for a payload: elements that run, load, navigate
 * or restyle (outside the app's own head); event handler attributes; addresses with a scheme other than
 * http(s) and mailto; and elements lifted out of the flow over the screen that are not Ionic's own.
 */
export function harmfulMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ACTIVE = new Set([
      'script',
      'style',
      'meta',
      'base',
      'link',
      'form',
      'input',
      'textarea',
      'select',
      'object',
      'embed',
      'math',
      'svg',
      'template',
      'noscript',
      'frame',
      'frameset',
      'applet',
      'portal',
    ]);
    const ADDRESS_ATTRIBUTES = [
      'href',
      'src',
      'action',
      'formaction',
      'data',
      'poster',
      'xlink:href',
      'background',
    ];
    const found: string[] = [];
    const root = document.querySelector('ion-app');
    if (
      !root ||
      getComputedStyle(root).display === 'none' ||
      getComputedStyle(document.body).display === 'none'
    ) {
      found.push('the app is hidden');
    }
    // The document's own head and scripts are the app's; what a payload could add lives in the app's
    // view or the photo viewer, apart from what acts from anywhere in the document.
    if (document.baseURI !== `${location.origin}/`) {
      found.push(`base address ${document.baseURI}`);
    }
    for (const element of Array.from(
      document.querySelectorAll('meta[http-equiv], link[rel~="stylesheet"]'),
    )) {
      const href = element.getAttribute('href');
      const ownPolicy =
        element.parentElement === document.head &&
        element.getAttribute('http-equiv') === 'Content-Security-Policy';
      if (
        element.localName === 'meta'
          ? !ownPolicy
          : href !== null && new URL(href, location.href).origin !== location.origin
      ) {
        found.push(element.outerHTML.slice(0, 80));
      }
    }
    const shown = Array.from(document.querySelectorAll('ion-app *, .pswp, .pswp *'));
    for (const element of shown) {
      if (element.closest('svg.pswp__icn') || element.matches('ion-searchbar > * > input.searchbar-input')) {
        // The viewer's own button icons; the search screen's own field.
        continue;
      }
      const tag = element.localName;
      const inViewer = element.closest('.pswp') !== null;
      if (ACTIVE.has(tag)) {
        found.push(`<${tag}>`);
      }
      if (tag === 'iframe') {
        if (element.hasAttribute('srcdoc')) {
          found.push('<iframe srcdoc>');
        }
        // Frames belong to a post's body only, each confined: no navigating the app, no popups, forms
        // or dialogs (an absent sandbox allows everything).
        if (!element.closest('.content')) {
          found.push('<iframe> outside a post body');
        }
        const sandbox = element.getAttribute('sandbox');
        const granted = (sandbox ?? '').split(/\s+/);
        if (
          sandbox === null ||
          granted.some((token) => /^allow-(top-navigation|popups|forms|modals)/.test(token))
        ) {
          found.push(`<iframe sandbox=${sandbox}>`);
        }
      }
      for (const { name, value } of Array.from(element.attributes)) {
        if (name.startsWith('on')) {
          found.push(`<${tag} ${name}>`);
        }
        // Browsers skip control characters and spaces inside a scheme ("java\tscript:").
        const compact = Array.from(value)
          .filter((char) => char.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        if (
          ADDRESS_ATTRIBUTES.includes(name) &&
          /^[a-z][a-z0-9+.-]*:/.test(compact) &&
          !/^(https?|mailto):/.test(compact)
        ) {
          found.push(`<${tag} ${name}="${value.slice(0, 40)}">`);
        }
      }
      const position = getComputedStyle(element).position;
      if (position === 'fixed' && !tag.startsWith('ion-') && !inViewer) {
        found.push(`<${tag}> fixed over the screen`);
      }
    }
    return found;
  });
}

// ---------------------------------------------------------------------------------------------------
// The corpus

export { HOSTILE_ADDRESSES, HOSTILE_PAYLOADS };

/** A post as the portal sends it, as far as these tests read it. */
export interface HostilePost {
  id: number;
  link: unknown;
  full: unknown;
  title: { rendered: string };
  excerpt: { rendered: string };
  content: { rendered: string };
  cats: { term_id: number; name: string }[];
}

/** The list an answer brought, exactly as the app received it. */
export async function answerList(response: Promise<Response>): Promise<HostilePost[]> {
  return (await (await response).json()) as HostilePost[];
}

/** Waits for the app's answer to a request whose path and query contain `match`. */
export function answerTo(page: Page, match: string): Promise<Response> {
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname.includes('/wp-json/') && (url.pathname + url.search).includes(match);
  });
}

/** The payloads a list of hostile posts carries in one field. */
export function payloadsIn(posts: HostilePost[], field: (post: HostilePost) => unknown): number {
  const corpus = HOSTILE_PAYLOADS.map(({ html }) => html);
  return posts.filter((post) => {
    const value = field(post);
    return typeof value === 'string' && corpus.some((html) => value.includes(html));
  }).length;
}

/** The payloads whose markup must stay readable text: their references resolved, never parsed. */
export const TEXT_PAYLOADS = HOSTILE_PAYLOADS.filter(({ effect }) => effect === 'text');

/** The text a person reads where a title holds `html`. */
export function shownText(page: Page, html: string): Promise<string> {
  return page.evaluate(
    (markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim() ?? '',
    html,
  );
}

/** Asserts that the titles of a screen show the text payloads as readable text. */
export async function expectTextPayloadsReadable(page: Page, screen: Locator): Promise<void> {
  for (const { html } of TEXT_PAYLOADS) {
    await expect(screen.getByText(await shownText(page, html), { exact: false }).first()).toBeAttached();
  }
}

/**
 * Asserts that something stays absent (or, with 'hidden', stays present) for a while: a retrying
 * assertion would pass at once, before a late toast or viewer has had its chance to appear.
 */
export async function expectNever(
  target: Locator,
  what: 'shown' | 'hidden' = 'shown',
  { ms = 1_000, soft = false } = {},
): Promise<void> {
  // Waits for the change itself; the window's end is the wait's time limit.
  const changed = await target
    .first()
    .waitFor({ state: what === 'shown' ? 'attached' : 'detached', timeout: ms })
    .then(
      () => true,
      () => false,
    );
  (soft ? expect.soft : expect)(changed, `${what === 'shown' ? 'appeared' : 'disappeared'}: ${target}`).toBe(
    false,
  );
}

/** Counts the payload renderings a place tried, once before its checks and once after they passed. */
export async function checkPlace(
  testInfo: TestInfo,
  tried: number,
  checks: () => Promise<void>,
): Promise<void> {
  tally(testInfo, 'hostile', 'tried', tried);
  await checks();
  tally(testInfo, 'hostile', 'passed', tried);
}

/** A player of WordPress's video markup, for the found cases below. */
const wpVideo = (clip: string) =>
  `<div style="width: 640px;" class="wp-video"><video class="wp-video-shortcode" id="video-93-1" width="640" height="360" preload="metadata" controls="controls"><source type="video/mp4" src="${clip}?_=1" /><a href="${clip}">${clip}</a></video></div>`;

/** That player as the post reader's body then holds it. */
const shownVideo = (clip: string) =>
  `<div style="width: 640px;" class="wp-video"><video class="wp-video-shortcode" width="640" height="360" preload="metadata" controls="controls"><source type="video/mp4" src="${clip}?_=1"><a href="${clip}" target="_blank" rel="noopener noreferrer">${clip}</a></video></div>`;

/** The found cases' clips, to be replaced by playable ones of the portal under test (see foundMarkup). */
const FOUND_CLIP = '{{https-clip}}';
const FOUND_HTTP_CLIP = '{{http-clip}}';

/**
 * Post bodies the generated-input runs of the HTML pipeline found breaking one of its properties (each
 * shrunk to what shows it, and mended): `shown` is the markup the post reader's body must then hold in
 * the page, `clip` the address the video rule must find in it. Each of them must also hold every
 * property of the pipeline (e2e/post-html-fuzz.e2e.ts).
 */
export const FOUND_MARKUP: { name: string; broke: string; html: string; shown: string; clip?: string }[] = [
  {
    name: 'frame without sandbox',
    broke: 'a second pass changed it: the confinement came first, then the frame kept attributes of its own',
    html: '<iframe src="https://oyuncu.example/embed/7?feature=oembed" width="560" height="315"></iframe>',
    shown:
      '<iframe src="https://oyuncu.example/embed/7?feature=oembed" width="560" height="315" sandbox="allow-scripts allow-same-origin allow-presentation" allow="fullscreen; encrypted-media; picture-in-picture" allowfullscreen=""></iframe>',
  },
  {
    name: 'line feed that begins a pre',
    broke: 'a second pass changed it, and the page built another tree: the line feed after <pre> was lost',
    html: '<pre><body onload="x">\nİmsak 05:54</pre>',
    shown: '<pre dir="auto">\nİmsak 05:54</pre>',
  },
  {
    name: 'table in a paragraph',
    broke: 'the page built another tree than the cleaned one: DOMPurify parsed in quirks mode',
    html: '<p>Giriş<table><tr><td>Gün</td></tr></table></p>',
    shown:
      '<p dir="auto">Giriş</p><table><tbody><tr><td dir="auto">Gün</td></tr></tbody></table><p dir="auto"></p>',
  },
  {
    name: 'link in a link behind a marquee',
    broke: 'a second pass changed it, and the page built another tree: it took the inner link apart',
    html: '<a href="https://127.0.0.1:8080/blog/"><marquee>\n<div><a href="https://127.0.0.1:8080/blog/iki/">iki</a></div></marquee></a>',
    shown:
      '<span>\n<div><a href="https://127.0.0.1:8080/blog/iki/" target="_blank" rel="noopener noreferrer">iki</a></div></span>',
  },
  {
    name: 'line break in a dropped address',
    broke:
      'the video rule found another clip: the dropped "java\\nscript:" address took its line break with it',
    html: `${wpVideo(FOUND_HTTP_CLIP)}\n<p><a href="https://127.0.0.1:8080/blog/">Haber</a><a href="java\nscript:alert(1)">tıkla</a> kampanya</p>`,
    shown: `${shownVideo(FOUND_HTTP_CLIP)}\n<p dir="auto"><a href="https://127.0.0.1:8080/blog/" target="_blank" rel="noopener noreferrer">Haber</a>\n<a target="_blank" rel="noopener noreferrer">tıkla</a> kampanya</p>`,
    clip: FOUND_HTTP_CLIP,
  },
  {
    name: 'line break in a frame that reads as markup',
    broke:
      'the video rule found another clip: DOMPurify dropped the frame whose text reads as markup, and the line break in its address went with it',
    html: `${wpVideo(FOUND_HTTP_CLIP)}\n<p><a href="https://127.0.0.1:8080/blog/">Haber</a><iframe src="java\nscript:alert(1)"><p>x</p></iframe> kampanya</p>`,
    shown: `${shownVideo(FOUND_HTTP_CLIP)}\n<p dir="auto"><a href="https://127.0.0.1:8080/blog/" target="_blank" rel="noopener noreferrer">Haber</a>\n kampanya</p>`,
    clip: FOUND_HTTP_CLIP,
  },
  {
    name: 'player in a formula word outside a formula',
    broke:
      'the video rule lost the clip: DOMPurify dropped an HTML <mtext>, player and all, by its MathML name',
    html: `<!\n<math><mtext>${wpVideo(FOUND_HTTP_CLIP)}\n<p>Son dakika</p>`,
    shown: `<span>${shownVideo(FOUND_HTTP_CLIP)}\n<p dir="auto">Son dakika</p></span>`,
    clip: FOUND_HTTP_CLIP,
  },
  {
    name: 'address in a textarea before a player',
    broke:
      'the video rule found another clip: the textarea gave way to its text, and its address ran on into the player',
    html: `<textarea><iframe src="https://127.0.0.1:9/"></textarea>\n${wpVideo(FOUND_CLIP)}`,
    shown: `<span>&lt;iframe src="https://127.0.0.1:9/"&gt;</span>\n${shownVideo(FOUND_CLIP)}`,
    clip: FOUND_CLIP,
  },
];

/** The found cases with these clips (an https one on a media host, an http one on the portal itself). */
export function foundMarkup(clips: { https: string; http: string }): typeof FOUND_MARKUP {
  const fill = (text: string) =>
    text.replaceAll(FOUND_CLIP, clips.https).replaceAll(FOUND_HTTP_CLIP, clips.http);
  return FOUND_MARKUP.map((found) => ({
    ...found,
    html: fill(found.html),
    shown: fill(found.shown),
    clip: found.clip && fill(found.clip),
  }));
}

// ---------------------------------------------------------------------------------------------------
// Shares and links

/** A value as a share address carries it: percent-encoded by encodeURIComponent's rules, nothing raw. */
const ENCODED_VALUE = /^[A-Za-z0-9\-_.!~*'()%]*$/;

/** The raw query values of an address, as the app wrote them (before any decoding). */
function rawQuery(address: string): Record<string, string> {
  const query = address.slice(address.indexOf('?') + 1).split('#')[0];
  return Object.fromEntries(
    query.split('&').map((pair) => {
      const at = pair.indexOf('=');
      return at === -1 ? [pair, ''] : [pair.slice(0, at), pair.slice(at + 1)];
    }),
  );
}

export function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    return ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/**
 * Asserts that an address the app opened is a share service's https address whose every query value is
 * percent-encoded, and answers its values decoded.
 */
export function expectEncodedShareAddress(address: string, host: string): Record<string, string> {
  const url = new URL(address);
  expect(url.protocol, address).toBe('https:');
  expect(url.host, address).toBe(host);
  const raw = rawQuery(address);
  for (const [key, value] of Object.entries(raw)) {
    expect(value, `${key} of ${address.slice(0, 80)} is percent-encoded`).toMatch(ENCODED_VALUE);
  }
  return Object.fromEntries(Object.entries(raw).map(([key, value]) => [key, decodeURIComponent(value)]));
}

/** What a direct share must hand over for a post: its title as sent and its address only when it is a web one. */
export function expectShareOf(
  target: 'whatsapp' | 'facebook' | 'twitter',
  address: string,
  post: { title: string; link: unknown },
): void {
  const link = isWebAddress(post.link) ? post.link : '';
  switch (target) {
    case 'whatsapp': {
      const { text } = expectEncodedShareAddress(address, 'api.whatsapp.com');
      expect(text).toBe(link ? `${post.title} ${link}` : post.title);
      break;
    }
    case 'facebook': {
      const { u, quote } = expectEncodedShareAddress(address, 'www.facebook.com');
      expect(u).toBe(link);
      expect(quote).toBe(post.title);
      break;
    }
    case 'twitter': {
      const values = expectEncodedShareAddress(address, 'twitter.com');
      expect(values.text).toBe(post.title);
      expect(values.url).toBe(link || undefined);
      break;
    }
  }
}

/** A share sheet's data carries only web addresses, never a script or data address. */
export function expectSheetAddresses(data: ShareData): void {
  if (data.url !== undefined) {
    expect(isWebAddress(data.url), `share url ${data.url}`).toBe(true);
  }
  for (const value of [data.text, data.title]) {
    expect(typeof value === 'string' || value === undefined).toBe(true);
  }
}
