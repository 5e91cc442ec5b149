/*
 * Checks that going back from a reader returns a list to the very scroll position it was left at.
 * Each test scrolls to a noted place, taps an element where it already lies, waits for the reader,
 * goes back and compares positions. All but the saved tab's test also compare the portal's request
 * log, so a list that reloads and happens to land at the same place still fails. The place must be
 * noted before the tap, with no scrolling in between.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { settled } from './support/settled';
import { swipe } from './support/gestures';
import {
  cardOpener,
  designCards,
  galleryPages,
  listScrollTop,
  openGallery,
  type PortalPost,
  savedFrom,
  scrollForCards,
  scrollListTo,
  writeSaved,
} from './support/lists';
import { carousel, home, openHome, postReader, sitePosts, sliderReader } from './support/readers';

/** The page a home carousel shows: the one slide wholly in view. */
async function carouselPage(strip: Locator): Promise<number> {
  const slides = strip.locator('.swiper-slide');
  const box = (await strip.boundingBox())!;
  for (let index = 0; index < (await slides.count()); index++) {
    const slide = (await slides.nth(index).boundingBox())!;
    // Left edges are compared with a tolerance of under 2 pixels, since layout can give fractions:
    // a strip at 16 and a slide at 16.5 count as aligned.
    if (Math.abs(slide.x - box.x) < 2) return index;
  }
  // No slide is aligned, as in the middle of a swipe; -1 can never equal a wanted page, so the
  // caller's expectation fails.
  return -1;
}

/** Brings a home carousel into view and swipes it on to page `index` (0-based); gives the carousel. */
async function pageCarousel(page: Page, label: string, index: number): Promise<Locator> {
  const strip = carousel(page, label);
  await strip.scrollIntoViewIfNeeded();
  // A carousel that has just come into view may still be getting its Swiper (on a busy phone, a
  // moment later): a swipe before that moves nothing.
  await expect(strip).toHaveClass(/swiper-initialized/);
  // The box is measured once and serves every swipe, so the scroll must have come to rest first.
  await settled(page);
  const box = (await strip.boundingBox())!;
  // Starts at 1 because page 0 needs no swipe: index 2 swipes twice, waiting for slide 1 and then
  // slide 2. Without the wait, a second swipe could begin while the first is still moving.
  for (let n = 1; n <= index; n++) {
    await swipe(page, 'left', box.y + 100);
    await expect(strip.locator('.swiper-slide').nth(n)).toBeInViewport({ ratio: 0.9 });
  }
  await settled(page);
  expect(await carouselPage(strip)).toBe(index);
  return strip;
}

/**
 * A tap in the middle of the part of an element that its screen's list shows, where a finger lands:
 * nothing is scrolled first, as a locator's own tap would.
 */
async function tapAt(page: Page, screen: Locator, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const view = (await screen.locator('ion-content').boundingBox())!;
  // The tap goes to the middle of the overlap of element and list. An element from 700 to 900 in a
  // list that ends at 800 shows 100 pixels and is tapped at 750.
  const top = Math.max(box.y, view.y);
  const bottom = Math.min(box.y + box.height, view.y + view.height);
  expect(bottom - top, 'the element is in view').toBeGreaterThan(20);
  await page.touchscreen.tap(box.x + box.width / 2, (top + bottom) / 2);
}

/** The reader's own back button, the way a person leaves it. */
async function back(page: Page, reader: Locator): Promise<void> {
  await reader.locator('ion-back-button').tap();
  // Waits until the reader has left the page altogether, so that the caller measures the list and
  // not a transition.
  await expect(reader).toHaveCount(0);
  await settled(page);
}

test.describe('back is where you were', () => {
  test('home: scrolled down with two carousels paged, back from the reader both are kept, with no request', async ({
    page,
    portal,
  }) => {
    await openHome(page);
    // Home's six requests must all be logged before anything else happens; a late one could
    // otherwise slip in after the log is read below and look like a reload.
    await expect.poll(() => portal.paths()).toHaveLength(6);
    const screen = home(page);
    const figures = await pageCarousel(page, 'Örnek Şahsiyetler', 2);
    // Paged last, because bringing a carousel into view scrolls the list, and this is the one
    // tapped below.
    const islam = await pageCarousel(page, 'İslam', 1);
    await scrollListTo(page, screen, (await listScrollTop(screen)) - 150);
    const place = await listScrollTop(screen);
    // A place near the top would prove nothing: a list that lost its position and went back to 0
    // could still pass.
    expect(place).toBeGreaterThan(600);

    await tapAt(page, screen, islam.locator('.swiper-slide').nth(1));
    await expect(sliderReader(page)).toBeVisible();
    await settled(page);
    // Read once the reader has settled, so its own requests are already in the log and any
    // addition comes from going back.
    const requests = await portal.paths();
    await back(page, sliderReader(page));

    expect(await listScrollTop(screen)).toBe(place);
    expect(await carouselPage(islam)).toBe(1);
    expect(await carouselPage(figures)).toBe(2);
    expect(await portal.paths()).toEqual(requests);
  });

  test('design gallery: three pages down, back from a post the place is kept and no page is asked for again, though the site gained a post', async ({
    page,
    portal,
  }) => {
    const screen = await openGallery(page);
    await scrollForCards(page, screen, 20);
    await scrollForCards(page, screen, 30);
    // The 25th of 30 cards, so a list started over with fewer cards would not hold it.
    const card = designCards(screen).nth(24);
    await card.scrollIntoViewIfNeeded();
    const place = await scrollListTo(page, screen, (await listScrollTop(screen)) + 100);
    // Taken before the reader opens, unlike the full log in the other tests, so only the gallery's
    // page requests are compared.
    const pages = await galleryPages(portal.paths());
    expect(pages).toHaveLength(3);

    await tapAt(page, screen, cardOpener(card));
    await expect(postReader(page)).toBeVisible();
    // The site gains a design meanwhile: its pages shift by one, and page 1 asked again would start over.
    await portal.publish('tasarim');
    await back(page, postReader(page));

    expect(await listScrollTop(screen)).toBe(place);
    await expect(card).toBeInViewport();
    await expect(designCards(screen)).toHaveCount(30);
    expect(await galleryPages(portal.paths())).toEqual(pages);
  });

  test('category list: down the list, back from a post the place is kept, with no request', async ({
    page,
    portal,
  }) => {
    const gallery = await openGallery(page);
    await designCards(gallery).first().locator('button.category').tap();
    const screen = visibleScreen(page, 'app-category-list');
    await expect(designCards(screen)).toHaveCount(9);
    const card = designCards(screen).nth(6);
    await card.scrollIntoViewIfNeeded();
    const place = await scrollListTo(page, screen, (await listScrollTop(screen)) + 40);
    expect(place).toBeGreaterThan(300);

    await tapAt(page, screen, cardOpener(card));
    await expect(postReader(page)).toBeVisible();
    await settled(page);
    const requests = await portal.paths();
    await back(page, postReader(page));

    expect(await listScrollTop(screen)).toBe(place);
    await expect(card).toBeInViewport();
    expect(await portal.paths()).toEqual(requests);
  });

  test('search: down the results, back from a post the place and the results are kept, with no request', async ({
    page,
    portal,
  }) => {
    await openApp(page, '/arama');
    const screen = visibleScreen(page, 'app-arama');
    // The keyboard types into whatever has the focus, so typing must wait for the search field to
    // have it.
    await expect(screen.locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('karikatür', { delay: 40 });
    const rows = screen.locator('ion-item');
    await expect(rows).toHaveCount(20);
    await rows.nth(9).scrollIntoViewIfNeeded();
    const place = await scrollListTo(page, screen, (await listScrollTop(screen)) + 40);
    expect(place).toBeGreaterThan(300);
    // Counted after scrolling, which may have added rows to the first 20; the list must come back
    // at this length.
    const shown = await rows.count();

    await tapAt(page, screen, rows.nth(9));
    await expect(postReader(page)).toBeVisible();
    await settled(page);
    const requests = await portal.paths();
    await back(page, postReader(page));

    expect(await listScrollTop(screen)).toBe(place);
    await expect(rows).toHaveCount(shown);
    await expect(rows.nth(9)).toBeInViewport();
    expect(await portal.paths()).toEqual(requests);
  });

  test('saved tab: down the list, back from a saved post the place is kept', async ({ page, portal }) => {
    const posts = await sitePosts(portal, 'main', 12);
    await openApp(page, '/tabs/home');
    // The saved posts are written while home is showing, before the tab that lists them is opened.
    await writeSaved(
      page,
      posts.map((post: PortalPost) => savedFrom(post)),
    );
    await page.getByRole('tab', { name: 'Haberlerim' }).click();
    const screen = visibleScreen(page, 'app-tab3');
    await expect(screen.getByRole('heading')).toHaveCount(12);
    const card = screen.locator('ion-card').nth(7);
    await card.scrollIntoViewIfNeeded();
    const place = await scrollListTo(page, screen, (await listScrollTop(screen)) + 40);
    expect(place).toBeGreaterThan(300);

    await tapAt(page, screen, card.locator('app-post-picture'));
    await expect(postReader(page)).toBeVisible();
    await back(page, postReader(page));

    expect(await listScrollTop(screen)).toBe(place);
    await expect(card).toBeInViewport();
  });
});
