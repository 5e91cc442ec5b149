/** What a page never shows as text (script and style sources and the like) is not a title's text either. */
const NOT_TEXT = 'script, style, noscript, noembed, noframes, template, textarea, title, iframe, object';

/** The white space HTML folds into one space (not a no-break space, which stays as the page shows it). */
const FOLDED_SPACE = /[\t\n\f\r ]+/g;

/** What only the HTML parser reads right: a tag, a character reference, a NUL. */
const MARKUP = /[<&\0]/;

/**
 * The text a person reads in a post field's HTML (a title, say), for places that show it as plain text:
 * the start-up cover, the home screen's carousel titles, a picture's alternative text, an accessible
 * name. The markup is parsed in an inert template (nothing loads, nothing runs), so character
 * references come out resolved and tags dropped; no sanitiser is needed for a text that never becomes
 * markup. Runs of white space become one space, as the page would show them. Anything that is not a
 * text gives ''. Shared by the cover (src/first-view) and the `plainText` pipe, so that where the home
 * screen replaces the cover both show the same text.
 */
export function plainTextOf(html: unknown, doc: Document = document): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  // Without markup, character references or a NUL (which the parser drops) the text is the string itself.
  if (!MARKUP.test(html)) {
    return folded(html);
  }
  const template = doc.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll(NOT_TEXT).forEach((element) => element.remove());
  return folded(template.content.textContent ?? '');
}

const folded = (text: string) => text.replace(FOLDED_SPACE, ' ').replace(/^ | $/g, '');
