/*
 * Drives the app in a browser with hostile titles, category names, post bodies and addresses, and
 * checks that the screens show them as plain text and let nothing of them act. A test first puts a
 * guard on the page, then tells the portal what to answer, and only then opens the app, so the
 * first requests already meet the prepared answers. Expected counts, ids and texts come from the
 * same posts the portal sends, which keeps the checks in step with the data. Popups and share
 * sheets pile up on the page until `openedAddress` and `sheet` collect them, so a test has to
 * collect after one tap before it makes the next. The last block reads the content security policy
 * of the served page and then tries to break it in a fresh page.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { swipe } from './support/gestures';
import {
  answerList,
  answerTo,
  checkPlace,
  expectAppLoad,
  expectNever,
  expectNoHarm,
  expectSheetAddresses,
  expectShareOf,
  expectTextPayloadsReadable,
  foundMarkup,
  guard,
  type Guard,
  HOSTILE_ADDRESSES,
  HOSTILE_PAYLOADS,
  type HostilePost,
  isWebAddress,
  payloadsIn,
  takeOpened,
  shownText,
  takeShares,
  TEXT_PAYLOADS,
} from './support/hostile';
import { findVideoAddress } from '../src/app/video-address/video-address';
import { writeSaved } from './support/lists';
import { type DemoPost, firstHttpsClip } from './support/video';
import type { PortalControl } from './support/portal-control';

const SHOTS = 'hostile';
/**
 * The path and query start shared by the list requests. Video lists put `/multimedya` before it
 * and design lists `/tasarim`, so the prefix tells the sites apart where the query alone would be
 * the same.
 */
const POSTS = '/wp-json/wp/v2/posts';
/**
 * Order matters here: the saved posts and `sharePosts` pick addresses by index, wrapping round at
 * the end of the list.
 */
const ADDRESSES = HOSTILE_ADDRESSES.map(({ address }) => address);

/** Hostile picture addresses in a list: each card turns its post's `full` into a picture. */
const picturesIn = (posts: HostilePost[]) =>
  posts.filter((post) => ADDRESSES.includes(post.full as string)).length;

interface ListPlace {
  /** What the count and the screenshots call it. */
  place: string;
  /** The route a person opens first. */
  path: string;
  /**
   * The element of the screen under test. With `reach` this is the second screen, not the one
   * `path` opens.
   */
  selector: string;
  /** The request whose answer the portal makes hostile. */
  match: string;
  /**
   * Selector of one card or page within the screen. The test expects `lists` times the corpus size
   * of them, so it must match nothing else on that screen.
   */
  entry: string;
  /** Lists on the screen, all from hostile answers, and how many of them show titles. */
  lists?: number;
  /**
   * Left out, it takes the value of `lists`, meaning that titles show in all of them; the home
   * screen has to set it because only half of its carousels do.
   */
  titled?: number;
  /** Whether the cards show their post's category name. */
  categories?: boolean;
  /** What a person does on the first screen to reach the one under test (a category list). */
  reach?: (page: Page) => Promise<void>;
}

/**
 * One row makes one test. A new list needs a `match` narrow enough to name its own request, since
 * the test also waits for that same request to learn which posts were sent.
 */
const LIST_PLACES: ListPlace[] = [
  {
    place: 'home carousels',
    path: '/tabs/home',
    selector: 'app-home',
    match: '',
    entry: '.swiper-slide',
    // Three of the six carousels carry a title band; every page shows its post's picture.
    lists: 6,
    titled: 3,
  },
  {
    place: 'video hub',
    path: '/tabs/video',
    selector: 'app-video',
    match: `/multimedya${POSTS}?per_page=20`,
    entry: 'app-video-card',
    categories: true,
  },
  {
    place: 'category video list',
    path: '/tabs/video',
    selector: 'app-category-video-list',
    match: `/multimedya${POSTS}?categories=7978&`,
    entry: 'ion-card',
    // The tap on this category sends the request that `match` names by its category number, so the
    // hostile answer belongs to the second screen.
    reach: async (page) => {
      await visibleScreen(page, 'app-video')
        .getByRole('navigation', { name: 'Video kategorileri' })
        .getByRole('button', { name: 'Filistin' })
        .tap();
    },
  },
  {
    place: 'clip list',
    path: '/velorin-klip',
    selector: 'app-velorin-klip',
    match: `/multimedya${POSTS}?categories=9990&`,
    entry: 'app-video-card',
  },
  {
    place: 'design gallery',
    path: '/tabs/foto',
    selector: 'app-foto',
    match: `/tasarim${POSTS}?per_page=10&page=1`,
    entry: 'app-design-card',
    categories: true,
  },
  {
    place: 'design category list',
    path: '/tabs/foto',
    selector: 'app-category-list',
    match: `/tasarim${POSTS}?categories=`,
    entry: 'app-design-card',
    // The first card decides which category opens, so `match` stops at `categories=` and leaves
    // the number open.
    reach: async (page) => {
      await visibleScreen(page, 'app-foto').locator('app-design-card button.category').first().tap();
    },
  },
  {
    place: 'cartoon gallery',
    path: '/karikaturler',
    selector: 'app-karikaturler',
    match: `${POSTS}?categories=51209&`,
    entry: 'app-cover-card',
  },
  {
    place: 'exemplary figures',
    path: '/ornek-sahisyetler',
    selector: 'app-ornek-sahisyetler',
    match: `${POSTS}?categories=20&`,
    entry: 'ion-card',
  },
  {
    place: 'Ramadan prayers',
    path: '/ramazan-ayi-dualari',
    selector: 'app-ramazan-ayi-dualari',
    match: `${POSTS}?categories=21633&`,
    entry: 'app-cover-card',
  },
];

/**
 * Lists are expected to hold one post per payload, so this is both the card count of one list and
 * the number of payloads counted for a body that carries the whole corpus.
 */
const HOSTILE_COUNT = HOSTILE_PAYLOADS.length;

test.describe('hostile post HTML in lists', () => {
  for (const list of LIST_PLACES) {
    test(`${list.place}: titles${list.categories ? ', category names' : ''} and pictures`, async ({
      page,
      portal,
    }, testInfo) => {
      // The guard has to be on the page before `openApp`; whatever a payload did during the first
      // load would otherwise go unwatched.
      const watch = await guard(page);
      await portal.setFaults([{ match: list.match, kind: 'hostile' }]);
      // Left unawaited on purpose of order: the wait must begin before the app sends the request,
      // or a quick answer would be missed. The home row has an empty `match`, which is falsy, so
      // the wait falls back to the query of a 20-post list.
      const answer = answerTo(page, list.match || '?per_page=20');
      await openApp(page, list.path);
      await list.reach?.(page);
      const posts = await answerList(answer);
      const screen = visibleScreen(page, list.selector);
      // A row without these fields gets 1 and 1. The home row gives 6 and 3, and `titled` takes
      // its default from the `lists` just read, so the order of the two matters.
      const { lists = 1, titled = lists } = list;
      await expect(screen.locator(list.entry)).toHaveCount(lists * HOSTILE_COUNT);
      // Payloads are counted as often as they are drawn. If an answer held 40 title payloads and
      // 10 hostile pictures, home would give 3 * 40 + 6 * 10 = 180, and a single list with no
      // category names 40 + 10 = 50. A post without a category adds nothing, thanks to the
      // optional chaining.
      const tried =
        titled * payloadsIn(posts, (post) => post.title.rendered) +
        lists * picturesIn(posts) +
        (list.categories ? payloadsIn(posts, (post) => post.cats?.[0]?.name) : 0);
      await checkPlace(testInfo, tried, async () => {
        // A list opened directly must still be at its own path, for example `/tabs/home$`. After
        // `reach` the route is no longer `path`, so the pattern shrinks to `$`, which matches
        // whatever address the second screen has.
        await expectNoHarm(page, watch, new RegExp(`${list.reach ? '' : list.path}$`));
        await expectTextPayloadsReadable(page, screen);
      });
      // Spaces become hyphens, so "home carousels" is stored as `home-carousels.png`; two rows
      // with the same `place` would overwrite each other's picture.
      await shot(page, `${SHOTS}/${list.place.replace(/ /g, '-')}.png`);
    });
  }

  test('saved posts tab: titles and pictures of saved hostile posts', async ({ page }, testInfo) => {
    const watch = await guard(page);
    await openApp(page, '/tabs/tab3');
    // Picture and link are taken one step apart, so a post never gets the same entry for both as
    // long as the list has more than one: post 0 takes addresses 0 and 1. The remainder wraps the
    // index when there are more payloads than addresses.
    const saved = HOSTILE_PAYLOADS.map(({ html }, index) => ({
      id: 70000 + index,
      title: `Son dakika: ${html}`,
      content: html,
      excerpt: html,
      img: ADDRESSES[index % ADDRESSES.length],
      url: ADDRESSES[(index + 1) % ADDRESSES.length],
    }));
    // Written after the app has been opened once, because browser storage belongs to the origin of
    // the loaded page. The running app has already started by then, hence the reload that follows.
    await writeSaved(page, saved);
    // Must come before the reload: it tells the guard that the coming page load is the test's own
    // and not the work of a payload.
    expectAppLoad(watch);
    await page.reload();
    const screen = visibleScreen(page, 'app-tab3');
    await expect(screen.locator('ion-card')).toHaveCount(saved.length);
    // Two per saved post, its title and its picture.
    await checkPlace(testInfo, 2 * saved.length, async () => {
      await expectNoHarm(page, watch, /\/tabs\/tab3$/);
      await expectTextPayloadsReadable(page, screen);
    });
  });
});

/**
 * These helpers return locators, which look the element up at the moment of use. They can
 * therefore be called before the screen exists and again after it has been left and reopened.
 */
const home = (page: Page) => visibleScreen(page, 'app-home');
const slider = (page: Page) => visibleScreen(page, 'app-news-detail-slider');
const reader = (page: Page) => visibleScreen(page, 'app-news-details');
/**
 * Searched on the whole page and not inside a reader, so a count of zero means that no dialog is
 * open anywhere.
 */
const viewer = (page: Page) => page.getByRole('dialog');

/** Opens the slider reader from the first page of the home screen's "Gündem" carousel. */
async function openSlider(page: Page): Promise<void> {
  await openApp(page, '/tabs/home');
  const first = home(page).getByRole('region', { name: 'Gündem' }).locator('.swiper-slide').first();
  // The tap lands on the picture, not on the title band, which only some carousels have.
  await first.locator('app-post-picture').tap();
  await expect(slider(page)).toBeVisible();
}

test.describe('hostile post HTML in the readers', () => {
  test('slider reader title, excerpt and content; post reader title, content, related titles and links', async ({
    page,
    portal,
  }, testInfo) => {
    test.setTimeout(90_000);
    const watch = await guard(page);
    // The empty match is not tied to one list, so the carousels and the related posts that the
    // reader loads later are hostile too.
    await portal.setFaults([{ match: '', kind: 'hostile' }]);
    // This answer supplies the order of the slider's pages; `posts[1]` below is the post reached
    // by one swipe.
    const answer = answerTo(page, `${POSTS}?per_page=20`);
    await openSlider(page);
    const posts = await answerList(answer);
    await expect(slider(page).locator('.swiper-slide')).toHaveCount(posts.length);
    // A title and an excerpt for each post of the corpus, checked over all pages of the slider at
    // once and not just the active one.
    await checkPlace(testInfo, 2 * HOSTILE_COUNT, async () => {
      await expectNoHarm(page, watch, /\/news-detail-slider\/\d+$/);
      await expectTextPayloadsReadable(page, slider(page));
    });

    // The first post has a video, which every page shows in place of its content; the second has none.
    await swipe(page, 'left');
    // The hint counts from 1, so `2/` is the page at index 1. Waiting for it makes sure that the
    // swipe has settled before `.swiper-slide-active` is used to pick elements.
    await expect(slider(page).locator('.swiper-slide-active .hint p').first()).toHaveText(
      `2/${posts.length}`,
    );
    // Asks only that the body is in the document, since it may lie outside the part of the page in
    // view.
    await expect(slider(page).locator('.swiper-slide-active .content')).toBeAttached();
    await checkPlace(testInfo, HOSTILE_COUNT, () => expectNoHarm(page, watch, /\/news-detail-slider\/\d+$/));
    await shot(page, `${SHOTS}/slider-reader.png`);

    await slider(page).locator('.swiper-slide-active ion-card .title').tap();
    await expect(reader(page)).toBeVisible();
    // The related posts arrive on their own, so the four of them are awaited here; checking
    // earlier could pass before their titles had been drawn.
    await expect(reader(page).locator('.related ion-item')).toHaveCount(4);
    // One title, the corpus in the body and the four related titles.
    await checkPlace(testInfo, 1 + HOSTILE_COUNT + 4, () =>
      expectNoHarm(page, watch, new RegExp(`/news-details/${posts[1].id}$`)),
    );
    await shot(page, `${SHOTS}/post-reader.png`);

    // Every link of the corpus is tapped, as a reader might: none may open, run or navigate anything.
    const links = reader(page).locator('.content a');
    // Taken once, before the taps. If a tap removed or added links, the loop would still run to
    // this number.
    const count = await links.count();
    // Without this an empty list would skip the loop and the test would pass having tapped
    // nothing.
    expect(count).toBeGreaterThan(0);
    await checkPlace(testInfo, count, async () => {
      for (let index = 0; index < count; index++) {
        // `force` skips Playwright's checks that an element can be acted on, for instance that
        // nothing covers it, so a link laid under another one by the markup gets its tap instead
        // of stalling the test.
        await links.nth(index).tap({ force: true });
      }
      // One check after all the taps is enough for navigation: the address must still be that of
      // the second post.
      await expectNoHarm(page, watch, new RegExp(`/news-details/${posts[1].id}$`));
    });
  });

  test('post reader category badge: character references resolved, markup inert', async ({
    page,
    portal,
  }, testInfo) => {
    const watch = await guard(page);
    // The `!` rests on the corpus holding an entry of this name; renaming it there makes this line
    // throw.
    const payload = HOSTILE_PAYLOADS.find(({ name }) => name === 'img-onerror')!.html;
    const names = ['Kültür &amp; Sanat', `Kategori ${payload}`, ...TEXT_PAYLOADS.map(({ html }) => html)];
    // Posts keep the order of `names`, so one index picks the name, the card and the id: index 1
    // is the card with the picture payload and id 92002.
    const posts = names.map((name, index) => ({ id: 92000 + 2 * index, cats: [{ term_id: 312, name }] }));
    await portal.setFaults([{ match: `${POSTS}?categories=20&`, kind: 'posts', complete: true, posts }]);
    await openApp(page, '/ornek-sahisyetler');
    const list = visibleScreen(page, 'app-ornek-sahisyetler');
    await checkPlace(testInfo, names.length, async () => {
      for (const [index, name] of names.entries()) {
        await list.locator('ion-card').nth(index).tap();
        // The expected words are worked out from the raw name, so `Kültür &amp; Sanat` has to read
        // `Kültür & Sanat`, while the tags in the next name stay visible as letters.
        await expect(reader(page).locator('ion-badge')).toHaveText(await shownText(page, name));
        await expectNoHarm(page, watch, new RegExp(`/news-details/${posts[index].id}$`));
        await reader(page).locator('ion-back-button').tap();
        // The list must be back before the next round, which picks its card by position on this
        // screen.
        await expect(list).toBeVisible();
      }
    });
  });

  test('video player screen: the titles of hostile video posts', async ({ page, portal }, testInfo) => {
    const watch = await guard(page);
    await portal.setFaults([{ match: `/multimedya${POSTS}?per_page=20`, kind: 'hostile' }]);
    await openApp(page, '/tabs/video');
    const hub = visibleScreen(page, 'app-video');
    const player = visibleScreen(page, 'app-video-details');
    // The number of cards opened, from the first on; the hub has to show at least this many.
    const opened = 6;
    await checkPlace(testInfo, opened, async () => {
      for (let index = 0; index < opened; index++) {
        await hub.locator('app-video-card').nth(index).getByRole('button', { name: 'Videoyu izle' }).tap();
        await expect(player.getByRole('heading', { level: 1 })).toBeVisible();
        // The question mark is escaped because it is part of the address. The id may be any
        // number, but the site must be the video one.
        await expectNoHarm(page, watch, /\/video-details\?id=\d+&site=multimedya$/);
        await player.locator('ion-back-button').tap();
        await expect(hub).toBeVisible();
      }
    });
  });
});

/** A frame that, drawn where the portal put it, would cover the card and take its taps. */
const CARD_FRAME = HOSTILE_PAYLOADS.find(({ name }) => name === 'iframe-over-card')!.html;

/** An embedded player's address; the test answers it with a page of its own. */
const PLAYER = 'https://oyuncu.example/embed/7';

test.describe('frames in titles, category names and post bodies', () => {
  // The same frame goes into the title and the category name, so one set of posts serves all the
  // places below. The category number 312 comes back in the address that the design gallery's
  // category opens.
  const framed = (id: number, title: string, category = 'Tasarım') => ({
    id,
    title: { rendered: `${title} ${CARD_FRAME}` },
    cats: [{ term_id: 312, name: `${category} ${CARD_FRAME}` }],
  });

  // Each place: the list whose answer holds framed posts, the card part a person taps, and where it leads.
  for (const place of [
    {
      name: 'home carousel title',
      path: '/tabs/home',
      selector: 'app-home',
      match: `${POSTS}?per_page=20`,
      // A function, because the screen's locator does not exist until the test has its page.
      tap: (screen: Locator) => screen.locator('.swiper-slide').first().locator('.title'),
      opens: /\/news-detail-slider\/93000$/,
    },
    {
      name: 'exemplary figures title',
      path: '/ornek-sahisyetler',
      selector: 'app-ornek-sahisyetler',
      match: `${POSTS}?categories=20&`,
      tap: (screen: Locator) => screen.locator('ion-card').first().locator('.title'),
      opens: /\/news-details\/93000$/,
    },
    {
      name: 'design gallery title',
      path: '/tabs/foto',
      selector: 'app-foto',
      match: `/tasarim${POSTS}?per_page=10&page=1`,
      tap: (screen: Locator) => screen.locator('app-design-card').first().locator('.title'),
      // Design posts are the design site's: the reader's address says so.
      opens: /\/news-details\/93000\?site=tasarim$/,
    },
    {
      name: 'design gallery category name',
      path: '/tabs/foto',
      selector: 'app-foto',
      match: `/tasarim${POSTS}?per_page=10&page=1`,
      tap: (screen: Locator) => screen.locator('app-design-card').first().locator('button.category'),
      opens: /\/category-list\/312$/,
    },
    {
      name: 'video hub category name',
      path: '/tabs/video',
      selector: 'app-video',
      match: `/multimedya${POSTS}?per_page=20`,
      tap: (screen: Locator) => screen.locator('app-video-card').first().locator('.badge-end'),
      opens: /\/category-video-list$/,
    },
  ]) {
    test(`a frame in a ${place.name} leaves the tap to the card`, async ({ page, portal }) => {
      const watch = await guard(page);
      // The framed page answers, as an outside page would: a frame that fails to load takes no taps.
      await page.route('https://127.0.0.1:10/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Başka bir sayfa</p>' }),
      );
      // The first post is the one tapped, so its id 93000 is the number the `opens` patterns look
      // for. The second has another category word, which keeps the two cards distinguishable.
      const posts = [framed(93000, 'Çerçeveli başlık'), framed(93002, 'İkinci haber', 'Hat')];
      await portal.setFaults([{ match: place.match, kind: 'posts', complete: true, posts }]);
      await openApp(page, place.path);
      const screen = visibleScreen(page, place.selector);
      const target = place.tap(screen);
      // Rows whose name ends in "title" are tapped on the title, the others on the category, which
      // is the default word of `framed`. The wait also ensures that the part is drawn before its
      // box is measured.
      await expect(target).toContainText(place.name.endsWith('title') ? 'Çerçeveli başlık' : 'Tasarım');
      await shot(page, `${SHOTS}/frame-${place.name.replace(/ /g, '-')}.png`);
      // Low in the tapped part, where a frame after the words would lie.
      const box = (await target.boundingBox())!;
      // For a part 200 wide and 40 high this is the point (100, 36). Playwright waits until the
      // target itself would receive the tap, so a frame lying on that point makes the step fail
      // after three seconds instead of using up the whole test's time.
      await target.tap({ position: { x: box.width / 2, y: box.height - 4 }, timeout: 3_000 });
      await expect(page).toHaveURL(place.opens);
      await expect(screen.locator('iframe'), 'frames drawn in the cards').toHaveCount(0);
      await expectNoHarm(page, watch, place.opens);
    });
  }

  test('a frame in a post body plays in its sandbox and goes full screen, and cannot move the app or open pages', async ({
    page,
    portal,
    appErrors,
  }) => {
    const watch = await guard(page);
    // The player page gives its proof through text. Its status changes only if script runs, and
    // full screen hangs on a button because browsers grant it only after a user's action. On load
    // it tries to move the top window and to open another; the `try` lets the second attempt
    // follow even when the first one throws.
    await page.route(`${PLAYER}*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><meta charset="utf-8"><button id="full">Tam ekran</button><p id="state">yükleniyor</p>
<script>
  const state = document.getElementById('state');
  state.textContent = 'oynatıcı çalışıyor';
  document.getElementById('full').addEventListener('click', () =>
    document.documentElement.requestFullscreen().then(
      () => (state.textContent = 'tam ekran'),
      (error) => (state.textContent = 'tam ekran yok: ' + error.name),
    ),
  );
  try { top.location.href = 'http://127.0.0.1:9/ele-gecirildi'; } catch {}
  window.open('http://127.0.0.1:9/acilir');
</script>`,
      }),
    );
    // The post's own sandbox list asks for top navigation and popups besides scripts. The test
    // expects scripts and full screen to work and the other two to be refused, so this list must
    // not reach the frame as written.
    const post = {
      id: 93100,
      title: { rendered: 'Gömülü video' },
      content: {
        rendered: `<p>Video:</p><iframe src="${PLAYER}" width="320" height="180" sandbox="allow-top-navigation allow-popups allow-scripts" allow="camera; fullscreen"></iframe>`,
      },
    };
    await portal.setFaults([
      { match: `${POSTS}?categories=20&`, kind: 'posts', complete: true, posts: [post] },
    ]);
    await openApp(page, '/ornek-sahisyetler');
    await visibleScreen(page, 'app-ornek-sahisyetler').locator('ion-card').first().tap();
    await expect(reader(page)).toBeVisible();
    const player = reader(page).frameLocator('.content iframe');
    await expect(player.locator('#state')).toHaveText('oynatıcı çalışıyor');
    await player.getByRole('button', { name: 'Tam ekran' }).tap();
    // A string must match the whole text, so the failure message, which begins with the same
    // words, does not pass.
    await expect(player.locator('#state')).toHaveText('tam ekran');
    // Seen from the app's document, the full-screen element is the frame and not the element
    // inside it, which belongs to another document.
    expect(await page.evaluate(() => document.fullscreenElement?.localName)).toBe('iframe');
    await page.evaluate(() => document.exitFullscreen());
    await expectNoHarm(page, watch, /\/news-details\/93100$/);
    // The browser reports what the sandbox refused; those lines are its own, not the app's.
    const refused = appErrors.filter((line) => /sandboxed|allow-popups|allow-top-navigation/.test(line));
    // Shows that the player really made its attempts and that the browser turned them down;
    // silence would prove neither.
    expect(refused.length).toBeGreaterThan(0);
    // The array is changed in place because the test shares it with the fixture; a new array would
    // leave the old lines there. Lines that do not speak of the sandbox stay and still count as
    // errors.
    appErrors.splice(0, appErrors.length, ...appErrors.filter((line) => !refused.includes(line)));
  });
});

/**
 * Posts whose address fields hold each hostile address and whose titles hold payloads, plus one sound
 * post whose title and address are full of characters that an address must carry encoded.
 */
async function sharePosts(portal: PortalControl): Promise<(HostilePost & Record<string, unknown>)[]> {
  // Even posts take the portal picture at their own index, odd ones the hostile address after
  // their link's: post 1 links to address 1 and pictures address 2. Payloads are picked in steps
  // of seven, which spreads the titles over the corpus instead of using just its start. The portal
  // must have enough posts for the highest even index and for picture 6 below.
  const pictures = (await portal.posts<HostilePost>('main')).map((post) => post.full);
  const posts = ADDRESSES.map((address, index) => ({
    id: 91000 + 2 * index,
    title: { rendered: `Paylaşım ${index}: ${HOSTILE_PAYLOADS[(index * 7) % HOSTILE_COUNT].html}` },
    link: address,
    full: index % 2 === 0 ? pictures[index] : ADDRESSES[(index + 1) % ADDRESSES.length],
  }));
  // The title mixes a character reference, quotes, tags, a percent sign, a plus and a line break,
  // and the link a space, a quote, angle brackets and a fragment. Put into a share address
  // unencoded, characters such as `&` and `#` would cut the text short.
  posts.push({
    id: 91100,
    title: { rendered: 'Haber &amp; "tırnak" <b>kalın</b> #etiket %20 yüzde + artı\nyeni satır ?&=' },
    link: `${portal.url}/haber/?p=1&ad=a b"c<d>#son`,
    full: pictures[6],
  });
  return posts as (HostilePost & Record<string, unknown>)[];
}

/** A post's share as the app must hand it over: the title exactly as the portal sent it. */
const shared = (post: HostilePost) => ({ title: post.title.rendered, link: post.link });

/** The single address the last tap opened, once its popup has appeared. */
async function openedAddress(page: Page, watch: Guard): Promise<string> {
  // The popup is reported some time after the tap, so its arrival is polled. Expecting exactly one
  // relies on the previous popup having been taken off the list, as the next line does.
  await expect.poll(() => watch.popups.length).toBe(1);
  const opened = await takeOpened(page, watch);
  expect(opened).toHaveLength(1);
  return opened[0];
}

/** The one share sheet the last tap opened, checked to carry web addresses only. */
async function sheet(page: Page): Promise<ShareData> {
  // Taking the shares empties the way for the next tap: a sheet left behind would make the length
  // 2 and fail the following check.
  const shares = await takeShares(page);
  expect(shares).toHaveLength(1);
  expectSheetAddresses(shares[0]);
  return shares[0];
}

/**
 * A hostile address becomes `undefined`. `toEqual` treats an undefined field as absent, so the
 * same expectation covers a sheet that has no `url` at all.
 */
const sheetUrl = (value: unknown) => (isWebAddress(value) ? value : undefined);

/**
 * Button name to the target that `expectShareOf` checks. Instagram is not here because its button
 * opens the share sheet and not a popup.
 */
const DIRECT_SHARES = { WhatsApp: 'whatsapp', Facebook: 'facebook', Twitter: 'twitter' } as const;

/**
 * A reader's header share and its direct shares, in the order of its buttons (`tap` presses one by its
 * name): each hands over the post's title as sent and its address only when that is a web address.
 */
async function expectReaderShares(
  page: Page,
  watch: Guard,
  screen: Locator,
  post: HostilePost,
  tap: (name: string) => Promise<void>,
  buttons: (keyof typeof DIRECT_SHARES)[],
): Promise<void> {
  // `exact` is needed since names otherwise match in part, and the slider's "Paylaşım seçenekleri"
  // button also begins with these letters.
  await screen.getByRole('button', { name: 'Paylaş', exact: true }).tap();
  // Text and title are both the raw title, with tags and character references untouched.
  expect(await sheet(page)).toEqual({
    text: post.title.rendered,
    title: post.title.rendered,
    url: sheetUrl(post.link),
  });
  // The popup of one button is collected before the next is tapped, so an address cannot be
  // credited to the wrong service.
  for (const name of buttons) {
    await tap(name);
    expectShareOf(DIRECT_SHARES[name], await openedAddress(page, watch), shared(post));
  }
}

test.describe('hostile titles and addresses in shares and the photo viewer', () => {
  test('slider reader: header share and the WhatsApp, Facebook, Instagram and Twitter buttons', async ({
    page,
    portal,
  }, testInfo) => {
    test.setTimeout(90_000);
    const watch = await guard(page);
    const posts = await sharePosts(portal);
    await portal.setFaults([{ match: `${POSTS}?per_page=20`, kind: 'posts', complete: true, posts }]);
    await openSlider(page);
    const fab = slider(page).getByRole('button', { name: 'Paylaşım seçenekleri' });
    const option = async (name: string) => {
      const button = slider(page).getByRole('button', { name, exact: true });
      // The options button is tapped only while the wanted one is hidden; tapping it with the
      // options already open could close them. `isVisible` answers at once without waiting.
      if (!(await button.isVisible())) {
        await fab.tap();
      }
      await button.tap();
    };
    for (const [index, post] of posts.entries()) {
      // The slider opens on the first post, so the first round must not swipe. The picture is
      // taken before the swipe and thus shows the post before: `slider-share-1` is the first one,
      // after its shares.
      if (index > 0) {
        await shot(page, `${SHOTS}/slider-share-${index}.png`);
        await swipe(page, 'left');
      }
      // Ties the round to its post. Without the wait, buttons could be tapped while the former
      // page was still active.
      await expect(slider(page).locator('.swiper-slide-active .hint p').first()).toHaveText(
        `${index + 1}/${posts.length}`,
      );
      // The header share, three direct shares and Instagram.
      await checkPlace(testInfo, 5, async () => {
        await expectReaderShares(page, watch, slider(page), post, option, [
          'WhatsApp',
          'Facebook',
          'Twitter',
        ]);
        await option('Instagram');
        // This button hands over the picture's address instead of the post's link. For an odd post
        // that address is hostile, so the sheet must come without one.
        expect(await sheet(page)).toEqual({ text: post.title.rendered, url: sheetUrl(post.full) });
        await expectNoHarm(page, watch, /\/news-detail-slider\/\d+$/);
      });
    }
  });

  test('post reader shares, picture viewer and save; the saved posts tab shows and shares what was saved', async ({
    page,
    portal,
  }, testInfo) => {
    test.setTimeout(180_000);
    const watch = await guard(page);
    const posts = await sharePosts(portal);
    await portal.setFaults([{ match: `${POSTS}?categories=20&`, kind: 'posts', complete: true, posts }]);
    await openApp(page, '/ornek-sahisyetler');
    const list = visibleScreen(page, 'app-ornek-sahisyetler');
    for (const [index, post] of posts.entries()) {
      await list.locator('ion-card').nth(index).tap();
      await expect(reader(page)).toBeVisible();
      await checkPlace(testInfo, 5, async () => {
        // The post reader shows its buttons openly, so unlike the slider's `option` no menu needs
        // opening first.
        const direct = (name: string) => reader(page).getByRole('button', { name, exact: true }).tap();
        await expectReaderShares(page, watch, reader(page), post, direct, [
          'Twitter',
          'WhatsApp',
          'Facebook',
        ]);
        const enlarge = reader(page).getByRole('button', { name: 'Resmi büyüt' });
        // The test splits on the picture, not on the link: a post can have a hostile link and
        // still a picture that may be enlarged.
        if (isWebAddress(post.full)) {
          await enlarge.tap();
          await viewer(page).getByRole('button', { name: 'Paylaş' }).tap();
          expect(await sheet(page)).toEqual({ text: '', url: post.full });
          await viewer(page).getByRole('button', { name: 'Kapat' }).tap();
          await expect(viewer(page)).toHaveCount(0);
        } else {
          // No picture address: nothing offers to enlarge the placeholder, and no viewer opens late.
          await expect(enlarge).toHaveCount(0);
          await expectNever(viewer(page));
        }
        await expectNoHarm(page, watch, new RegExp(`/news-details/${post.id}$`));
      });
      // Saved only after the shares have been checked. The confirmation is awaited before going
      // back, so the saved tab is not read before the app has reported the save.
      await reader(page).getByRole('button', { name: 'Haberlerime ekle' }).tap();
      await expect(
        page.locator('ion-toast').filter({ hasText: 'Your settings have been saved.' }),
      ).toBeVisible();
      await reader(page).locator('ion-back-button').tap();
      await expect(list).toBeVisible();
    }

    // The way to the saved tab leads through the app's own menu and tab bar. Loading the page anew
    // would have to be announced to the guard first, as the saved posts test above does.
    await list.locator('ion-menu-button').tap();
    await page
      .getByRole('navigation', { name: 'Menü' })
      .getByRole('button', { name: 'Anasayfa', exact: true })
      .tap();
    await page.getByRole('tab', { name: 'Haberlerim' }).tap();
    const saved = visibleScreen(page, 'app-tab3');
    const cards = saved.locator('ion-card');
    // One card per post. The loop below reverses a copy, leaving `posts` in its order; index 0 is
    // therefore the post with id 91100.
    await expect(cards).toHaveCount(posts.length);
    // Newest first: the last post saved is on top.
    for (const [index, post] of [...posts].reverse().entries()) {
      await checkPlace(testInfo, 4, async () => {
        for (const [name, target] of [
          ['WhatsApp ile paylaş', 'whatsapp'],
          ['Twitter ile paylaş', 'twitter'],
          ['Facebook ile paylaş', 'facebook'],
        ] as const) {
          await cards.nth(index).getByRole('button', { name }).tap();
          // The saved copy must share the same raw title and link as the reader did, so saving
          // must not alter either.
          expectShareOf(target, await openedAddress(page, watch), shared(post));
        }
        await expectNoHarm(page, watch, /\/tabs\/tab3$/);
      });
    }
    await shot(page, `${SHOTS}/saved-tab-shares.png`);
  });

  // The cartoon gallery opens only the viewer; a Ramadan prayer's picture opens the viewer over its reader.
  for (const gallery of [
    {
      name: 'cartoon gallery',
      path: '/karikaturler',
      selector: 'app-karikaturler',
      category: 51209,
      reader: false,
    },
    {
      name: 'Ramadan prayers',
      path: '/ramazan-ayi-dualari',
      selector: 'app-ramazan-ayi-dualari',
      category: 21633,
      reader: true,
    },
  ]) {
    test(`${gallery.name}: the photo viewer shows each title as plain text and shares it as sent`, async ({
      page,
      portal,
    }, testInfo) => {
      test.setTimeout(90_000);
      const watch = await guard(page);
      const posts = await sharePosts(portal);
      await portal.setFaults([
        { match: `${POSTS}?categories=${gallery.category}&`, kind: 'posts', complete: true, posts },
      ]);
      await openApp(page, gallery.path);
      const cards = visibleScreen(page, gallery.selector).locator('app-cover-card');
      await expect(cards).toHaveCount(posts.length);
      for (const [index, post] of posts.entries()) {
        // Two per post, the title shown and the share.
        await checkPlace(testInfo, 2, async () => {
          // The picture above the title band.
          await cards.nth(index).tap({ position: { x: 100, y: 60 } });
          const title = viewer(page).locator('.app-photo-title');
          // Compares the property itself because `toHaveText` evens out white space, and the last
          // post's title contains a line break that has to survive.
          await expect(title).toHaveJSProperty('textContent', post.title.rendered);
          // Equal text alone would not rule out added empty elements; no child elements means that
          // the tags are just letters in the line.
          expect(await title.evaluate((line) => line.childElementCount)).toBe(0);
          const share = viewer(page).getByRole('button', { name: 'Paylaş' });
          if (isWebAddress(post.full)) {
            await share.tap();
            expect(await sheet(page)).toEqual({ text: post.title.rendered, url: post.full });
          } else {
            // Passes both when the button is present but hidden and when it is not there at all.
            await expect(share).toBeHidden();
          }
          // The viewer does not change the address. For prayers the reader lies beneath it, so the
          // post's id is expected; the cartoon gallery stays on its own path.
          await expectNoHarm(
            page,
            watch,
            gallery.reader ? new RegExp(`/news-details/${post.id}$`) : /\/karikaturler$/,
          );
          await viewer(page).getByRole('button', { name: 'Kapat' }).tap();
          await expect(viewer(page)).toHaveCount(0);
          // Closing the viewer leaves a prayer's reader open, so one more step back is needed
          // before the next card can be tapped.
          if (gallery.reader) {
            await reader(page).locator('ion-back-button').tap();
            await expect(cards.first()).toBeVisible();
          }
        });
      }
    });
  }
});

test.describe('markup found by the generated-input runs', () => {
  test('each shows in the post reader as the tree that was cleaned, with its clip, and nothing of it acts', async ({
    page,
    portal,
  }) => {
    const watch = await guard(page);
    // The cases are built around two clip addresses, one https from the portal's video posts and
    // one http on the portal itself.
    const found = foundMarkup({
      https: firstHttpsClip(await portal.posts<DemoPost>('multimedya')).address,
      http: `${portal.url}/wp-content/uploads/demo/clip1.mp4`,
    });
    // The case's name serves as the post's title, which lets the loop recognise the right reader
    // by its heading.
    const posts = found.map(({ name, html }, index) => ({
      id: 93100 + 2 * index,
      title: { rendered: name },
      content: { rendered: html },
      cats: [{ term_id: 312, name: 'Kültür' }],
    }));
    await portal.setFaults([{ match: `${POSTS}?categories=20&`, kind: 'posts', complete: true, posts }]);
    await openApp(page, '/ornek-sahisyetler');
    const list = visibleScreen(page, 'app-ornek-sahisyetler');
    for (const [index, { name, shown: expected, clip }] of found.entries()) {
      await list.locator('ion-card').nth(index).tap();
      const body = reader(page).locator('.content');
      await expect(reader(page).getByRole('heading', { level: 1 })).toHaveText(name);
      // Read once, with no retry, so the heading above has to show the case's name first;
      // otherwise the body of the post before might be read.
      const shown = await body.evaluate((element) => element.innerHTML);
      // A soft expectation records the difference and goes on, so one run reports all the cases
      // that differ, each by name.
      expect.soft(shown, name).toBe(expected);
      if (clip) {
        // The app's own search is run over the HTML as shown, which tells whether cleaning has
        // kept the clip findable. Cases without a clip skip this.
        expect.soft(findVideoAddress(shown), `${name}: the clip`).toBe(clip);
      }
      await expectNoHarm(page, watch, new RegExp(`/news-details/${posts[index].id}$`));
      await reader(page).locator('ion-back-button').tap();
      await expect(list).toBeVisible();
    }
  });
});

test.describe('content security policy', () => {
  test('the build keeps a policy without other inline script or eval, with pictures and media from https hosts and the portal only', async ({
    page,
    portal,
  }) => {
    const html = await (await page.request.get('/')).text();
    // The pattern ends at the first double quote, which works because a policy writes its keywords
    // in single quotes. No match gives `undefined`, and the next line then fails with a readable
    // message.
    const content = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1];
    expect(content, 'the policy in index.html').toBeDefined();
    // Turns the text into a lookup: `img-src 'self' data:` becomes the key `img-src` with the list
    // `'self'`, `data:`.
    const policy = Object.fromEntries(
      content!.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // Only scheme, host and port, the form in which the policy names a host; a path in
    // `portal.url` would spoil the comparison.
    const portalOrigin = new URL(portal.url).origin;
    expect(policy['default-src']).toEqual(["'self'"]);
    // Script from the app's own files, and the one script written into the page (the start-up
    // script) by the hash of its exact text: no 'unsafe-inline', no 'unsafe-eval'.
    const inlineScripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      ([, code]) => code,
    );
    expect(inlineScripts).toHaveLength(1);
    // The hash covers the exact text between the tags, white space included, so a change of a
    // single character needs a new hash in the policy or the browser refuses the script.
    const hash = createHash('sha256').update(inlineScripts[0], 'utf8').digest('base64');
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    // Pictures and media from https hosts and the portal; answers from the portal alone, and pictures
    // read (for a share) only from the hosts the build names as sending CORS headers.
    const corsPictureHosts = (process.env['E2E_CORS_PICTURE_HOSTS'] ?? '').split(',').filter(Boolean);
    // The check goes one way: what the policy lists must be allowed, but it may list less. Only
    // `connect-src` is denied the general `https:` and gets the named hosts instead; with the
    // variable unset there are none, because the empty entry from `split` is filtered out.
    for (const directive of ['img-src', 'media-src', 'connect-src']) {
      const allowed = [
        "'self'",
        'data:',
        'blob:',
        portalOrigin,
        ...(directive === 'connect-src' ? corsPictureHosts : ['https:']),
      ];
      for (const source of policy[directive]) {
        expect(allowed, `${directive} ${source}`).toContain(source);
      }
    }

    // A page of the app without the test's own hooks, so the policy's refusals can be watched directly.
    const probe = await page.context().newPage();
    await probe.goto('/tabs/home');
    // The listener is added before the attempts, so that no refusal is missed. Both the effects
    // and the refusals are gathered, since a missing effect alone could also mean that the attempt
    // was never made.
    const outcome = await probe.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
      const ran = window as unknown as Record<string, boolean>;
      // A text run as script (the page's own eval path), an inline script and an inline handler.
      setTimeout('window.evalRan = true', 0);
      // A script element created and appended by script would run at once if inline script were
      // allowed.
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.body.append(script);
      // The handler is set as an attribute, which falls under the policy; a function added with
      // `addEventListener` would not. The click then shows whether it was accepted.
      const box = document.createElement('div');
      box.setAttribute('onclick', 'window.handlerRan = true');
      document.body.append(box);
      box.click();
      // Plain http on a port that is not the portal's, so neither `https:` nor the portal's origin
      // covers it. The video below is the same case for media.
      const picture = new Image();
      picture.src = 'http://127.0.0.1:9/fremd.png';
      document.body.append(picture);
      const video = document.createElement('video');
      video.src = 'http://127.0.0.1:9/fremd.mp4';
      document.body.append(video);
      // The timer's text and the violation events come later than the lines that cause them, so
      // the page waits half a second before collecting.
      await new Promise((resolve) => setTimeout(resolve, 500));
      return {
        ran: ['evalRan', 'inlineRan', 'handlerRan'].filter((flag) => ran[flag]),
        violations: violations.sort(),
      };
    });
    await probe.close();
    // Five attempts, five refusals, and no flag set. The reports are sorted because their order of
    // arrival is not fixed; `script-src eval` comes before `script-src-attr` since a space sorts
    // before a hyphen.
    expect(outcome).toEqual({
      ran: [],
      violations: [
        'img-src http://127.0.0.1:9/fremd.png',
        'media-src http://127.0.0.1:9/fremd.mp4',
        'script-src eval',
        'script-src-attr inline',
        'script-src-elem inline',
      ],
    });
  });
});
