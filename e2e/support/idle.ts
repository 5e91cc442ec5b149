import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __releaseIdle?: () => void;
  }
}

/**
 * Holds the page's idle moments (`requestIdleCallback`, their time limits too) from its first script
 * on, until the test calls what this gives: what the app leaves for an idle moment waits until then.
 */
export async function holdIdleMoments(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const real = window.requestIdleCallback.bind(window);
    const held = new Map<number, () => void>();
    let released = false;
    let next = 1_000_000;
    window.requestIdleCallback = (callback, options) => {
      if (released) return real(callback, options);
      held.set(++next, () => callback({ didTimeout: false, timeRemaining: () => 50 }));
      return next;
    };
    const cancel = window.cancelIdleCallback.bind(window);
    window.cancelIdleCallback = (id) => (held.delete(id) ? undefined : cancel(id));
    window.__releaseIdle = () => {
      released = true;
      for (const run of held.values()) run();
      held.clear();
    };
  });
  return () => page.evaluate(() => window.__releaseIdle!());
}
