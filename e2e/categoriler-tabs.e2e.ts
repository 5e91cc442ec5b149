/*
 * Checks the screen with the three region tabs and the three region screens opened on their own.
 * The helpers find a tab by its label, tap it by its element id and compare the selection with the
 * title. Africa and Asia need no consent, while Europe asks first, so the tests follow both
 * answers to that question. The screens are also expected to send the portal no API requests.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';

const SHOTS = 'collections';

/**
 * Keyed by the label on the tab. A name outside these three would make chooseTab look for
 * "#undefined".
 */
const TAB_IDS: Record<string, string> = { Afrika: 'afrikaTab', Asya: 'asyaTab', Avrupa: 'avrupaTab' };

const tabsScreen = (page: Page) => visibleScreen(page, 'app-categoriler-tabs');
// Hidden ones too: while the confirmation is open, Ionic hides the screen from assistive technology.
const tab = (page: Page, name: string) => tabsScreen(page).getByRole('tab', { name, includeHidden: true });
/** Taps a tab as a finger does; the tab's own element, named by its id, takes the touch. */
const chooseTab = (page: Page, name: string) => tabsScreen(page).locator(`#${TAB_IDS[name]}`).tap();
const regionTitle = (page: Page) => tabsScreen(page).locator('ion-title');

/**
 * Checks the unselected tabs too, so two selected at once would fail. For "Asya" the expected
 * values are "false", "true", "false". It also works behind the open confirmation, because the
 * tabs are looked up with hidden ones included.
 */
async function expectCurrent(page: Page, name: string) {
  for (const other of ['Afrika', 'Asya', 'Avrupa']) {
    await expect(tab(page, other)).toHaveAttribute('aria-selected', String(other === name));
  }
  await expect(regionTitle(page)).toHaveText(name);
}

test.describe('region tabs', () => {
  test('start on Africa; Asia switches at once', async ({ page, portal }) => {
    await openApp(page, '/categoriler-tabs');
    await expectCurrent(page, 'Afrika');
    await shot(page, `${SHOTS}/categoriler-tabs.png`);

    await chooseTab(page, 'Asya');
    await expectCurrent(page, 'Asya');
    // Asia switches without a question, unlike Europe in the next test.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await portal.paths()).toEqual([]);
  });

  test('@portal Europe asks first: "No" keeps the current tab, "Yes" switches', async ({ page }) => {
    await openApp(page, '/categoriler-tabs');
    await chooseTab(page, 'Asya');
    await expectCurrent(page, 'Asya');

    await chooseTab(page, 'Avrupa');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await expect(alert.getByText('Secret Page', { exact: true })).toBeVisible();
    await expect(
      alert.getByText('Are you sure you want to access that page?', { exact: true }),
    ).toBeVisible();
    // Nothing changes while the question is open.
    await expectCurrent(page, 'Asya');
    await shot(page, `${SHOTS}/categoriler-tabs-confirm.png`);

    await alert.getByRole('button', { name: 'No' }).tap();
    await expect(alert).toHaveCount(0);
    await expectCurrent(page, 'Asya');
    await shot(page, `${SHOTS}/categoriler-tabs-no.png`);

    // A second tap must ask again: the earlier "No" is not remembered as an answer.
    await chooseTab(page, 'Avrupa');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectCurrent(page, 'Avrupa');
    await shot(page, `${SHOTS}/categoriler-tabs-avrupa.png`);
  });

  // Each row holds an address, the title expected there and the element of the screen.
  for (const [path, title, selector] of [
    ['/afrika', 'Afrika', 'app-afrika'],
    ['/asya', 'Asya', 'app-asya'],
    ['/avrupa', 'Avrupa', 'app-avrupa'],
  ]) {
    test(`${path} alone shows its title and an empty body`, async ({ page, portal }) => {
      await openApp(page, path);
      const screen = visibleScreen(page, selector);
      await expect(screen.locator('ion-header ion-title')).toHaveText(title);
      await expect(screen.locator('ion-content')).toHaveText('');
      // The tab bar belongs to the combined screen, so a region opened by its own address must not
      // show one.
      await expect(screen.getByRole('tab')).toHaveCount(0);
      expect(await portal.paths()).toEqual([]);
      await shot(page, `${SHOTS}/region-${title.toLowerCase()}.png`);
    });
  }
});
