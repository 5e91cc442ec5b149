/*
 * Registers the inherited RelativeTimePipe behaviour once more, as `time2`.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { RelativeTimePipe } from './relative-time.pipe';

@Pipe({ name: 'time2' })
export class Time2Pipe extends RelativeTimePipe implements PipeTransform {}
