import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { carousel, postReader, sliderReader } from './support/readers';
import { shot } from './support/shots';

// A phone that draws the app edge to edge (Android from target SDK 35, every iPhone with a notch)
// gives the page its status bar and gesture bar as safe-area insets. Chromium is told the insets of
// such a phone, so env(safe-area-inset-*) carries them as on the device.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const HEIGHT = 844;

async function withInsets(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, `${locator} has no box`).not.toBeNull();
  return found!;
}

/** What a person reads or taps in the screen's header and at its foot stays clear of the phone's bars. */
async function expectClearOfBars(page: Page, screen: Locator, name: string): Promise<void> {
  const header = screen.locator('ion-header ion-toolbar').first();
  for (const control of await header.locator('ion-title, ion-buttons, ion-back-button, .title').all()) {
    if (await control.isVisible()) {
      expect((await box(control)).y, `${name}: header under the status bar`).toBeGreaterThanOrEqual(
        INSETS.top,
      );
    }
  }
  // The header's own background still reaches the top of the screen, behind the status bar.
  expect((await box(header)).y, `${name}: header background`).toBeLessThanOrEqual(0);
  // The tab bar, a reader's own bar at the foot of its screen, and its floating share button.
  const footControls = page
    .locator('ion-tab-bar ion-tab-button')
    .or(screen.locator('ion-footer ion-button, ion-fab > ion-fab-button'));
  for (const control of await footControls.all()) {
    if (await control.isVisible()) {
      const { y, height } = await box(control);
      expect(y + height, `${name}: control under the gesture bar`).toBeLessThanOrEqual(
        HEIGHT - INSETS.bottom + 0.5,
      );
    }
  }
  await shot(page, `safe-area/${name}-390.png`);
}

test('@portal with the insets of an edge-to-edge phone, headers and the tab bar keep clear of the system bars', async ({
  page,
}) => {
  await withInsets(page);
  await openApp(page, '/tabs/home');
  const home = page.locator('app-home');
  await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
  await expectClearOfBars(page, home, 'home');

  await carousel(page, 'Gündem').locator('.swiper-slide').first().locator('app-post-picture').click();
  const slider = sliderReader(page);
  await expect(slider.locator('.swiper-slide-active .content')).toBeVisible();
  await expectClearOfBars(page, slider, 'slider-reader');

  await slider.locator('.swiper-slide-active ion-card .title').click();
  const reader = postReader(page);
  await expect(reader.getByRole('heading', { name: 'İlgili Makaleler' })).toBeVisible();
  await expectClearOfBars(page, reader, 'post-reader');

  await openApp(page, '/tabs/home');
  for (const [tab, selector] of [
    ['Video Galeri', 'app-video'],
    ['Tasarım', 'app-foto'],
    ['Haberlerim', 'app-tab3'],
  ] as const) {
    await page.locator('ion-tab-bar').getByText(tab, { exact: true }).click();
    const screen = page.locator(selector);
    await expect(screen.locator('ion-header')).toBeVisible();
    await expectClearOfBars(page, screen, selector.slice(4));
  }
});
