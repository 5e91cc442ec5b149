/*
 * Sets the phone's colour scheme by emulation, picks looks in the menu, and checks what the page
 * then shows. The first group pits the phone's setting against the choice kept in IndexedDB, over
 * restarts and on the start-up cover. A restart is the app's address opened again in the same
 * page, so what was stored earlier in the test is still there. The second group gives the app a
 * post with its own inline colours and measures the text's contrast on the dark pages, first in
 * the slider and then in the reader.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { SIZES } from './support/accessibility';
import { expect, holdAppScript, openApp, test } from './support/fixtures';
import {
  MAIN_LIST,
  openFromCarousel,
  openHome,
  openPostReader,
  postReader,
  type ReaderPost,
  sitePosts,
  sliderReader,
} from './support/readers';
import { shot } from './support/shots';
import { expectTheme } from './support/theme';

const SHOTS = 'theme';

const menu = (page: Page) => page.locator('ion-menu');

/**
 * Returns the radio group of looks, ready to be used. The app must be open already, and after
 * every restart this has to be called again, since a new load starts with a new menu.
 */
async function openMenu(page: Page): Promise<Locator> {
  // The menu is drawn a moment after the first screen; until then there is no button to tap. On a
  // wide screen it stands beside the screens, with no button at all.
  await expect(menu(page)).toBeAttached();
  // At 992 px and wider the tap is skipped. A page with no viewport size counts as width 0 and
  // takes the narrow path.
  if ((page.viewportSize()?.width ?? 0) < 992) {
    await page.locator('ion-menu-button:visible').first().click();
    await expect(menu(page)).toHaveClass(/show-menu/);
  }
  await expect(menu(page).getByRole('radiogroup', { name: 'Görünüm' })).toBeVisible();
  return menu(page).getByRole('radiogroup', { name: 'Görünüm' });
}

/** The look kept in the device store (the browser's IndexedDB), once its write has gone through. */
const storedAppearance = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        // No version is given, so the database opens at the version it has. The app must have run
        // before, because the transaction below needs the 'keyval' store to exist.
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('keyval').objectStore('keyval').get('appearance');
          // A key that was never written is no error in IndexedDB: the promise then resolves to
          // undefined, and a polling caller simply asks again.
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
  );

test.describe('the look', () => {
  test('follows the phone: light or dark at the start, and a change of the setting while the app runs', async ({
    page,
  }) => {
    // The order matters: the loop ends on light, so the switch to dark after it, made without
    // opening the app again, is a real change in a running app.
    for (const scheme of ['dark', 'light'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(page, '/tabs/home');
      await expectTheme(page, scheme);
    }
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectTheme(page, 'dark');
    const choices = await openMenu(page);
    await expect(choices.getByRole('radio', { name: 'Sistem' })).toBeChecked();
  });

  test('the menu\'s "Görünüm" overrides the phone\'s setting, is kept over a restart, and "Sistem" follows it again', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, '/tabs/home');
    await expectTheme(page, 'dark');

    let choices = await openMenu(page);
    await choices.getByRole('radio', { name: 'Açık' }).click();
    await expectTheme(page, 'light');
    // The choice takes effect with the menu still open, so its result can be seen.
    await expect(menu(page)).toHaveClass(/show-menu/);
    await shot(page, `${SHOTS}/menu-light-chosen-390.png`);

    // The phone is still dark here, so a light start can only come from the kept choice.
    await openApp(page, '/tabs/home');
    await expectTheme(page, 'light');
    choices = await openMenu(page);
    await expect(choices.getByRole('radio', { name: 'Açık' })).toBeChecked();

    // Against a light phone, "Koyu" keeps it dark, also after a restart.
    await page.emulateMedia({ colorScheme: 'light' });
    // This is still the menu opened after the restart, so it needs no second openMenu. With the
    // phone now light, dark can only come from this choice.
    await choices.getByRole('radio', { name: 'Koyu' }).click();
    await expectTheme(page, 'dark');
    await shot(page, `${SHOTS}/menu-dark-chosen-390.png`);
    await openApp(page, '/tabs/home');
    await expectTheme(page, 'dark');

    // From the keyboard: the chosen look is the group's stop, and the arrow keys move the choice.
    choices = await openMenu(page);
    await choices.getByRole('radio', { name: 'Koyu' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(choices.getByRole('radio', { name: 'Sistem' })).toBeFocused();
    await expect(choices.getByRole('radio', { name: 'Sistem' })).toBeChecked();
    // Light alone would not tell "Sistem" from "Açık". Turning the phone dark next does: the page
    // has to follow without a new choice, and again after a restart.
    await expectTheme(page, 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expectTheme(page, 'dark');
    await openApp(page, '/tabs/home');
    await expectTheme(page, 'dark');
  });

  test("the start-up cover is drawn in the look the app then shows: the phone's, or the one chosen in the menu", async ({
    page,
  }) => {
    const cover = page.locator('#first-view');
    /** Restarts with the app's script held back, so that only the cover is there to see. */
    const coverAtRestart = async (look: 'light' | 'dark') => {
      // The hold must be in place before the navigation, or the script could load and take the
      // cover away before it is measured.
      const release = await holdAppScript(page);
      // With 'commit' the call returns as soon as the page's response has arrived. The default
      // waits for the load event, which the held script would keep from coming.
      await page.goto('/tabs/home', { waitUntil: 'commit' });
      // Expected colours of the cover's ground and of its bar. In the dark look the bar is a
      // lighter grey than the ground; in the light look both are white.
      const [ground, bar] =
        look === 'dark'
          ? ['rgb(18, 18, 18)', 'rgb(31, 31, 31)']
          : ['rgb(255, 255, 255)', 'rgb(255, 255, 255)'];
      await expect(cover).toHaveCSS('background-color', ground);
      await expect(cover.locator('.cover-bar')).toHaveCSS('background-color', bar);
      await shot(page, `${SHOTS}/cover-${look}-390.png`);
      // Its tab bar in the colours of the app's bar that replaces it.
      const colours = (bar: string, chosen: string, other: string) =>
        page.evaluate(
          ([bar, chosen, other]) => {
            // Runs inside the page and does not wait: a selector that matches nothing makes
            // getComputedStyle throw. So both the cover's bar and the app's bar must be on the
            // page when their colours are read.
            const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
            return [
              style(bar).backgroundColor,
              style(bar).borderTopColor,
              style(chosen).color,
              style(other).color,
            ];
          },
          [bar, chosen, other],
        );
      // Read before the release, because the cover leaves the page once the app runs. The values
      // are kept and compared with the app's own bar below.
      const onCover = await colours('.cover-tabs', '.cover-tab.chosen', '.cover-tab:not(.chosen)');
      release();
      await expect(cover).toHaveCount(0);
      // Removes the routes on the page and waits for handlers still running, so that the next call
      // of coverAtRestart starts with only its own hold.
      await page.unrouteAll({ behavior: 'wait' });
      await expectTheme(page, look);
      // Compares four values in order: the bar's background, its top border, the chosen tab's
      // colour and another tab's colour. The look is confirmed first, so the app's bar is measured
      // in its final colours.
      expect(onCover).toEqual(
        await colours('ion-tab-bar', 'ion-tab-button.tab-selected', 'ion-tab-button:not(.tab-selected)'),
      );
    };

    await page.emulateMedia({ colorScheme: 'dark' });
    await coverAtRestart('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await coverAtRestart('light');

    // Against a light phone, "Koyu" darkens the next start's cover too; "Sistem" gives it back to the phone.
    const choose = async (name: string, value: string) => {
      await (await openMenu(page)).getByRole('radio', { name }).click();
      // The stored value is awaited because the restart follows at once. A navigation before the
      // write is done could start the app with the earlier look.
      await expect.poll(() => storedAppearance(page)).toBe(value);
    };
    await choose('Koyu', 'dark');
    await coverAtRestart('dark');
    await choose('Sistem', 'system');
    await coverAtRestart('light');
    // The phone goes dark first, so that the light cover after this can only come from "Açık" and
    // not from the phone.
    await page.emulateMedia({ colorScheme: 'dark' });
    await choose('Açık', 'light');
    await coverAtRestart('light');
  });

  test('a stored value the app does not know leaves it following the phone', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openApp(page, '/tabs/home');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onsuccess = () => {
            // Puts an object under the same key that holds the menu's choice, where the app writes
            // strings such as 'dark' or 'system'. The app is opened before this so that the store
            // exists, and again afterwards so that it starts with this value.
            const put = open.result
              .transaction('keyval', 'readwrite')
              .objectStore('keyval')
              .put({ nonsense: true }, 'appearance');
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    await openApp(page, '/tabs/home');
    await expectTheme(page, 'dark');
    const choices = await openMenu(page);
    await expect(choices.getByRole('radio', { name: 'Sistem' })).toBeChecked();
  });
});

/**
 * Written for white pages: grey and half-transparent black text, a white box, and two colourings that
 * read on the dark card too (orange text, black on yellow), which must stay as they are.
 */
const COLOURED_BODY = [
  '<p style="color:#333333">Koyu gri yazılmış paragraf.</p>',
  '<p style="color:#ff6700">Turuncu yazılmış paragraf.</p>',
  '<div style="background-color:#ffffff"><p>Beyaz kutunun içindeki paragraf.</p></div>',
  '<p style="background-color:#ffd800;color:#000000">Sarı zemin üstünde siyah yazı.</p>',
  '<p><span style="color:rgba(0,0,0,0.6)">Yarı saydam siyah</span> ve düz yazı.</p>',
].join('\n');

/**
 * Finds a paragraph by part of its text, within the given screen, as the same post is shown first
 * in the slider and later in the reader.
 */
const paragraph = (screen: Locator, text: string) => screen.locator('.content p').filter({ hasText: text });

/**
 * Runs only axe's contrast rule, on the part of the page under the selector, and returns one line
 * for each failing element with its selector and axe's message. An empty list means no finding,
 * and a failed comparison prints the lines themselves.
 */
async function contrastFindings(page: Page, within: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include(within)
    .withRules(['color-contrast'])
    .analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`),
  );
}

test.describe('post colours on the dark pages', () => {
  for (const size of ['phone', 'wide'] as const) {
    test(`post text that would not read on the dark card gives way; colours that read stay (${size})`, async ({
      page,
      portal,
    }) => {
      const [source] = await sitePosts(portal, 'main', 1);
      // A real post from the portal supplies the other fields; only the id and the body are
      // replaced.
      const post: ReaderPost = { ...source, id: 71_001, content: { rendered: COLOURED_BODY } };
      // Has to be set before openHome, so that the first load of the main list already brings this
      // post.
      await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts: [post], complete: true }]);
      await page.setViewportSize(SIZES[size].viewport);
      await page.emulateMedia({ colorScheme: 'dark' });
      await openHome(page);
      await openFromCarousel(page, 'Gündem', 1);
      const slide = sliderReader(page).locator('.swiper-slide-active');
      // The contrast check looks once and does not retry. Without this wait it could run before
      // the post's text is there and find nothing to report.
      await expect(paragraph(slide, 'Koyu gri')).toBeVisible();
      expect(await contrastFindings(page, 'app-news-detail-slider .swiper-slide-active .content')).toEqual(
        [],
      );
      await shot(page, `${SHOTS}/slider-post-colours-dark-${size}.png`);

      await openPostReader(page);
      const reader = postReader(page);
      await expect(paragraph(reader, 'Koyu gri')).toBeVisible();
      expect(await contrastFindings(page, 'app-news-details .body')).toEqual([]);
      // The orange is #ff6700 as written, which is 255, 103, 0; the yellow below, #ffd800, is 255,
      // 216, 0. Contrast alone would also pass if these had been changed, so the exact values are
      // checked.
      await expect(paragraph(reader, 'Turuncu')).toHaveCSS('color', 'rgb(255, 103, 0)');
      await expect(paragraph(reader, 'Sarı zemin')).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(paragraph(reader, 'Sarı zemin')).toHaveCSS('background-color', 'rgb(255, 216, 0)');
      await shot(page, `${SHOTS}/post-colours-dark-${size}.png`);

      // The reader's own colour choice reads too: "Mavi" in its dark shade.
      await reader.getByRole('button', { name: 'Yazı görünümü' }).click();
      const picker = page.locator('ion-modal');
      await picker.getByRole('button', { name: 'Mavi', exact: true }).click();
      await picker.getByRole('button', { name: 'Seç', exact: true }).click();
      // The picker must be gone before the title's colour and the contrast are read, so that the
      // reader is measured with the choice made and nothing lying over it.
      await expect(picker).toHaveCount(0);
      // Plain blue, 0, 0, 255, is what "Mavi" gives on the light page, as the last check shows.
      // Here it only has to differ, and the contrast check decides whether the shade reads.
      await expect(reader.locator('.title')).not.toHaveCSS('color', 'rgb(0, 0, 255)');
      expect(await contrastFindings(page, 'app-news-details .body')).toEqual([]);

      // Back to the light pages: the post shows as written again.
      await page.emulateMedia({ colorScheme: 'light' });
      await expectTheme(page, 'light');
      // The written #333333 is 51, 51, 51. The post is not opened again, so the change of scheme
      // alone must bring its colours back and leave no data-give-way attribute in the content.
      await expect(paragraph(reader, 'Koyu gri')).toHaveCSS('color', 'rgb(51, 51, 51)');
      await expect(reader.locator('.content [data-give-way]')).toHaveCount(0);
      await expect(reader.locator('.title')).toHaveCSS('color', 'rgb(0, 0, 255)');
    });
  }
});
