/*
 * Checks where links inside a post lead, and that the demo portal answers lookups by id and by
 * slug in the way the app relies on. The first test puts four kinds of link into one post: a post
 * of a sub-site, a post of the main site, a foreign page, and an address on the portal without a
 * post. It then follows them from both readers, going back after each post that opens. The second
 * test talks to the portal directly and opens no page.
 */
import { expect, test } from './support/fixtures';
import {
  MAIN_LIST,
  openedAddress,
  openPostReader,
  openSliderReader,
  postReader,
  sitePosts,
  sliderReader,
  textOf,
} from './support/readers';

// No "mp" anywhere: the slider reader would take an http(s) address followed by one for a video.
const OUTSIDE = 'https://kaynak.test/haber';

test.describe('links inside a post', () => {
  test('a link to a post of the portal opens it in the post reader; every other link opens in the browser', async ({
    page,
    portal,
  }) => {
    const [first, second] = await sitePosts(portal, '', 2);
    // The empty slot skips the sub-site's first post and takes its second.
    const [, prayer] = await sitePosts(portal, 'dualar', 2);
    // This address has the form of a permalink on the portal, so its look alone does not reveal
    // that there is no post behind it.
    const missing = `${portal.url}/blog/2026/01/01/kaldirilmis-haber/`;
    // Only the content is replaced. Id, title and link stay those of the real post, so the checks
    // on title and address still apply to it.
    const linking = {
      ...first,
      content: {
        rendered:
          `<p>Bu <a href="${prayer.link}">duayı</a> ve <a href="${second.link}">önceki haberi</a> okuyun.</p>` +
          `<p>Ayrıntılar <a href="${OUTSIDE}">kaynakta</a>, eski yazı <a href="${missing}">arşivde</a>.</p>`,
      },
    };
    await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts: [linking], complete: true }]);
    const [prayerTitle, secondTitle, firstTitle] = [
      await textOf(page, prayer.title.rendered),
      await textOf(page, second.title.rendered),
      await textOf(page, first.title.rendered),
    ];
    // The exact name ties the check to one post, so a reader still showing the previous title does
    // not match.
    const readerTitle = (title: string) =>
      postReader(page).getByRole('heading', { level: 1, name: title, exact: true });

    // From the slider reader: a sub-site permalink.
    await openSliderReader(page, 'Gündem', 1);
    await sliderReader(page).getByRole('link', { name: 'duayı' }).tap();
    await expect(readerTitle(prayerTitle)).toBeVisible();
    // A post of a sub-site needs the site in its address as well, because an id is valid within
    // one site only. For a post of the main site the address must end after the id.
    await expect(page).toHaveURL(new RegExp(`/news-details/${prayer.id}\\?site=dualar$`));
    await postReader(page).locator('ion-back-button').tap();
    await expect(sliderReader(page)).toBeVisible();

    // From the post reader: a main-site permalink.
    await openPostReader(page);
    await expect(readerTitle(firstTitle)).toBeVisible();
    await postReader(page).getByRole('link', { name: 'önceki haberi' }).tap();
    await expect(readerTitle(secondTitle)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/news-details/${second.id}$`));
    await postReader(page).locator('ion-back-button').tap();
    await expect(readerTitle(firstTitle)).toBeVisible();

    // The slug is segment 5 of the path: /blog/2026/01/01/haber/ splits into an empty string,
    // blog, 2026, 01, 01 and haber. The list is compared before the last two links are tapped, so
    // it holds exactly the two lookups made so far, in order.
    expect((await portal.paths()).filter((path) => path.includes('slug='))).toEqual([
      `/dualar/wp-json/wp/v2/posts?slug=${new URL(prayer.link).pathname.split('/')[5]}`,
      `/wp-json/wp/v2/posts?slug=${new URL(second.link).pathname.split('/')[5]}`,
    ]);

    // A foreign link, and a permalink the portal has no post for: both are pages on the web.
    expect(
      await openedAddress(page, () => postReader(page).getByRole('link', { name: 'kaynakta' }).tap()),
    ).toBe(OUTSIDE);
    expect(
      await openedAddress(page, () => postReader(page).getByRole('link', { name: 'arşivde' }).tap()),
    ).toBe(missing);
    // The reader must stay where it was after both links, since they open a page beside it.
    await expect(page).toHaveURL(new RegExp(`/news-details/${first.id}$`));
    await expect(readerTitle(firstTitle)).toBeVisible();
  });
});

test.describe('the demo portal', () => {
  test('answers one post by id and by slug the way WordPress does', async ({ request, portal }) => {
    const [prayer] = await sitePosts(portal, 'dualar', 1);
    const [main] = await sitePosts(portal, '', 1);
    // These requests go from the test straight to the portal, so the app plays no part in the
    // answers.
    const api = (path: string) => request.get(`${portal.url}${path}`);

    const one = await api(`/dualar/wp-json/wp/v2/posts/${prayer.id}`);
    expect(one.status()).toBe(200);
    expect(await one.json()).toMatchObject({ id: prayer.id, link: prayer.link });

    // An id is one site's: the main site's post is no post of a sub-site.
    const elsewhere = await api(`/dualar/wp-json/wp/v2/posts/${main.id}`);
    expect(elsewhere.status()).toBe(404);
    expect(await elsewhere.json()).toEqual({
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    });

    const slug = new URL(prayer.link).pathname.split('/')[5];
    const bySlug = await api(`/dualar/wp-json/wp/v2/posts?slug=${slug}`);
    expect((await bySlug.json()).map((post: { id: number }) => post.id)).toEqual([prayer.id]);
    // The total is sent as a header, and headers are text, hence the string '1'.
    expect(bySlug.headers()['x-wp-total']).toBe('1');
    const unknown = await api('/dualar/wp-json/wp/v2/posts?slug=yok-boyle-bir-dua');
    // An unknown slug is a search without results, so the status is 200 with an empty list,
    // whereas an unknown id gives 404.
    expect([unknown.status(), await unknown.json()]).toEqual([200, []]);
  });
});
