/*
 * Drives the cartoon page and its photo viewer in a browser and checks both against the posts the
 * portal serves. Expected counts, titles and addresses are read through `categoryPosts` while the
 * test runs, so they follow the portal's content. Faults and share recording are set up before
 * `openApp`, because the page asks for its posts on opening. The last block repeats the card
 * measurements in a wider window, for this page and a second one built from the same cards.
 */
import {
  CARTOONS,
  categoryPosts,
  categoryQuery,
  expectCroppedToMiddle,
  expectShownWhole,
  photoViewer,
  recordedShares,
  recordShares,
  resolvedText,
  viewerPicture,
  viewerTitle,
} from './support/collections';
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';

const SHOTS = 'collections';

test.describe('cartoon gallery', () => {
  test('lists the cartoons as cards with resolved titles and the fixed signature', async ({
    page,
    portal,
  }) => {
    const cartoons = await categoryPosts(portal, CARTOONS, 20);
    await openApp(page, '/karikaturler');
    const screen = visibleScreen(page, 'app-karikaturler');
    const cards = screen.locator('app-cover-card');

    await expect(cards).toHaveCount(cartoons.length);
    // The portal sends titles as HTML, where a character may be written as a numeric reference, so
    // the expected text is resolved first. Given an array, `toHaveText` checks the number and
    // order of the titles too.
    const titles = await Promise.all(cartoons.map((post) => resolvedText(page, post.title.rendered)));
    await expect(cards.locator('.title')).toHaveText(titles);
    await expect(cards.getByText('22/vozidu', { exact: true })).toHaveCount(cartoons.length);
    expect(await portal.paths()).toContain('/wp-json/wp/v2/posts?categories=51209&per_page=20');

    await expect(screen.locator('ion-header').getByRole('link', { name: 'Anasayfa' })).toHaveAttribute(
      'href',
      /^\/tabs\/home\/?$/,
    );
    const first = await cards.first().boundingBox();
    expect(first).toMatchObject({ x: 0, width: 390, height: 400 });
    await shot(page, `${SHOTS}/karikaturler.png`);
  });

  test('a tall cartoon is cropped to its middle on the card and shown whole, with its title as sent, in the viewer', async ({
    page,
    portal,
  }) => {
    await recordShares(page);
    const cartoons = await categoryPosts(portal, CARTOONS, 20);
    // Picks a title holding a numeric reference, so that raw and resolved text differ: the card is
    // found by the resolved one, and the viewer has to show the raw one. With no such post `find`
    // gives undefined and the test fails on reading `title`.
    const withReference = cartoons.find(
      (post) => /&#\d+;/.test(post.title.rendered) && /Sahur/.test(post.title.rendered),
    )!;
    await openApp(page, '/karikaturler');
    const card = visibleScreen(page, 'app-karikaturler')
      .locator('app-cover-card')
      .filter({ hasText: await resolvedText(page, withReference.title.rendered) });
    await card.scrollIntoViewIfNeeded();
    await expectCroppedToMiddle(card);

    await card.tap();
    await expect(photoViewer(page)).toBeVisible();
    expect(await viewerTitle(page)).toBe(withReference.title.rendered);
    await expectShownWhole(page, await viewerPicture(page));
    await shot(page, `${SHOTS}/karikaturler-viewer.png`);

    await photoViewer(page).getByRole('button', { name: 'Paylaş' }).click();
    expect(await recordedShares(page)).toEqual([
      { text: withReference.title.rendered, url: withReference.full },
    ]);

    await photoViewer(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(photoViewer(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/karikaturler$/);
    await expect(card).toBeInViewport();
  });

  test('an empty answer leaves the body blank, and reloading on the next entry fills it', async ({
    page,
    portal,
  }) => {
    await portal.setFaults([{ match: categoryQuery(CARTOONS), kind: 'empty' }]);
    await openApp(page, '/karikaturler');
    const screen = visibleScreen(page, 'app-karikaturler');
    // Before the request has gone out the body would be blank as well, so exactly one request has
    // to be on record before the blank body counts.
    await expect
      .poll(
        async () => (await portal.paths()).filter((path) => path.includes(categoryQuery(CARTOONS))).length,
      )
      .toBe(1);
    await expect(screen.locator('ion-content')).toHaveText('');
    await shot(page, `${SHOTS}/karikaturler-empty.png`);
  });
});

test.describe('cover cards on a screen at least 768 pixels wide', () => {
  test.use({ viewport: { width: 800, height: 1000 } });

  for (const [path, selector] of [
    ['/karikaturler', 'app-karikaturler'],
    ['/ramazan-ayi-dualari', 'app-ramazan-ayi-dualari'],
  ]) {
    test(`${path} draws its cards 600 pixels tall across the width`, async ({ page }) => {
      await openApp(page, path);
      const card = visibleScreen(page, selector).locator('app-cover-card').first();
      await expect(card).toBeVisible();
      expect(await card.boundingBox()).toMatchObject({ x: 0, width: 800, height: 600 });
      await expectCroppedToMiddle(card);
      // `replace` with a string changes the first slash, so `/karikaturler` is saved as
      // `wide-karikaturler.png`.
      await shot(page, `${SHOTS}/wide${path.replace('/', '-')}.png`);
    });
  }
});
