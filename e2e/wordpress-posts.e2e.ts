/*
 * Checks how the app treats posts that a real WordPress site delivers in awkward shapes: pictures
 * a page may not read, bodies held back by a password, Arabic text and missing pictures. A test
 * searches the portal's posts for one with the wanted trait and asserts that it exists. The place
 * in that list then serves as the page number in a carousel or reader, with the index counting
 * from 0 and the pages from 1. Recorders for shares and requests are started before the first
 * screen opens and are read at the end.
 */
import type { Locator, Page } from '@playwright/test';

import { SIZES } from './support/accessibility';
import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { swipe } from './support/gestures';
import { settled } from './support/settled';
import { shot } from './support/shots';
import {
  carousel,
  expectReaderOn,
  openedAddress,
  openHome,
  openPostReader,
  openSliderReader,
  postReader,
  type ReaderPost,
  recordedShares,
  recordFileShares,
  savedPosts,
  sitePosts,
  sliderReader,
  textOf,
  toast,
} from './support/readers';
import { CARTOONS, categoryPosts, photoViewer, viewerPicture } from './support/collections';
import { cards, categoryList, details, openHub, stripButton, swipeStripTo } from './support/video';

// Posts as a real WordPress holds them: uploads served without CORS headers, password-protected
// posts, posts without a featured picture and posts in Arabic.

const SHOTS = 'wordpress';
/**
 * The same sentence is looked for in both readers and the video player, and its absence is checked
 * on cards and ordinary posts.
 */
const NOTE = 'Bu içerik şifre ile korunuyor.';

/** A post as WordPress sends it, with the marks of a password-protected body. */
interface WordPressPost extends ReaderPost {
  /**
   * Used to pick out the posts of one carousel from the whole site.
   */
  categories: number[];
  /**
   * WordPress sends 0 here when a post has no featured picture.
   */
  featured_media: number;
  /**
   * For a protected post WordPress sends protected as true and rendered as an empty string, so an
   * empty body alone does not tell why it is empty.
   */
  content: { rendered: string; protected: boolean };
  excerpt: { rendered: string; protected: boolean };
}

/**
 * The category number by which the posts of the "İslam" carousel are picked from the main site's
 * posts.
 */
const ISLAM = 157;

/** The slider reader's page in view. */
const activePage = (page: Page) => sliderReader(page).locator('.swiper-slide-active');

/** The addresses the page itself asked for with fetch(), beside the portal's REST answers. */
function pageReads(page: Page): string[] {
  // The array is returned at once and fills as requests go out, so this must be called before the
  // screens open and read when the test is done.
  const read: string[] = [];
  page.on('request', (request) => {
    // A picture shown by an img element has another resource type, so what remains is a file the
    // page's own code tried to read.
    if (request.resourceType() === 'fetch' && !request.url().includes('/wp-json/')) {
      read.push(request.url());
    }
  });
  return read;
}

/**
 * Both sides go through URL, so a path or closing slash in the second address makes no difference.
 */
const sameOrigin = (address: string, origin: string) => new URL(address).origin === new URL(origin).origin;

test.describe('shares of pictures the page may not read', () => {
  test("@portal the portal's uploads send no CORS header: each share goes with title and link, reads no picture, writes nothing on the console", async ({
    page,
    portal,
  }) => {
    // Recording starts before the first screen opens, so no share and no read goes unnoticed.
    await recordFileShares(page);
    const read = pageReads(page);
    const latest = (await sitePosts(portal, 'main', 20)) as WordPressPost[];
    // Looks past the first post for one whose picture lies on the portal itself, as those are the
    // uploads sent without a CORS header.
    const at = latest.findIndex((post, index) => index > 0 && sameOrigin(post.full, portal.url));
    // findIndex gives -1 when nothing fits, so this also stops the test with a clear reason if the
    // demo data lacks such a post.
    expect(at, "a post whose picture is the portal's own upload").toBeGreaterThan(0);
    const post = latest[at];
    const [cartoon] = (await categoryPosts(portal, CARTOONS, 20)).filter((c) =>
      sameOrigin(c.full, portal.url),
    );
    // Kept as the portal sent it: the shares are expected to carry this raw title, while text on
    // screen is compared through textOf.
    const title = post.title.rendered;

    // The carousel page counts from 1: a post at index 3 is opened as page 4, and the reader's
    // counter then shows 4/20.
    await openSliderReader(page, 'Gündem', at + 1);
    await expectReaderOn(page, post, `${at + 1}/20`);
    // Without exact, "Paylaş" would also match "Paylaşım seçenekleri", and Playwright refuses to
    // tap when a locator finds two elements.
    await sliderReader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();
    await sliderReader(page).getByRole('button', { name: 'Paylaşım seçenekleri' }).tap();
    await sliderReader(page).getByRole('button', { name: 'Instagram' }).tap();
    await openPostReader(page);
    await postReader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();
    await postReader(page).getByRole('button', { name: 'Resmi büyüt' }).tap();
    await viewerPicture(page);
    await photoViewer(page).getByRole('button', { name: 'Paylaş' }).click();
    // The four entries follow the order of the taps: slider reader, Instagram, post reader, photo
    // viewer. The Instagram and viewer shares carry the picture's address instead of the post's
    // link, and the viewer's has no text. The empty files lists show that no picture was attached.
    await expect
      .poll(() => recordedShares(page))
      .toEqual([
        { text: title, title, url: post.link, files: [] },
        { text: title, url: post.full, files: [] },
        { text: title, title, url: post.link, files: [] },
        { text: '', url: post.full, files: [] },
      ]);
    // The viewer lies over the reader, so it is closed, and seen to be gone, before the test moves
    // on.
    await page.keyboard.press('Escape');
    await expect(photoViewer(page)).toHaveCount(0);

    await openApp(page, '/karikaturler');
    const card = visibleScreen(page, 'app-karikaturler')
      .locator('app-cover-card')
      .filter({ hasText: await textOf(page, cartoon.title.rendered) })
      .first();
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    await viewerPicture(page);
    await photoViewer(page).getByRole('button', { name: 'Paylaş' }).click();

    // Only the cartoon's share is expected, so the record has started afresh with the app opened
    // for this second half.
    await expect
      .poll(() => recordedShares(page))
      .toEqual([{ text: cartoon.title.rendered, url: cartoon.full, files: [] }]);
    // The request listener sits on the Playwright page and lasts through the second opening, so
    // this covers both halves of the test.
    expect(read, 'pictures the page asked to read').toEqual([]);
  });
});

test.describe('password-protected posts', () => {
  /** The first post of the "İslam" carousel whose body WordPress held back, and its page (1-based). */
  async function protectedIslamPost(portal: Parameters<typeof sitePosts>[0]) {
    // Repeats the carousel's choice: posts of the category in the portal's order, cut off after
    // ten.
    const islam = ((await portal.posts<WordPressPost>('main')) as WordPressPost[])
      .filter((post) => post.categories.includes(ISLAM))
      .slice(0, 10);
    const at = islam.findIndex((post) => post.content.protected);
    // Rejects -1, when none is protected, and also index 0, so the post is reached as a later page
    // of the carousel.
    expect(at, 'a protected post in the "İslam" carousel').toBeGreaterThan(0);
    const post = islam[at];
    // Confirms that the body and the excerpt really arrive empty, so the note cannot be standing
    // beside leftover text.
    expect([post.content.rendered, post.excerpt.rendered, post.excerpt.protected]).toEqual(['', '', true]);
    // The page number is one more than the index, so islam[pageNumber] is the post after the
    // protected one.
    return { islam, post, pageNumber: at + 1 };
  }

  /** The note is there with its button, which opens the post's page in the in-app browser, and nothing else. */
  async function expectNote(page: Page, where: Locator, post: WordPressPost): Promise<void> {
    await expect(where.getByText(NOTE)).toBeVisible();
    // Taken before the tap, to show afterwards that the app stayed where it was while the post's
    // page opened in the in-app browser.
    const url = page.url();
    expect(await openedAddress(page, () => where.getByRole('button', { name: 'Sitede aç' }).tap())).toBe(
      post.link,
    );
    expect(page.url(), 'the tap opens nothing in the app').toBe(url);
  }

  test('both readers and a saved copy show the note in place of the body, with a button to the post on the site', async ({
    page,
    portal,
  }) => {
    const { islam, post, pageNumber } = await protectedIslamPost(portal);
    const title = await textOf(page, post.title.rendered);

    await openSliderReader(page, 'İslam', pageNumber);
    await expectReaderOn(page, post, `${pageNumber}/10`);
    await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText(title);
    // The body's element must be missing altogether; an empty one would still count as 1.
    await expect(activePage(page).locator('.content')).toHaveCount(0);
    await expectNote(page, activePage(page), post);
    await shot(page, `${SHOTS}/protected-slider.png`);
    // The page after it is an ordinary post, with its body and no note.
    await settled(page);
    await swipe(page, 'left');
    // With the protected post at index 3, pageNumber is 4: islam[4] is the next post and the
    // counter reads 5/10. The protected post must therefore not be the last of the ten.
    await expectReaderOn(page, islam[pageNumber], `${pageNumber + 1}/10`);
    await expect(activePage(page).locator('.content p').first()).toBeVisible();
    await expect(activePage(page).getByText(NOTE)).toHaveCount(0);
    // Swipes back to the protected post, because the post reader opens for the page in view.
    await swipe(page, 'right');
    await expectReaderOn(page, post, `${pageNumber}/10`);

    await openPostReader(page);
    await expect(postReader(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await expect(postReader(page).locator('.content')).toHaveCount(0);
    await expectNote(page, postReader(page), post);
    await shot(page, `${SHOTS}/protected-post-reader.png`);

    // Saved, it keeps the mark; opened from the saved posts it reads as the portal's post did.
    await postReader(page).getByRole('button', { name: 'Haberlerime ekle' }).tap();
    await expect(toast(page, 'Your settings have been saved.')).toBeVisible();
    // Exactly one saved post is allowed, while objectContaining leaves its other fields free. The
    // saved copy holds its content as a plain string, not as an object with a rendered field.
    expect(await savedPosts(page)).toEqual([
      expect.objectContaining({ id: post.id, content: '', url: post.link, protected: true }),
    ]);
    await openApp(page, '/tabs/tab3');
    const saved = visibleScreen(page, 'app-tab3');
    // The saved copy has an empty body, so the note shown after this tap depends on the saved
    // protected mark.
    await saved.getByRole('link', { name: title }).tap();
    await expect(postReader(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await expectNote(page, postReader(page), post);
  });

  test('lists and cards show a protected post as any other', async ({ page, portal }) => {
    const { post } = await protectedIslamPost(portal);
    await openApp(page, '/ramazan-ayi-dualari');
    const card = visibleScreen(page, 'app-ramazan-ayi-dualari')
      .locator('app-cover-card')
      .filter({ hasText: await textOf(page, post.title.rendered) });
    // The picture is not held back with the body, so the card shows it as it does for an open
    // post.
    await expect(card.locator('img')).toHaveAttribute('src', post.full);
    await expect(card.getByText(NOTE)).toHaveCount(0);
  });

  test('the video player shows the note in place of the video and offers nothing to play', async ({
    page,
    portal,
  }) => {
    const videos = (await portal.posts<WordPressPost>('multimedya')) as WordPressPost[];
    const post = videos.find((video) => video.content.protected)!;
    // Fails with a readable reason when the demo data has no protected video, before the fields of
    // the post are used.
    expect(post, 'a protected video post').toBeTruthy();
    // The name of the post's first category is also the label of its button in the strip, which
    // leads to the list holding the post.
    const label = await textOf(page, post.cats[0].name);
    await openHub(page);
    await swipeStripTo(page, label);
    await stripButton(page, label).click();
    const list = categoryList(page);
    await cards(list)
      .filter({ hasText: await textOf(page, post.title.rendered) })
      .locator('app-post-picture')
      .click();
    await expect(details(page).getByRole('heading', { level: 1 })).toHaveText(
      await textOf(page, post.title.rendered),
    );
    await expectNote(page, details(page), post);
    await expect(details(page).locator('video')).toHaveCount(0);
    // A check for an absent toast would pass at once, so the question is given half a second to
    // appear first.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('Arabic posts', () => {
  /** How an element's text sits in its box: its direction, and the gaps to its left and right edges. */
  function layout(element: Locator) {
    // Measures the text with a range and compares it with the element's own box: a box from 20 to
    // 370 with text from 120 to 370 gives left 100 and right 0. The :dir(rtl) selector goes by the
    // resolved direction, so it also works where dir is "auto".
    return element.evaluate((box) => {
      const range = document.createRange();
      range.selectNodeContents(box);
      const text = range.getBoundingClientRect();
      const own = box.getBoundingClientRect();
      return {
        rtl: box.matches(':dir(rtl)'),
        left: Math.round(text.left - own.left),
        right: Math.round(own.right - text.right),
      };
    });
  }

  /** Arabic reads from the right and ends at the right edge; Turkish starts at the left one. */
  async function expectDirection(element: Locator, arabic: boolean): Promise<void> {
    // The layout is read once, without retries, so the element has to be on screen first.
    await expect(element).toBeVisible();
    const { rtl, left, right } = await layout(element);
    // The gap is checked on the side where reading starts, with 1 px allowed for rounding.
    // Comparing both facts in one object shows in a failure which of them was wrong.
    expect({ rtl, atStart: arabic ? right <= 1 : left <= 1 }).toEqual({ rtl: arabic, atStart: true });
  }

  async function prayers(portal: Parameters<typeof sitePosts>[0]) {
    const list = await sitePosts(portal, 'dualar', 10);
    // The whole title must consist of Arabic letters and spaces; a single Latin letter or an HTML
    // entity in it rules the post out.
    const at = list.findIndex((post) => /^[\u0600-\u06ff\s]+$/.test(post.title.rendered));
    // Being above 0 also guarantees a prayer before it, which the first test swipes back to.
    expect(at, 'a prayer with an Arabic title').toBeGreaterThan(0);
    return { list, at };
  }

  test('an Arabic title and paragraph read right to left in both readers; Turkish text stays left to right', async ({
    page,
    portal,
  }) => {
    const { list, at } = await prayers(portal);
    await openSliderReader(page, 'Velorin Dualar', at + 1);
    await expectReaderOn(page, list[at], `${at + 1}/10`);
    const slide = activePage(page);
    await expect(slide.getByRole('heading', { level: 1 })).toHaveText(
      await textOf(page, list[at].title.rendered),
    );
    await expectDirection(slide.getByRole('heading', { level: 1 }), true);
    const paragraphs = slide.locator('.content p');
    // The prayer found must begin with an Arabic paragraph and end with a Turkish one, so one post
    // shows both directions side by side.
    await expectDirection(paragraphs.first(), true);
    await expectDirection(paragraphs.last(), false);
    // With dir="auto" the browser takes the direction from the first letter that has one, so no
    // language needs to be known for the post.
    await expect(slide.locator('.excerpt p')).toHaveAttribute('dir', 'auto');
    await shot(page, `${SHOTS}/arabic-slider.png`);

    await openPostReader(page);
    await expectDirection(postReader(page).getByRole('heading', { level: 1 }), true);
    await expectDirection(postReader(page).locator('.content p').first(), true);
    await expectDirection(postReader(page).locator('.content p').last(), false);
    // The related posts are the main site's, in Turkish.
    await expectDirection(postReader(page).locator('.related-title').first(), false);
    await shot(page, `${SHOTS}/arabic-post-reader.png`);

    // A Turkish prayer's title reads as before.
    await page.goBack();
    // Going back must return to the same page of the slider, as the swipe that follows counts from
    // there.
    await expectReaderOn(page, list[at], `${at + 1}/10`);
    await settled(page);
    await swipe(page, 'right');
    // A swipe to the right leads to the page before: from index 4, shown as 5/10, to index 3,
    // shown as 4/10.
    await expectReaderOn(page, list[at - 1], `${at}/10`);
    await expectDirection(activePage(page).getByRole('heading', { level: 1 }), false);
  });

  // Each size gets a group of its own, because test.use applies to a group or file and cannot be
  // called inside a test.
  for (const [size, profile] of Object.entries(SIZES)) {
    test.describe(size, () => {
      test.use(profile);

      test(`the readers opened at an Arabic prayer's address lay it out right to left at ${profile.viewport.width}×${profile.viewport.height}`, async ({
        page,
        portal,
      }) => {
        const { list, at } = await prayers(portal);
        const post = list[at];
        // Pairs each route with the locator of the screen it opens, so both readers go through the
        // same checks.
        for (const [reader, screen] of [
          ['news-detail-slider', sliderReader],
          ['news-details', postReader],
        ] as const) {
          // The site is named because the prayer does not belong to the main site; addresses of
          // main posts further down go without it.
          await openApp(page, `/${reader}/${post.id}?site=dualar`);
          const heading = screen(page).getByRole('heading', { level: 1 });
          await expect(heading).toHaveText(await textOf(page, post.title.rendered));
          await expectDirection(heading, true);
          await expectDirection(screen(page).locator('.content p').first(), true);
          await shot(page, `${SHOTS}/arabic-${reader}-${size}.png`);
        }
      });
    });
  }
});

test.describe('posts without a featured picture', () => {
  /** No picture is asked for at an empty or made-up address: each one asked is a post's own or the app's. */
  function pictureRequests(page: Page): string[] {
    // Filled while the test runs, so it has to be called before the app opens and judged at the
    // end.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') {
        asked.push(request.url());
      }
    });
    return asked;
  }

  /** Every post the home screen and the readers may show. */
  async function homePosts(portal: Parameters<typeof sitePosts>[0]): Promise<ReaderPost[]> {
    const sites = await Promise.all(
      ['main', 'kuran', 'dualar', 'cocuk'].map((site) => portal.posts<ReaderPost>(site)),
    );
    return sites.flat();
  }

  // Keeps the addresses that are neither a post's picture nor under the app's assets folder, and
  // expects none. It looks at the list as it stands when called, so tests call it last.
  const expectOnlyPostPictures = (asked: string[], posts: ReaderPost[], appUrl: string) =>
    expect(
      asked.filter(
        (address) =>
          !posts.some((post) => post.full !== '' && post.full === address) &&
          !address.startsWith(`${appUrl}/assets/`),
      ),
      'pictures asked for that are no post picture and none of the app',
    ).toEqual([]);

  test('a home card shows the banner on the section colour, with the title where the carousel has none', async ({
    page,
    portal,
    baseURL,
  }) => {
    const asked = pictureRequests(page);
    const kuran = (await sitePosts(portal, 'kuran', 10)) as WordPressPost[];
    const at = kuran.findIndex((post) => post.full === '');
    // The post must lie at least two swipes into the carousel.
    expect(at, 'a Quran post without a picture').toBeGreaterThan(1);
    expect(kuran[at].featured_media).toBe(0);
    await openHome(page, 'Velorin Kuran');
    const strip = carousel(page, 'Velorin Kuran');
    // Waits until the carousel holds a slide for each post, since the loop below addresses slides
    // by their number.
    await expect(strip.locator('.swiper-slide')).toHaveCount(kuran.length);
    await strip.scrollIntoViewIfNeeded();
    // Measured after scrolling, because the box is relative to the window; the swipes need a
    // height that lies on the strip, here 100 px below its top.
    const box = (await strip.boundingBox())!;
    for (let n = 1; n <= at; n++) {
      await swipe(page, 'left', box.y + 100);
      // Each swipe waits until its slide is 90 % in view. A swipe begun while the strip is still
      // moving could skip a page and upset the count.
      await expect(strip.locator('.swiper-slide').nth(n)).toBeInViewport({ ratio: 0.9 });
    }
    const slide = strip.locator('.swiper-slide').nth(at);
    const placeholder = slide.locator('app-post-picture .placeholder');
    await expect(placeholder).toBeVisible();
    // There must be no img at all, as one without an address would still be an empty picture on
    // the card.
    await expect(slide.locator('img')).toHaveCount(0);
    await expect(placeholder).toHaveText(await textOf(page, kuran[at].title.rendered));
    // The Quran section's orange, which the label band above wears too.
    expect(await placeholder.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
      'rgb(255, 103, 0)',
    );
    await shot(page, `${SHOTS}/home-without-picture.png`);
    expectOnlyPostPictures(asked, await homePosts(portal), baseURL!);
  });

  test('both readers show the placeholder, and every share carries title and link', async ({
    page,
    portal,
    baseURL,
  }) => {
    await recordFileShares(page);
    const asked = pictureRequests(page);
    const latest = await sitePosts(portal, 'main', 20);
    const at = latest.findIndex((post) => post.full === '');
    expect(at, 'a post of "Gündem" without a picture').toBeGreaterThan(1);
    const post = latest[at];
    const title = post.title.rendered;

    await openSliderReader(page, 'Gündem', at + 1);
    await expectReaderOn(page, post, `${at + 1}/20`);
    // The check is limited to the page in view, because other slides of the reader may well have
    // pictures.
    await expect(activePage(page).locator('app-post-picture .placeholder')).toBeVisible();
    await expect(activePage(page).locator('app-post-picture img')).toHaveCount(0);
    await shot(page, `${SHOTS}/slider-without-picture.png`);
    await sliderReader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();
    await sliderReader(page).getByRole('button', { name: 'Paylaşım seçenekleri' }).tap();
    await sliderReader(page).getByRole('button', { name: 'Instagram' }).tap();

    await openPostReader(page);
    const picture = postReader(page).locator('.card app-post-picture');
    await expect(picture.locator('.placeholder')).toBeVisible();
    await expect(picture.locator('img')).toHaveCount(0);
    await shot(page, `${SHOTS}/post-reader-without-picture.png`);
    // A placeholder is nothing to enlarge: no button offers it.
    await expect(postReader(page).getByRole('button', { name: 'Resmi büyüt' })).toHaveCount(0);
    await postReader(page).getByRole('button', { name: 'Paylaş', exact: true }).tap();

    // Without a picture the Instagram share, second in the list, falls back to the post's link;
    // for a post with a picture it carries the picture's address. There is no fourth share, as the
    // viewer cannot be opened.
    await expect
      .poll(() => recordedShares(page))
      .toEqual([
        { text: title, title, url: post.link, files: [] },
        { text: title, url: post.link, files: [] },
        { text: title, title, url: post.link, files: [] },
      ]);
    expectOnlyPostPictures(asked, await homePosts(portal), baseURL!);
  });

  test('a picture that cannot be had leaves the placeholder and nothing to enlarge; one that comes opens the viewer', async ({
    page,
    portal,
  }) => {
    // The first two main posts with a picture: one will lose it, the other keeps it as the
    // counter-check.
    const [lost, kept] = (await sitePosts(portal, 'main', 20)).filter((post) => post.full !== '');
    // Set before the reader opens, so the first request for this picture already gets the 404;
    // other pictures load as usual.
    await page.route(lost.full, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
    // Looked up anew at each use, so the same locator serves for both posts.
    const enlarge = postReader(page).getByRole('button', { name: 'Resmi büyüt' });

    await openApp(page, `/news-details/${lost.id}`);
    await expect(postReader(page).locator('.card app-post-picture .placeholder')).toBeVisible();
    // The post does name a picture, so the button has to depend on the picture having loaded, not
    // on the address being there.
    await expect(enlarge).toHaveCount(0);

    await openApp(page, `/news-details/${kept.id}`);
    await expect(postReader(page).locator('.card app-post-picture img')).toBeVisible();
    await enlarge.tap();
    await expect(photoViewer(page)).toBeVisible();
  });
});

for (const [size, profile] of Object.entries(SIZES)) {
  test.describe(`at ${profile.viewport.width}×${profile.viewport.height}`, () => {
    test.use(profile);

    test("a protected post's note and a post without a picture's placeholder fit both readers and the home card", async ({
      page,
      portal,
    }) => {
      // Both posts are taken from the main site, because the addresses opened below name no site.
      const main = (await portal.posts<WordPressPost>('main')) as WordPressPost[];
      const locked = main.find((post) => post.content.protected)!;
      const bare = main.find((post) => post.full === '')!;
      const { width } = profile.viewport;
      for (const [reader, screen] of [
        ['news-detail-slider', sliderReader],
        ['news-details', postReader],
      ] as const) {
        await openApp(page, `/${reader}/${locked.id}`);
        const button = screen(page).getByRole('button', { name: 'Sitede aç' });
        await expect(screen(page).getByText(NOTE)).toBeVisible();
        const box = (await button.boundingBox())!;
        // Checks both edges: at a width of 390, a button at x 100 that is 190 wide ends at 290 and
        // passes; one reaching past either side fails.
        expect(box.x >= 0 && box.x + box.width <= width, 'the button within the screen').toBe(true);
        await shot(page, `${SHOTS}/protected-${reader}-${size}.png`);

        await openApp(page, `/${reader}/${bare.id}`);
        // Asks for the placeholder in the visible part of the screen as opened, without scrolling
        // to it.
        await expect(screen(page).locator('.card app-post-picture .placeholder')).toBeInViewport();
        await shot(page, `${SHOTS}/without-picture-${reader}-${size}.png`);
      }

      // The Quran carousel's post without a picture, reached from the keyboard.
      const kuran = await sitePosts(portal, 'kuran', 10);
      const at = kuran.findIndex((post) => post.full === '');
      await openHome(page, 'Velorin Kuran');
      const strip = carousel(page, 'Velorin Kuran');
      // The carousel draws its first pages first and the rest in an idle moment.
      await expect(strip.locator('.swiper-slide')).toHaveCount(kuran.length);
      // The arrow keys go to the element in focus, so the strip must have it before the first
      // press.
      await strip.focus();
      for (let n = 1; n <= at; n++) {
        // One press moves one page. Waiting for each slide to be 90 % in view keeps the count
        // right, as in the swiped version.
        await page.keyboard.press('ArrowRight');
        await expect(strip.locator('.swiper-slide').nth(n)).toBeInViewport({ ratio: 0.9 });
      }
      const placeholder = strip.locator('.swiper-slide').nth(at).locator('.placeholder');
      await expect(placeholder).toBeInViewport({ ratio: 0.9 });
      // Lets movement come to rest, so that the screenshot does not catch the strip between two
      // pages.
      await settled(page);
      await shot(page, `${SHOTS}/home-without-picture-${size}.png`);
    });
  });
}
