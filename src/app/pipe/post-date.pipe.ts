import { Pipe, PipeTransform } from '@angular/core';

import { parseDateText } from './date-text';

/**
 * A post's `date` as "dd.MM.yyyy" ('date') or "HH:mm" ('time'). The text is read and shown in the
 * phone's zone, so the portal's own date and clock time come out unchanged wherever the phone is.
 * Plain getters instead of Angular's DatePipe keep locale data out of the bundle.
 */
@Pipe({ name: 'postDate' })
export class PostDatePipe implements PipeTransform {
  transform(value: unknown, form: 'date' | 'time' = 'date'): string {
    const date = parseDateText(value);
    if (!date) {
      return '';
    }
    return form === 'time'
      ? `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
      : `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
  }
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
