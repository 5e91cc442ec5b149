import { Pipe, PipeTransform } from '@angular/core';

import { purifyPostHtml } from './post-html';

/**
 * The text a person reads in a post field's HTML (a title, say), for places that take plain text only:
 * a picture's alternative text, an accessible name. The markup is cleaned first, then parsed in an inert
 * template (nothing loads, nothing runs), so character references come out resolved and tags dropped.
 */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: unknown): string {
    const clean = purifyPostHtml(html, 'text');
    if (clean === '') {
      return '';
    }
    const template = document.createElement('template');
    template.innerHTML = clean;
    return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
  }
}
