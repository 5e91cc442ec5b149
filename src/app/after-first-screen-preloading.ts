import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { defer, from, type Observable, switchMap, tap } from 'rxjs';

/** How long after the load event the first screen's own traffic is left alone. */
const SETTLE_MS = 2500;

const whenIdle = () =>
  new Promise<void>((resolve) =>
    'requestIdleCallback' in window
      ? requestIdleCallback(() => resolve(), { timeout: 3000 })
      : setTimeout(resolve, 50),
  );

/**
 * Makes every screen ready in the background once the first one has shown, without competing with
 * the first screen: loading starts a moment after the page has loaded (its lists and first pictures
 * are in by then), and the screens load one after another, each in an idle moment, so that no long
 * burst of script work holds up a tap.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstScreenPreloading implements PreloadingStrategy {
  private turn: Promise<void> = new Promise<void>((resolve) => {
    const settle = () => setTimeout(resolve, SETTLE_MS);
    if (document.readyState === 'complete') {
      settle();
    } else {
      window.addEventListener('load', settle, { once: true });
    }
  });

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    let done!: () => void;
    const previous = this.turn;
    this.turn = new Promise<void>((resolve) => (done = resolve));
    return from(previous.then(whenIdle)).pipe(
      switchMap(() => defer(load)),
      tap({ complete: () => done(), error: () => done() }),
    );
  }
}
