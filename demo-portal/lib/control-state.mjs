// What the tests have switched on, per origin. Each browser-test worker serves the app from its
// own port, so the Origin header of the app's requests tells the workers apart.
const EVERY_ORIGIN = Symbol('every origin');
const MAX_LOGGED = 50_000;

export class ControlState {
  /** @type {Map<string | symbol, object[]>} */
  #faults = new Map();
  /** @type {{ origin: string, path: string, at: number }[]} in arrival order */
  #requests = [];
  /** @type {Map<string | symbol, Map<string, object[]>>} posts published by the tests, by origin and site, newest first */
  #published = new Map();

  /** Replaces an origin's fault list; without an origin, the list for origins that have none. */
  setFaults(origin, faults) {
    this.#faults.set(
      origin ?? EVERY_ORIGIN,
      faults.map((fault) => ({ ...fault })),
    );
  }

  /** Forgets an origin's faults and requests; without an origin, everything. */
  reset(origin) {
    if (origin === undefined) {
      this.#faults.clear();
      this.#published.clear();
      this.#requests = [];
    } else {
      this.#faults.delete(origin);
      this.#published.delete(origin);
      this.#requests = this.#requests.filter((entry) => entry.origin !== origin);
    }
  }

  /** The first fault matching the request, with one of its `times` used up. */
  takeFault(origin, pathAndQuery) {
    const list = (origin !== undefined && this.#faults.get(origin)) || this.#faults.get(EVERY_ORIGIN);
    if (!list) return null;
    const index = list.findIndex((fault) => pathAndQuery.includes(fault.match));
    if (index < 0) return null;
    const fault = list[index];
    if (fault.times !== undefined && --fault.times <= 0) list.splice(index, 1);
    return fault;
  }

  /**
   * Adds a post the tests published on a site, for the requests of one origin (without an origin,
   * for every origin): each browser-test worker sees only what its own test published.
   */
  publish(origin, siteName, entry) {
    const key = origin ?? EVERY_ORIGIN;
    const sites = this.#published.get(key) ?? new Map();
    this.#published.set(key, sites);
    sites.set(siteName, [entry, ...(sites.get(siteName) ?? [])]);
  }

  /** What the tests published on a site for an origin's requests, newest first. */
  published(origin, siteName) {
    const own = (origin !== undefined && this.#published.get(origin)?.get(siteName)) || [];
    return [...own, ...(this.#published.get(EVERY_ORIGIN)?.get(siteName) ?? [])];
  }

  /** Requests without an Origin header are logged under "". */
  logRequest(origin, path, at) {
    this.#requests.push({ origin: origin ?? '', path, at });
    // A long local session must not grow without bound; tests reset far more often than this.
    if (this.#requests.length > MAX_LOGGED) this.#requests.splice(0, this.#requests.length - MAX_LOGGED);
  }

  /** An origin's requests in arrival order; without an origin, every origin's, each marked with it. */
  requests(origin) {
    if (origin === undefined) return this.#requests.map((entry) => ({ ...entry }));
    return this.#requests.filter((entry) => entry.origin === origin).map(({ path, at }) => ({ path, at }));
  }
}
