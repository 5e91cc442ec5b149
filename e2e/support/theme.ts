import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The class Ionic's dark palette hangs on, on the root element. */
export const DARK_CLASS = 'ion-palette-dark';

/** The page shows the given look: the dark palette's class, and the page's text white or black. */
export async function expectTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const root = page.locator('html');
  await (theme === 'dark'
    ? expect(root).toHaveClass(new RegExp(`\\b${DARK_CLASS}\\b`))
    : expect(root).not.toHaveClass(new RegExp(`\\b${DARK_CLASS}\\b`)));
  await expect(page.locator('body')).toHaveCSS(
    'color',
    theme === 'dark' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
  );
}
