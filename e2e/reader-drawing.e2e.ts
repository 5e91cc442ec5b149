import { expect, test } from './support/fixtures';
import { openFromCarousel, openHome, sitePosts, sliderReader, textOf } from './support/readers';

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

test.describe('slider reader drawing', () => {
  test('opening it from home on twenty posts makes no task of 50 ms or more, and every page is drawn in the end', async ({
    page,
    portal,
  }) => {
    const posts = await sitePosts(portal, 'main', 20);
    await openHome(page);
    // The home screen's own start (carousels, pictures) is over, and the screens' code has been made
    // ready in the background (it starts 2.5 s after the load), before the count begins.
    await page.waitForTimeout(3000);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks!.push(Math.round(entry.duration));
      }).observe({ type: 'longtask' });
    });

    await openFromCarousel(page, 'Gündem', 1);
    const reader = sliderReader(page);
    await expect(reader.locator('.swiper-slide')).toHaveCount(20);
    // Opened on a post without a video: every page shows its own content, as before.
    await expect(reader.locator('.swiper-slide .content')).toHaveCount(20);
    for (const index of [0, 1, 10, 19]) {
      await expect(reader.locator('.swiper-slide').nth(index).locator('h1')).toHaveText(
        await textOf(page, posts[index].title.rendered),
      );
    }
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__longTasks)).toEqual([]);
  });
});
