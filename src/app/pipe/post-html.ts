import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

import { isWebAddress } from '../platform/web-address';

/**
 * `content`: a post's body, with its pictures, videos and embedded players. `text`: titles, excerpts and
 * category names, which sit inside tap areas (cards, badges, buttons): formatted text only, since a
 * frame, a player, a link or a form there would take the taps meant for the card.
 */
export type PostHtmlRules = 'content' | 'text';

// What posts are made of, and nothing else: no script, style elements, forms, meta/base/link,
// object/embed, svg or math can reach the page, whatever the portal sends.
const CONTENT_TAGS = words(`
  p br hr div span h1 h2 h3 h4 h5 h6 ul ol li dl dt dd
  a strong b em i u s del ins sub sup small mark abbr cite q code pre time
  img figure figcaption blockquote video audio source track iframe
  table caption colgroup col thead tbody tfoot tr th td`);

// No event handlers, no srcdoc, no `allow` or `sandbox` from the portal (frames get the app's own), no
// id/name (they could shadow the page's own globals).
const CONTENT_ATTR = words(`
  href target rel src srcset sizes alt title width height class style lang dir
  controls preload poster type loop muted playsinline kind srclang label
  allowfullscreen frameborder loading datetime start reversed
  colspan rowspan scope headers span align valign`);

// No style or class either: a title must not grow over its card or borrow the app's own looks.
const TEXT_TAGS = words(
  'p br span strong b em i u s del ins sub sup small mark abbr cite q code time bdi wbr',
);
const TEXT_ATTR = words('title lang dir datetime');

const CONFIGS: Record<PostHtmlRules, Config> = {
  content: {
    ALLOWED_TAGS: CONTENT_TAGS,
    ALLOWED_ATTR: CONTENT_ATTR,
    FORBID_ATTR: ['srcdoc'],
    ALLOW_DATA_ATTR: false,
  },
  text: { ALLOWED_TAGS: TEXT_TAGS, ALLOWED_ATTR: TEXT_ATTR, ALLOW_DATA_ATTR: false },
};

/**
 * What an embedded page may do: run its player (scripts, its own storage), show itself on a second
 * screen and go full screen. Without allow-top-navigation it cannot move the app elsewhere; without
 * allow-popups, allow-forms and allow-modals it opens nothing over the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
export const FRAME_ALLOW = 'fullscreen; encrypted-media; picture-in-picture';

/**
 * The blocks that hold a paragraph's worth of running text. Each is laid out by its own text's
 * direction (`dir="auto"`): the prayers and the Quran sub-sites mix Arabic paragraphs into Turkish
 * posts, and an Arabic one then reads and aligns from the right while a Turkish one stays as it is.
 */
const TEXT_BLOCKS = new Set(
  words('p h1 h2 h3 h4 h5 h6 li dt dd ul ol dl blockquote figcaption caption td th pre'),
);
const DIRECTIONS = new Set(['ltr', 'rtl', 'auto']);

/** Change detection asks for the same post HTML again and again; purifying it once per text is enough. */
const CACHE_LIMIT = 200;
const caches: Record<PostHtmlRules, Map<string, string>> = { content: new Map(), text: new Map() };

const purifiers: Partial<Record<PostHtmlRules, Purifier>> = {};
let cssScratch: Document | undefined;

/**
 * Post HTML reduced to what its place needs, safe to put into the page as is. Anything that is not a
 * text gives '': a broken portal answer shows nothing rather than "[object Object]".
 */
export function purifyPostHtml(html: unknown, rules: PostHtmlRules): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  const cache = caches[rules];
  const known = cache.get(html);
  if (known !== undefined) {
    return known;
  }
  const clean = (purifiers[rules] ??= createPurifier(CONFIGS[rules])).sanitize(html);
  if (cache.size >= CACHE_LIMIT) {
    cache.delete(cache.keys().next().value!);
  }
  cache.set(html, clean);
  return clean;
}

function createPurifier(config: Config): Purifier {
  const instance = DOMPurify(window);
  // Set once: a configuration handed to every call is parsed again on every call.
  instance.setConfig(config);
  instance.addHook('uponSanitizeAttribute', (_element, event) => {
    if (event.attrName === 'style') {
      event.attrValue = harmlessStyle(event.attrValue);
      event.keepAttr = event.attrValue !== '';
    }
  });
  instance.addHook('afterSanitizeAttributes', keepOnlyWebAddresses);
  instance.addHook('afterSanitizeAttributes', setDirection);
  return instance;
}

/**
 * A text block without a direction of its own takes its text's (`auto`); a direction the portal set
 * stays when it is one of the three the page knows, and anything else is dropped for `auto` (on a
 * block) or for the direction around it (inline).
 */
function setDirection(element: Element): void {
  const given = element.getAttribute('dir')?.trim().toLowerCase();
  if (given !== undefined && DIRECTIONS.has(given)) {
    element.setAttribute('dir', given);
  } else if (TEXT_BLOCKS.has(element.localName)) {
    element.setAttribute('dir', 'auto');
  } else if (given !== undefined) {
    element.removeAttribute('dir');
  }
}

function keepOnlyWebAddresses(element: Element): void {
  if (element.localName === 'iframe' && !confineFrame(element)) {
    return;
  }
  const href = element.getAttribute('href');
  if (href !== null && !isWebAddress(href) && schemeOf(href) !== 'mailto:') {
    element.removeAttribute('href');
  }
  for (const name of ['src', 'poster']) {
    const address = element.getAttribute(name);
    if (address !== null && !isWebAddress(address)) {
      element.removeAttribute(name);
    }
  }
  const srcset = element.getAttribute('srcset');
  if (
    srcset !== null &&
    !srcset.split(',').every((candidate) => isWebAddress(candidate.trim().split(/\s+/)[0]))
  ) {
    element.removeAttribute('srcset');
  }
  if (element.localName === 'a') {
    // Links leave the app in a new context that cannot reach back into it.
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * An embedded page without a secure address of its own is dropped whole, not left as an empty frame;
 * so is one from the app's own origin, which the sandbox's allow-same-origin would let script the app.
 * Answers whether the frame stays.
 */
function confineFrame(frame: Element): boolean {
  const src = frame.getAttribute('src');
  if (schemeOf(src) !== 'https:' || new URL(src!).origin === window.location.origin) {
    frame.remove();
    return false;
  }
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.setAttribute('allow', FRAME_ALLOW);
  frame.setAttribute('allowfullscreen', '');
  return true;
}

function schemeOf(address: string | null): string | null {
  try {
    return address === null ? null : new URL(address).protocol;
  } catch {
    return null;
  }
}

const URL_IN_CSS = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/gi;

/**
 * WordPress sizes its blocks in style attributes (`width: 640px`), so they stay; what could lift post
 * content over the app's own controls (fixed, absolute or sticky positioning, z-index) goes. Custom
 * properties and var() go too, since they could smuggle such a value past the check. The browser's own
 * CSS parser reads the text, so escapes and comments cannot hide a property name.
 */
function harmlessStyle(text: string): string {
  // A document that renders nothing, so reading the text never fetches what it names.
  const { style } = (cssScratch ??= document.implementation.createHTMLDocument('')).createElement('span');
  style.cssText = text;
  for (const name of Array.from(style)) {
    if (!isHarmlessDeclaration(name, style.getPropertyValue(name))) {
      style.removeProperty(name);
    }
  }
  return style.cssText;
}

function isHarmlessDeclaration(name: string, value: string): boolean {
  if (name.startsWith('--') || name === 'z-index' || /var\(/i.test(value)) {
    return false;
  }
  if (name === 'position') {
    return /^\s*(static|relative)\s*$/i.test(value);
  }
  return [...value.matchAll(URL_IN_CSS)].every((match) => isWebAddress(match[1] ?? match[2] ?? match[3]));
}

function words(list: string): string[] {
  return list.trim().split(/\s+/);
}
