/**
 * The start-up cover: index.html draws the home screen's first screenful itself, the start-up script
 * puts the first post on it, and the app takes it away once its own screen is there.
 */

/** The start-up cover in index.html: the home screen's first screenful, drawn before the app runs. */
export const COVER_ID = 'first-view';

/** True while the cover shows a post of its own (and so should stay until the app draws that post). */
export function coverShowsPost(doc: Document = document): boolean {
  return doc.getElementById(COVER_ID)?.classList.contains('has-post') ?? false;
}

/** Those waiting for the cover to go. */
const coverWaiters: (() => void)[] = [];

/** Takes the cover away; the app's own screen is under it. */
export function dismissCover(doc: Document = document): void {
  doc.getElementById(COVER_ID)?.remove();
  for (const waiter of coverWaiters.splice(0)) {
    waiter();
  }
}

/**
 * Settles once the cover is gone (at once when there is none): what can wait until a person sees the
 * app's own screen waits for this, so that the first screen gets the phone to itself until then.
 */
export function whenCoverGone(doc: Document = document): Promise<void> {
  return doc.getElementById(COVER_ID)
    ? new Promise((resolve) => coverWaiters.push(resolve))
    : Promise.resolve();
}
