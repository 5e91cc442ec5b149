/*
 * Checks which post the two readers show, under which address and after which requests, when they
 * are opened by a reload, a typed link, a notification, a hand-over or a saved copy. Expected
 * titles come from the portal's own posts, and the paths the portal has recorded are filtered down
 * to single-post requests and compared as exact lists. An empty list means that the reader used a
 * post the app already held, or that the address was turned down before asking. Where a test
 * visits both readers, the second is opened from the first, so those steps cannot be swapped.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import {
  counter,
  home,
  openPostReader,
  openSliderReader,
  postReader,
  sitePosts,
  sliderReader,
  textOf,
} from './support/readers';

const SHOTS = 'reach';

const heading = (screen: ReturnType<typeof postReader>, title: string) =>
  screen.getByRole('heading', { level: 1, name: title, exact: true });

const unavailable = (screen: ReturnType<typeof postReader>) => screen.getByText('Bu haber açılamadı.');

/** The single-post requests the app sent, as paths below the portal. */
async function postRequests(portal: { paths(): Promise<string[]> }): Promise<string[]> {
  // Catches a post asked for by id or by a slug parameter. A list request such as
  // /wp-json/wp/v2/posts?per_page=10 has no slash after posts and no slug, so it does not count.
  return (await portal.paths()).filter((path) => /\/posts\/|[?&]slug=/.test(path));
}

test.describe('a reader opened without a hand-over', () => {
  for (const { label, site } of [
    { label: 'Gündem', site: '' },
    { label: 'Velorin Dualar', site: 'dualar' },
  ]) {
    // Goes into a RegExp, so the question mark is escaped. For dualar the address must end in
    // ?site=dualar; for the main site this is empty, and the $ behind the id then rules out any
    // query.
    const query = site ? `\\?site=${site}` : '';

    test(`a reload of the slider reader and of the post reader shows the same ${site || 'main-site'} post`, async ({
      page,
      portal,
    }) => {
      const posts = await sitePosts(portal, site, 3);
      const post = posts[1];
      const title = await textOf(page, post.title.rendered);
      await openSliderReader(page, label, 2);
      await expect(page).toHaveURL(new RegExp(`/news-detail-slider/${post.id}${query}$`));

      await page.reload();
      await expect(heading(sliderReader(page), title)).toBeVisible();
      // The list the slider was opened from is gone after the reload, so the addressed post is its
      // only page.
      await expect(counter(page)).toHaveText('1/1');
      // Compared before the post reader is reloaded, as that reload may ask for the post again.
      expect(await postRequests(portal)).toEqual([
        `${site ? `/${site}` : ''}/wp-json/wp/v2/posts/${post.id}`,
      ]);

      await openPostReader(page);
      await expect(page).toHaveURL(new RegExp(`/news-details/${post.id}${query}$`));
      await page.reload();
      await expect(heading(postReader(page), title)).toBeVisible();
      const firstWords = (await textOf(page, post.content.rendered)).slice(0, 40);
      await expect(postReader(page).locator('.content')).toContainText(firstWords);
      if (site) {
        await shot(page, `${SHOTS}/reloaded-post-reader.png`);
      }
    });
  }

  test('a typed link opens the post, and back leads to the home tab', async ({ page, portal }) => {
    const [, post] = await sitePosts(portal, 'kuran', 2);
    await openApp(page, `/news-details/${post.id}?site=kuran`);
    await expect(heading(postReader(page), await textOf(page, post.title.rendered))).toBeVisible();

    // The app was entered at the post, so there is no earlier screen of its own to go back to.
    await postReader(page).locator('ion-back-button').tap();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a post that cannot be loaded says so, and offers home and a second try', async ({ page, portal }) => {
    const [post] = await sitePosts(portal, '', 1);
    const [prayer] = await sitePosts(portal, 'dualar', 1);
    const cases = [
      // The portal holds no such post; a main-site id on a sub-site is another site's id.
      { path: '/news-details/999999', asked: ['/wp-json/wp/v2/posts/999999'] },
      {
        path: `/news-detail-slider/${post.id}?site=dualar`,
        asked: [`/dualar/wp-json/wp/v2/posts/${post.id}`],
      },
      // Never asked for: not an id, not a site of the portal.
      { path: '/news-details/12abc', asked: [] },
      { path: `/news-detail-slider/${prayer.id}?site=..%2Fwp-admin`, asked: [] },
      { path: '/news-details/0', asked: [] },
    ];
    // Declared outside the loop because the steps after it use the screen of the last case.
    let screen = postReader(page);
    for (const { path, asked } of cases) {
      // Without this, requests of the earlier cases would be counted against this one.
      await portal.reset();
      await openApp(page, path);
      // The slider's path does not match this prefix: it has a hyphen where the other has the s.
      screen = path.startsWith('/news-details') ? postReader(page) : sliderReader(page);
      await expect(unavailable(screen), path).toBeVisible();
      expect(await postRequests(portal), path).toEqual(asked);
    }
    await shot(page, `${SHOTS}/post-unavailable.png`);
    await screen.getByRole('button', { name: 'Anasayfaya dön' }).tap();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // A failed request, then a second try that gets the post.
    await portal.setFaults([{ match: `/posts/${prayer.id}`, kind: 'status', status: 503, times: 1 }]);
    await openApp(page, `/news-details/${prayer.id}?site=dualar`);
    await expect(unavailable(postReader(page))).toBeVisible();
    // The fault was set for one answer only, so this request gets through.
    await postReader(page).getByRole('button', { name: 'Tekrar dene' }).tap();
    await expect(heading(postReader(page), await textOf(page, prayer.title.rendered))).toBeVisible();
    await expect(unavailable(postReader(page))).toHaveCount(0);
  });

  test('a hand-over still opens the reader with no request of its own', async ({ page, portal }) => {
    await openSliderReader(page, 'Velorin Kuran', 3);
    await openPostReader(page);
    await expect(postReader(page).getByRole('heading', { level: 1 })).toBeVisible();
    // The lists that supplied the post were fetched, but postRequests leaves them out.
    expect(await postRequests(portal)).toEqual([]);
  });
});

test.describe('a hand-over', () => {
  test("is never shown under another post's address, not even under its own id on another site", async ({
    page,
    portal,
  }) => {
    const [, main] = await sitePosts(portal, '', 2);
    const [kuran] = await sitePosts(portal, 'kuran', 1);
    // The Kuran list's post carries the id of a main-site post: the same number, another post.
    await portal.setFaults([
      {
        match: '/kuran/wp-json/wp/v2/posts?per_page=10',
        kind: 'posts',
        complete: true,
        posts: [{ id: main.id }],
      },
    ]);
    await openSliderReader(page, 'Velorin Kuran', 1);
    await openPostReader(page);
    await expect(heading(postReader(page), await textOf(page, kuran.title.rendered))).toBeVisible();
    // The number is the main site's while the title is the Kuran post's, so only the site in the
    // query tells the two apart.
    await expect(page).toHaveURL(new RegExp(`/news-details/${main.id}\\?site=kuran$`));

    // A notification names the main site's post of that id: the post handed over is not that post.
    await page.evaluate((detail) => dispatchEvent(new CustomEvent('velorin:push-opened', { detail })), {
      data: { postId: String(main.id) },
    });
    await expect(heading(postReader(page), await textOf(page, main.title.rendered))).toBeVisible();
    // The $ right after the id makes the old address fail here, since it goes on with ?site=kuran.
    await expect(page).toHaveURL(new RegExp(`/news-details/${main.id}$`));
    // One request for the whole test: the hand-over needed none, and the notification's post had
    // to be fetched despite the equal id.
    expect(await postRequests(portal)).toEqual([`/wp-json/wp/v2/posts/${main.id}`]);
  });
});

test.describe('saved posts', () => {
  const savedTab = (page: Page) => visibleScreen(page, 'app-tab3');

  test('a saved post opens from its stored copy with the network off, under its own site', async ({
    page,
    portal,
  }) => {
    const [, prayer] = await sitePosts(portal, 'dualar', 2);
    const title = await textOf(page, prayer.title.rendered);
    await openSliderReader(page, 'Velorin Dualar', 2);
    await sliderReader(page).getByRole('button', { name: 'Haberlerime ekle' }).tap();
    await expect(page.locator('ion-toast').filter({ hasText: 'Haberlerime Eklendi' })).toBeVisible();
    await sliderReader(page).locator('ion-back-button').tap();
    await page.getByRole('tab', { name: 'Haberlerim' }).click();
    await expect(savedTab(page).getByRole('heading')).toHaveText([title]);

    await page.context().setOffline(true);
    // Gathered from the page's own events because a request made offline never reaches the portal
    // and would be missing from its record.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/')) {
        asked.push(request.url());
      }
    });
    await savedTab(page).getByRole('link', { name: title }).tap();
    await expect(heading(postReader(page), title)).toBeVisible();
    const firstWords = (await textOf(page, prayer.content.rendered)).slice(0, 40);
    await expect(postReader(page).locator('.content')).toContainText(firstWords);
    await expect(page).toHaveURL(new RegExp(`/news-details/${prayer.id}\\?site=dualar$`));
    await shot(page, `${SHOTS}/saved-post-offline.png`);

    // The picture opens it as well.
    await postReader(page).locator('ion-back-button').tap();
    await savedTab(page).getByRole('button', { name: 'Haberi oku' }).tap();
    await expect(heading(postReader(page), title)).toBeVisible();
    // Covers both openings, by title and by picture.
    expect(asked).toEqual([]);
    await page.context().setOffline(false);
  });
});
