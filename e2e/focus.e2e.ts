/*
 * Drives the app by keyboard and checks where the focus is after each change of screen, along with
 * the window title. A table of cases supplies how to open a screen, which element should then hold
 * the focus and what the title should read, and one loop turns the table into tests. Separate
 * tests follow a post into its own reader, and a round trip from home to the slider reader and
 * back. The last loop repeats the arrow-key check at every size in SIZES. Each test starts from a
 * freshly opened home screen.
 */
import type { Locator, Page } from '@playwright/test';

import { SIZES } from './support/accessibility';
import { expect, test, visibleScreen } from './support/fixtures';
import { carousel, counter, home, openHome, postReader, sitePosts, sliderReader } from './support/readers';

/** Gives the keyboard's focus to a control and presses Enter on it, as a keyboard user opens a screen. */
async function enterOn(control: Locator): Promise<void> {
  await control.focus();
  // Checked before Enter is pressed, so a control that cannot take the focus fails here and not
  // later as a screen that did not open.
  await expect(control).toBeFocused();
  await control.press('Enter');
}

const menuEntry = (page: Page, name: string) =>
  page.locator('ion-menu').getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Scoped to the visible screen, because a screen left behind can stay in the document with a main
 * region of its own.
 */
const main = (page: Page, screen: string, name: string) =>
  visibleScreen(page, screen).getByRole('main', { name, exact: true });

/**
 * One row of the table below; open runs first, and focus is a locator that is resolved only when
 * the test checks it.
 */
interface ScreenCase {
  screen: string;
  /** Opens the screen from the home screen with the keyboard. */
  open(page: Page): Promise<void>;
  /** What holds the focus once the screen is there. */
  focus(page: Page): Locator;
  /**
   * A string has to equal the whole window title, while a RegExp may match a part of it.
   */
  title: string | RegExp;
}

/**
 * The screen text becomes part of the test's name, so each row needs a different one.
 */
const CASES: ScreenCase[] = [
  {
    screen: 'slider reader, from a carousel',
    open: (page) => enterOn(carousel(page, 'Gündem')),
    focus: (page) => sliderReader(page).getByRole('group', { name: 'Haberler' }),
    title: 'Haberler – Velorin',
  },
  {
    screen: 'video tab, from the tab bar',
    open: (page) => enterOn(tab(page, 'Video Galeri')),
    focus: (page) => main(page, 'app-video', 'Video Galeri'),
    title: 'Video Galeri – Velorin',
  },
  {
    screen: 'saved posts tab, from the tab bar',
    open: (page) => enterOn(tab(page, 'Haberlerim')),
    focus: (page) => main(page, 'app-tab3', 'Haberlerim'),
    title: 'Haberlerim – Velorin',
  },
  {
    screen: 'clip list, from the side menu',
    open: (page) => enterOn(menuEntry(page, 'Velorin Klip')),
    focus: (page) => main(page, 'app-velorin-klip', 'Velorin Klip'),
    title: 'Velorin Klip – Velorin',
  },
  {
    screen: 'cartoon gallery, from the side menu',
    // The menu entry is spelled with a plain u and the screen's main region with ü; both are
    // matched exactly, so the two spellings are not interchangeable.
    open: (page) => enterOn(menuEntry(page, 'Karikaturler')),
    focus: (page) => main(page, 'app-karikaturler', 'Karikatürler'),
    title: 'Karikatürler – Velorin',
  },
  {
    // The search screen puts the focus in its field itself; it keeps it there.
    screen: 'search, from the magnifier',
    open: (page) => enterOn(home(page).getByRole('button', { name: 'Ara' })),
    focus: (page) => visibleScreen(page, 'app-arama').getByRole('searchbox', { name: 'Aranacak kelimeler' }),
    title: 'Arama – Velorin',
  },
];

test.describe('the focus follows the screen', () => {
  // The side-menu cases press an entry without opening the menu first, so they need a window where
  // the menu already stands beside the screen.
  test.use(SIZES.wide);

  for (const { screen, open, focus, title } of CASES) {
    test(`${screen}: the focus lands in it and the window names it`, async ({ page }) => {
      await openHome(page);
      await open(page);
      await expect(focus(page)).toBeFocused();
      await expect(page).toHaveTitle(title);
    });
  }

  test('the post reader is named by its post: its title, focused, is the window title', async ({ page }) => {
    await openHome(page);
    await enterOn(carousel(page, 'Gündem'));
    await expect(sliderReader(page).getByRole('group', { name: 'Haberler' })).toBeFocused();
    // Other slides are in the document too, so the click is limited to the active one.
    await sliderReader(page).locator('.swiper-slide-active ion-card .title').click();
    const heading = postReader(page).getByRole('heading', { level: 1 });
    await expect(heading).toBeFocused();
    await expect(page).toHaveTitle(`${(await heading.innerText()).trim()} – Velorin`);
  });

  test('the first screen of a start leaves the focus where the page starts; a screen left and come back to gets it back where it was', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page).toHaveTitle('Anasayfa – Velorin');
    // With no element focused, the browser reports the body as the active element.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    const kuran = carousel(page, 'Velorin Kuran');
    await enterOn(kuran);
    await expect(sliderReader(page).getByRole('group', { name: 'Haberler' })).toBeFocused();
    // Locator.press focuses the button before sending the key, so the focus has really left the
    // carousel before the way back is tested.
    await sliderReader(page).getByRole('button', { name: 'Geri' }).press('Enter');
    await expect(home(page)).toBeVisible();
    await expect(kuran).toBeFocused();
    await expect(page).toHaveTitle('Anasayfa – Velorin');
  });
});

for (const [size, use] of Object.entries(SIZES)) {
  test.describe(`at ${size} size`, () => {
    test.use(use);

    test('the slider reader turns with the arrow keys as soon as Enter has opened it', async ({
      page,
      portal,
    }) => {
      // Carousel 1's posts, all of which the reader opens on (its own pages may still be being drawn).
      const total = (await sitePosts(portal, 'main', 20)).length;
      await openHome(page);
      await enterOn(carousel(page, 'Gündem'));
      // The counter and the focus are both awaited before the arrow key, because page.keyboard
      // sends it to whatever holds the focus at that moment.
      await expect(counter(page)).toHaveText(`1/${total}`);
      await expect(sliderReader(page).getByRole('group', { name: 'Haberler' })).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect(counter(page)).toHaveText(`2/${total}`);
      // Index 1 is the second slide; the counter alone could change without the slide coming into
      // view.
      await expect(
        sliderReader(page).locator('.swiper-slide').nth(1).getByRole('heading', { level: 1 }),
      ).toBeInViewport();
    });
  });
}
