import { signal } from '@angular/core';

import { OnePerTask } from './one-per-task';

describe('OnePerTask', () => {
  it('makes each change in a task of its own, in order, and goes on after a change that fails', async () => {
    const drawing = new OnePerTask();
    const log: string[] = [];
    // A marker task queued now runs before the first change: nothing is changed in the caller's task.
    setTimeout(() => log.push('task'));
    const first = drawing.run(() => log.push('a'));
    const failing = drawing.run(() => {
      throw new Error('broken list');
    });
    const target = signal<string | undefined>(undefined);
    const third = drawing.paced(target).set('c');
    expect(log).toEqual([]);

    await first;
    expect(log).toEqual(['task', 'a']);
    await expect(failing).rejects.toThrow('broken list');
    await third;
    expect(target()).toBe('c');
  });

  it('lets other tasks in between two changes', async () => {
    const drawing = new OnePerTask();
    const log: string[] = [];
    const first = drawing.run(() => {
      log.push('a');
      // What a change schedules for its drawing runs before the next change.
      setTimeout(() => log.push('drawn a'));
    });
    const second = drawing.run(() => log.push('b'));
    await Promise.all([first, second]);
    expect(log).toEqual(['a', 'drawn a', 'b']);
  });
});
