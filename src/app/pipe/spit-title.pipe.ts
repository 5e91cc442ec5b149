import { Pipe, PipeTransform } from '@angular/core';

import { RelativeTimePipe } from './relative-time.pipe';

/** Formats a date's age like its siblings; the name is historical, it does nothing to titles. */
@Pipe({ name: 'spitTitle' })
export class SpitTitlePipe extends RelativeTimePipe implements PipeTransform {}
