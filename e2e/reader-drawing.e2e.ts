import { expect, test } from './support/fixtures';
import { swipe } from './support/gestures';
import {
  expectReaderOn,
  openFromCarousel,
  openHome,
  sitePosts,
  sliderReader,
  textOf,
} from './support/readers';

declare global {
  interface Window {
    __longTasks?: number[];
    __parses?: number;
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

  test('opened on a video post, every page has its text cleaned ahead: the swipe to a text post parses no post HTML, and every page shows its text', async ({
    page,
    portal,
  }) => {
    const posts = await sitePosts(portal, 'main', 20);
    const hasVideo = (index: number) => /<video/.test(posts[index].content.rendered);
    const clip = posts.findIndex(
      (_, index) => hasVideo(index) && index + 1 < posts.length && !hasVideo(index + 1),
    );
    expect(clip, 'the latest posts hold a video post followed by a text post').toBeGreaterThanOrEqual(0);
    // Post HTML is cleaned by parsing it; each parse is counted.
    await page.addInitScript(() => {
      window.__parses = 0;
      const parse = DOMParser.prototype.parseFromString;
      DOMParser.prototype.parseFromString = function (this: DOMParser, ...args) {
        window.__parses!++;
        return parse.apply(this, args);
      };
    });
    const parses = () => page.evaluate(() => window.__parses!);
    await openHome(page);
    await openFromCarousel(page, 'Gündem', clip + 1);
    const reader = sliderReader(page);
    await expectReaderOn(page, posts[clip], `${clip + 1}/20`);
    // The video stands in for every page's content.
    await expect(reader.locator('.swiper-slide h1')).toHaveCount(20);
    await expect(reader.locator('.swiper-slide .content')).toHaveCount(0);
    // The drawing and the cleaning that follow it are over once nothing is parsed any more.
    await expect
      .poll(async () => {
        const before = await parses();
        await page.waitForTimeout(300);
        return (await parses()) - before;
      })
      .toBe(0);

    const before = await parses();
    await swipe(page, 'left');
    await expectReaderOn(page, posts[clip + 1], `${clip + 2}/20`);
    await expect(reader.locator('.swiper-slide .content')).toHaveCount(20);
    const lastParagraph = await textOf(page, posts[clip + 1].content.rendered.match(/<p>.*?<\/p>/g)!.at(-1)!);
    await expect(reader.locator('.swiper-slide-active .content').getByText(lastParagraph)).toBeVisible();
    expect(await parses()).toBe(before);
  });
});
