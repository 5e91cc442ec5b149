/*
 * Checks the pause on Vitest's fake clock, stepping to one millisecond before a deadline and then
 * onto it, so no real time is spent waiting.
 */
import { REFRESH_PAUSE_MS, RefreshPause } from './pull-refresh';

describe('RefreshPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, when the pause is over', () => {
    const pause = new RefreshPause();
    const reload = vi.fn();
    pause.start(reload);
    vi.advanceTimersByTime(REFRESH_PAUSE_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // Three more pauses go by, which would expose a timer that repeats.
    vi.advanceTimersByTime(REFRESH_PAUSE_MS * 3);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, as when its screen goes', () => {
    const pause = new RefreshPause();
    const reload = vi.fn();
    pause.start(reload);
    vi.advanceTimersByTime(REFRESH_PAUSE_MS / 2);
    pause.cancel();
    vi.advanceTimersByTime(REFRESH_PAUSE_MS * 2);
    expect(reload).not.toHaveBeenCalled();
  });

  // The first call would be due at 1500 ms; the second start, at 1000, moves the deadline to 2500.
  // The checks fall at 2499 and 2500, so the first's zero calls show its timer was cleared.
  it('a second start replaces the first: one reload, a full pause after the second', () => {
    const pause = new RefreshPause();
    const first = vi.fn();
    const second = vi.fn();
    pause.start(first);
    vi.advanceTimersByTime(1000);
    pause.start(second);
    vi.advanceTimersByTime(REFRESH_PAUSE_MS - 1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
