import { from, type Observable } from 'rxjs';

import { whenCoverGone } from '../startup/cover';
import { inIdleMoment } from '../startup/next-task';

/** The longest the worker's registration waits for an idle moment once the first screen is drawn. */
export const WORKER_IDLE_CAP_MS = 10_000;

/** Resolves at once with a connection, or when the phone has one again. */
function whenOnline(): Promise<void> {
  if (typeof navigator === 'undefined' || navigator.onLine !== false) {
    return Promise.resolve();
  }
  return new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true }));
}

/** How long after the page's load event the first screen's traffic is left alone (as for the screens' code). */
const WORKER_SETTLE_MS = 2500;

/**
 * Resolves `WORKER_SETTLE_MS` after the page has loaded (the first screen's pictures are in), or
 * `limitMs` after the call at the latest: a picture that never finishes holds the load event back.
 */
function whenSettled(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => setTimeout(resolve, WORKER_SETTLE_MS);
    if (document.readyState === 'complete') {
      settle();
    } else {
      window.addEventListener('load', settle, { once: true });
    }
    setTimeout(resolve, limitMs);
  });
}

/**
 * When the service worker is registered: once the first screen's content is drawn (the start-up
 * cover is gone, which it is at the latest 8 s after the start), its pictures are in (the page's load
 * event) and a moment has passed, then in an idle moment, each wait `WORKER_IDLE_CAP_MS` at most. Its
 * first set-up asks for every file of the app, some 350 kB, which on a slow line would otherwise
 * compete with the first screen's lists and pictures; the cover goes before the pictures under it
 * have all come, and the phone is often idle meanwhile. Without a connection it waits for one: a
 * registration whose script cannot be fetched fails, and the worker would not come before the next
 * start.
 */
export function whenFirstScreenIdle(): Observable<unknown> {
  return from(
    whenCoverGone()
      .then(() => whenSettled(WORKER_IDLE_CAP_MS))
      .then(() => inIdleMoment(WORKER_IDLE_CAP_MS))
      .then(whenOnline),
  );
}
