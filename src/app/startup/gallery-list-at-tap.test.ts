/*
 * Feeds router events to `askGalleryListAtFirstOpening` and checks which request answers the
 * gallery's first page. Two fetches tell the sources apart: the fake host's answers carry a
 * number, the global one's carry 'own'. The host's hand-over is copied to the real window before
 * `PortalHttp` asks, because the client looks for it there.
 */
import { NavigationEnd, NavigationStart } from '@angular/router';
import { Subject } from 'rxjs';

import { PortalHttp } from '../api/portal-http';
import { REQUEST_TIME_LIMIT_MS } from '../api/request-time-limit';
import { askGalleryListAtFirstOpening } from './gallery-list-at-tap';

const BASE = 'http://portal.test';
const FIRST_PAGE = `${BASE}/tasarim/wp-json/wp/v2/posts?per_page=10&page=1`;

/** A window of its own (no hand-over from a start at home), whose fetch answers each call with its number. */
function fakeHost() {
  let calls = 0;
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify([{ id: ++calls }]))));
  const timers = new Map<number, () => void>();
  let lastId = 0;
  const host = {
    fetch,
    setTimeout: (run: () => void, ms: number) => {
      // Only callbacks set for the request time limit are kept; others become no-ops, so
      // `reachRequestLimit` can run every remaining timer without side effects.
      timers.set(++lastId, ms === REQUEST_TIME_LIMIT_MS ? run : () => undefined);
      return lastId;
    },
    clearTimeout: (id: number) => timers.delete(id),
  } as unknown as Window;
  return { host, fetch, reachRequestLimit: () => [...timers.values()].forEach((run) => run()) };
}

describe('the design gallery list asked for at its first opening', () => {
  beforeEach(() =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('[{"id":"own"}]'))),
    ),
  );
  afterEach(() => {
    vi.unstubAllGlobals();
    // The hand-over sits on the shared window and would otherwise answer requests in the next
    // test.
    delete window.velorinStartLists;
  });

  it.each([
    ['the gallery tab', '/tabs/foto'],
    ['the gallery on its own', '/foto?x=1'],
  ])('the navigation to %s asks once; the gallery request takes that answer', async (_, url) => {
    const { host, fetch } = fakeHost();
    const events = new Subject<unknown>();
    askGalleryListAtFirstOpening(events, BASE, host);
    events.next(new NavigationStart(1, '/tabs/home'));
    events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
    expect(fetch).not.toHaveBeenCalled();
    events.next(new NavigationStart(2, url));
    // A second start for the same address must not send another request; the count below stays at
    // one.
    events.next(new NavigationStart(3, url));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(FIRST_PAGE, expect.objectContaining({ method: 'GET' }));

    // The app's client reads the hand-over from its own window.
    window.velorinStartLists = host.velorinStartLists;
    const http = new PortalHttp();
    // The id 1 shows that the answer came from the host's first fetch, not from the global one.
    expect(await http.getJson(FIRST_PAGE)).toEqual([{ id: 1 }]);
    // Taken once: the next request is the app's own.
    expect(await http.getJson(FIRST_PAGE)).toEqual([{ id: 'own' }]);
  });

  it('an answer not taken within the request time limit is dropped: a later opening asks afresh', async () => {
    const { host, reachRequestLimit } = fakeHost();
    const events = new Subject<unknown>();
    askGalleryListAtFirstOpening(events, BASE, host);
    events.next(new NavigationStart(1, '/tabs/foto'));
    // The limit passes before anyone has taken the answer, so the hand-over copied next no longer
    // holds it and the client's request goes to the global fetch.
    reachRequestLimit();
    window.velorinStartLists = host.velorinStartLists;
    expect(await new PortalHttp().getJson(FIRST_PAGE)).toEqual([{ id: 'own' }]);
  });
});
