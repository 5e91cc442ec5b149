/*
 * Runs `startFirstView` and `drawFirstPost` against a small cover and checks what they ask for,
 * draw and load, and in which order. `fakeHost` hands them the real document but its own address,
 * fetch, clock and timers, so a test decides when an answer comes, when a limit passes and, by an
 * event on the cover's picture, when that picture is there. The usual path is start, `settle`, an
 * event or a limit, then a look at `asked()`, `appFiles()` or the banner. The document's body and
 * head and `window.velorinStartLists` are shared between the tests, so each start begins from a
 * fresh fixture and a deleted hand-over.
 */
import { PortalHttp } from '../api/portal-http';
import { REQUEST_TIME_LIMIT_MS } from '../api/request-time-limit';
import { coverShowsPost, dismissCover } from './cover';
import { OTHER_HOME_LIST_PATHS, takeFirstAnswer, takeReadList } from './early-answers';
import { APP_WAIT_LIMIT_MS, drawFirstPost, startFirstView } from './start-up-script';

const BASE = 'http://portal.test';
/**
 * Must be exactly the address that `startFirstView` builds from `BASE` and its first list's path:
 * the fake fetch compares whole addresses and would give any other one the empty list.
 */
const FIRST_LIST = `${BASE}/wp-json/wp/v2/posts?per_page=20`;
const OTHER_LISTS = OTHER_HOME_LIST_PATHS.map((path) => `${BASE}${path}`);

/**
 * The banner carries only `data-src`, as a banner still held back; `showBanner` fills in its
 * `src`. The picture and band boxes are empty because `drawFirstPost` appends to them. Setting the
 * body anew also drops what an earlier test drew.
 */
function coverFixture(): HTMLElement {
  document.body.innerHTML = `
    <div id="first-view">
      <div class="cover-bar"><img data-src="assets/app-banner2.png" alt=""></div>
      <div class="cover-picture"></div>
      <div class="cover-band"></div>
    </div>`;
  return document.getElementById('first-view')!;
}

/**
 * Builds a new `Response` at each call, since a body can be read only once and the lists must not
 * share one.
 */
const jsonAnswer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A window whose address and fetch the test decides: the first list gets `answer`, the others an
 * empty list. The app script's time limit runs only when the test calls `reachLimit`, the requests'
 * only when it calls `reachRequestLimit`. The page was asked for `loadedAfter` ms before the script ran.
 */
function fakeHost(
  pathname: string,
  answer: (url: string, init?: RequestInit) => Promise<Response>,
  loadedAfter = 0,
) {
  const fetch = vi.fn((url: string, init?: RequestInit) =>
    url === FIRST_LIST ? answer(url, init) : Promise.resolve(jsonAnswer([])),
  );
  // The app script's limit is held here instead of running on a clock, so no test waits 800 ms.
  const atLimit: Array<() => void> = [];
  const atRequestLimit = new Map<number, () => void>();
  // Counts down, so the held request limits get the ids -1, -2 and so on, which cannot meet the
  // positive ids of the real `window.setTimeout`.
  let lastId = 0;
  const host = {
    document,
    location: { pathname },
    fetch,
    performance: { now: () => loadedAfter },
    setTimeout: (run: () => void, ms?: number) => {
      // Timers are told apart by their length alone. This is the same sum `startFirstView` does
      // with `performance.now()`: with `loadedAfter` 740 it asks for 800 - 740 = 60 ms, and that
      // timer is held. If the two sums drift apart, the timer runs for real and `reachLimit` does
      // nothing.
      if (ms === APP_WAIT_LIMIT_MS - loadedAfter) {
        // `push` gives the new length, which serves as the timer's id; `startFirstView` does not
        // keep that id.
        return atLimit.push(run);
      }
      if (ms === REQUEST_TIME_LIMIT_MS) {
        atRequestLimit.set(--lastId, run);
        return lastId;
      }
      return window.setTimeout(run, ms);
    },
    // `delete` is true only for an id held in the map, so a real timer's id goes on to the
    // window's own `clearTimeout`.
    clearTimeout: (id: number) => (atRequestLimit.delete(id) ? undefined : window.clearTimeout(id)),
    // A frame is played by a real timer. As the host has no `PerformanceObserver` unless a test
    // adds one, `painted` takes this way: one frame, then one more timer.
    requestAnimationFrame: (run: FrameRequestCallback) => window.setTimeout(() => run(0)),
  } as unknown as Window;
  const asked = () => fetch.mock.calls.map(([url]) => url);
  return {
    host,
    fetch,
    asked,
    // Runs the held limit without forgetting it, so it can also be reached after the app has been
    // loaded.
    reachLimit: () => atLimit.forEach((run) => run()),
    reachRequestLimit: () => atRequestLimit.forEach((run) => run()),
    requestLimitRunning: () => atRequestLimit.size > 0,
  };
}

/** A fetch that never answers, as a portal that takes the request and keeps silent; it heeds its signal. */
const silentPortal = (_url: string, init?: RequestInit) =>
  new Promise<Response>((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/** The app's style sheets and scripts the start-up script has added to the page. */
const appFiles = () =>
  [...document.head.querySelectorAll<HTMLElement>('script, link')].map(
    (element) => element.getAttribute('src') ?? element.getAttribute('href'),
  );

/**
 * The tests read its `src` attribute, not the property, which would give the address resolved
 * against the page.
 */
const banner = () => document.querySelector<HTMLImageElement>('.cover-bar img')!;
/**
 * Null until `drawFirstPost` has put the post's picture in.
 */
const coverPicture = () => document.querySelector<HTMLImageElement>('#first-view .cover-picture img');
/**
 * One timer's wait lets the promise steps already under way go on. What follows the painted
 * picture needs further timers in turn, so the tests wait for that with `vi.waitFor`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up script', () => {
  const post = { id: 1, full: 'https://portal.test/a.jpg', title: { rendered: 'x' } };

  beforeEach(() => {
    coverFixture();
    document.head.innerHTML =
      '<meta name="app-script" content="main-TEST.js"><meta name="app-styles" content="styles-TEST.css">';
    // Each fake host carries its own hand-over; this clears the one that some tests put on the
    // real window.
    delete window.velorinStartLists;
  });

  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/', true],
    ['/tabs/home', true],
    ['/tabs/home/', true],
    ['/tabs/video', false],
    ['/news-details/5', false],
    ['/tabs/homeX', false],
  ])('on a start at %s asks for the first list at once: %s', (pathname, asks) => {
    const { host, asked } = fakeHost(pathname, () => Promise.resolve(jsonAnswer([])));
    startFirstView(host, BASE);
    // Checked without any wait: the request has to go out during the call itself.
    expect(asked()).toEqual(asks ? [FIRST_LIST] : []);
    // On a start at another screen no hand-over is made at all, hence the fallback to false.
    expect(host.velorinStartLists?.answers.has(FIRST_LIST) ?? false).toBe(asks);
  });

  describe("loads the app's style sheet and script", () => {
    it('at once on a start at any other screen', () => {
      startFirstView(fakeHost('/tabs/video', () => Promise.resolve(jsonAnswer([]))).host, BASE);
      expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']);
    });

    it("on a start at home once the cover's picture is painted, and only once", async () => {
      const { host, reachLimit } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      startFirstView(host, BASE);
      await settle();
      expect(coverShowsPost()).toBe(true);
      expect(appFiles()).toEqual([]);
      // Where a picture has no `decode`, `shown` waits for this event. Until it comes the post is
      // on the cover but the app's files are held back.
      coverPicture()!.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']));
      // The limit passing late calls `loadAppOnce` a second time, which must not add the files
      // again.
      reachLimit();
      expect(appFiles()).toHaveLength(2);
    });

    it('where the browser reports paints, once it reports the picture painted', async () => {
      const observers: Array<{ report: (element: Element) => void; disconnected: boolean }> = [];
      class FakeObserver {
        /**
         * `painted` uses the observer only if this list names the entry type; otherwise it falls
         * back to the frame.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        disconnected = false;
        constructor(private readonly callback: PerformanceObserverCallback) {
          observers.push(this);
        }
        /**
         * Reports nothing by itself: entries come only through `report`.
         */
        observe(): void {}
        disconnect(): void {
          this.disconnected = true;
        }
        report(element: Element): void {
          const list = { getEntries: () => [{ element }] } as unknown as PerformanceObserverEntryList;
          this.callback(list, this as unknown as PerformanceObserver);
        }
      }
      const { host } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      // Put on the host, not on the global object, because `painted` looks the class up there.
      Object.assign(host, { PerformanceObserver: FakeObserver });
      startFirstView(host, BASE);
      await settle();
      const picture = coverPicture()!;
      picture.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(observers).toHaveLength(1));
      // The title can be the largest content before the picture is, and a report of it must not
      // count as the picture's paint.
      observers[0].report(document.querySelector('.cover-title')!);
      await settle();
      expect(appFiles()).toEqual([]);
      observers[0].report(picture);
      await vi.waitFor(() => expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']));
      expect(observers[0].disconnected).toBe(true);
    });

    it.each([
      ['the page came at once', 0],
      ['the page took most of the time limit', APP_WAIT_LIMIT_MS - 60],
    ])(
      'at the latest at its time limit from the page request, while the picture is still on its way (%s)',
      async (_, loadedAfter) => {
        const { host, reachLimit } = fakeHost(
          '/tabs/home',
          () => Promise.resolve(jsonAnswer([post])),
          loadedAfter,
        );
        startFirstView(host, BASE);
        await settle();
        expect(appFiles()).toEqual([]);
        reachLimit();
        expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']);
      },
    );

    it('at once when the page itself took longer than the time limit to come', () => {
      // The time left is 800 - 801 = -1 ms, so the app is loaded within the call and no timer is
      // set. The list never answers, which rules it out as the cause.
      const { host } = fakeHost('/tabs/home', () => new Promise<Response>(() => {}), APP_WAIT_LIMIT_MS + 1);
      startFirstView(host, BASE);
      expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']);
    });

    it('not at all where the page loads the app itself', async () => {
      // Without the `app-script` meta `loadApp` adds nothing, whether the limit or the list's
      // answer calls it.
      document.head.innerHTML = '';
      const { host, reachLimit } = fakeHost('/', () => Promise.resolve(jsonAnswer([])));
      startFirstView(host, BASE);
      reachLimit();
      await settle();
      expect(appFiles()).toEqual([]);
    });
  });

  it('draws the first post on the cover and leaves its answer to the app, which asks nothing more', async () => {
    const first = { ...post, title: { rendered: 'Kültür &amp; <em>Sanat</em>' } };
    const { host, fetch } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([first, { id: 2 }])));
    startFirstView(host, BASE);
    await settle();

    const cover = document.getElementById('first-view')!;
    expect(coverPicture()?.getAttribute('src')).toBe(first.full);
    expect(cover.querySelector('.cover-title')?.textContent).toBe('Kültür & Sanat');
    expect(coverShowsPost()).toBe(true);

    // The list the cover was drawn from is there for the app to draw at once, once.
    expect(host.velorinStartLists?.read?.get(FIRST_LIST)).toEqual([first, { id: 2 }]);

    // The app's client takes the same answer, once; the body is still whole after the cover read it.
    const appFetch = vi.spyOn(window, 'fetch');
    // `PortalHttp` looks for the hand-over on the real window, so the fake host's is moved there.
    window.velorinStartLists = host.velorinStartLists;
    try {
      // Works because `startFirstView` reads a clone of the response and leaves the original's
      // body unread.
      expect(await new PortalHttp().getJson(FIRST_LIST)).toEqual([first, { id: 2 }]);
      expect(appFetch).not.toHaveBeenCalled();
      expect(takeFirstAnswer(FIRST_LIST)).toBeUndefined();
    } finally {
      // Undone even when an expectation fails, so that later tests do not inherit the spy or the
      // hand-over.
      appFetch.mockRestore();
      delete window.velorinStartLists;
    }
    // Still one request: the picture's load event was never sent, so the other five lists are
    // waiting.
    expect(fetch).toHaveBeenCalledTimes(1);

    dismissCover();
    expect(document.getElementById('first-view')).toBeNull();
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error status', () => Promise.resolve(jsonAnswer({ code: 'x' }, 500))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['an object instead of a list', () => Promise.resolve(jsonAnswer({ id: 1 }))],
  ])('keeps the plain cover on %s, and the app sees the same failure', async (_, answer) => {
    const { host } = fakeHost('/', answer);
    startFirstView(host, BASE);
    await settle();
    expect(coverShowsPost()).toBe(false);
    expect(coverPicture()).toBeNull();
    expect(takeReadList(FIRST_LIST, host)).toBeUndefined();
    // True for each kind of failure: a rejected request, a status that is not ok, a body
    // `JSON.parse` throws on, and JSON that is no list.
    const failed = await host
      .velorinStartLists!.answers.get(FIRST_LIST)!
      .then(
        (response) => !response.ok || response.text().then((text) => !Array.isArray(JSON.parse(text))),
        () => true,
      )
      .catch(() => true);
    expect(failed).toBe(true);
  });

  it('ends a first request the portal never answers at the time limit, and a failure reaches the app', async () => {
    const { host, reachRequestLimit } = fakeHost('/', silentPortal);
    startFirstView(host, BASE);
    const answer = host.velorinStartLists!.answers.get(FIRST_LIST)!;
    let outcome = 'waiting';
    answer.then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.name),
    );
    await settle();
    expect(outcome).toBe('waiting');
    // Aborts the request's signal, on which `silentPortal` rejects; the same rejection leads the
    // start to its last step, which loads the app.
    reachRequestLimit();
    await settle();
    expect(outcome).toBe('AbortError');
    expect(coverShowsPost()).toBe(false);
    expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']);
  });

  it('lets the time limits go once the answers have been read whole', async () => {
    // The post has no picture, so nothing waits for a paint and the other lists are asked for too,
    // each with a limit of its own.
    const { host, requestLimitRunning } = fakeHost('/', () => Promise.resolve(jsonAnswer([{ id: 1 }])));
    startFirstView(host, BASE);
    expect(requestLimitRunning()).toBe(true);
    await vi.waitFor(() => expect(requestLimitRunning()).toBe(false));
    expect(await (await host.velorinStartLists!.answers.get(FIRST_LIST)!).json()).toEqual([{ id: 1 }]);
  });

  describe("asks for the home screen's other five lists and shows the banner", () => {
    it("once the cover's picture is painted, in the order the home screen asks, and leaves them to the app", async () => {
      const { host, asked } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      startFirstView(host, BASE);
      await settle();
      expect(asked()).toEqual([FIRST_LIST]);
      expect(banner().getAttribute('src')).toBeNull();

      coverPicture()!.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(asked()).toEqual([FIRST_LIST, ...OTHER_LISTS]));
      await vi.waitFor(() => expect(banner().getAttribute('src')).toBe('assets/app-banner2.png'));
      for (const url of OTHER_LISTS) {
        expect(takeFirstAnswer(url, host)).toBeDefined();
        expect(takeFirstAnswer(url, host)).toBeUndefined();
      }
      await vi.waitFor(() => expect(appFiles()).toHaveLength(2));
    });

    it('but not those the app has asked for itself meanwhile: no list goes out twice', async () => {
      const { host, asked } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      startFirstView(host, BASE);
      await settle();
      const [kuran, cocuk, ...rest] = OTHER_LISTS;
      // Stands for the app's own request: taking an answer that is not there yet still marks the
      // address as asked for, and `ask` then skips it.
      expect(takeFirstAnswer(kuran, host)).toBeUndefined();
      expect(takeFirstAnswer(cocuk, host)).toBeUndefined();

      coverPicture()!.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(asked()).toEqual([FIRST_LIST, ...rest]));
      await vi.waitFor(() => expect(appFiles()).toHaveLength(2));
    });

    it.each<[string, () => Promise<Response>, () => void]>([
      ['the first list fails', () => Promise.reject(new TypeError('Failed to fetch')), () => undefined],
      ['the first post has no picture', () => Promise.resolve(jsonAnswer([{ id: 1 }])), () => undefined],
      [
        "the cover's picture fails",
        () => Promise.resolve(jsonAnswer([post])),
        () => coverPicture()!.dispatchEvent(new Event('error')),
      ],
    ])('without waiting when %s', async (_, answer, then) => {
      // In the first two cases no picture is drawn, so `then` has nothing to do; in the third, the
      // error event ends the wait in `shown`.
      const { host, asked } = fakeHost('/', answer);
      startFirstView(host, BASE);
      await settle();
      then();
      await vi.waitFor(() => expect(asked()).toEqual([FIRST_LIST, ...OTHER_LISTS]));
      await vi.waitFor(() => expect(appFiles()).toEqual(['styles-TEST.css', 'main-TEST.js']));
      await vi.waitFor(() => expect(banner().getAttribute('src')).toBe('assets/app-banner2.png'));
    });

    it('only the banner on a start at another screen, which loads its own lists', async () => {
      const { host, asked } = fakeHost('/tabs/video', () => Promise.resolve(jsonAnswer([])));
      startFirstView(host, BASE);
      await vi.waitFor(() => expect(banner().getAttribute('src')).toBe('assets/app-banner2.png'));
      expect(asked()).toEqual([]);
    });
  });

  it('takes a hand-over only for its own address, and once', () => {
    const answer = Promise.resolve(jsonAnswer([]));
    window.velorinStartLists = { answers: new Map([[FIRST_LIST, answer]]), asked: new Set() };
    // Only the query differs: the whole address is the key, and a miss leaves the other entry in
    // place.
    expect(takeFirstAnswer(`${BASE}/wp-json/wp/v2/posts?per_page=5`)).toBeUndefined();
    expect(takeFirstAnswer(FIRST_LIST)).toBe(answer);
    expect(takeFirstAnswer(FIRST_LIST)).toBeUndefined();
    delete window.velorinStartLists;
  });
});

describe('drawFirstPost', () => {
  beforeEach(() => coverFixture());

  it('shows a title with markup only as its text: nothing of it is loaded or run', () => {
    const hostile =
      '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>Başlık<iframe src="https://x"></iframe>';
    drawFirstPost(document, { full: 'https://portal.test/a.jpg', title: { rendered: hostile } });
    const cover = document.getElementById('first-view')!;
    // The script's own text must be gone as well, not just its tag.
    expect(cover.querySelector('.cover-title')?.textContent).toBe('Başlık');
    expect(cover.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
    // The one picture is the post's; the title's `img` would make it two.
    expect(cover.querySelectorAll('.cover-picture img')).toHaveLength(1);
  });

  // `undefined` is also what `startFirstView` passes on for an empty list, whose first entry does
  // not exist.
  it.each([
    ['a javascript: address', { full: 'javascript:alert(1)', title: { rendered: 'x' } }],
    ['a relative address', { full: '/a.jpg', title: { rendered: 'x' } }],
    ['no picture', { title: { rendered: 'x' } }],
    ['no post', undefined],
    ['a post that is a text', 'post'],
  ])('draws nothing for %s', (_, post) => {
    drawFirstPost(document, post);
    expect(document.querySelector('#first-view .cover-picture img, #first-view .cover-title')).toBeNull();
    expect(coverShowsPost()).toBe(false);
  });

  it('draws nothing once the app has taken the cover away', () => {
    dismissCover();
    expect(() => drawFirstPost(document, { full: 'https://portal.test/a.jpg' })).not.toThrow();
    // Looks through the whole page, as the banner went with the cover and no picture may be left
    // elsewhere.
    expect(document.querySelector('img')).toBeNull();
  });
});
