import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { type PostHtmlRules, purifyPostHtml } from './post-html';

/**
 * The one way post HTML reaches the screen. Angular's own sanitizer would drop the videos, embeds and
 * styles that posts are made of, so DOMPurify cleans the text and only that cleaned text is marked trusted.
 * Without an argument it keeps formatted text only (titles, excerpts, category names); a post's body
 * asks for `safeHtml: 'content'`.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown, rules: PostHtmlRules = 'text'): SafeHtml {
    return trustedPostHtml(this.sanitizer, html, rules);
  }
}

function trustedPostHtml(sanitizer: DomSanitizer, html: unknown, rules: PostHtmlRules): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(purifyPostHtml(html, rules));
}

/**
 * A title or category name as a card keeps it: cleaned as the pipe cleans it, and when what is left
 * holds no element (most titles), the text itself, to be set as text: the page then has nothing to
 * parse each time the card is drawn. Written out, such a text has only these four escapes.
 */
export function cardText(sanitizer: DomSanitizer, html: unknown): string | SafeHtml {
  const clean = purifyPostHtml(html, 'text');
  return clean.includes('<') ? sanitizer.bypassSecurityTrustHtml(clean) : clean.replace(ESCAPED, unescaped);
}

const ESCAPED = /&(?:amp|lt|gt|nbsp);/g;
const UNESCAPED: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&nbsp;': '\u00a0' };
const unescaped = (escape: string) => UNESCAPED[escape];
