/*
 * Checks the Ramadan prayers screen against the posts the portal holds for that category. The
 * tests follow a card's two tap targets: the picture leads to the photo viewer over the reader,
 * the title band to the reader alone. Coming back from the reader requests the list again, and
 * portal faults set between the two loads decide what that second answer looks like. A last test
 * gives an empty answer on the first load.
 */
import {
  categoryPosts,
  categoryQuery,
  expectCroppedToMiddle,
  photoViewer,
  RAMADAN_PRAYERS,
  readerTitle,
  resolvedText,
  viewerPicture,
  viewerTitle,
} from './support/collections';
import { expect, openApp, type PortalFault, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';

const SHOTS = 'collections';

test.describe('Ramadan prayers list', () => {
  test('lists the prayers as picture cards with resolved titles and the fixed signature', async ({
    page,
    portal,
  }) => {
    // The same 30 as per_page in the request checked below, so the expected list and the list on
    // screen cover the same posts.
    const prayers = await categoryPosts(portal, RAMADAN_PRAYERS, 30);
    await openApp(page, '/ramazan-ayi-dualari');
    const cards = visibleScreen(page, 'app-ramazan-ayi-dualari').locator('app-cover-card');

    await expect(cards).toHaveCount(prayers.length);
    // With an array, toHaveText compares number and order as well, so a missing or moved card
    // fails here.
    await expect(cards.locator('.title')).toHaveText(
      await Promise.all(prayers.map((post) => resolvedText(page, post.title.rendered))),
    );
    await expect(cards.getByText('22/vozidu', { exact: true })).toHaveCount(prayers.length);
    expect(await portal.paths()).toContain('/wp-json/wp/v2/posts?categories=21633&per_page=30');
    // The banner has no tap action here.
    await expect(visibleScreen(page, 'app-ramazan-ayi-dualari').locator('ion-header a')).toHaveCount(0);
    await expectCroppedToMiddle(cards.first());
    await shot(page, `${SHOTS}/ramazan-ayi-dualari.png`);
  });

  test('@portal a tap on the picture shows the viewer with the reader behind it; closing it leaves the reader on that post', async ({
    page,
    portal,
  }) => {
    const [, post] = await categoryPosts(portal, RAMADAN_PRAYERS, 2);
    await openApp(page, '/ramazan-ayi-dualari');
    const card = visibleScreen(page, 'app-ramazan-ayi-dualari').locator('app-cover-card').nth(1);
    // The box is measured in viewport pixels, the unit touchscreen.tap takes. A card at x 16 with
    // width 360 is tapped at x 196, 60 pixels below its top edge.
    const box = (await card.boundingBox())!;
    // The top of the card: picture, away from the title band at its foot.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + 60);

    // Waits for the picture first, because the title on the next line is read a single time,
    // without retries.
    await viewerPicture(page);
    // The viewer's title is compared with the title as the portal sends it, whereas the reader's
    // heading below is compared with its resolved text.
    expect(await viewerTitle(page)).toBe(post.title.rendered);
    await expect(page).toHaveURL(new RegExp(`/news-details/${post.id}$`));
    await shot(page, `${SHOTS}/ramazan-viewer.png`);

    await photoViewer(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(photoViewer(page)).toHaveCount(0);
    // Same address as while the viewer was open: closing it must not count as a step back in the
    // history.
    await expect(page).toHaveURL(new RegExp(`/news-details/${post.id}$`));
    await expect(readerTitle(page)).toHaveText(await resolvedText(page, post.title.rendered));
  });

  test('@portal a tap on the title band opens the reader and no viewer', async ({ page, portal }) => {
    const [post] = await categoryPosts(portal, RAMADAN_PRAYERS, 1);
    await openApp(page, '/ramazan-ayi-dualari');
    await visibleScreen(page, 'app-ramazan-ayi-dualari')
      .locator('app-cover-card')
      .first()
      .getByText('22/vozidu')
      .tap();

    await expect(page).toHaveURL(new RegExp(`/news-details/${post.id}$`));
    await expect(readerTitle(page)).toHaveText(await resolvedText(page, post.title.rendered));
    // The viewer would come up within a moment of the tap; give it that moment to show that it does not.
    await settled(page);
    await expect(photoViewer(page)).toHaveCount(0);
  });

  // Each entry holds the test's name, the answer to the second request and what becomes of the
  // cards: 'kept' expects as many as before, 'blank' expects none.
  const reentries: [string, PortalFault, 'kept' | 'blank'][] = [
    [
      'a failed request keeps the list',
      { match: categoryQuery(RAMADAN_PRAYERS), kind: 'status', status: 500 },
      'kept',
    ],
    [
      'an answer that is not a list keeps the list',
      { match: categoryQuery(RAMADAN_PRAYERS), kind: 'object' },
      'kept',
    ],
    ['an empty list replaces the list', { match: categoryQuery(RAMADAN_PRAYERS), kind: 'empty' }, 'blank'],
  ];
  for (const [name, fault, outcome] of reentries) {
    test(`reloads on the way back from the reader: ${name}`, async ({ page, portal }) => {
      const prayers = await categoryPosts(portal, RAMADAN_PRAYERS, 30);
      const requests = async () =>
        (await portal.paths()).filter((path) => path.includes(categoryQuery(RAMADAN_PRAYERS)));
      await openApp(page, '/ramazan-ayi-dualari');
      const cards = visibleScreen(page, 'app-ramazan-ayi-dualari').locator('app-cover-card');
      await expect(cards).toHaveCount(prayers.length);

      // Set after the cards are counted, so the first load gets the real list and the reload meets
      // the fault.
      await portal.setFaults([fault]);
      // The title band opens the reader without the viewer, which would otherwise lie over the
      // back button.
      await cards.first().getByText('22/vozidu').tap();
      await expect(visibleScreen(page, 'app-news-details')).toBeVisible();
      // Started before the tap on back and awaited after it; a wait that began later could miss an
      // answer that had already come.
      const answer = page.waitForResponse((response) =>
        response.url().includes(categoryQuery(RAMADAN_PRAYERS)),
      );
      await visibleScreen(page, 'app-news-details').locator('ion-back-button').tap();
      await expect(page).toHaveURL(/\/ramazan-ayi-dualari$/);

      await answer;
      // One request from the first opening and one from the return. A third would mean the screen
      // loads more than once per visit.
      expect(await requests()).toHaveLength(2);
      // The answer has been handled once the next frame is drawn.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
      // For 'kept' the count is right even before the answer arrives, so it proves something only
      // after the waits above.
      await expect(cards).toHaveCount(outcome === 'kept' ? prayers.length : 0);
    });
  }

  test('an empty answer leaves the body blank', async ({ page, portal }) => {
    await portal.setFaults([{ match: categoryQuery(RAMADAN_PRAYERS), kind: 'empty' }]);
    await openApp(page, '/ramazan-ayi-dualari');
    // The body is blank before any answer too, so the test first waits until the portal has logged
    // the request.
    await expect
      .poll(async () => (await portal.paths()).some((path) => path.includes(categoryQuery(RAMADAN_PRAYERS))))
      .toBe(true);
    await expect(visibleScreen(page, 'app-ramazan-ayi-dualari').locator('ion-content')).toHaveText('');
  });
});
