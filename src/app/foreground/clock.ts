import { Injectable } from '@angular/core';

/** The time of day as the app reads it, in one place, so that a test can set it. */
@Injectable({ providedIn: 'root' })
export class Clock {
  /** Milliseconds since the epoch. */
  now(): number {
    return Date.now();
  }
}
