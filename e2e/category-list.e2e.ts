/*
 * Checks the list of posts that a category button in the design gallery leads to. The tests read
 * the expected posts from the portal or plant an answer of their own, then enter through the first
 * gallery card. They cover what opens the reader and what does not, lists of 0 and 20 posts, the
 * address opened directly, and dates in another time zone. Planted answers must be in place before
 * the gallery is opened.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { cardOpener, designCards, openGallery, type PortalPost, scrollToEnd, textOf } from './support/lists';

const SHOTS = 'lists';

/** Opens the gallery and taps the first card's category button; resolves once the list screen is shown. */
async function openFirstCategory(page: Page) {
  const gallery = await openGallery(page);
  // Relies on the category button being the last button in the card.
  await designCards(gallery).first().getByRole('button').last().click();
  await expect(page).toHaveURL(/\/category-list\/\d+$/);
  return visibleScreen(page, 'app-category-list');
}

test.describe('category post list', () => {
  test("@portal shows the category's posts; the date row does nothing, the picture and the title open the reader", async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    // Taken from the first post because openFirstCategory taps the first card. That post therefore
    // needs at least one category.
    const termId = posts[0].cats[0].term_id;
    const expected = posts.filter((post) => post.cats[0]?.term_id === termId);
    const list = await openFirstCategory(page);
    const cards = designCards(list);
    await expect(cards).toHaveCount(expected.length);
    await shot(page, `${SHOTS}/category-list.png`);

    const second = cards.nth(1);
    // Cuts the digits out of the text and builds no Date, so the zone of the test machine cannot
    // shift them: "2019-05-02T07:05:09" gives 02.05.2019 and 07:05.
    const [, year, month, day, clock] = /^(\d{4})-(\d\d)-(\d\d)T(\d\d:\d\d)/.exec(expected[1].date) ?? [];
    await expect(second.getByText(`${day}.${month}.${year}`, { exact: true })).toBeVisible();
    await expect(second.getByText(clock, { exact: true })).toBeVisible();

    await second.getByText(clock, { exact: true }).click();
    await second.locator('ion-icon[name="time"]').click();
    // Gives a navigation set off by the two taps time to show, as the address would still look
    // right immediately after them.
    await settled(page);
    await expect(page).toHaveURL(new RegExp(`/category-list/${termId}$`));
    await expect(list).toBeVisible();

    await second.getByText(await textOf(page, expected[1].title.rendered)).click();
    await expect(page).toHaveURL(new RegExp(`/news-details/${expected[1].id}\\?site=tasarim$`));
    await page.goBack();
    await expect(list).toBeVisible();
    await expect(cards).toHaveCount(expected.length);

    // Uses the third card, so the expected address differs from the one the title of the second
    // card led to.
    await cards.nth(2).locator('app-post-picture').click();
    await expect(page).toHaveURL(new RegExp(`/news-details/${expected[2].id}\\?site=tasarim$`));
  });

  // The list is one answer: no refresher, no further pages, and an empty answer leaves only the header.
  for (const size of [0, 20]) {
    test(`a category answer of ${size} posts shows ${size} cards and asks for nothing more`, async ({
      page,
      portal,
    }) => {
      const source = await portal.posts<PortalPost>('tasarim');
      // Repeats the portal's posts if there are fewer than needed, and gives them ids from 50000
      // up so that no two are alike.
      const posts = Array.from({ length: size }, (_, i) => ({
        ...source[i % source.length],
        id: 50_000 + i,
      }));
      // Matches the category request alone, so the gallery before it loads the portal's usual
      // posts.
      await portal.setFaults([{ match: 'categories=', kind: 'posts', posts, complete: true }]);
      const list = await openFirstCategory(page);
      await expect(designCards(list)).toHaveCount(size);
      if (size === 0) {
        await settled(page);
        await expect(list.locator('ion-content')).toHaveText('');
      }
      // Counted once the list is complete. An equal count after scrolling to the end proves that
      // no further page was asked for.
      const before = (await portal.paths()).length;
      await scrollToEnd(page, list);
      await settled(page);
      expect((await portal.paths()).length).toBe(before);
      await expect(list.locator('ion-refresher, ion-infinite-scroll')).toHaveCount(0);
    });
  }

  test('@portal opened afresh with no category loaded, it shows only its header and its back button leads to the gallery', async ({
    page,
  }) => {
    await openApp(page, '/category-list/6');
    const list = visibleScreen(page, 'app-category-list');
    await settled(page);
    await expect(designCards(list)).toHaveCount(0);
    // There is no earlier screen to return to after a direct opening, so this checks the button's
    // fallback address.
    await list.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/foto$/);
  });
});

test.describe('category post list in another time zone', () => {
  test.use({ timezoneId: 'America/New_York' });

  test("dates show the portal's own digits, whatever the phone's zone", async ({ page, portal }) => {
    const [source] = await portal.posts<PortalPost>('tasarim');
    // Read as UTC and converted to New York time, this clock would show 03:05. The expected 07:05
    // shows that the digits are passed through.
    const post = { ...source, id: 60_001, date: '2019-05-02T07:05:09' };
    await portal.setFaults([{ match: 'categories=', kind: 'posts', posts: [post], complete: true }]);
    const card = designCards(await openFirstCategory(page)).first();
    await expect(card.getByText('02.05.2019', { exact: true })).toBeVisible();
    await expect(card.getByText('07:05', { exact: true })).toBeVisible();
    await expect(cardOpener(card)).not.toContainText('2019');
  });
});
