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
    return plainTextOf(html);
  }
}
