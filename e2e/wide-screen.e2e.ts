/*
 * Measures the laid-out page in the browser to check that text and cards keep a readable width on
 * a wide screen and still fill a phone. Two helpers do the measuring: longestLine counts the
 * characters on the fullest line of an element, and placement gives a box's width and its distance
 * from the middle of a surrounding area. The wide tests share one screen size set for their group,
 * while the last test stands outside it and runs at the default phone size. Each measurement is
 * taken once, without retries, so a test must first wait for the element to be on screen.
 */
import type { Locator, Page } from '@playwright/test';

import { SIZES } from './support/accessibility';
import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { designCards, openGallery } from './support/lists';
import { carousel, postReader, sliderReader, toast } from './support/readers';
import { cards, hub, openHub } from './support/video';

const SHOTS = 'wide';

/** The most characters on one line of an element's text, as the browser has laid it out. */
function longestLine(text: Locator): Promise<number> {
  // Runs in the page, because only the browser knows where the lines break: each character gets a
  // range of its own, and characters at the same height are counted together.
  return text.evaluate((element) => {
    const perLine = new Map<number, number>();
    // Walking the text nodes reaches text inside links and bold words too, so a line made of
    // several elements is still counted as one.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        // Characters that take no room, such as line breaks and collapsed spaces in the HTML, have
        // a box of zero width and are not counted.
        if (box.width > 0) {
          // Tops are grouped in steps of 4 px, so small differences within a line do not split it:
          // tops of 100 and 101 both give 25, while a line at 128 gives 32.
          const line = Math.round(box.top / 4);
          perLine.set(line, (perLine.get(line) ?? 0) + 1);
        }
      }
    }
    // The 0 covers an element without text, for which Math.max would otherwise return minus
    // infinity.
    return Math.max(0, ...perLine.values());
  });
}

/** Where a box stands in the screen's content area: its width and how far its middle is off the area's. */
async function placement(box: Locator, area: Locator) {
  // boundingBox gives null for an element that is not visible, so both boxes must be on screen
  // before this is called.
  const [inner, outer] = [(await box.boundingBox())!, (await area.boundingBox())!];
  // An inner box at x 300, 700 wide, has its middle at 650; an outer one at x 280, 740 wide, has
  // it there too, so offCentre is 0. The distance carries no sign, so left and right count alike.
  return {
    width: inner.width,
    offCentre: Math.abs(inner.x + inner.width / 2 - (outer.x + outer.width / 2)),
  };
}

/**
 * Goes the way a reader does: home, first slide of "Gündem", slider reader, then the title, which
 * opens the post reader. Waiting for the related-posts heading lets callers measure straight away.
 */
async function openPostReader(page: Page): Promise<void> {
  await openApp(page, '/tabs/home');
  await carousel(page, 'Gündem').locator('.swiper-slide').first().locator('app-post-picture').click();
  await sliderReader(page).locator('.swiper-slide-active ion-card .title').click();
  await expect(postReader(page).getByRole('heading', { name: 'İlgili Makaleler' })).toBeVisible();
}

test.describe('on a wide screen', () => {
  // Holds for this group only; the phone test at the end of the code is outside it.
  test.use(SIZES.wide);

  test('the readers keep their text to about 75 characters a line, in a card in the middle', async ({
    page,
  }) => {
    await openApp(page, '/tabs/home');
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
    await shot(page, `${SHOTS}/home-1280.png`);

    await carousel(page, 'Gündem').locator('.swiper-slide').first().locator('app-post-picture').click();
    const slide = sliderReader(page).locator('.swiper-slide-active');
    await expect(slide.locator('.content')).toBeVisible();
    // The limit is 80 although the aim is about 75, because line lengths vary with the letters in
    // them.
    expect(await longestLine(slide.locator('.excerpt'))).toBeLessThanOrEqual(80);
    expect(await longestLine(slide.locator('.content'))).toBeLessThanOrEqual(80);
    // The text column stands in the middle of its card, not at its left with the right half empty.
    expect((await placement(slide.locator('.content'), slide.locator('ion-card'))).offCentre).toBeLessThan(2);
    await shot(page, `${SHOTS}/slider-reader-1280.png`);

    await slide.locator('ion-card .title').click();
    const reader = postReader(page);
    await expect(reader.getByRole('heading', { name: 'İlgili Makaleler' })).toBeVisible();
    const content = reader.locator('.content');
    expect(await longestLine(content)).toBeLessThanOrEqual(80);
    // Without a lower bound an empty or squeezed column would pass, since longestLine gives 0 for
    // an element without text.
    expect(await longestLine(content)).toBeGreaterThan(40);
    const card = await placement(reader.locator('ion-card.card'), reader.locator('ion-content'));
    expect(card.width).toBeLessThanOrEqual(760);
    expect(card.offCentre).toBeLessThan(2);
    // The parts are measured against the card, not the screen, so a part pushed to one side shows
    // up even when the card itself is centred.
    for (const part of ['.content', '.title', '.meta']) {
      expect(
        (await placement(reader.locator(part), reader.locator('ion-card.card'))).offCentre,
        part,
      ).toBeLessThan(2);
    }
    await shot(page, `${SHOTS}/post-reader-1280.png`);
  });

  test('a toast stands over the screen, clear of the menu beside it', async ({ page }) => {
    await openApp(page, '/tabs/home');
    await carousel(page, 'Gündem').locator('.swiper-slide').first().locator('app-post-picture').click();
    await sliderReader(page).getByRole('button', { name: 'Haberlerime ekle' }).click();
    const wrapper = toast(page, 'Haberlerime Eklendi').locator('.toast-wrapper');
    await expect(wrapper).toBeVisible();
    // The three boxes are read together while the toast is up, so they describe the same moment.
    const [note, menu, screen] = await Promise.all(
      [wrapper, page.locator('ion-menu'), sliderReader(page)].map(async (box) => (await box.boundingBox())!),
    );
    expect(note.x, 'the toast starts right of the menu').toBeGreaterThanOrEqual(menu.x + menu.width);
    // The toast is centred on the reader beside the menu, not on the whole window; 8 px of
    // difference are allowed.
    expect(Math.abs(note.x + note.width / 2 - (screen.x + screen.width / 2))).toBeLessThanOrEqual(8);
    await shot(page, `${SHOTS}/toast-1280.png`);
  });

  test('the largest text size still fits the measure', async ({ page }) => {
    await openPostReader(page);
    const reader = postReader(page);
    await reader.getByRole('button', { name: 'Yazı görünümü' }).click();
    const picker = page.locator('ion-modal');
    // Without exact, a name is matched as a part of longer ones, so another button containing the
    // word could be hit.
    await picker.getByRole('button', { name: 'Büyük', exact: true }).click();
    await picker.getByRole('button', { name: 'Seç', exact: true }).click();
    // Waits until the chosen size has reached the text; measuring earlier would judge the old
    // size.
    await expect(reader.locator('.content')).toHaveCSS('font-size', '20px');
    // The limit counts characters, not pixels, so the same 80 applies at 20 px.
    expect(await longestLine(reader.locator('.content'))).toBeLessThanOrEqual(80);
    expect(
      (await placement(reader.locator('.content'), reader.locator('ion-card.card'))).offCentre,
    ).toBeLessThan(2);
  });

  // Each entry says how to open a list and how to find its cards. The open function must return
  // the screen's locator, which the test then uses for the cards and the content area.
  for (const list of [
    { name: 'design gallery', open: (page: Page) => openGallery(page), item: designCards },
    {
      name: 'video hub',
      open: async (page: Page) => {
        await openHub(page);
        return hub(page);
      },
      item: cards,
    },
  ]) {
    test(`the ${list.name} stands in the middle at one card's width`, async ({ page }) => {
      const screen = await list.open(page);
      const first = list.item(screen).first();
      const spot = await placement(first, screen.locator('ion-content'));
      expect(spot.width).toBeLessThanOrEqual(760);
      expect(spot.offCentre).toBeLessThan(2);
      // The spaces in the name become hyphens, so "video hub" is saved as wide/video-hub-1280.png.
      await shot(page, `${SHOTS}/${list.name.replace(/ /g, '-')}-1280.png`);
    });
  }
});

test('on the phone the cards and the reader still fill the width', async ({ page }) => {
  const screen = await openGallery(page);
  const card = await placement(designCards(screen).first().locator('.card'), screen.locator('ion-content'));
  // On a screen 390 px wide, more than 360 leaves under 30 px for both side gaps together, so the
  // wide layout's limit must not narrow the card here.
  expect(card.width).toBeGreaterThan(360);
  await shot(page, `${SHOTS}/design-gallery-390.png`);

  await openPostReader(page);
  const reader = await placement(
    postReader(page).locator('ion-card.card'),
    postReader(page).locator('ion-content'),
  );
  expect(reader.width).toBeGreaterThan(360);
  await shot(page, `${SHOTS}/post-reader-390.png`);
  await openApp(page, '/tabs/home');
  await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
  await shot(page, `${SHOTS}/home-390.png`);
});
