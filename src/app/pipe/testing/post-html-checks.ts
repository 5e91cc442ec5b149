import { findVideoAddress, videoAddressMatch } from '../../video-address/video-address';
import type { PostHtmlRules } from '../post-html';

/*
 * What must hold for any post HTML, whatever it holds: checked on the markup the pipeline gives, as the
 * browser's own parser builds it. Shared by the property tests in jsdom and in Chromium, so both judge
 * alike; only the parser differs.
 */

/**
 * What a hostile handler, address or frame of the generated markup calls when it runs, with the element
 * it ran on where it has one. The browser run defines it and watches it.
 */
export const RAN = '__postHtmlRan';

export type Purify = (html: string, rules: PostHtmlRules) => string;

/** The element the browser builds from markup set as a container's innerHTML, in a document that runs nothing. */
export type Parse = (html: string) => Element;

/**
 * The tree of the markup as the pipeline itself reads it: in a standards-mode document that loads and
 * runs nothing, where a <noscript> holds markup (in the page it holds text, but no cleaned markup
 * holds a <noscript>). jsdom would parse a block's innerHTML as a page with scripting does, Chromium as
 * one without; this reads alike in both.
 */
export function parseInert(html: string): Element {
  return new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html').body;
}

/** The property a problem breaks, as the figures count them. */
export type Property = 'throws' | 'runs' | 'frames' | 'idempotent' | 'tree' | 'clip';

export interface Problem {
  property: Property;
  detail: string;
}

/** What a run went through, for its figures. */
export interface Tally {
  documents: number;
  /** Documents whose clip the video rule had to find again after sanitising. */
  clips: number;
  /** Frames that came through, each checked for its address and sandbox. */
  frames: number;
  /** Documents that held each kind of hostile piece before sanitising. */
  hostile: Record<string, number>;
}

export const newTally = (): Tally => ({ documents: 0, clips: 0, frames: 0, hostile: {} });

const HOSTILE_KINDS: Record<string, RegExp> = {
  handlers: /\son[a-z]+\s*=/i,
  'script or data addresses': /(javascript|vbscript|data):/i,
  'SVG or MathML': /<(svg|math)/i,
  frames: /<iframe/i,
  'script elements': /<script/i,
  'long attributes': /="[^"]{1000}/,
  Arabic: /[\u0600-\u06ff]/,
  emoji: /\p{Extended_Pictographic}/u,
};

function countInput(html: string, tally: Tally): void {
  tally.documents++;
  for (const [kind, pattern] of Object.entries(HOSTILE_KINDS)) {
    if (pattern.test(html)) {
      tally.hostile[kind] = (tally.hostile[kind] ?? 0) + 1;
    }
  }
}

/** Elements that run, load code, navigate, take input or restyle the page. */
const ACTIVE = new Set([
  'script',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'object',
  'embed',
  'applet',
  'frame',
  'frameset',
  'base',
  'meta',
  'link',
  'style',
  'portal',
  'svg',
  'math',
  'template',
  'noscript',
  'isindex',
]);
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'poster',
  'data',
  'background',
  'ping',
  'lowsrc',
  'dynsrc',
  'codebase',
  'srcset',
]);
const XHTML = 'http://www.w3.org/1999/xhtml';

/** Browsers skip blanks and control characters inside a scheme ("java\tscript:"); so does this check. */
const compact = (value: string) =>
  Array.from(value)
    .filter((character) => character > ' ')
    .join('')
    .toLowerCase();

/** An address that runs script or replaces the page with a document of its own. */
function runsScript(address: string): boolean {
  const scheme = compact(address);
  return (
    /^(javascript|vbscript|livescript):/.test(scheme) ||
    /^data:(text\/html|application\/xhtml|image\/svg)/.test(scheme)
  );
}

/** The sandbox tokens that would let a frame move the app or open anything over it. */
const UNCONFINED = /^allow-(top-navigation|popups|forms|modals)/;

/** Every problem of `html` sanitised by `rules`: nothing runs, frames are confined, nothing changes on a second pass. */
export function problemsOf(
  html: string,
  rules: PostHtmlRules,
  purify: Purify,
  parse: Parse,
  tally: Tally = newTally(),
): Problem[] {
  countInput(html, tally);
  let clean: string;
  try {
    clean = purify(html, rules);
  } catch (error) {
    return [{ property: 'throws', detail: String(error) }];
  }
  const problems: Problem[] = [];
  const add = (property: Property, detail: string) =>
    problems.push({ property, detail: detail.slice(0, 200) });
  if (typeof clean !== 'string') {
    add('throws', `gave ${typeof clean}`);
    return problems;
  }
  const shown = parse(clean);
  for (const element of Array.from(shown.getElementsByTagName('*'))) {
    const tag = element.localName;
    if (ACTIVE.has(tag) || element.namespaceURI !== XHTML) {
      add('runs', `<${tag}> (${element.namespaceURI})`);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || name === 'srcdoc' || name === 'formaction' || name === 'action') {
        add('runs', `<${tag} ${name}>`);
      } else if (ADDRESS_ATTRIBUTES.has(name)) {
        const addresses =
          name === 'srcset' ? value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0]) : [value];
        if (addresses.some(runsScript)) {
          add('runs', `<${tag} ${name}="${value}">`);
        }
      } else if (
        name === 'style' &&
        /url\(\s*['"]?\s*(javascript|vbscript|data:text\/html)|expression\(|behavior:/i.test(value)
      ) {
        add('runs', `<${tag} style="${value}">`);
      }
    }
    const frame = tag === 'iframe' ? frameProblem(element, rules) : '';
    tally.frames += tag === 'iframe' ? 1 : 0;
    if (frame !== '') {
      add('frames', frame);
    }
  }
  const written = markupAsWritten(shown);
  if (written !== clean) {
    add('tree', `cleaned: ${excerptAround(clean, written)}\nin the page: ${excerptAround(written, clean)}`);
  }
  let again: string | undefined;
  try {
    again = purify(clean, rules);
  } catch (error) {
    add('throws', `on the second pass: ${String(error)}`);
  }
  if (again !== undefined && again !== clean) {
    add('idempotent', `first:  ${excerptAround(clean, again)}\nsecond: ${excerptAround(again, clean)}`);
  }
  if (rules === 'content') {
    const match = videoAddressMatch(html);
    const clip = match && findVideoAddress(html);
    const asShown =
      clip && isClip(clip) && !match![0].includes('</video') ? shownPart(parse(html)) : undefined;
    // A clip of a player the page would show, found within that player's own markup (as WordPress writes
    // it: the source's address, then the link to it), which the rule finds in what the page shows as
    // well: not in the text of an unclosed frame, or in the address a <select> left of a player it
    // swallowed.
    if (asShown && showsClip(asShown, clip!) && findVideoAddress(asShown.innerHTML) === clip) {
      tally.clips++;
      const after = findVideoAddress(clean);
      if (after !== clip) {
        add('clip', `before: ${clip}\nafter:  ${after}`);
      }
    }
  }
  return problems;
}

/** What is wrong with a frame that the markup shows, or '' when it is confined as it must be. */
function frameProblem(frame: Element, rules: PostHtmlRules): string {
  if (rules === 'text') {
    return 'a frame in a title';
  }
  const src = frame.getAttribute('src') ?? '';
  let protocol = '';
  try {
    protocol = new URL(src).protocol;
  } catch {
    // No absolute address at all: reported below.
  }
  const sandbox = frame.getAttribute('sandbox');
  const tokens = (sandbox ?? '').toLowerCase().split(/\s+/);
  if (protocol !== 'https:') {
    return `<iframe src="${src}">`;
  }
  if (sandbox === null || tokens.some((token) => UNCONFINED.test(token))) {
    return `<iframe sandbox="${sandbox}">`;
  }
  return '';
}

/**
 * The markup of the tree the page builds, written as the pipeline writes markup: the page must build
 * the very tree that was cleaned, or what it shows was never checked. (The pipeline writes a line feed
 * that begins a <pre> twice, since parsing drops the first.)
 */
function markupAsWritten(tree: Element): string {
  const copy = tree.cloneNode(true) as Element;
  for (const pre of Array.from(copy.getElementsByTagName('pre'))) {
    const first = pre.firstChild;
    if (first?.nodeType === 3 && first.nodeValue!.startsWith('\n')) {
      first.nodeValue = `\n${first.nodeValue}`;
    }
  }
  return copy.innerHTML;
}

/** A clip's address, the kind the video rule is there to find: a web address of an mp4 file. */
export function isClip(address: string): boolean {
  return /^https?:\/\/[^\s"'<>]+\.mp4$/.test(address);
}

/**
 * Whether the markup, shown as it is, would show a player of this clip: a video or its source in the
 * page's own markup, not inside SVG or MathML, a noscript or a template, whose address is the clip's.
 */
function showsClip(markup: Element, clip: string): boolean {
  const players = [
    ...Array.from(markup.getElementsByTagName('video')),
    ...Array.from(markup.getElementsByTagName('source')),
  ];
  return players.some(
    (element) =>
      element.getAttribute('src')?.split('?')[0] === clip &&
      ancestry(element).every((node) => node.namespaceURI === XHTML),
  );
}

/** What never shows in a page: code, templates, fallbacks, a frame's own text, drawings; comments too. */
const UNSHOWN = ['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'title', 'svg', 'math'];

// Tag-name lookups only: jsdom's selector engine grows slower with every query over thousands of trees.

/** The tree the page would show of the markup, as it is: without what never shows. */
function shownPart(tree: Element): Element {
  for (const name of UNSHOWN) {
    for (const element of Array.from(tree.getElementsByTagName(name))) {
      element.remove();
    }
  }
  for (const frame of Array.from(tree.getElementsByTagName('iframe'))) {
    frame.replaceChildren();
  }
  const comments = tree.ownerDocument.createTreeWalker(tree, 0x80);
  const found: Node[] = [];
  while (comments.nextNode()) {
    found.push(comments.currentNode);
  }
  found.forEach((comment) => comment.parentNode!.removeChild(comment));
  return tree;
}

function ancestry(element: Element): Element[] {
  const chain: Element[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    chain.push(node);
  }
  return chain;
}

/** Where two texts part, with a little on either side. */
function excerptAround(text: string, other: string): string {
  let at = 0;
  while (at < text.length && text[at] === other[at]) {
    at++;
  }
  return JSON.stringify(text.slice(Math.max(0, at - 60), at + 60));
}
