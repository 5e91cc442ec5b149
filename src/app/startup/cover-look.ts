/**
 * The start-up cover's look. It follows the phone's light or dark setting in its own style sheet
 * (index.html); a look the reader chose in the app is kept here as well, in the page's own synchronous
 * storage, so that the cover can take it before the app has read the device store. A storage that
 * refuses (a private window, a full disk) leaves the cover with the phone's setting.
 */

/** The local storage key of the look the reader chose: "light" or "dark", absent for the phone's. */
export const COVER_LOOK_KEY = 'velorin-cover-look';

/** The root element's classes for a chosen look (index.html styles the cover by them). */
const COVER_CLASSES = { light: 'cover-light', dark: 'cover-dark' } as const;

/** Marks the chosen look, if any, on the root element; run before the cover is drawn on. */
export function markCoverLook(host: Window = window): void {
  let look: string | null;
  try {
    look = host.localStorage.getItem(COVER_LOOK_KEY);
  } catch {
    return;
  }
  if (look === 'light' || look === 'dark') {
    host.document.documentElement.classList.add(COVER_CLASSES[look]);
  }
}

/** Keeps the reader's look for the next start's cover; the phone's setting needs nothing kept. */
export function keepCoverLook(look: 'system' | 'light' | 'dark', host: Window = window): void {
  try {
    if (look === 'system') {
      host.localStorage.removeItem(COVER_LOOK_KEY);
    } else {
      host.localStorage.setItem(COVER_LOOK_KEY, look);
    }
  } catch {
    // The cover then follows the phone's setting, and the app its stored choice once it has read it.
  }
}
