/*
 * Checks the start-up script that runs ahead of the app: on a home start it requests the first
 * post list, draws that list's first post on the cover, leaves the answer on the window for the
 * app's client, and decides when the app's own script is added to the page. A typical test builds
 * a window with fakeHost, runs startFirstView on it, lets pending promises finish with settle,
 * then reads the cover, the hand-over and the script tags in the head. The document is the real
 * one and shared by the tests, so the cover is rebuilt before each.
 */
import { PortalHttp } from '../app/api/portal-http';
import { REQUEST_TIME_LIMIT_MS } from '../app/api/request-time-limit';
import { APP_WAIT_LIMIT_MS, drawFirstPost, startFirstView } from './first-view';
import { coverShowsPost, dismissCover, takeFirstAnswer } from './hand-over';

const BASE = 'http://portal.test';
/**
 * The hand-over is matched by address, so this must equal the script's request address in full,
 * query included.
 */
const FIRST_LIST = `${BASE}/wp-json/wp/v2/posts?per_page=20`;

/**
 * Replaces the whole body, so a cover that an earlier test drew on or dismissed is back in its
 * plain state.
 */
function coverFixture(): HTMLElement {
  document.body.innerHTML = `
    <div id="first-view">
      <div class="cover-picture"></div>
      <div class="cover-band"></div>
    </div>`;
  return document.getElementById('first-view')!;
}

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
const jsonAnswer = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * A window whose address and fetch the test decides; the app script's time limit runs only when the
 * test calls `reachLimit`, the request's only when it calls `reachRequestLimit`.
 */
function fakeHost(pathname: string, answer: (url: string, init?: RequestInit) => Promise<Response>) {
  const fetch = vi.fn(answer);
  const atLimit: Array<() => void> = [];
  // Keyed by timer id so that clearTimeout can take a limit out again; requestLimitRunning reads
  // the map's size to tell whether one is still pending.
  const atRequestLimit = new Map<number, () => void>();
  let lastId = 0;
  // Holds only the window members listed here. PerformanceObserver is absent, so tests that don't
  // add it take the path without paint reports.
  const host = {
    document,
    location: { pathname },
    fetch,
    // Timers are told apart by their delay alone, which works only while the two limits have
    // different values. Any other delay runs on a real timer.
    setTimeout: (run: () => void, ms?: number) => {
      if (ms === APP_WAIT_LIMIT_MS) {
        // clearTimeout never looks in this array, so reachLimit runs the callback even if the
        // script has cleared it. A late limit can therefore be played after the app's script is
        // already in the page.
        return atLimit.push(run);
      }
      if (ms === REQUEST_TIME_LIMIT_MS) {
        // Ids count down from -1, so they can't collide with the positive ids of real timers that
        // clearTimeout also receives.
        atRequestLimit.set(--lastId, run);
        return lastId;
      }
      return window.setTimeout(run, ms);
    },
    // Map.delete returns true only for a pending request limit; every other id goes on to the real
    // clearTimeout.
    clearTimeout: (id: number) => (atRequestLimit.delete(id) ? undefined : window.clearTimeout(id)),
    requestAnimationFrame: (run: FrameRequestCallback) => window.setTimeout(() => run(0)),
  } as unknown as Window;
  return {
    host,
    fetch,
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

/** The app's scripts the start-up script has added to the page. */
const appScripts = () =>
  [...document.head.querySelectorAll<HTMLScriptElement>('script')].map((script) => [
    script.type,
    script.getAttribute('src'),
  ]);

/**
 * A zero timer fires after the promise callbacks already queued, so one call is enough for an
 * immediate answer to be drawn. Steps that pass through further timers are awaited with vi.waitFor
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up script', () => {
  beforeEach(() => {
    coverFixture();
    // Names the app script that the start-up script is to add. Overwriting the head also removes
    // script tags left by the previous test, which appScripts would otherwise count.
    document.head.innerHTML = '<meta name="app-script" content="main-TEST.js">';
    delete window.velorinFirstList;
  });

  // The trailing-slash rows must count as the home screen, while /tabs/homeX shows that a mere
  // prefix match is not enough.
  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/', true],
    ['/tabs/home', true],
    ['/tabs/home/', true],
    ['/tabs/video', false],
    ['/news-details/5', false],
    ['/tabs/homeX', false],
  ])('on a start at %s asks for the first list: %s', (pathname, asks) => {
    const { host, fetch } = fakeHost(pathname, () => Promise.resolve(jsonAnswer([])));
    startFirstView(host, BASE);
    expect(fetch).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) {
      expect(fetch).toHaveBeenCalledWith(FIRST_LIST, expect.objectContaining({ method: 'GET' }));
    }
    expect(host.velorinFirstList?.url).toBe(asks ? FIRST_LIST : undefined);
  });

  it('draws the first post on the cover and leaves its answer to the app, which asks nothing more', async () => {
    const post = {
      id: 1,
      full: 'https://portal.test/a.jpg',
      title: { rendered: 'Kültür &amp; <em>Sanat</em>' },
    };
    // The second post has no picture or title; it is there to show that the app receives the whole
    // list and not just the post drawn on the cover.
    const { host, fetch } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post, { id: 2 }])));
    startFirstView(host, BASE);
    await settle();

    const cover = document.getElementById('first-view')!;
    expect(cover.querySelector('img')?.getAttribute('src')).toBe(post.full);
    // The entity is decoded and the em tags are dropped, so "&amp;" becomes "&" and only the text
    // is left.
    expect(cover.querySelector('.cover-title')?.textContent).toBe('Kültür & Sanat');
    expect(coverShowsPost()).toBe(true);

    // The app's client takes the same answer, once; the body is still whole after the cover read it.
    const appFetch = vi.spyOn(window, 'fetch');
    const originalHandOver = window.velorinFirstList;
    // startFirstView wrote to the fake host, but PortalHttp looks on the global window, so the
    // hand-over is carried across for this check and put back in the finally block.
    window.velorinFirstList = host.velorinFirstList;
    try {
      expect(await new PortalHttp().getJson(FIRST_LIST)).toEqual([post, { id: 2 }]);
      expect(appFetch).not.toHaveBeenCalled();
      // Taking the answer uses it up: a later request for the same address has to go to the
      // network.
      expect(takeFirstAnswer(FIRST_LIST)).toBeUndefined();
    } finally {
      appFetch.mockRestore();
      window.velorinFirstList = originalHandOver;
    }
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
    expect(document.querySelector('#first-view img')).toBeNull();
    const handOver = host.velorinFirstList!;
    // Becomes true by whichever way the failure shows: a rejected fetch, a status that is not ok,
    // a parsed value that is no array, or a parse error. For '<html>' the status is 200, so
    // JSON.parse throws and the last catch yields true.
    const failed = await handOver.answer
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
    const handOver = host.velorinFirstList!;
    let outcome = 'waiting';
    handOver.answer.then(
      () => (outcome = 'answered'),
      (error: Error) => (outcome = error.name),
    );
    await settle();
    // Checked before the limit is fired, so that the AbortError below can only come from the
    // limit's abort signal, which silentPortal turns into a rejection.
    expect(outcome).toBe('waiting');
    reachRequestLimit();
    await settle();
    expect(outcome).toBe('AbortError');
    expect(coverShowsPost()).toBe(false);
    expect(appScripts()).toEqual([['module', 'main-TEST.js']]);
  });

  it('lets the time limit go once the first answer has been read whole', async () => {
    const { host, requestLimitRunning } = fakeHost('/', () => Promise.resolve(jsonAnswer([{ id: 1 }])));
    startFirstView(host, BASE);
    expect(requestLimitRunning()).toBe(true);
    // Reading the body takes several turns, so the test polls instead of relying on one settle.
    await vi.waitFor(() => expect(requestLimitRunning()).toBe(false));
    // The body can still be read here, so the script's own reading must not use up the response it
    // hands over.
    expect(await (await host.velorinFirstList!.answer).json()).toEqual([{ id: 1 }]);
  });

  describe("loads the app's script", () => {
    const post = { id: 1, full: 'https://portal.test/a.jpg', title: { rendered: 'x' } };

    it('at once on a start at any other screen', () => {
      const { host } = fakeHost('/tabs/video', () => Promise.resolve(jsonAnswer([])));
      startFirstView(host, BASE);
      // No settle comes before this check: the script tag has to be there as soon as
      // startFirstView returns.
      expect(appScripts()).toEqual([['module', 'main-TEST.js']]);
    });

    it('at once inside the phone app, where it comes from the phone itself', async () => {
      // Makes the page look like a native Capacitor app. The stub is global, so the finally block
      // removes it; left in place, later home starts would load the script at once too.
      vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
      try {
        const { host, fetch } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
        startFirstView(host, BASE);
        expect(appScripts()).toEqual([['module', 'main-TEST.js']]);
        expect(fetch).toHaveBeenCalledTimes(1);
        await settle();
        expect(coverShowsPost()).toBe(true);
      } finally {
        vi.unstubAllGlobals();
      }
    });

    it("once the cover's picture is shown, and only once", async () => {
      const { host, reachLimit } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      startFirstView(host, BASE);
      await settle();
      expect(coverShowsPost()).toBe(true);
      expect(appScripts()).toEqual([]);

      document.querySelector('#first-view img')!.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(appScripts()).toEqual([['module', 'main-TEST.js']]));
      // Fires the limit after the picture has already released the script; the count must stay at
      // one.
      reachLimit();
      expect(appScripts()).toHaveLength(1);
    });

    it('where the browser reports paints, once it reports the picture painted', async () => {
      const observers: Array<{ report: (element: Element) => void; disconnected: boolean }> = [];
      class FakeObserver {
        /**
         * Feature detection reads this static list, so the fake has to name the entry type to be
         * used at all.
         */
        static supportedEntryTypes = ['largest-contentful-paint'];
        disconnected = false;
        constructor(private readonly callback: PerformanceObserverCallback) {
          observers.push(this);
        }
        observe(): void {}
        disconnect(): void {
          this.disconnected = true;
        }
        /**
         * The entry carries nothing but its element, the one thing that tells the picture's paint
         * from another.
         */
        report(element: Element): void {
          const list = { getEntries: () => [{ element }] } as unknown as PerformanceObserverEntryList;
          this.callback(list, this as unknown as PerformanceObserver);
        }
      }
      const { host } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      Object.assign(host, { PerformanceObserver: FakeObserver });
      startFirstView(host, BASE);
      await settle();
      const picture = document.querySelector('#first-view img')!;
      picture.dispatchEvent(new Event('load'));
      await vi.waitFor(() => expect(observers).toHaveLength(1));

      // The title can be reported as the largest paint before the picture is, and such a report
      // must not release the script.
      observers[0].report(document.querySelector('.cover-title')!);
      await settle();
      expect(appScripts()).toEqual([]);
      observers[0].report(picture);
      await vi.waitFor(() => expect(appScripts()).toEqual([['module', 'main-TEST.js']]));
      expect(observers[0].disconnected).toBe(true);
    });

    it.each<[string, () => Promise<Response>, (picture: Element | null) => void]>([
      ['the first list fails', () => Promise.reject(new TypeError('Failed to fetch')), () => undefined],
      ['the first post has no picture', () => Promise.resolve(jsonAnswer([{ id: 1 }])), () => undefined],
      [
        "the cover's picture fails",
        () => Promise.resolve(jsonAnswer([post])),
        (picture) => picture!.dispatchEvent(new Event('error')),
      ],
    ])('without waiting when %s', async (_, answer, then) => {
      const { host } = fakeHost('/', answer);
      startFirstView(host, BASE);
      await settle();
      // The first two rows have no picture on the cover, so null is passed and their callback
      // ignores it; only the last row fires an error event.
      then(document.querySelector('#first-view img'));
      await vi.waitFor(() => expect(appScripts()).toEqual([['module', 'main-TEST.js']]));
    });

    it('at the latest after its time limit, while the picture is still on its way', async () => {
      const { host, reachLimit } = fakeHost('/tabs/home', () => Promise.resolve(jsonAnswer([post])));
      startFirstView(host, BASE);
      await settle();
      expect(appScripts()).toEqual([]);
      reachLimit();
      expect(appScripts()).toEqual([['module', 'main-TEST.js']]);
    });

    it('not at all where the page loads the app itself', async () => {
      // Without the meta tag no script is named. On /tabs/video it would otherwise be added at
      // once, so the missing tag is what keeps the head empty.
      document.head.innerHTML = '';
      const { host, reachLimit } = fakeHost('/tabs/video', () => Promise.resolve(jsonAnswer([])));
      startFirstView(host, BASE);
      reachLimit();
      await settle();
      expect(appScripts()).toEqual([]);
    });
  });

  it('takes a hand-over only for its own address', () => {
    const answer = Promise.resolve(jsonAnswer([]));
    window.velorinFirstList = { url: FIRST_LIST, answer };
    // A request for another address gets nothing and leaves the hand-over in place, as the next
    // line still receives the same promise.
    expect(takeFirstAnswer(`${BASE}/wp-json/wp/v2/posts?per_page=5`)).toBeUndefined();
    expect(takeFirstAnswer(FIRST_LIST)).toBe(answer);
    expect(takeFirstAnswer(FIRST_LIST)).toBeUndefined();
  });
});

describe('drawFirstPost', () => {
  beforeEach(() => coverFixture());

  it('shows a title with markup only as its text: nothing of it is loaded or run', () => {
    // Stripping tags alone would leave the script's text "window.__hit=2" in the title; the
    // expected result is just "Başlık".
    const hostile =
      '<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>Başlık<iframe src="https://x"></iframe>';
    drawFirstPost(document, { full: 'https://portal.test/a.jpg', title: { rendered: hostile } });
    const cover = document.getElementById('first-view')!;
    expect(cover.querySelector('.cover-title')?.textContent).toBe('Başlık');
    expect(cover.querySelectorAll('script, iframe, [onerror]')).toHaveLength(0);
    // The single image is the cover's own picture; the one in the title must not become an
    // element.
    expect(cover.querySelectorAll('img')).toHaveLength(1);
  });

  // A picture with an absolute web address is the condition for drawing anything: the rows with a
  // usable title get no title either. The last two rows cover values that are no post object.
  it.each([
    ['a javascript: address', { full: 'javascript:alert(1)', title: { rendered: 'x' } }],
    ['a relative address', { full: '/a.jpg', title: { rendered: 'x' } }],
    ['no picture', { title: { rendered: 'x' } }],
    ['no post', undefined],
    ['a post that is a text', 'post'],
  ])('draws nothing for %s', (_, post) => {
    drawFirstPost(document, post);
    expect(document.querySelector('#first-view img, #first-view .cover-title')).toBeNull();
    expect(coverShowsPost()).toBe(false);
  });

  it('draws nothing once the app has taken the cover away', () => {
    dismissCover();
    expect(() => drawFirstPost(document, { full: 'https://portal.test/a.jpg' })).not.toThrow();
    // Searches the whole document, since the cover is gone and a late picture must not land
    // elsewhere.
    expect(document.querySelector('img')).toBeNull();
  });
});
