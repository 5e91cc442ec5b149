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
    return this.sanitizer.bypassSecurityTrustHtml(purifyPostHtml(html, rules));
  }
}
