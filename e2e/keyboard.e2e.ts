/*
 * Walks the app by key presses and compares where the focus lands with fixed lists of names. One
 * helper turns the focused element into a string such as "menu button: Müzik", and another presses
 * Tab and collects those strings until a wanted one turns up, so the tests can filter the path by
 * prefix. The focus ring is checked by counting dark red pixels around a control, with a count
 * taken before the control has the focus and a second one after. Both helpers start from wherever
 * the focus is at the time, so targets on one page have to be asked for in Tab order.
 */
import type { Locator, Page } from '@playwright/test';

import { SIZES } from './support/accessibility';
import { readerTitle } from './support/collections';
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { carousel, counter, home, sliderReader, sliderScrollTop } from './support/readers';

const SHOTS = 'keyboard';

/**
 * Compared with the Tab stops by `toEqual`, so both the order and the exact labels count: a new
 * menu entry has to be added here at its own place.
 */
const MENU_ENTRIES = [
  'Anasayfa',
  'Videolar',
  'Kategoriler',
  'Müzik',
  'Günün Haberleri',
  'Dünden Kalan Haberler',
  'Velorin Klip',
  'Karikaturler',
  'Dil Seçiniz',
];
/**
 * In page order from top to bottom. The phone test uses the length of this list alone.
 */
const CAROUSELS = [
  'Gündem',
  'Velorin Kuran',
  'Velorin Dualar',
  'Velorin Çocuk',
  'Örnek Şahsiyetler',
  'İslam',
];
const TABS = ['Anasayfa', 'Video Galeri', 'Tasarım', 'Haberlerim'];

/** What holds the keyboard's focus, described by where it is and what it is called. */
function focused(page: Page): Promise<string> {
  // Runs in the page and returns a plain string, since an element can't be handed back to the
  // test. For focus inside a shadow root, `activeElement` gives the host, which is why tabs and
  // rows show up as `ion-tab-button` and `ion-item`.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return 'body';
    }
    // `aria-label` wins over the text whenever the attribute exists. Runs of white space become
    // one space, so a label broken over two lines still equals its one-line name.
    const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim().replace(/\s+/g, ' ');
    const place = element.closest('ion-menu') ? 'menu' : element.closest('ion-tab-bar') ? 'tab' : 'screen';
    // The class is asked before the tag, so a carousel on the home screen reads "carousel"
    // whatever its element is. The slider reader's focused element has no such class and reads
    // "div".
    const kind = element.classList.contains('carousel') ? 'carousel' : element.tagName.toLowerCase();
    return `${place} ${kind}: ${name}`;
  });
}

/** Presses Tab until `wanted` holds the focus; gives every stop on the way, in order. */
async function tabTo(page: Page, wanted: string, limit = 60): Promise<string[]> {
  // Begins at the current focus and presses at least once, so a control that already has the focus
  // is not found until Tab comes round to it again. The wanted stop is the last item of the
  // result.
  const stops: string[] = [];
  for (let n = 0; n < limit; n++) {
    await page.keyboard.press('Tab');
    stops.push(await focused(page));
    if (stops.at(-1) === wanted) {
      return stops;
    }
  }
  throw new Error(`"${wanted}" not reached within ${limit} tabs:\n${stops.join('\n')}`);
}

/**
 * How many pixels around a control are the focus ring's dark red, from a screenshot. Counted in a blank
 * page of its own: the app's security policy lets no picture data into its own page.
 */
async function ringPixels(page: Page, target: Locator): Promise<number> {
  // `boundingBox` gives null for a control that isn't visible; reading `box.x` then throws and
  // fails the test.
  const box = (await target.boundingBox())!;
  // Six pixels of margin take in a ring drawn outside the control. At the screen's edge the start
  // is held at 0 while the width stays: a 40 px wide control at x = 2 gives a strip from 0 to 52,
  // ten pixels past its right side instead of six.
  const clip = {
    x: Math.max(box.x - 6, 0),
    y: Math.max(box.y - 6, 0),
    width: box.width + 12,
    height: box.height + 12,
  };
  const png = (await page.screenshot({ clip })).toString('base64');
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
      let count = 0;
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4.
      for (let i = 0; i < pixels.length; i += 4) {
        const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
        // Counts red from 116 to 162 with green and blue below 24. The tolerance takes in softened
        // edges, but also anything else of that colour in the clip, which is why callers compare
        // with a count made earlier.
        count += Math.abs(r - 139) < 24 && g < 24 && b < 24 ? 1 : 0;
      }
      return count;
    }, png);
  } finally {
    await scratch.close();
  }
}

/** A ring at least 2 px wide all round a box of this size leaves at least this many red pixels. */
const ringOf = (box: { width: number; height: number }) => 2 * 2 * (box.width + box.height) * 0.9;

/**
 * `without` has to be measured on the same control before it gets the focus; red that belongs to
 * the control or its surroundings then cancels out.
 */
async function expectRing(page: Page, target: Locator, without: number): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(await ringPixels(page, target)).toBeGreaterThan(without + ringOf(box));
}

const searchScreen = (page: Page) => visibleScreen(page, 'app-arama');
const resultRows = (page: Page) => searchScreen(page).locator('ion-item');
const searchField = (page: Page) => searchScreen(page).getByRole('searchbox', { name: 'Aranacak kelimeler' });

async function openHome(page: Page): Promise<void> {
  await openApp(page, '/tabs/home');
  // Waits for the first and the last carousel, since tabbing before they are filled could miss
  // stops. The last one need only be in the document, as it may lie below the screen.
  await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
  await expect(carousel(page, 'İslam').locator('.swiper-slide').first()).toBeAttached();
}

test.describe('keyboard on a wide screen', () => {
  // Holds for this group alone; the two phone tests at the end stand outside it and run at the
  // project's own size.
  test.use(SIZES.wide);

  test('Tab reaches every menu entry, each carousel once and the tab bar, with a ring that can be seen', async ({
    page,
  }) => {
    await openHome(page);
    const gundem = carousel(page, 'Gündem');
    // Measured before the first Tab, while none of the three controls has a ring.
    const unfocused = {
      entry: await ringPixels(page, page.locator('ion-menu').getByRole('button', { name: 'Müzik' })),
      carousel: await ringPixels(page, gundem),
      tab: await ringPixels(page, page.getByRole('tab', { name: 'Tasarım' })),
    };

    const stops = await tabTo(page, 'tab ion-tab-button: Haberlerim');
    // After the entries, the look's radio group: one stop, on the chosen look.
    expect(stops.filter((stop) => stop.startsWith('menu button:'))).toEqual([
      ...MENU_ENTRIES.map((entry) => `menu button: ${entry}`),
      'menu button: Sistem',
    ]);
    // The match is exact, so a carousel reached twice, or one left out, fails here.
    expect(stops.filter((stop) => stop.includes(' carousel: '))).toEqual(
      CAROUSELS.map((label) => `screen carousel: ${label}`),
    );
    expect(stops.filter((stop) => stop.startsWith('tab '))).toEqual(
      TABS.map((label) => `tab ion-tab-button: ${label}`),
    );
    // The lists above make up 20 stops: ten in the menu, six carousels and four tabs. That leaves
    // at most nine for other controls on the screen, so slides that took the focus one by one
    // would show.
    expect(stops.length, stops.join('\n')).toBeLessThan(30);

    // The same way once more, stopping where the ring is looked at.
    await openHome(page);
    await tabTo(page, 'menu button: Müzik');
    await shot(page, `${SHOTS}/focus-menu-1280.png`);
    await expectRing(page, page.locator('ion-menu').getByRole('button', { name: 'Müzik' }), unfocused.entry);
    // Goes on from "Müzik" instead of starting over, so the three targets have to follow one
    // another in Tab order.
    await tabTo(page, 'screen carousel: Gündem');
    await expectRing(page, gundem, unfocused.carousel);
    await shot(page, `${SHOTS}/focus-carousel-1280.png`);
    await tabTo(page, 'tab ion-tab-button: Tasarım');
    await expectRing(page, page.getByRole('tab', { name: 'Tasarım' }), unfocused.tab);
    await shot(page, `${SHOTS}/focus-tab-1280.png`);
  });

  test('a carousel turns with the arrow keys, alone, keeping its page in view; Enter opens that page', async ({
    page,
  }) => {
    await openHome(page);
    await tabTo(page, 'screen carousel: Velorin Kuran');
    const kuran = carousel(page, 'Velorin Kuran').locator('.swiper-slide');
    const gundem = carousel(page, 'Gündem').locator('.swiper-slide');
    await expect(kuran.first()).toBeInViewport({ ratio: 0.9 });

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(kuran.nth(2)).toBeInViewport({ ratio: 0.9 });
    await expect(kuran.first()).not.toBeInViewport();
    // Two steps right lead from index 0 to 2, and this one back to 1.
    await page.keyboard.press('ArrowLeft');
    await expect(kuran.nth(1)).toBeInViewport({ ratio: 0.9 });
    // Only the focused carousel turns (the page may have scrolled it up, not sideways), and it is still
    // the one that has the focus.
    const [strip, first] = await Promise.all([
      carousel(page, 'Gündem').boundingBox(),
      gundem.first().boundingBox(),
    ]);
    // On its first page a carousel's first slide starts where the strip does; one turn would move
    // it sideways by about a slide's width. Comparing the two x values leaves vertical scrolling
    // out of it.
    expect(Math.abs(first!.x - strip!.x), 'Gündem still on its first page').toBeLessThan(2);
    expect(await focused(page)).toBe('screen carousel: Velorin Kuran');
    // The first page has nothing before it.
    await page.keyboard.press('ArrowLeft');
    // The press before this one goes from index 1 to 0; this one must neither wrap round to the
    // last page nor move the focus.
    await page.keyboard.press('ArrowLeft');
    await expect(kuran.first()).toBeInViewport({ ratio: 0.9 });

    await page.keyboard.press('ArrowRight');
    await expect(kuran.nth(1)).toBeInViewport({ ratio: 0.9 });
    await page.keyboard.press('Enter');
    // The counter starts at 1, so the slide at index 1 reads "2/" and then the total.
    await expect(counter(page)).toHaveText(`2/${await kuran.count()}`);
  });

  test('the search opens from the keyboard with its field ready; Enter searches, Tab reaches every result in turn, Enter opens it', async ({
    page,
  }) => {
    await openHome(page);
    // The magnifier's name is on its inner button, where the focus goes.
    const magnifier = home(page).getByRole('button', { name: 'Ara' });
    // The check comes before the press, so no Tab is pressed once the focus has arrived. After 30
    // presses the loop ends without an error, and the expectation below it is what fails.
    for (let n = 0; n < 30 && !(await magnifier.evaluate((button) => button.matches(':focus-within'))); n++) {
      await page.keyboard.press('Tab');
    }
    await expect(magnifier).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/arama$/);
    await expect(searchField(page)).toBeFocused();

    await page.keyboard.type('karikatür');
    // Enter asks at once, before the pause that typing waits for: the request starts within the
    // key's own task, on the page's own clock (a loaded machine slows both alike).
    await page.evaluate(() =>
      document.addEventListener(
        'keydown',
        (event) => event.key === 'Enter' && Object.assign(window, { enterAt: performance.now() }),
        { capture: true, once: true },
      ),
    );
    // Has to be the first key after the listener is added: `once` removes it at any keydown, so
    // registering it before the typing would use it up on the first letter. Capturing on the
    // document notes the time before handlers on the field run.
    await page.keyboard.press('Enter');
    // Also makes the timing below readable, because a request gets its resource entry once its
    // response has ended.
    await expect(resultRows(page)).toHaveCount(20);
    const askedAfterEnter = await page.evaluate(() => {
      const enterAt = (window as unknown as { enterAt: number }).enterAt;
      const asked = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('search=') && entry.startTime >= enterAt);
      return asked ? asked.startTime - enterAt : undefined;
    });
    // A request that began before Enter is filtered out. If none began after it the value is
    // undefined, which `toBeLessThan` rejects too. Enter at 5000 and a request at 5012 give 12.
    expect(askedAfterEnter, 'the search asked for on Enter').toBeLessThan(250);
    // A row is one stop: its title and its age.
    const rows = await resultRows(page).evaluateAll((items) =>
      items.map((item) => `screen ion-item: ${(item as HTMLElement).innerText.trim().replace(/\s+/g, ' ')}`),
    );
    const third = resultRows(page).nth(2);
    // Taken while the focus is still in the search field, for the ring check after the walk back.
    const unfocused = await ringPixels(page, third);

    const stops = await tabTo(page, rows.at(-1)!);
    expect(stops.filter((stop) => stop.startsWith('screen ion-item:'))).toEqual(rows);
    // With 20 rows the last 20 stops are the rows, so position -21 is the stop right before the
    // first one: nothing lies between the clear button and the results.
    expect(stops.at(-rows.length - 1)).toBe('screen button: Aramayı temizle');

    // The focus is on the last row, index 19; 17 steps back bring it to index 2, the third row.
    for (let n = 0; n < rows.length - 3; n++) {
      await page.keyboard.press('Shift+Tab');
    }
    expect(await focused(page)).toBe(rows[2]);
    await expectRing(page, third, unfocused);
    await shot(page, `${SHOTS}/focus-search-result-1280.png`);
    // Read before Enter, while the row is still on the screen.
    const title = (await third.locator('.title').innerText()).trim();
    await page.keyboard.press('Enter');
    await expect(readerTitle(page)).toHaveText(title);
    await expect(page).toHaveURL(/\/news-details\/\d+$/);
  });

  test('the slider reader turns posts with the arrow keys, scrolls its page from the keyboard, and Enter opens the post', async ({
    page,
  }) => {
    await openHome(page);
    const pages = carousel(page, 'Gündem').locator('.swiper-slide');
    const total = await pages.count();
    await tabTo(page, 'screen carousel: Gündem');
    await page.keyboard.press('Enter');
    await expect(counter(page)).toHaveText(`1/${total}`);
    await expect(
      sliderReader(page).locator('.swiper-slide').first().getByRole('heading', { level: 1 }),
    ).toBeInViewport();

    // The reader takes the focus itself as it opens: no tabbing to its carousel first.
    await expect.poll(() => focused(page)).toBe('screen div: Haberler');
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText(`2/${total}`);
    await expect(
      sliderReader(page).locator('.swiper-slide').nth(1).getByRole('heading', { level: 1 }),
    ).toBeInViewport();
    // The first press returns to page 1, and the second has nowhere to go and must leave the
    // counter at 1.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(counter(page)).toHaveText(`1/${total}`);
    await expect(
      sliderReader(page).locator('.swiper-slide').first().getByRole('heading', { level: 1 }),
    ).toBeInViewport();

    const scrolled = () => sliderScrollTop(page);
    // A start at 0 makes the later distance the work of PageDown alone.
    expect(await scrolled()).toBe(0);
    await page.keyboard.press('PageDown');
    // Polled, as the page may still be moving when the key press returns.
    await expect.poll(scrolled).toBeGreaterThan(200);

    // Enter opens the page in view in the post reader, as a tap on its card does.
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText(`2/${total}`);
    const second = await sliderReader(page)
      .locator('.swiper-slide')
      .nth(1)
      .getByRole('heading', { level: 1 })
      .innerText();
    await page.keyboard.press('Enter');
    await expect(readerTitle(page)).toHaveText(second);
  });
});

test('on the phone the home screen is one stop per carousel too, and the menu button is named "Menü"', async ({
  page,
}) => {
  await openHome(page);
  const stops = await tabTo(page, 'tab ion-tab-button: Haberlerim');
  // Just the number of stops is compared here; a carousel that took the focus twice would make it
  // too high.
  expect(stops.filter((stop) => stop.includes(' carousel: '))).toHaveLength(CAROUSELS.length);
  await expect(home(page).getByRole('button', { name: 'Menü' })).toBeVisible();
});

test('on the phone the search field takes the words at once, under Turkish names that stay through typing and clearing', async ({
  page,
}) => {
  await openHome(page);
  await home(page).getByRole('button', { name: 'Ara' }).tap();
  await expect(searchField(page)).toBeFocused();

  await page.keyboard.type('iftar');
  // `all()` in the loop below doesn't wait, and with no rows yet the loop would pass without
  // checking anything.
  await expect(resultRows(page).first()).toBeVisible();
  // Each picture is named by its post's title, as written on the row; the row says the title once.
  for (const row of await resultRows(page).all()) {
    const title = (await row.locator('.title').innerText()).trim();
    const age = (await row.locator('.age').innerText()).trim();
    await expect(row.getByRole('img')).toHaveAccessibleName(title);
    // A string has to match the whole name, so a picture's name added to the button's would fail.
    await expect(row.getByRole('button')).toHaveAccessibleName(`${title}, ${age}`);
  }
  await searchScreen(page).getByRole('button', { name: 'Aramayı temizle' }).tap();
  await expect(searchScreen(page).getByText('Aradığınız kelimeleri yazın.')).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  await expect(searchField(page)).toBeFocused();
  // Typed without another tap: the letters arrive only because clearing left the focus in the
  // field.
  await page.keyboard.type('karikatür');
  await expect(resultRows(page).first()).toBeVisible();
  await expect(searchScreen(page).getByRole('button', { name: 'Aramayı temizle' })).toBeVisible();
  await shot(page, `${SHOTS}/search-390.png`);

  await searchScreen(page).getByRole('button', { name: 'Geri' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
