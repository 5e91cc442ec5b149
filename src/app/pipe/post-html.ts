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
const CONFINEMENT = [
  ['sandbox', FRAME_SANDBOX],
  ['allow', FRAME_ALLOW],
  ['allowfullscreen', ''],
] as const;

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
  const clean = sanitised(html, rules);
  if (cache.size >= CACHE_LIMIT) {
    cache.delete(cache.keys().next().value!);
  }
  cache.set(html, clean);
  return clean;
}

/** More than any real post needs: markup that still changes after so many passes shows nothing. */
const MAX_PASSES = 4;

/**
 * The cleaned markup, checked to build in the page the very tree that was cleaned. Some trees cannot
 * be written so that parsing builds them again: a link inside a link, which only a <marquee> or the
 * like between them allowed, is taken apart once the <marquee> has gone. The tree the page would build
 * instead is cleaned in turn, until cleaning and parsing agree.
 */
function sanitised(html: string, rules: PostHtmlRules): string {
  const purifier = (purifiers[rules] ??= createPurifier(rules));
  let tree = parsedAsThePage(html);
  for (let pass = 0; tree !== null && pass < MAX_PASSES; pass++) {
    // Handed a tree, DOMPurify returns the cleaned tree (RETURN_DOM), or nothing for one it cannot hold.
    lineMarks = [];
    const body = purifier.sanitize(
      contentOf(rules === 'content' ? keepingTagsAsSpans(tree) : tree),
    ) as unknown as Element | null;
    settleLineMarks();
    const clean = body ? markupOf(unnestLinks(body)) : '';
    const rebuilt = parsedAsThePage(clean);
    if (rebuilt !== null && markupOf(rebuilt) === clean) {
      return clean;
    }
    tree = rebuilt;
  }
  return '';
}

function createPurifier(rules: PostHtmlRules): Purifier {
  const instance = DOMPurify(window);
  // Set once: a configuration handed to every call is parsed again on every call. The cleaned tree
  // comes back as such, for markupOf to write.
  instance.setConfig({ ...CONFIGS[rules], FORBID_CONTENTS: DROPPED_WITH_CONTENT, RETURN_DOM: true });
  instance.addHook('uponSanitizeAttribute', (_element, event) => {
    if (event.attrName === 'style') {
      event.attrValue = harmlessStyle(event.attrValue);
      event.keepAttr = event.attrValue !== '';
    }
  });
  const lineBroken = new WeakSet<Element>();
  instance.addHook('uponSanitizeElement', (node, { tagName, allowedTags }) => {
    if (!(node instanceof Element) || !holdsLineBreak(node)) {
      return;
    }
    if (!allowedTags[tagName]) {
      // What never shows (scripts, styles and the like) leaves nothing.
      if (!DROPPED_WITH_CONTENT.includes(tagName)) {
        keepLineBreak(node.parentNode, node);
      }
    } else if (node.parentNode) {
      // A kept name may still go with all it holds (DOMPurify drops a frame whose text reads as
      // markup): a mark before it tells, once the pass is over, whether a line break must stand in.
      const mark = node.ownerDocument.createComment('');
      node.parentNode.insertBefore(mark, node);
      lineMarks.push({ mark, element: node });
    }
  });
  instance.addHook('beforeSanitizeAttributes', (element) => {
    if (holdsLineBreak(element)) {
      lineBroken.add(element);
    }
  });
  instance.addHook('afterSanitizeAttributes', (element) => {
    reachedAttributes.add(element);
    const [parent, next] = [element.parentNode, element.nextSibling];
    keepOnlyWebAddresses(element);
    setDirection(element);
    if (lineBroken.has(element) && (element.parentNode === null || !holdsLineBreak(element))) {
      keepLineBreak(parent, element.parentNode === null ? next : element);
    }
  });
  return instance;
}

/**
 * A text block without a direction of its own takes its text's (`auto`); a direction the portal set
 * stays when it is one of the three the page knows, and anything else is dropped for `auto` (on a
 * block) or for the direction around it (inline).
 */
function setDirection(element: Element): void {
  if (typeof element.getAttribute !== 'function') {
    return; // not an element
  }
  const given = element.getAttribute('dir')?.trim().toLowerCase();
  if (given !== undefined && DIRECTIONS.has(given)) {
    element.setAttribute('dir', given);
  } else if (TEXT_BLOCKS.has(element.localName)) {
    element.setAttribute('dir', 'auto');
  } else if (given !== undefined) {
    element.removeAttribute('dir');
  }
}

/*
 * The video rule reads a post's markup as text, line by line (see video-address.ts). Where cleaning
 * drops an attribute that held a line break (a "java\nscript:" link, a handler written over several
 * lines), or an element with such attributes (whether it keeps the content or, as with a frame whose
 * text reads as markup, drops it all), a line break stays in its place:
 * without it, the text around would join into one line and the rule would find another clip in the
 * cleaned post than in the post as sent. What never shows (scripts, styles, templates and the like)
 * leaves nothing.
 */
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function holdsLineBreak(node: Element): boolean {
  // DOMPurify's attribute hooks see every node, text included.
  return Array.from(node.attributes ?? []).some(({ value }) => LINE_BREAK.test(value));
}

function keepLineBreak(parent: Node | null, before: Node | null): void {
  parent?.insertBefore(parent.ownerDocument!.createTextNode('\n'), before);
}

/** Elements of kept names with line-broken attributes, each behind a mark, in the running pass. */
let lineMarks: { mark: Comment; element: Element }[] = [];
/** Elements whose attributes were cleaned: the attribute hook has seen to their line breaks. */
const reachedAttributes = new WeakSet<Node>();

/** After a pass: an element that went before its attributes were cleaned leaves a line break. */
function settleLineMarks(): void {
  for (const { mark, element } of lineMarks) {
    if (element.parentNode === null && !reachedAttributes.has(element)) {
      mark.replaceWith(mark.ownerDocument.createTextNode('\n'));
    } else {
      mark.remove();
    }
  }
  lineMarks = [];
}

/**
 * DOMPurify's own list of the elements that go with everything inside them: code, styles, templates,
 * fallbacks, frames' text, drawings, and players where no player may stay (in titles). Every other
 * element it does not keep gives way to its content.
 */
const DROPPED_WITH_CONTENT = words(`
  annotation-xml audio colgroup desc foreignobject head iframe math mi mn mo ms mtext noembed noframes
  noscript plaintext script selectedcontent style svg template thead title video xmp`);
/**
 * The names of that list that belong to drawings and formulas. DOMPurify goes by the name alone, but
 * written in a post's HTML (an <mtext> outside any <math>) such an element is an unknown HTML one,
 * whose content the page shows as it shows any other: a player inside it would vanish with it.
 */
const FOREIGN_NAMES = words('annotation-xml desc foreignobject mi mn mo ms mtext');
const XHTML = 'http://www.w3.org/1999/xhtml';

/**
 * In a post's body, an element that gives way to its content (a <center>, a <font>, a <form>, a
 * <section>) leaves a plain <span> around it: its tags were where the video rule stops reading a
 * stretch, and without them the rule would find another clip in the cleaned post than in the post as
 * sent (an address just before a <center> would run on into the player after it).
 */
function keepingTagsAsSpans(body: Element): Element {
  for (const element of Array.from(body.getElementsByTagName('*'))) {
    const name = element.localName;
    if (
      element.namespaceURI === XHTML &&
      !CONTENT_TAGS.includes(name) &&
      (!DROPPED_WITH_CONTENT.includes(name) || FOREIGN_NAMES.includes(name))
    ) {
      if (holdsLineBreak(element)) {
        keepLineBreak(element.parentNode, element);
      }
      const span = element.ownerDocument.createElement('span');
      span.append(...Array.from(element.childNodes));
      element.replaceWith(span);
    }
  }
  return body;
}

/**
 * The tree the page itself builds from the markup, in a document that loads and runs nothing. It is
 * parsed in standards mode, as the app's own page is: left to parse a text itself, DOMPurify builds a
 * quirks-mode document, where a table does not close an open paragraph, and the page then builds
 * another tree from the cleaned markup than the one that was checked. A post that is a frameset shows
 * nothing at all: null.
 */
function parsedAsThePage(html: string): Element | null {
  const { body } = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html');
  if (body.localName !== 'body') {
    return null;
  }
  if (MAY_HOLD_IS.test(html)) {
    withoutIsValues(body);
  }
  return body;
}

const MAY_HOLD_IS = /[\s/]is\b/i;

/**
 * Elements written with an `is` attribute (customised built-ins) are made again as plain ones. Their
 * kind is fixed when they are made, and a tree of them can only be cleaned by dropping each of them
 * whole, content and all, which is what DOMPurify does when it hands back a tree: a video posted with
 * an `is` would vanish with its player.
 */
function withoutIsValues(box: Element): void {
  for (const element of Array.from(box.getElementsByTagName('*'))) {
    if (!element.hasAttribute('is')) {
      continue;
    }
    const plain = element.ownerDocument.createElementNS(element.namespaceURI, element.localName);
    // Moved as they are: markup can give attributes names that setAttribute would refuse.
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name !== 'is') {
        element.removeAttributeNode(attribute);
        plain.setAttributeNode(attribute);
      }
    }
    plain.append(...Array.from(element.childNodes));
    element.replaceWith(plain);
  }
}

/** The body's children, without the body itself, which is none of the post's. */
function contentOf(body: Element): DocumentFragment {
  const content = body.ownerDocument.createDocumentFragment();
  content.append(...Array.from(body.childNodes));
  return content;
}

/**
 * A link inside a link cannot be written as markup: parsing closes the outer one at the inner one and
 * copies it around what follows. Such nesting only comes about through elements the cleaning removed
 * (a <marquee> or an <object> between the two); the outer link gives way, its text stays, and a tap on
 * an inner link goes where it went before.
 */
function unnestLinks(body: Element): Element {
  for (const link of Array.from(body.getElementsByTagName('a'))) {
    if (link.getElementsByTagName('a').length > 0) {
      link.replaceWith(...Array.from(link.childNodes));
    }
  }
  return body;
}

/**
 * The markup of the cleaned tree, written so that parsing it again builds that same tree: the page,
 * and any later pass, must see exactly what was checked. The parser drops a line feed that directly
 * follows <pre>, so a pre whose text begins with one gets another before it.
 */
function markupOf(body: Element): string {
  for (const pre of Array.from(body.getElementsByTagName('pre'))) {
    const first = pre.firstChild;
    if (first?.nodeType === TEXT_NODE && first.nodeValue!.startsWith('\n')) {
      first.nodeValue = `\n${first.nodeValue}`;
    }
  }
  return body.innerHTML;
}

const TEXT_NODE = 3;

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
  // Set anew, always last and in this order, so that a second pass gives the very same markup.
  for (const [name, value] of CONFINEMENT) {
    frame.removeAttribute(name);
    frame.setAttribute(name, value);
  }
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
