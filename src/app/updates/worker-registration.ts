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

/**
 * When the service worker is registered: once the first screen's content is drawn (the start-up
 * cover is gone, which it is at the latest 8 s after the start) and then in an idle moment, or
 * `WORKER_IDLE_CAP_MS` later at the latest. Its first set-up asks for every file of the app, some
 * 350 kB, which on a slow line would otherwise compete with the first screen's lists and pictures.
 * Without a connection it waits for one: a registration whose script cannot be fetched fails, and
 * the worker would not come before the next start.
 */
export function whenFirstScreenIdle(): Observable<unknown> {
  return from(
    whenCoverGone()
      .then(() => inIdleMoment(WORKER_IDLE_CAP_MS))
      .then(whenOnline),
  );
}
