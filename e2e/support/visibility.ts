import type { Page } from '@playwright/test';

/**
 * The app going to the background (`hidden`) or coming back, as the browser tells a page: its
 * visibility changes. Headless Chromium keeps a page visible behind another tab or in a minimised
 * window, so the test sets what the document reports.
 */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
