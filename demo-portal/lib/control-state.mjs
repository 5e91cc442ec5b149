// What the tests have switched on, per origin. Each browser-test worker serves the app from its
// own port, so the Origin header of the app's requests tells the workers apart.
const EVERY_ORIGIN = Symbol('every origin');
const MAX_LOGGED = 50_000;

export class ControlState {
  /** @type {Map<string | symbol, object[]>} */
  #faults = new Map();
  /** @type {{ origin: string, path: string, at: number }[]} in arrival order */
  #requests = [];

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
      this.#requests = [];
    } else {
      this.#faults.delete(origin);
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
