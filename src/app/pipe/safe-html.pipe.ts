import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

import { purifyPostHtml } from './post-html';

/**
 * The one way post HTML reaches the screen. Angular's own sanitizer would drop the videos, embeds and
 * styles that posts are made of, so DOMPurify cleans the text and only that cleaned text is marked trusted.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(purifyPostHtml(html));
  }
}
