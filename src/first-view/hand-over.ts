/**
 * What the start-up script (first-view.ts) leaves for the app: the request for the latest posts it
 * sent before the app had loaded, and the cover it drew that list's first post on.
 */

/** The home screen's first list, the one the start-up script asks for. */
export const FIRST_LIST_PATH = '/wp-json/wp/v2/posts?per_page=20';

/** The start-up cover in index.html: the home screen's first screenful, drawn before the app runs. */
export const COVER_ID = 'first-view';

export interface FirstListHandOver {
  readonly url: string;
  readonly answer: Promise<Response>;
}

declare global {
  interface Window {
    velorinFirstList?: FirstListHandOver;
  }
}

/**
 * The answer the start-up script asked for, once, to the first caller asking for the same address;
 * every later request goes to the portal as usual.
 */
export function takeFirstAnswer(url: string, host: Window = window): Promise<Response> | undefined {
  const handOver = host.velorinFirstList;
  if (handOver?.url !== url) {
    return undefined;
  }
  delete host.velorinFirstList;
  return handOver.answer;
}

/** True while the cover shows a post of its own (and so should stay until the app draws that post). */
export function coverShowsPost(doc: Document = document): boolean {
  return doc.getElementById(COVER_ID)?.classList.contains('has-post') ?? false;
}

/** Takes the cover away; the app's own screen is under it. */
export function dismissCover(doc: Document = document): void {
  doc.getElementById(COVER_ID)?.remove();
}
