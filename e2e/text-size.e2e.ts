/*
 * Opens each screen in SCREENS with the browser text at 200 % in a 320 px wide window and collects
 * its layout faults, then checks that a size picked in the post reader scales with the browser's
 * text size. In both tests the text size is set before the screen opens.
 */
import { expect, test } from './support/fixtures';
import { postReader } from './support/readers';
import { SCREENS } from './support/screens';
import { shot } from './support/shots';
import { layoutFaults, setBrowserTextSize, transitionsDone } from './support/text-size';

const SHOTS = 'text-size';

/** The narrowest phone window there is, with twice the usual text: WCAG's 1.4.4 and 1.4.10 at once. */
const NARROW = { viewport: { width: 320, height: 640 } };

test.describe('200 % text on a 320 px wide screen', () => {
  test.use(NARROW);

  for (const screen of SCREENS) {
    test(`${screen.name}: nothing scrolls sideways, no text is cut or overlaps`, async ({ page, portal }) => {
      await setBrowserTextSize(page, 200);
      await screen.open(page, portal);
      await transitionsDone(page);
      // The text size reached the app: its root size is twice the usual.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      // Each run of characters other than letters, digits and underscore becomes one hyphen, so
      // "post reader" is saved as post-reader-320-200.png.
      await shot(page, `${SHOTS}/${screen.name.replace(/\W+/g, '-')}-320-200.png`);
      expect(await layoutFaults(page)).toEqual([]);
    });
  }
});

test("the post reader's size steps grow with the text size", async ({ page, portal }) => {
  const post = SCREENS.find((screen) => screen.name === 'post reader')!;
  const sizes: string[] = [];
  // The same choice, "Büyük", is made at both text sizes. A step fixed in pixels would give 20px
  // twice instead of 20px and 40px.
  for (const percent of [100, 200]) {
    await setBrowserTextSize(page, percent);
    await post.open(page, portal);
    const reader = postReader(page);
    await reader.getByRole('button', { name: 'Yazı görünümü' }).click();
    const picker = page.locator('ion-modal');
    await picker.getByRole('button', { name: 'Büyük', exact: true }).click();
    await picker.getByRole('button', { name: 'Seç', exact: true }).click();
    await expect(picker).toHaveCount(0);
    sizes.push(
      await reader
        .locator('.content p')
        .first()
        .evaluate((p) => getComputedStyle(p).fontSize),
    );
  }
  expect(sizes).toEqual(['20px', '40px']);
});
