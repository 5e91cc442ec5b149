import type { RefresherCustomEvent } from '@ionic/angular';

/** How long a pull-to-refresh shows its spinner before the list is asked for again. */
export const REFRESH_PAUSE_MS = 1500;

/**
 * Waits, reloads and closes the refresher at once: the answer arrives in its own time, and a failed
 * one must not leave the spinner turning.
 */
export function refreshAfterPause(event: RefresherCustomEvent, reload: () => void): void {
  setTimeout(() => {
    reload();
    void event.target.complete();
  }, REFRESH_PAUSE_MS);
}
