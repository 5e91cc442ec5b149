/*
 * Checks the video hub: the strip of category buttons, the latest videos below it, the category
 * lists opened from either, and pull-to-refresh. The portal's posts give the expected cards, and
 * setFaults replaces answers, matched by request path, with errors, empty lists, delays or chosen
 * posts. The hub asks for the latest videos on each entry, so the request totals rise with every
 * return to it. A category is asked for when its button is pressed, and its list opens once a
 * usable answer has arrived and the user is still there.
 */
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { swipe } from './support/gestures';
import {
  cards,
  categoryList,
  categoryPath,
  expectRequests,
  goBack,
  hub,
  LATEST_VIDEOS,
  openHub,
  plainText,
  pullAndHold,
  STRIP,
  stripButton,
  swipeStripTo,
  type DemoPost,
} from './support/video';

const SHOTS = 'video';

test.describe('video hub', () => {
  test('shows the category strip and the latest videos, each with its age and category', async ({
    page,
    portal,
  }) => {
    // Cut to the 20 posts the hub shows, so that an index into posts is also the index of its
    // card.
    const posts = (await portal.posts<DemoPost>('multimedya')).slice(0, 20);
    await openHub(page);

    const strip = hub(page).getByRole('navigation', { name: 'Video kategorileri' });
    await expect(strip.getByRole('button')).toHaveText(STRIP);
    await expect(cards(hub(page))).toHaveCount(20);
    await expectRequests(portal, LATEST_VIDEOS, 1);

    for (const index of [0, 1, 6]) {
      const card = cards(hub(page)).nth(index);
      await expect(card.getByRole('heading')).toHaveText(await plainText(page, posts[index].title.rendered));
      // The age depends on the day the test runs, so the pattern accepts a number with a Turkish
      // unit, or "Just now", instead of one fixed text.
      await expect(card.locator('.badge-start')).toHaveText(
        /^(\d+ (yıl|ay|hafta|gün|saat|dakika|saniye) önce|Just now)$/,
      );
    }
    await expect(cards(hub(page)).first().locator('.badge-end')).toHaveText(
      await plainText(page, posts[0].cats[0].name),
    );
    // The portal's post without categories gets no category badge, and nothing broken in its place.
    const uncategorised = posts.findIndex((post) => post.cats.length === 0);
    // findIndex gives -1 when nothing matches, and nth(-1) would then pick the last card; this
    // stops the test before that.
    expect(uncategorised).toBeGreaterThanOrEqual(0);
    await expect(cards(hub(page)).nth(uncategorised).locator('.badge-end')).toHaveCount(0);
    await expect(cards(hub(page)).nth(uncategorised).locator('.badge-start')).toBeVisible();

    await shot(page, `${SHOTS}/hub.png`);
  });

  test('asks for the latest videos again on every entry and keeps the old list while a new one is out', async ({
    page,
    portal,
  }) => {
    await openHub(page);
    await page.getByRole('tab', { name: 'Anasayfa' }).click();
    // Set between the two entries, so the first load goes through and the reload is the one that
    // fails. The 20 cards still showing afterwards are therefore the old ones.
    await portal.setFaults([{ match: LATEST_VIDEOS, kind: 'status', status: 500 }]);
    await page.getByRole('tab', { name: 'Video Galeri' }).click();
    await expectRequests(portal, LATEST_VIDEOS, 2);
    await expect(cards(hub(page))).toHaveCount(20);
  });

  test('an empty answer shows the strip and no cards', async ({ page, portal }) => {
    await portal.setFaults([{ match: LATEST_VIDEOS, kind: 'empty' }]);
    await openApp(page, '/tabs/video');
    // Waiting for the request keeps the count of 0 below from being read before the hub has even
    // asked.
    await expectRequests(portal, LATEST_VIDEOS, 1);
    await expect(stripButton(page, 'Filistin')).toBeVisible();
    await expect(cards(hub(page))).toHaveCount(0);
  });

  test('@portal the strip is swiped sideways one way and does not wrap around', async ({ page }) => {
    await openHub(page);
    const first = stripButton(page, 'Filistin');
    const last = stripButton(page, 'Örnek Şahıslar');
    // The last button has to begin out of view, or finding it in view after the swipes would prove
    // nothing.
    await expect(last).not.toBeInViewport();
    // The swipe has to run over the strip itself, so its height is taken from the first button, 10
    // px below the top edge: a button at y = 120 gives 130.
    const stripY = (await first.boundingBox())!.y + 10;

    // Nothing lies before the first slide: a swipe to the right leaves the strip at its start.
    await swipe(page, 'right', stripY);
    // A ratio of 1 asks for the whole button, so a strip that had moved even partly would fail.
    await expect(first).toBeInViewport({ ratio: 1 });
    await swipeStripTo(page, 'Örnek Şahıslar');
    await expect(last).toBeInViewport({ ratio: 1 });
    await expect(first).not.toBeInViewport();
    await shot(page, `${SHOTS}/hub-strip-end.png`);
  });

  test("a card's category badge and the same category's strip button send the same request and open its list", async ({
    page,
    portal,
  }) => {
    const posts = (await portal.posts<DemoPost>('multimedya')).slice(0, 20);
    // The newest post of the strip's last category: reaching its button takes a swipe.
    const post = posts.find((p) => p.cats[0]?.term_id === 10123)!;
    // Taken from all of the multimedya posts, not the 20 on the hub, since older posts belong to
    // the category as well. Membership goes by categories, whereas post was picked by its first
    // cats entry, the one the badge shows.
    const categoryTitles = (await portal.posts<DemoPost>('multimedya'))
      .filter((p) => p.categories.includes(10123))
      .map((p) => p.title.rendered);
    await openHub(page);

    const card = cards(hub(page)).filter({ hasText: await plainText(page, post.title.rendered) });
    await card.getByRole('button', { name: 'Örnek Şahıslar' }).click();
    await expect(cards(categoryList(page))).toHaveCount(categoryTitles.length);
    await expect(cards(categoryList(page)).first()).toContainText(await plainText(page, categoryTitles[0]));
    await goBack(categoryList(page));
    await expect(hub(page)).toBeVisible();

    await swipeStripTo(page, 'Örnek Şahıslar');
    await stripButton(page, 'Örnek Şahıslar').click();
    await expect(cards(categoryList(page))).toHaveCount(categoryTitles.length);

    // Filtering on "categories=" leaves out the hub's own requests. Two equal entries then mean
    // that the badge and the strip button asked with the very same path.
    const requested = (await portal.paths()).filter((p) => p.includes('categories='));
    expect(requested).toEqual([categoryPath(10123), categoryPath(10123)]);
  });

  test('coming back from a category list asks for the latest videos again', async ({ page, portal }) => {
    await openHub(page);
    await stripButton(page, 'Filistin').click();
    await expect(categoryList(page)).toBeVisible();
    await goBack(categoryList(page));
    await expect(hub(page)).toBeVisible();
    // The reload may be recorded a moment after the hub is back in view, so the count is polled;
    // the first entry and the return make 2.
    await expect.poll(async () => (await portal.paths()).filter((p) => p === LATEST_VIDEOS).length).toBe(2);
  });

  test('an empty category still opens its list, with no cards', async ({ page, portal }) => {
    await portal.setFaults([{ match: categoryPath(7978), kind: 'empty' }]);
    await openHub(page);
    await stripButton(page, 'Filistin').click();
    await expect(categoryList(page)).toBeVisible();
    await expect(cards(categoryList(page))).toHaveCount(0);
    await expect(categoryList(page).locator('ion-back-button')).toBeVisible();
  });

  // One kind answers with an error and the other with a body that is not a list. Neither gives
  // anything to show, so both must end without a change of screen.
  for (const kind of ['status', 'object'] as const) {
    test(`a category answered with ${kind === 'status' ? 'an error' : 'no list'} leaves the user on the hub`, async ({
      page,
      portal,
    }) => {
      await portal.setFaults([{ match: categoryPath(979), kind }]);
      await openHub(page);
      await stripButton(page, 'Eyyamullah').click();
      // Without this wait and the settling after it, the hub would still be in view simply because
      // the answer had not come yet.
      await expectRequests(portal, categoryPath(979), 1);
      await settled(page);
      await expect(hub(page)).toBeVisible();
      await expect(categoryList(page)).toHaveCount(0);
    });
  }

  test('a category answer that arrives after the user has moved on opens nothing', async ({
    page,
    portal,
  }) => {
    // The 1.5 s leave time to switch to another tab before the answer arrives.
    await portal.setFaults([{ match: categoryPath(7978), kind: 'delay', delayMs: 1_500 }]);
    await openHub(page);
    await stripButton(page, 'Filistin').click();
    await page.getByRole('tab', { name: 'Anasayfa' }).click();
    await expectRequests(portal, categoryPath(7978), 1);
    // The late answer must have come in before the checks, since a list it opened would appear
    // only then.
    await settled(page);
    await expect(visibleScreen(page, 'app-home')).toBeVisible();
    await expect(categoryList(page)).toHaveCount(0);
  });

  test('pull-to-refresh asks again after its pause and shows the new answer', async ({ page, portal }) => {
    const posts = await portal.posts<DemoPost>('multimedya');
    await openHub(page);
    // Set after the hub has loaded, so the single post goes to the pull. posts[30] lies beyond the
    // 20 shown at first, so its title cannot be left over from the first load.
    await portal.setFaults([
      { match: LATEST_VIDEOS, kind: 'posts', complete: true, posts: [{ ...posts[30], id: 99001 }] },
    ]);

    // The gesture is kept unfinished until release is called, so the text of the pull can be
    // checked and pictured before letting go starts the refresh.
    const release = await pullAndHold(page);
    await expect(hub(page).getByText('Yenilemek için kaydırın')).toBeVisible();
    await shot(page, `${SHOTS}/hub-pulling.png`);
    await release();
    // Checked before the request, because the hub shows this text during its pause and asks only
    // afterwards.
    await expect(hub(page).getByText('Yenileniyor...')).toBeVisible();
    await shot(page, `${SHOTS}/hub-refreshing.png`);
    await expectRequests(portal, LATEST_VIDEOS, 2);
    await expect(cards(hub(page))).toHaveCount(1);
    await expect(cards(hub(page)).first()).toContainText(await plainText(page, posts[30].title.rendered));
  });
});
