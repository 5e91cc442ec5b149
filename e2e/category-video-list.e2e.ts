/*
 * Follows one category of videos from the hub to its list, into the player and back. The expected
 * cards come from the portal's full list, filtered by category, and are compared in order by title
 * and date. The browser's log and the portal's request record are then read together to show that
 * returning to the list does not fetch it again. A second test opens the address without a list.
 */
import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import {
  cards,
  categoryList,
  categoryPath,
  collectLog,
  dateForms,
  details,
  goBack,
  hub,
  openHub,
  plainText,
  stripButton,
  type DemoPost,
} from './support/video';

const SHOTS = 'video';

test.describe('category video list', () => {
  test("lists the category's videos with their dates, logs the list and shows it again after the player", async ({
    page,
    portal,
  }) => {
    // Has to listen before the hub opens, or lines logged earlier would be lost.
    const log = collectLog(page);
    // 7978 is the category that the "Filistin" button asks for, as the request checked further
    // down confirms.
    const posts = (await portal.posts<DemoPost>('multimedya')).filter((p) => p.categories.includes(7978));
    await openHub(page);
    await stripButton(page, 'Filistin').click();

    const list = cards(categoryList(page));
    await expect(list).toHaveCount(posts.length);
    const titles = await Promise.all(posts.map((p) => plainText(page, p.title.rendered)));
    for (const [index, post] of posts.entries()) {
      await expect(list.nth(index).getByRole('button')).toHaveText(titles[index]);
      await expect(list.nth(index).locator('app-post-date-line')).toHaveText(dateForms(post.date).join(''));
    }
    // Polled because log lines reach the test with a delay. A line counts when its first value is
    // an array with the same ids in the same order.
    await expect
      .poll(() =>
        log.some(
          (line) =>
            Array.isArray(line[0]) &&
            (line[0] as DemoPost[]).map((p) => p.id).join() === posts.map((p) => p.id).join(),
        ),
      )
      .toBe(true);
    await shot(page, `${SHOTS}/category-list.png`);

    // The date line is no control: a tap on it leaves the user on the list.
    await list.nth(1).locator('app-post-date-line').click();
    await settled(page);
    await expect(categoryList(page)).toBeVisible();

    await list.nth(1).getByRole('button').click();
    await expect(details(page).getByRole('heading', { level: 1 })).toHaveText(titles[1]);
    await page.locator('ion-toast').getByRole('button', { name: 'Kapat' }).click();
    await goBack(details(page));
    // A card's text holds the date next to the title, so patterns are used, which match a part of
    // it. The escaping keeps characters such as "?" or "(" in a title literal.
    await expect(list).toHaveText(
      titles.map((title) => new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))),
    );
    const logged = log.filter((line) => Array.isArray(line[0]));
    expect(logged).toHaveLength(2);
    expect(await portal.paths()).toEqual(expect.arrayContaining([categoryPath(7978)]));
    // Two logged lists but a single request: on the way back the list is logged again from what
    // the app already holds.
    expect((await portal.paths()).filter((p) => p.includes('categories='))).toHaveLength(1);

    await goBack(categoryList(page));
    await expect(hub(page)).toBeVisible();
  });

  test('@portal opened with no category list it shows its top bar and no cards', async ({ page }) => {
    await openApp(page, '/category-video-list');
    await expect(categoryList(page).locator('ion-back-button')).toBeVisible();
    await expect(categoryList(page).getByRole('link', { name: 'Anasayfa' })).toBeVisible();
    await expect(cards(categoryList(page))).toHaveCount(0);
  });
});
