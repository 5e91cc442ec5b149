/*
 * Exposes the inherited RelativeTimePipe behaviour to templates under the name `test`.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { RelativeTimePipe } from './relative-time.pipe';

@Pipe({ name: 'test' })
export class TimePipe extends RelativeTimePipe implements PipeTransform {}
