import type { WritableSignal } from '@angular/core';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Puts screen changes through one at a time, each in a task of its own: a change, then the drawing it
 * causes (change detection is scheduled as soon as a signal changes, so its timer runs before the
 * next change's), then the next change. Answers that arrive together, like the home screen's six lists, are drawn as
 * several short tasks instead of one long one that would hold up a tap.
 */
export class OnePerTask {
  private turn: Promise<void> = Promise.resolve();

  /**
   * Runs `change` in a task of its own once the changes before it have been drawn (an answer that is
   * already there would otherwise be drawn together with the screen itself); settles once it is made.
   * A change that gives a promise (one that waits for a quiet moment, say) holds the next until it settles.
   */
  run(change: () => unknown): Promise<void> {
    const made = this.turn
      .then(nextTask)
      .then(change)
      .then(() => undefined);
    this.turn = made.catch(() => undefined);
    return made;
  }

  /** A signal's `set` that waits its turn. */
  paced<T>(target: WritableSignal<T>): { set(value: T): Promise<void> } {
    return { set: (value) => this.run(() => target.set(value)) };
  }
}
