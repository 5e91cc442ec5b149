import { Injectable } from '@angular/core';
import { type PreloadingStrategy, type Route } from '@angular/router';
import { catchError, defer, EMPTY, from, type Observable, switchMap, tap } from 'rxjs';

import { inIdleMoment, inNextTask } from './next-task';

/** How long after the load event the first screen's own traffic is left alone. */
const SETTLE_MS = 2500;

const whenIdle = () => inIdleMoment(3000);

/** A route's `data` flag: its screen is one tap away from the first one and loads as soon as that has shown. */
export const PRELOAD_AT_ONCE = 'preloadAtOnce';

/**
 * Makes every screen ready in the background once the first one has shown, without competing with
 * the first screen. The other tabs are a tap away on the tab bar: their code is asked for as soon as
 * the first screen has shown, all at once (one round trip, not one per screen). The rest starts a
 * moment after the page has loaded (its lists and first pictures are in by then) and loads one
 * after another, each in an idle moment, so that no long burst of script work holds up a tap.
 * A screen whose code cannot be had now (the phone went offline) is left for the tap that opens it:
 * the router asks for it again then, and a failed preload is no error of the app's.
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

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.[PRELOAD_AT_ONCE]) {
      // Asked for in a task after the one that drew the first screen, not inside it.
      return from(inNextTask(undefined)).pipe(
        switchMap(() => defer(load)),
        catchError(() => EMPTY),
      );
    }
    let done!: () => void;
    const previous = this.turn;
    this.turn = new Promise<void>((resolve) => (done = resolve));
    return from(previous.then(whenIdle)).pipe(
      switchMap(() => defer(load)),
      tap({ complete: () => done(), error: () => done() }),
      catchError(() => EMPTY),
    );
  }
}
