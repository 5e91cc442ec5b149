import { InjectionToken } from '@angular/core';

/** The phone's current time, replaceable so that ages can be checked against a fixed moment. */
export const CLOCK = new InjectionToken<() => Date>('CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
