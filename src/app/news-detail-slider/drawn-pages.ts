import { signal } from '@angular/core';

/**
 * Which pages of the reader are drawn. The page in view always is, and from the task after a list
 * arrives its neighbours too (what a swipe brings in); the others follow one per task, nearest first,
 * so that opening a list of twenty posts does not sanitise and draw all twenty in one long task that
 * holds up the first swipe. The neighbours wait that one task so that the opening tap's task draws a
 * single post: no finger can swipe in between.
 *
 * With `prepare`, each drawn page is also made ready, in a task of its own, for what it may have to
 * show later on (a page whose content a video stands in for still has that content cleaned), nearest
 * first as well: a later swipe that brings the content in then does not do that work before its frame.
 */
export class DrawnPages {
  private readonly later = signal<ReadonlySet<number>>(new Set());
  /** True from a new list until the task after it: only the page in view is drawn. */
  private readonly opening = signal(false);
  private prepared = new Set<number>();
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly count: () => number,
    private readonly current: () => number,
    private readonly prepare?: (page: number) => void,
  ) {}

  has(page: number): boolean {
    const distance = Math.abs(page - this.current());
    return distance === 0 || (distance === 1 && !this.opening()) || this.later().has(page);
  }

  /** A new list: only the pages around the one in view now, the rest in the tasks that follow. */
  restart(): void {
    this.stop();
    this.later.set(new Set());
    this.prepared = new Set();
    this.opening.set(true);
    this.timer = setTimeout(() => {
      this.opening.set(false);
      this.timer = setTimeout(() => this.drawNext());
    });
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  /**
   * Setting the signal schedules the drawing before this method's next timer, so each page is drawn
   * in a task of its own, and each page is prepared in the task after it is drawn.
   */
  private drawNext(): void {
    const page = this.nearest((page) => !this.later().has(page) || !this.isPrepared(page));
    if (page === undefined) {
      return;
    }
    if (!this.later().has(page)) {
      this.later.update((drawn) => new Set(drawn).add(page));
    } else {
      this.prepared.add(page);
      this.prepare?.(page);
    }
    this.timer = setTimeout(() => this.drawNext());
  }

  private isPrepared(page: number): boolean {
    return !this.prepare || this.prepared.has(page);
  }

  private nearest(wanted: (page: number) => boolean): number | undefined {
    const current = this.current();
    for (let distance = 0; distance < this.count(); distance++) {
      for (const page of [current + distance, current - distance]) {
        // The pages near the one in view are drawn already; they are noted too, so that they stay drawn
        // once a swipe has moved on from them.
        if (page >= 0 && page < this.count() && wanted(page)) {
          return page;
        }
      }
    }
    return undefined;
  }
}
