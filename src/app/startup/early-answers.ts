/**
 * What the start-up script (start-up-script.ts) leaves for the app: the requests for the home
 * screen's lists it sent before the app had loaded, and the first list as it read it for the cover.
 */

import { ASKING_ORDER, LATEST, listPath } from '../home/carousels';

/**
 * The home screen's first list, the one whose first post the cover shows. Taken from the carousel
 * table, as the portal client takes it: the app then asks for the very address the script asked for.
 */
export const FIRST_LIST_PATH = listPath(LATEST);

/** The home screen's other lists, in the order a first visit asks for them. */
export const OTHER_HOME_LIST_PATHS: readonly string[] = ASKING_ORDER.filter((row) => row !== LATEST).map(
  listPath,
);

export interface StartListsHandOver {
  /** The answers the start-up script asked for, by address; each is taken once. */
  readonly answers: Map<string, Promise<Response>>;
  /**
   * Every address the app has asked for: one the start-up script has not sent yet is the app's own
   * request by then, and the script leaves it alone, so that no list is asked for twice.
   */
  readonly asked: Set<string>;
  /**
   * The first list as the start-up script read it for the cover (a list, from an answer with an OK
   * status), by address: the app can draw it at once, without reading the answer again.
   */
  readonly read?: Map<string, unknown[]>;
}

declare global {
  interface Window {
    velorinStartLists?: StartListsHandOver;
  }
}

/**
 * The answer the start-up script asked for, once, to the first caller asking for the same address;
 * every later request goes to the portal as usual.
 */
export function takeFirstAnswer(url: string, host: Window = window): Promise<Response> | undefined {
  const handOver = host.velorinStartLists;
  if (!handOver) {
    return undefined;
  }
  handOver.asked.add(url);
  const answer = handOver.answers.get(url);
  handOver.answers.delete(url);
  return answer;
}

/**
 * The list the start-up script has already read from its answer for this address, once, to the first
 * caller; that answer is then taken too. Undefined when the script has not read one (yet): the caller
 * asks as usual.
 */
export function takeReadList(url: string, host: Window = window): unknown[] | undefined {
  const list = host.velorinStartLists?.read?.get(url);
  if (list !== undefined) {
    host.velorinStartLists!.read!.delete(url);
    void takeFirstAnswer(url, host);
  }
  return list;
}
