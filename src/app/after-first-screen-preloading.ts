import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { defer, from, type Observable, switchMap } from 'rxjs';

/** How long after the load event the first screen's own traffic is left alone. */
const SETTLE_MS = 2500;

/**
 * Makes every screen ready in the background once the first one has shown, without competing with
 * the first screen's own requests and pictures: loading starts a moment after the page has loaded
 * (its lists and first pictures are in by then), when the browser is idle.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private readonly firstScreenShown = new Promise<void>((resolve) => {
    const idle = () =>
      'requestIdleCallback' in window ? requestIdleCallback(() => resolve(), { timeout: 3000 }) : resolve();
    const whenIdle = () => setTimeout(idle, SETTLE_MS);
    if (document.readyState === 'complete') {
      whenIdle();
    } else {
      window.addEventListener('load', whenIdle, { once: true });
    }
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenShown).pipe(switchMap(() => defer(load)));
  }
}
