/*
 * Exercises the photo viewer on the cartoon gallery: four ways to close it, zooming by double tap
 * and by pinch, and pictures that do not load. openFirstCartoon brings the first two groups to an
 * open viewer, and pictureWidth measures the picture on screen, which is how zoom is detected. The
 * last test sets up its own posts, because it needs pictures that fail.
 */
import type { Page } from '@playwright/test';

import {
  CARTOONS,
  categoryQuery,
  photoViewer,
  pinchOpen,
  pressBackButton,
  viewerPicture,
  viewerTitle,
} from './support/collections';
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { touchDrag } from './support/gestures';

const SHOTS = 'collections';

/** Opens the newest cartoon in the viewer from the cartoon gallery. */
async function openFirstCartoon(page: Page) {
  await openApp(page, '/karikaturler');
  await visibleScreen(page, 'app-karikaturler').locator('app-cover-card').first().tap();
  return viewerPicture(page);
}

async function pictureWidth(page: Page): Promise<number> {
  // The box is that of the picture as displayed, zoom included. It is null when nothing is
  // displayed, which counts as width 0 and lets a poll go on waiting.
  const box = await photoViewer(page).locator('img.pswp__img').last().boundingBox();
  return box?.width ?? 0;
}

test.describe('photo viewer', () => {
  // Each entry pairs a name for the test title with the gesture. The swipe runs 400 px straight
  // down, from y 300 to y 700, in ten steps.
  const closings: [string, (page: Page) => Promise<void>][] = [
    ['the close button', (page) => photoViewer(page).getByRole('button', { name: 'Kapat' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the phone’s back button', pressBackButton],
    ['a swipe down', (page) => touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 700 }, { steps: 10 })],
  ];
  for (const [name, close] of closings) {
    test(`@portal closes with ${name} and leaves the screen below as it was`, async ({ page }) => {
      await openFirstCartoon(page);
      await close(page);
      await expect(photoViewer(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/karikaturler$/);
      // The card that was tapped must still be in view, which shows that the gesture closed the
      // viewer without moving the gallery or leaving it.
      await expect(
        visibleScreen(page, 'app-karikaturler').locator('app-cover-card').first(),
      ).toBeInViewport();
    });
  }

  test('@portal zooms in with a double tap and with a pinch', async ({ page }) => {
    await openFirstCartoon(page);
    // The limits below are relative to this width, so they hold for any picture. With a fitted
    // width of 390, zoomed in means more than 585 and back again means less than 409.5.
    const fitted = await pictureWidth(page);

    // Two taps in quick succession at the same point make the double tap, so nothing that takes
    // time may come between them.
    await page.touchscreen.tap(195, 420);
    await page.touchscreen.tap(195, 420);
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted * 1.5);
    await shot(page, `${SHOTS}/viewer-zoomed.png`);

    // A second double tap returns to the fitted size. Without it the picture would still be large
    // and the check after the pinch would pass even if the pinch did nothing.
    await page.touchscreen.tap(195, 420);
    await page.touchscreen.tap(195, 420);
    await expect.poll(() => pictureWidth(page)).toBeLessThan(fitted * 1.05);

    await pinchOpen(page, { x: 195, y: 420 });
    await expect.poll(() => pictureWidth(page)).toBeGreaterThan(fitted * 1.5);
    await expect(photoViewer(page)).toBeVisible();
  });

  test('a picture that does not load still opens the viewer, with its title and a message instead of a broken image', async ({
    page,
    portal,
  }) => {
    const title = 'Kayıp &#8220;resim&#8221;';
    // The two posts fail in different ways: the first has an address at which the portal has no
    // picture, the second has no address. Both must lead to the same message.
    await portal.setFaults([
      {
        match: categoryQuery(CARTOONS),
        kind: 'posts',
        complete: true,
        posts: [
          { title: { rendered: title }, full: `${portal.url}/wp-content/uploads/yok.jpg` },
          { full: '' },
        ],
      },
    ]);
    await openApp(page, '/karikaturler');
    const cards = visibleScreen(page, 'app-karikaturler').locator('app-cover-card');
    await expect(cards).toHaveCount(2);
    // No broken-image icon: the card keeps its neutral box at full size.
    await expect(cards.locator('img')).toHaveCount(0);
    expect(await cards.first().boundingBox()).toMatchObject({ width: 390, height: 400 });

    for (const index of [0, 1]) {
      await cards.nth(index).tap();
      await expect(photoViewer(page).getByText('Resim yüklenemedi')).toBeVisible();
      await expect(photoViewer(page).locator('img')).toHaveCount(0);
      // Closing between the rounds matters, as an open viewer would cover the second card and its
      // message would pass for that of the next picture.
      await page.keyboard.press('Escape');
      await expect(photoViewer(page)).toHaveCount(0);
    }
    await cards.first().tap();
    await expect(photoViewer(page).getByText('Resim yüklenemedi')).toBeVisible();
    // The expected title is the raw string with its entity codes, not a resolved one as in the
    // lists.
    expect(await viewerTitle(page)).toBe(title);
    await shot(page, `${SHOTS}/viewer-broken.png`);
  });
});
