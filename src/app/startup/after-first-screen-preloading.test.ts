/*
 * Checks that a failed preload ends as an empty, error-free stream on both of the strategy's
 * paths, at once and in turn, and does not hold up the next screen.
 */
import { firstValueFrom, of, throwError, toArray } from 'rxjs';

import { AfterFirstScreenPreloading, PRELOAD_AT_ONCE } from './after-first-screen-preloading';

describe('AfterFirstScreenPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const failedLoad = () => throwError(() => new TypeError('Failed to fetch dynamically imported module'));

  it.each([
    ['a tab, loaded at once', { data: { [PRELOAD_AT_ONCE]: true } }],
    ['a screen loaded in its turn', {}],
  ])(
    '%s whose code cannot be fetched completes quietly, and the next screen still gets its turn',
    async (_, route) => {
      // Created under fake timers because construction may already start the settling delay.
      // toArray makes an empty completion visible as [], where firstValueFrom alone would reject.
      const preloading = new AfterFirstScreenPreloading();
      const failed = firstValueFrom(preloading.preload(route, failedLoad).pipe(toArray()));
      const next = firstValueFrom(preloading.preload({}, () => of('next')).pipe(toArray()));
      await vi.runAllTimersAsync();
      await expect(failed).resolves.toEqual([]);
      await expect(next).resolves.toEqual(['next']);
    },
  );
});
