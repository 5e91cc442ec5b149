/*
 * Checks that screens and carousels slide only when the motion setting allows it. The same journey
 * runs once per setting, while hooks in the page write timed animations and carousel turns to
 * window.motion, which the test reads at the end. The hooks must be in place before the journey
 * loads the app. The run with motion allowed also shows that the recorder notices both kinds,
 * without which an empty list would prove nothing.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { swipe } from './support/gestures';
import { carousel, counter, openHome, sliderReader } from './support/readers';

/**
 * Records every motion the page starts from now on: Web Animations with a duration (Ionic's screen
 * transitions, menus and sheets) and CSS transitions that run (Swiper turns its pages with them).
 */
async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { motion: string[] }).motion = seen;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // A missing duration counts as 0, and a word such as auto becomes NaN, which fails the
      // comparison below, so neither is recorded.
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      if (duration > 0) {
        seen.push(`animation ${this.localName}.${this.className} ${duration} ms`);
      }
      return animate.call(this, keyframes, options);
    };
    addEventListener(
      'transitionrun',
      (event) => {
        const target = event.target as Element;
        // Other transitions, such as a colour change, are left out: only a moving page strip
        // counts as sliding.
        if (target.classList?.contains('swiper-wrapper') && event.propertyName === 'transform') {
          seen.push(`transition ${target.parentElement?.getAttribute('aria-label')}`);
        }
      },
      true,
    );
  });
}

const motion = (page: Page) => page.evaluate(() => (window as unknown as { motion: string[] }).motion);

/** A journey through a carousel, a screen change and a page turn of the reader. */
async function journey(page: Page): Promise<void> {
  await openHome(page);
  const strip = carousel(page, 'Gündem');
  const box = (await strip.boundingBox())!;
  await swipe(page, 'left', box.y + 100);
  await expect(strip.locator('.swiper-slide').nth(1)).toBeInViewport({ ratio: 0.9 });
  await strip.locator('.swiper-slide').nth(1).locator('app-post-picture').tap();
  await expect(counter(page)).toHaveText(/^2\//);
  // Key presses go to the focused element, so the slider needs the focus before the arrow key.
  await sliderReader(page).locator('.swiper').focus();
  await page.keyboard.press('ArrowRight');
  await expect(counter(page)).toHaveText(/^3\//);
  await expect(sliderReader(page).locator('.swiper-slide').nth(2).locator('.title')).toBeInViewport();
}

for (const [setting, moves] of [
  ['reduce', false],
  ['no-preference', true],
] as const) {
  test(`with reduced motion "${setting}", screens and carousels ${moves ? 'slide' : 'change without sliding'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: setting });
    await recordMotion(page);
    await journey(page);
    const seen = await motion(page);
    if (moves) {
      expect(seen.some((line) => line.startsWith('animation'))).toBe(true);
      expect(seen.some((line) => line.startsWith('transition'))).toBe(true);
    } else {
      expect(seen).toEqual([]);
    }
  });
}
