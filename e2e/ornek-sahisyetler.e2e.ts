/*
 * Checks the list of exemplary figures: its cards, the way to the reader and to the search screen,
 * an empty answer, and the list it shares with the home carousel. Expected titles come from the
 * portal's posts and pass through resolvedText, because the portal sends them with HTML entities.
 * Where a test claims that nothing more was asked of the portal, it notes the number of recorded
 * requests once the list is on screen and compares it at the end.
 */
import {
  categoryPosts,
  categoryQuery,
  EXEMPLARY_FIGURES,
  navigateInApp,
  photoViewer,
  readerTitle,
  resolvedText,
} from './support/collections';
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';

const SHOTS = 'collections';

test.describe('exemplary figures list', () => {
  test('lists the figures with picture, the capitalised label and the resolved title; a card opens the reader', async ({
    page,
    portal,
  }) => {
    const figures = await categoryPosts(portal, EXEMPLARY_FIGURES, 20);
    await openApp(page, '/ornek-sahisyetler');
    const screen = visibleScreen(page, 'app-ornek-sahisyetler');
    const cards = screen.locator('ion-card');

    await expect(cards).toHaveCount(figures.length);
    // An array of expected texts checks number and order together, so the cards must follow the
    // portal's order.
    await expect(cards.locator('.title')).toHaveText(
      await Promise.all(figures.map((post) => resolvedText(page, post.title.rendered))),
    );
    // English capitals: the plain "i" must not turn into a dotted "İ".
    await expect(cards.locator('.label')).toHaveText(Array(figures.length).fill('ÖRNEK SAHISYETLER'), {
      useInnerText: true,
    });
    expect(await portal.paths()).toContain('/wp-json/wp/v2/posts?categories=20&per_page=20');
    await expect(screen.locator('ion-header a')).toHaveCount(0);
    await shot(page, `${SHOTS}/ornek-sahisyetler.png`);

    // The second card is used, so a reader that simply opened the first post would be noticed.
    await cards.nth(1).tap();
    await expect(page).toHaveURL(new RegExp(`/news-details/${figures[1].id}$`));
    await expect(readerTitle(page)).toHaveText(await resolvedText(page, figures[1].title.rendered));
  });

  test('the search button opens the search screen and asks the portal for nothing', async ({
    page,
    portal,
  }) => {
    await openApp(page, '/ornek-sahisyetler');
    const screen = visibleScreen(page, 'app-ornek-sahisyetler');
    await expect(screen.locator('ion-card').first()).toBeVisible();
    // The count is taken after a card is visible, when the list's own request has already been
    // recorded. Taken earlier, that request would look like one caused by the search button.
    const sent = (await portal.paths()).length;

    await screen.getByRole('button', { name: 'Ara' }).tap();
    await expect(page).toHaveURL(/\/arama$/);
    await expect(visibleScreen(page, 'app-arama').locator('ion-searchbar')).toBeVisible();
    await expect(photoViewer(page)).toHaveCount(0);
    expect(await portal.paths()).toHaveLength(sent);
  });

  test('an empty answer leaves the body blank', async ({ page, portal }) => {
    await portal.setFaults([{ match: categoryQuery(EXEMPLARY_FIGURES), kind: 'empty' }]);
    await openApp(page, '/ornek-sahisyetler');
    // A blank body is also what the screen shows before its answer arrives, so the test first
    // makes sure that the request went out.
    await expect
      .poll(async () =>
        (await portal.paths()).some((path) => path.includes(categoryQuery(EXEMPLARY_FIGURES))),
      )
      .toBe(true);
    await expect(visibleScreen(page, 'app-ornek-sahisyetler').locator('ion-content')).toHaveText('');
    await shot(page, `${SHOTS}/ornek-sahisyetler-empty.png`);
  });

  test('after this list has loaded, the home carousel of exemplary figures shows the same fresh list on its next entry', async ({
    page,
    portal,
  }) => {
    const carousel = (screen: ReturnType<typeof visibleScreen>) =>
      screen.locator('section[aria-label="Örnek Şahsiyetler"] .title');
    // The home screen first loads the original list. It therefore holds an older copy that the new
    // one must replace.
    const first = await categoryPosts(portal, EXEMPLARY_FIGURES, 20);
    await openApp(page, '/tabs/home');
    await expect(carousel(visibleScreen(page, 'app-home'))).toHaveCount(first.length);

    // The first title carries entities: &#8220; and &#8221; stand for curly quotes, so the test
    // also covers their resolution in both places.
    const fresh = ['Yeni şahsiyet &#8220;bir&#8221;', 'Yeni şahsiyet iki', 'Yeni şahsiyet üç'];
    await portal.setFaults([
      {
        match: categoryQuery(EXEMPLARY_FIGURES),
        kind: 'posts',
        complete: true,
        posts: fresh.map((title, index) => ({ id: 90001 + index, title: { rendered: title } })),
      },
    ]);
    // The move happens inside the running app. Starting it anew with openApp would lose what the
    // app holds in memory, and the last check would prove nothing.
    await navigateInApp(page, '/ornek-sahisyetler');
    const list = visibleScreen(page, 'app-ornek-sahisyetler');
    const freshTitles = await Promise.all(fresh.map((title) => resolvedText(page, title)));
    await expect(list.locator('ion-card .title')).toHaveText(freshTitles);
    const sent = (await portal.paths()).length;

    // Back to the home tab the way a user leaves this screen: the side menu's first entry.
    await list.locator('ion-menu-button').tap();
    await page.locator('ion-menu').getByText('Anasayfa', { exact: true }).tap();
    await expect(page).toHaveURL(/\/tabs\/home\/?$/);
    // The original titles give way to the three fresh ones, although the home screen was first
    // filled before the portal's answer changed.
    await expect(carousel(visibleScreen(page, 'app-home'))).toHaveText(freshTitles);
    // The home screen took the list from the client: nothing more was asked of the portal.
    expect(await portal.paths()).toHaveLength(sent);
  });
});
