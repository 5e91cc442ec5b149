import { Pipe, PipeTransform } from '@angular/core';

import { plainTextOf } from './plain-text';

/**
 * The text a person reads in a post field's HTML, for places that take plain text only: the home
 * screen's carousel titles, a picture's alternative text, an accessible name. See `plainTextOf`: the
 * markup is parsed inertly and dropped, character references come out resolved. It needs no sanitiser,
 * so the screens of the first start (the home screen) do not bring DOMPurify into the app's script.
 */
@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: unknown): string {
    if (typeof html !== 'string') {
      return plainTextOf(html);
    }
    // A carousel page shows its title three times (the band, the picture's text, the page's name):
    // each is parsed once, not three times, while the screen is drawn.
    let text = parsed.get(html);
    if (text === undefined) {
      if (parsed.size >= PARSED_LIMIT) {
        parsed.clear();
      }
      text = plainTextOf(html);
      parsed.set(html, text);
    }
    return text;
  }
}

/** The texts of the titles met lately; a few hundred lists' worth at most. */
const parsed = new Map<string, string>();
const PARSED_LIMIT = 500;
