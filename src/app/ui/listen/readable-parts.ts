/** One stretch of a post read aloud in one go, with the element marked while it is read. */
export interface ReadablePart {
  text: string;
  element: HTMLElement;
}

/**
 * What is not read: captions, embedded players and their wrappers (whose text is often a bare address),
 * code blocks, and what the post hides.
 */
const SKIPPED = [
  'figcaption',
  '.wp-caption-text',
  '.wp-element-caption',
  '.wp-block-embed',
  '.wp-embedded-content',
  '.wp-video',
  '.wp-audio',
  '.twitter-tweet',
  '.instagram-media',
  'iframe',
  'video',
  'audio',
  'object',
  'embed',
  'svg',
  'canvas',
  'pre',
  '.wp-block-code',
  'script',
  'style',
  'template',
  'noscript',
  '[hidden]',
  '[aria-hidden="true"]',
].join(',');

/** Elements whose text is read as a paragraph of its own. */
const BLOCKS =
  'p,h1,h2,h3,h4,h5,h6,li,dt,dd,blockquote,figure,div,section,article,aside,header,footer,address,td,th,caption,ul,ol,dl,table';

/** A stretch that is only a web address is a link standing in for an embed. */
const BARE_ADDRESS = /^(?:https?:\/\/|www\.)\S+$/i;

/**
 * The title, then the post's text paragraph by paragraph, in reading order. A paragraph is a run of
 * text with the same nearest block element, so text that the post sets outside any paragraph (a
 * classic post's lines in a bare div, an introduction before a list) is read too, in its place. Code
 * inside a sentence is read with it; a paragraph of code alone is skipped like a code block.
 */
export function readableParts(title: HTMLElement | null, text: HTMLElement | null): ReadablePart[] {
  const parts: ReadablePart[] = [];
  const titleText = title ? spoken(title.textContent) : '';
  if (title && titleText) {
    parts.push({ text: titleText, element: title });
  }
  if (!text) {
    return parts;
  }
  const runs: { element: HTMLElement; words: string[]; prose: boolean }[] = [];
  const walker = text.ownerDocument.createTreeWalker(text, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const isText = node.nodeType === Node.TEXT_NODE;
    if (!parent || !(isText || node.nodeName === 'BR') || within(parent, SKIPPED, text)) {
      continue;
    }
    const block = (within(parent, BLOCKS, text) as HTMLElement | null) ?? text;
    const words = isText ? node.nodeValue! : ' ';
    let run = runs.at(-1);
    if (run?.element !== block) {
      // Space between blocks is the markup's, not the post's.
      if (!words.trim()) {
        continue;
      }
      run = { element: block, words: [], prose: false };
      runs.push(run);
    }
    run.words.push(words);
    run.prose ||= isText && words.trim() !== '' && !within(parent, 'code, kbd, samp', block);
  }
  for (const { element, words, prose } of runs) {
    const spokenText = spoken(words.join(''));
    if (prose && spokenText && !BARE_ADDRESS.test(spokenText)) {
      parts.push({ text: spokenText, element });
    }
  }
  return parts;
}

/** The closest element from `element` up to `root` (included) that matches `selector`. */
function within(element: Element, selector: string, root: Element): Element | null {
  const found = element.closest(selector);
  return found && root.contains(found) ? found : null;
}

function spoken(text: string | null): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}
