import { inject, PipeTransform } from '@angular/core';

import { CLOCK } from './clock';
import { relativeTime } from './relative-time';

/**
 * What the four age pipes share: they differ only in the name templates know them by. Being pure, a pipe
 * works the text out when its value changes, not as time passes, so a shown "Just now" stays until the
 * screen rebuilds its list.
 */
export abstract class RelativeTimePipe implements PipeTransform {
  private readonly clock = inject(CLOCK);

  transform(value: unknown): string | null | undefined {
    return relativeTime(value, this.clock());
  }
}
