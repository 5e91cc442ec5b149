import { Injectable } from '@angular/core';

/** The app's debug log. Lines go to the console at the plain log level, never as errors. */
@Injectable({ providedIn: 'root' })
export class AppLog {
  log(...parts: unknown[]): void {
    console.log(...parts);
  }
}
