/*
 * Makes the inherited RelativeTimePipe behaviour available to templates as `time1`.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { RelativeTimePipe } from './relative-time.pipe';

@Pipe({ name: 'time1' })
export class Time1Pipe extends RelativeTimePipe implements PipeTransform {}
