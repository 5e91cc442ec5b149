/** How long a portal request may take, its answer's body included, before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The failure of a request that took longer than `REQUEST_TIME_LIMIT_MS`. */
export class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

type Timers = Pick<Window, 'setTimeout' | 'clearTimeout'>;

/**
 * Runs a request with a signal that aborts once the time limit has passed (which also stops a body
 * still arriving), and fails with `RequestTimeoutError` then, even where the work does not heed the
 * signal. A portal that takes a request and never answers would otherwise keep a screen waiting for
 * ever. The page's own timer, not `AbortSignal.timeout`: that one no page clock can be moved past.
 */
export function withinTimeLimit<T>(
  request: (signal: AbortSignal) => Promise<T>,
  what: string,
  timers: Timers = window,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<Timers['setTimeout']> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = timers.setTimeout(() => {
      const error = new RequestTimeoutError(`no answer within ${REQUEST_TIME_LIMIT_MS / 1000} s: ${what}`);
      controller.abort(error);
      reject(error);
    }, REQUEST_TIME_LIMIT_MS);
  });
  const work = request(controller.signal);
  // Whichever loses the race must not be reported as an unhandled failure.
  work.catch(() => undefined);
  return Promise.race([work, expired]).finally(() => timers.clearTimeout(timer));
}
