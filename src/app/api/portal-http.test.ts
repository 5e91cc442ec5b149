/*
 * Checks how portal requests end: at the time limit, with an error status, with a body that is not
 * JSON, or with a decoded answer and its page count. A stubbed global `fetch` stands in for the
 * portal, so `PortalHttp` runs its own code, `withinTimeLimit` included. The time limit tests move
 * a fake clock and look at the outcome on either side of the limit. The `getPage` tests use real
 * timers and answers that come at once. Stubs are removed after each test, so none reaches the
 * next.
 */
import { PortalHttp, PortalStatusError } from './portal-http';
import { REQUEST_TIME_LIMIT_MS, RequestTimeoutError, withinTimeLimit } from './request-time-limit';

const URL_ = 'http://portal.test/wp-json/wp/v2/posts?per_page=20';

/** A fetch that heeds its signal: it fails with the signal's reason once aborted. */
function portal(answer: (signal: AbortSignal) => Promise<Response>) {
  return vi.fn((_url: string, init?: RequestInit) => {
    const signal = init!.signal!;
    return new Promise<Response>((resolve, reject) => {
      // Without this listener the promise would stay pending after an abort, which a real fetch
      // does not do. Whichever of abort and answer comes first settles it; the later one has no
      // effect.
      signal.addEventListener('abort', () => reject(signal.reason));
      answer(signal).then(resolve, reject);
    });
  });
}

const never = () => new Promise<never>(() => undefined);
const after = (ms: number, make: () => Response) => () =>
  new Promise<Response>((resolve) => setTimeout(() => resolve(make()), ms));

/** An answer whose headers come at once and whose body never ends; aborting the request errors it. */
function endlessBody(signal: AbortSignal): Promise<Response> {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('[{"id":1},'));
      // The headers have already resolved the fetch by now, so only an error on the stream can end
      // the pending `response.text()`.
      signal.addEventListener('abort', () => controller.error(signal.reason));
    },
  });
  return Promise.resolve(new Response(body, { status: 200 }));
}

describe('request time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is about 20 s', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(20_000);
  });

  const answers: Array<[string, (signal: AbortSignal) => Promise<Response>]> = [
    ['a portal that never answers', never],
    ['an answer whose body never ends', endlessBody],
    ['an answer that comes after the limit', after(REQUEST_TIME_LIMIT_MS + 5_000, () => new Response('[]'))],
  ];
  const requests: Array<[string, (http: PortalHttp) => Promise<unknown>]> = [
    ['a list', (http) => http.getJson(URL_)],
    ['a page of a paged list', (http) => http.getPage(URL_)],
  ];
  // Two kinds of request times three answers gives six cases.
  it.each(
    requests.flatMap(([kind, request]) =>
      answers.map(([what, answer]) => [kind, what, request, answer] as const),
    ),
  )(
    '%s: %s fails at the limit, not before, and the request is aborted',
    async (_kind, _what, request, answer) => {
      const fetch = portal(answer);
      vi.stubGlobal('fetch', fetch);
      let outcome: unknown = 'waiting';
      // Both handlers are attached before the clock moves, so the outcome can be read at any
      // moment and the rejection is never unhandled.
      request(new PortalHttp()).then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );
      // 19,999 ms have passed here; the next single millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(RequestTimeoutError);
      expect((fetch.mock.calls[0][1]!.signal as AbortSignal).aborted).toBe(true);
    },
  );

  it('an answer just inside the limit is taken, and no timer is left behind', async () => {
    vi.stubGlobal('fetch', portal(after(REQUEST_TIME_LIMIT_MS - 10, () => new Response('[{"id":7}]'))));
    const result = new PortalHttp().getJson(URL_);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 10);
    await expect(result).resolves.toEqual([{ id: 7 }]);
    // The answer's own timer fired at 19,990 ms, so a count above zero would mean the limit's
    // timer was not cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failure before the limit stays that failure', async () => {
    const failing = withinTimeLimit(() => Promise.reject(new TypeError('Failed to fetch')), URL_);
    await expect(failing).rejects.toThrow(TypeError);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('holds even for work that ignores its signal', async () => {
    const result = withinTimeLimit(never, URL_);
    // The rejection comes while the clock is advanced, before `expect` attaches its handler; this
    // one keeps it from being reported as unhandled.
    result.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await expect(result).rejects.toThrow(`no answer within 20 s: ${URL_}`);
  });
});

describe('PortalHttp.getPage', () => {
  afterEach(() => vi.unstubAllGlobals());

  const answerWith = (status: number, body: string, headers: Record<string, string> = {}) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status, headers })),
    );

  // Zero is a valid count and stays 0; a header that is not all digits, or is absent, gives
  // undefined.
  it.each([
    [{ 'X-WP-TotalPages': '4' }, 4],
    [{ 'X-WP-TotalPages': '0' }, 0],
    [{ 'X-WP-TotalPages': 'many' }, undefined],
    [{}, undefined],
  ])('reads the page count from %j', async (headers, totalPages) => {
    answerWith(200, '[{"id":7}]', headers);
    await expect(new PortalHttp().getPage(`${URL_}`)).resolves.toEqual({ answer: [{ id: 7 }], totalPages });
  });

  it('rejects an error status with that status, and an answer that is not JSON', async () => {
    answerWith(400, '{"code":"rest_post_invalid_page_number"}');
    const refused = await new PortalHttp().getPage(`${URL_}`).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(PortalStatusError);
    expect((refused as PortalStatusError).status).toBe(400);
    // Status 200 passes the status check, so the failure comes from `JSON.parse`.
    answerWith(200, '<b>Warning</b>[]');
    await expect(new PortalHttp().getPage(`${URL_}`)).rejects.toThrow(SyntaxError);
  });
});
