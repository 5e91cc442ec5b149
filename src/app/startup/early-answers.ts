/**
 * What the start-up script (start-up-script.ts) leaves for the app: the requests for the home
 * screen's lists it sent before the app had loaded, and the first list as it read it for the cover.
 */

import { REQUEST_TIME_LIMIT_MS } from '../api/request-time-limit';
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
 * Sends a request ahead of the app's own for the same address, which then takes its answer
 * (`takeFirstAnswer`). The app's own limit ends its wait for the answer; this one also ends the
 * request itself, which would otherwise keep its connection open as long as the portal does.
 */
export function askAhead(url: string, host: Window = window): Promise<Response> {
  const handOver = (host.velorinStartLists ??= { answers: new Map(), asked: new Set() });
  const limit = new AbortController();
  const timer = host.setTimeout(() => limit.abort(), REQUEST_TIME_LIMIT_MS);
  const answer = host.fetch(url, { method: 'GET', signal: limit.signal });
  // Once the body has been read through a copy it has arrived whole: nothing is left to end. A
  // failure is the app's to handle once it takes the answer; until then it is no uncaught error.
  answer
    .then((response) => response.clone().arrayBuffer())
    .catch(() => undefined)
    .finally(() => host.clearTimeout(timer));
  handOver.answers.set(url, answer);
  return answer;
}

/** Whether the app has asked for this address, or a request ahead of it has been sent. */
export function askedFor(url: string, host: Window = window): boolean {
  const handOver = host.velorinStartLists;
  return !!handOver && (handOver.asked.has(url) || handOver.answers.has(url));
}

/** Forgets an answer sent ahead that nobody took: a later request for the address asks afresh. */
export function dropAnswer(url: string, answer: Promise<Response>, host: Window = window): void {
  const answers = host.velorinStartLists?.answers;
  if (answers?.get(url) === answer) {
    answers.delete(url);
  }
}

/**
 * Asks ahead for an address the app has not asked for yet, for a screen that may never take the
 * answer (a tap that opens it while its code is on its way): one it has not taken within the request
 * time limit is dropped, so that a later opening asks afresh.
 */
export function askAheadForScreen(url: string, host: Window = window): void {
  if (askedFor(url, host)) {
    return;
  }
  const answer = askAhead(url, host);
  host.setTimeout(() => dropAnswer(url, answer, host), REQUEST_TIME_LIMIT_MS);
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
