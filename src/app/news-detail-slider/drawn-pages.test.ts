import { signal } from '@angular/core';

import { DrawnPages } from './drawn-pages';

/** A reader of `count` pages on page `at`, whose drawn pages and prepared pages are read after each task. */
function reader(count: number, at: number) {
  const current = signal(at);
  const prepared: number[] = [];
  const pages = new DrawnPages(
    () => count,
    () => current(),
    (page) => prepared.push(page),
  );
  const drawn = () => Array.from({ length: count }, (_, page) => page).filter((page) => pages.has(page));
  return { pages, current, prepared, drawn };
}

describe('the pages a slider reader draws and prepares', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws the page in view, then its neighbours, then one page per task nearest first, and prepares each in the task after it is drawn', () => {
    const { pages, prepared, drawn } = reader(5, 2);
    pages.restart();
    expect(drawn()).toEqual([2]);
    vi.advanceTimersToNextTimer();
    expect(drawn()).toEqual([1, 2, 3]);

    // Task by task: what is drawn, and what has been prepared so far.
    const steps: [number[], number[]][] = [];
    for (let task = 0; task < 12; task++) {
      vi.advanceTimersToNextTimer();
      steps.push([drawn(), [...prepared]]);
    }
    expect(steps).toEqual([
      // The pages drawn with the list are noted (they stay drawn once a swipe moves on) and prepared.
      [[1, 2, 3], []],
      [[1, 2, 3], [2]],
      [[1, 2, 3], [2]],
      [
        [1, 2, 3],
        [2, 3],
      ],
      [
        [1, 2, 3],
        [2, 3],
      ],
      [
        [1, 2, 3],
        [2, 3, 1],
      ],
      [
        [1, 2, 3, 4],
        [2, 3, 1],
      ],
      [
        [1, 2, 3, 4],
        [2, 3, 1, 4],
      ],
      [
        [0, 1, 2, 3, 4],
        [2, 3, 1, 4],
      ],
      [
        [0, 1, 2, 3, 4],
        [2, 3, 1, 4, 0],
      ],
      // Nothing left to do: no further task.
      [
        [0, 1, 2, 3, 4],
        [2, 3, 1, 4, 0],
      ],
      [
        [0, 1, 2, 3, 4],
        [2, 3, 1, 4, 0],
      ],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from the page a swipe brought into view, and keeps the pages it left drawn', () => {
    const { pages, current, prepared, drawn } = reader(6, 0);
    pages.restart();
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer(); // page 0 noted
    current.set(4);
    // Page 0 was noted; page 1, a neighbour not yet noted, waits for its turn.
    expect(drawn()).toEqual([0, 3, 4, 5]);
    vi.runAllTimers();
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(prepared).toEqual([4, 5, 3, 2, 1, 0]);
  });

  it('on a new list starts over, drawing and preparing every page again; once stopped it does nothing more', () => {
    const { pages, prepared, drawn } = reader(3, 0);
    pages.restart();
    vi.runAllTimers();
    expect(prepared).toEqual([0, 1, 2]);

    pages.restart();
    expect(drawn()).toEqual([0]);
    vi.runAllTimers();
    expect(drawn()).toEqual([0, 1, 2]);
    expect(prepared).toEqual([0, 1, 2, 0, 1, 2]);

    pages.restart();
    vi.advanceTimersToNextTimer();
    pages.stop();
    vi.runAllTimers();
    expect(drawn()).toEqual([0, 1]);
    expect(prepared).toEqual([0, 1, 2, 0, 1, 2]);
  });
});
