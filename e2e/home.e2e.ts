/*
 * Drives the home screen in a real browser and checks its six carousels: their posts, pictures,
 * touch handling, loading order and layout. Expected values are worked out from the posts that the
 * `portal` fixture hands out, then compared with what the page draws and with the list of requests
 * the portal received. Faults, init scripts and request listeners are set up before `openHome`,
 * because the first visit already sends the requests they are meant to affect or observe. Drawing
 * and loading go on after the screen opens, so most checks retry or poll; one-off reads come after
 * a wait that makes them meaningful. A second group repeats the layout measurements at three
 * viewport sizes and follows a post through both readers.
 */
import type { Page } from '@playwright/test';

import { expect, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { fingerDown, swipe, touchDrag } from './support/gestures';
import { holdIdleMoments } from './support/idle';
import { listScrollTop } from './support/lists';
import type { PortalControl } from './support/portal-control';
import {
  carousel,
  counter,
  expectReaderOn,
  home,
  HOME_REQUESTS,
  MAIN_LIST,
  openHome,
  openPostReader,
  openSliderReader,
  postReader,
  pullAndHold,
  pwned,
  type ReaderPost,
  sitePosts,
  sliderReader,
  textOf,
} from './support/readers';

/**
 * Both fields are written inside the page by an init script and read back with `page.evaluate`.
 * They stay undefined until the cover has gone, so a count of 0 can be told from a moment that
 * never came.
 */
declare global {
  interface Window {
    __pagesAtCoverGone?: number;
    __dotsAtCoverGone?: number;
  }
}

const SHOTS = 'readers';

const CAROUSELS = [
  { label: 'Gündem', shown: 'GÜNDEM', colour: 'rgb(178, 34, 34)', titled: true },
  { label: 'Velorin Kuran', shown: 'VELORIN KURAN', colour: 'rgb(255, 103, 0)', titled: false },
  { label: 'Velorin Dualar', shown: 'VELORIN DUALAR', colour: 'rgb(0, 204, 85)', titled: false },
  { label: 'Velorin Çocuk', shown: 'VELORIN ÇOCUK', colour: 'rgb(255, 216, 0)', titled: false },
  { label: 'Örnek Şahsiyetler', shown: 'ÖRNEK ŞAHSIYETLER', colour: 'rgb(178, 34, 34)', titled: true },
  { label: 'İslam', shown: 'İSLAM', colour: 'rgb(178, 34, 34)', titled: true },
];

/** Each carousel's posts as the portal sends them for the home screen's requests. */
async function carouselPosts(portal: PortalControl): Promise<ReaderPost[][]> {
  // Three of the six lists are cut from this one main list, so the same post can stand in more
  // than one carousel. Tests that compare pictures between carousels have to allow for that.
  const main = await portal.posts<ReaderPost & { categories: number[] }>('main');
  // Filtering comes before cutting: `count` limits the matching posts, not the stretch of the main
  // list that is searched. A category with fewer matches gives a shorter list.
  const inCategory = (id: number, count: number) =>
    main.filter((post) => post.categories.includes(id)).slice(0, count);
  return [
    main.slice(0, 20),
    await sitePosts(portal, 'kuran', 10),
    await sitePosts(portal, 'dualar', 10),
    await sitePosts(portal, 'cocuk', 10),
    inCategory(20, 20),
    inCategory(157, 10),
  ];
}

/**
 * Reads the `src` attribute as written, giving null for an image that has none yet. Slides without
 * an image add no entry, so the length is also the number of images drawn. It does not wait for
 * anything, so callers poll it or wait for the slides first.
 */
const pictureAddresses = (page: Page, label: string) =>
  carousel(page, label)
    .locator('.swiper-slide img')
    .evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')));

test.describe('home screen', () => {
  test('a first visit asks for the six lists in order and fills each carousel with its own posts', async ({
    page,
    portal,
  }) => {
    await openHome(page);
    const lists = await carouselPosts(portal);

    for (const [n, { label, shown, colour, titled }] of CAROUSELS.entries()) {
      const section = home(page).getByRole('region', { name: label });
      const band = section.getByRole('heading', { level: 2 });
      // `useInnerText` compares the text as rendered, after CSS has changed its case. The default,
      // `textContent`, would give the heading as it is written in the markup.
      await expect(band).toHaveText(shown, { useInnerText: true });
      await expect(band).toHaveCSS('background-color', colour);
      await expect(carousel(page, label).locator('.swiper-slide')).toHaveCount(lists[n].length);
      // Pictures are fetched up to the page after the one in view, once the carousel has come into view.
      await carousel(page, label).scrollIntoViewIfNeeded();
      // The whole array is compared, so a third image would fail this just as a missing second one
      // would. Polling gives the carousel time to react to being scrolled into view.
      await expect
        .poll(() => pictureAddresses(page, label))
        .toEqual(lists[n].slice(0, 2).map((post) => post.full));
      const titles = carousel(page, label).locator('.swiper-slide h3');
      if (titled) {
        // Titles arrive as HTML, so `textOf` turns them into the text a reader sees before
        // comparing. Passing an array to `toHaveText` checks the number and order of the titles as
        // well as their wording.
        const expected = await Promise.all(lists[n].map((post) => textOf(page, post.title.rendered)));
        await expect(titles).toHaveText(expected);
      } else {
        await expect(titles).toHaveCount(0);
      }
    }
    // An exact comparison, made after every carousel has been scrolled to: a different order, a
    // repeat or a seventh request would fail it.
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
    await shot(page, `${SHOTS}/home.png`);
  });

  test('a title with character references, markup or a script shows as its text: no markup is drawn, nothing runs', async ({
    page,
    portal,
  }) => {
    const [first, second, third] = await portal.posts<ReaderPost>('main');
    // Three ways a title can carry markup: character references around a real element, elements
    // that would run script, and an escaped script tag followed by a real `style` element. The
    // first must be decoded, the second reduced to its words, and the third shown literally
    // without its style rule.
    const posts = [
      { ...first, title: { rendered: 'Ramazan &#8220;bereketi&#8221; &amp; <em>Kur&#8217;an</em>' } },
      {
        ...second,
        title: {
          rendered:
            '<img src="x" onerror="window.__pwned=\'home-title\'"><strong>Son</strong> dakika<script>window.__pwned="script"</script>',
        },
      },
      {
        ...third,
        title: {
          rendered: '&lt;script&gt;window.__pwned=1&lt;/script&gt; <style>ion-app { display: none }</style>',
        },
      },
    ];
    await portal.setFaults([{ match: MAIN_LIST, kind: 'posts', posts, complete: true }]);
    await openHome(page);
    const slides = carousel(page, 'Gündem').locator('.swiper-slide');
    // `&lt;script&gt;` decodes to visible characters, so the third title keeps its tags as text,
    // while the contents of the real `script` and `style` elements do not appear. The space left
    // before the `style` element does not matter, as `toHaveText` normalises white space.
    const shown = ['Ramazan “bereketi” & Kur’an', 'Son dakika', '<script>window.__pwned=1</script>'];
    await expect(slides.locator('h3')).toHaveText(shown);
    // The titles are text nodes only: no element of a portal's title reaches the page.
    await expect(slides.locator('h3 *')).toHaveCount(0);
    for (const [n, text] of shown.entries()) {
      // The slide's accessible name has to be the same plain text as its heading, with no tags or
      // undecoded references left for a screen reader to speak.
      await expect(slides.nth(n)).toHaveAttribute('aria-label', text);
    }
    // The first two pages have their pictures at once (the third gets its own once it comes near).
    await expect(slides.locator('img')).toHaveCount(2);
    for (const n of [0, 1]) {
      await expect(slides.nth(n).locator('img')).toHaveAttribute('alt', shown[n]);
    }
    // The third title's style rule would hide `ion-app` if it took effect, so a visible app shows
    // that the rule never reached the document.
    await expect(page.locator('ion-app')).toBeVisible();
    expect(await pwned(page)).toBeUndefined();
  });

  test('@portal pictures are 200 high, the dots stand 210 below the top, the current one dark red, the others opaque', async ({
    page,
  }) => {
    await openHome(page);
    const gundem = carousel(page, 'Gündem');
    // The carousel's top edge serves as the origin both for the dots' offset and for the height of
    // the swipes: `top + 100` falls halfway down a picture 200 high.
    const top = (await gundem.boundingBox())!.y;
    const slides = gundem.locator('.swiper-slide');
    expect((await slides.first().locator('app-post-picture').boundingBox())!.height).toBe(200);
    // One page at a time: the second waits beside the screen.
    await expect(slides.nth(1)).not.toBeInViewport();

    const dots = gundem.locator('.swiper-pagination-bullet');
    await expect(dots).toHaveCount(20);
    expect((await dots.first().boundingBox())!.y - top).toBe(210);
    await expect(dots.first()).toHaveCSS('background-color', 'rgb(139, 0, 0)');
    await expect(dots.nth(1)).toHaveCSS('opacity', '1');
    await expect(dots.nth(1)).not.toHaveCSS('background-color', 'rgb(139, 0, 0)');

    await swipe(page, 'left', top + 100);
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(139, 0, 0)');
    await expect(slides.nth(1)).toBeInViewport({ ratio: 0.9 });
    // No looping: a swipe to the right on the first page goes nowhere.
    await swipe(page, 'right', top + 100);
    // The first swipe to the right only returns from page 2 to page 1. This second one is made on
    // the first page, where a looping carousel would turn to the last.
    await swipe(page, 'right', top + 100);
    await expect(slides.first()).toBeInViewport({ ratio: 0.9 });
  });

  test('a second visit and a refresh after loading send no request and keep the posts', async ({
    page,
    portal,
  }) => {
    await openHome(page);
    await expect.poll(() => portal.paths()).toHaveLength(6);
    // Asked for is not drawn yet: the carousel is drawn once its list has come and the phone has had
    // an idle moment, with the pictures of its first two pages.
    const kuran = carousel(page, 'Velorin Kuran');
    await expect(kuran.locator('.swiper-slide')).toHaveCount(10);
    // `/./` accepts any address that is not empty. Waiting for the second picture matters because
    // the snapshot on the next line is read once, without retrying, and is later compared exactly.
    await expect(kuran.locator('.swiper-slide img').nth(1)).toHaveAttribute('src', /./);
    const before = await pictureAddresses(page, 'Velorin Kuran');

    await page.getByRole('tab', { name: 'Haberlerim' }).tap();
    await expect(home(page)).toBeHidden();
    await page.getByRole('tab', { name: 'Anasayfa' }).tap();
    await expect(home(page)).toBeVisible();

    // `pullAndHold` returns the function that lets go, so the pull hint can be checked while the
    // finger is still down.
    const release = await pullAndHold(page);
    await expect(home(page).getByText('Yenilemek için kaydırın')).toBeVisible();
    await release();
    // The clock starts after the release has resolved, so the gesture's own duration is not
    // counted in the time the refreshing message is on show.
    const released = Date.now();
    await expect(home(page).getByText('Yenileniyor...')).toBeVisible();
    await expect(home(page).getByText('Yenileniyor...')).toBeHidden({ timeout: 4000 });
    // The message has to last even though the refresh has nothing to fetch: gone no sooner than
    // 1400 ms after the release, and hidden within the 4000 ms allowed above.
    expect(Date.now() - released).toBeGreaterThanOrEqual(1400);

    // Still the six requests of the first visit, after both a return through the tabs and a
    // refresh.
    expect(await portal.paths()).toEqual(HOME_REQUESTS);
    expect(await pictureAddresses(page, 'Velorin Kuran')).toEqual(before);
  });

  // `as const` keeps the `kind` values as literal types, so the spread into `setFaults` below
  // still type-checks as a fault.
  for (const fault of [{ kind: 'status', status: 500 }, { kind: 'object' }] as const) {
    test(`a main list that failed (${fault.kind}) is asked for again, with the other five, on a refresh`, async ({
      page,
      portal,
    }) => {
      // `times: 1` spends the fault on the first request, so the refresh gets the real list and
      // the carousel can fill.
      await portal.setFaults([{ match: MAIN_LIST, times: 1, ...fault }]);
      // Another carousel is named here because "Gündem" gets no slides while its list has failed.
      await openHome(page, 'Velorin Kuran');
      await expect.poll(() => portal.paths()).toEqual(HOME_REQUESTS);
      await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(0);
      // The empty carousel keeps its place: the next section does not move up.
      expect((await carousel(page, 'Gündem').boundingBox())!.height).toBe(280);

      const release = await pullAndHold(page);
      await release();
      // One failed list causes the whole set to be asked for again in the same order, so the log
      // holds twelve entries and not seven.
      await expect
        .poll(() => portal.paths(), { timeout: 5000 })
        .toEqual([...HOME_REQUESTS, ...HOME_REQUESTS]);
      await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(20);
    });
  }

  // The counterpart of the second visit above: there all the lists had loaded and coming back sent
  // nothing, whereas here one is missing and the return alone, without a pull, asks for the six
  // again.
  test('coming back from the slider reader is a visit: a main list that failed is asked for again', async ({
    page,
    portal,
  }) => {
    await portal.setFaults([{ match: MAIN_LIST, kind: 'status', status: 503, times: 1 }]);
    await openSliderReader(page, 'Velorin Kuran', 1);
    await expect(counter(page)).toHaveText('1/10');
    await sliderReader(page).locator('ion-back-button').tap();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => portal.paths()).toEqual([...HOME_REQUESTS, ...HOME_REQUESTS]);
    await expect(carousel(page, 'Gündem').locator('.swiper-slide')).toHaveCount(20);
  });

  test('@portal the third page of "Velorin Dualar" opens the slider reader on that post', async ({
    page,
    portal,
  }) => {
    const prayers = await sitePosts(portal, 'dualar', 10);
    // The page number counts from 1 while the array counts from 0: page 3 is `prayers[2]`, and the
    // counter reads 3/10.
    await openSliderReader(page, 'Velorin Dualar', 3);
    await expect(page).toHaveURL(new RegExp(`/news-detail-slider/${prayers[2].id}\\?site=dualar$`));
    await expectReaderOn(page, prayers[2], '3/10');
    await expect(sliderReader(page).locator('.swiper-slide')).toHaveCount(10);
    await expect(counter(page)).toHaveText('3/10');
  });

  test('a post id with characters an address reserves reaches both readers whole', async ({
    page,
    portal,
  }) => {
    const posts = await sitePosts(portal, '', 20);
    // Left unencoded, the slash would split the id into two path segments, the question mark would
    // begin a query and the hash a fragment. Encoded, `7/8?x#y` becomes `7%2F8%3Fx%23y`, which
    // both address checks expect up to the end of the address.
    const odd = { ...posts[0], id: '7/8?x#y' };
    await portal.setFaults([
      { match: MAIN_LIST, kind: 'posts', complete: true, posts: [odd, ...posts.slice(1)] },
    ]);
    await openSliderReader(page, 'Gündem', 1);
    await expect(page).toHaveURL(/\/news-detail-slider\/7%2F8%3Fx%23y$/);
    await expectReaderOn(page, posts[0], '1/20');
    await openPostReader(page);
    await expect(page).toHaveURL(/\/news-details\/7%2F8%3Fx%23y$/);
    await expect(postReader(page).getByRole('heading', { level: 1 })).toHaveText(
      await textOf(page, odd.title.rendered),
    );
  });

  test('the cover goes once carousel 1 has its first two pages drawn and all its dots; the others and the menu wait for idle moments, and until then each page swiped to brings the next', async ({
    page,
    portal,
  }) => {
    const posts = (await portal.posts<ReaderPost>('main')).slice(0, 20);
    // The phone's idle moments are held until the test lets them come; the cover's going notes how
    // many pages carousel 1 had then.
    const releaseIdle = await holdIdleMoments(page);
    // Init scripts run before the page's own scripts, so the observer is already watching when the
    // cover is removed. It has to be registered before `openHome` loads the page.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        // While the document is still loading, the cover may simply not have been parsed yet, and
        // its absence would pass for its removal. Disconnecting at the first match keeps the
        // counts from that moment from being overwritten by later changes.
        if (document.readyState !== 'loading' && !document.getElementById('first-view')) {
          observer.disconnect();
          const first = document.querySelector('app-home .section');
          window.__pagesAtCoverGone = first?.querySelectorAll('.swiper-slide app-post-picture').length;
          window.__dotsAtCoverGone = first?.querySelectorAll('.swiper-pagination-bullet').length;
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    await expect(page.locator('#first-view')).toHaveCount(0);
    expect(await page.evaluate(() => window.__pagesAtCoverGone)).toBe(2);
    // Its dots show the whole list from the start, as the cover's did.
    expect(await page.evaluate(() => window.__dotsAtCoverGone)).toBe(20);

    const gundem = carousel(page, 'Gündem');
    const pages = gundem.locator('.swiper-slide');
    // Counts only slides that hold a picture component, so a slide still waiting for its content
    // is left out.
    const drawnPages = gundem.locator('.swiper-slide:has(app-post-picture)');
    await expect(drawnPages).toHaveCount(2);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    const y = (await gundem.boundingBox())!.y + 100;
    // With idle moments held, only the swipes can add pages. Swiping to index 1 brings the drawn
    // pages to 3, index 2 to 4 and index 3 to 5: the page in view always has one drawn page after
    // it.
    for (let shown = 1; shown <= 3; shown++) {
      await swipe(page, 'left', y);
      await expect(pages.nth(shown)).toBeInViewport({ ratio: 0.9 });
      await expect(pages.nth(shown)).toHaveAttribute(
        'aria-label',
        await textOf(page, posts[shown].title.rendered),
      );
      await expect(drawnPages).toHaveCount(shown + 2);
    }

    await releaseIdle();
    await expect(drawnPages).toHaveCount(20);
    await expect(gundem.locator('.swiper-pagination-bullet')).toHaveCount(20);
    const titles = await Promise.all(posts.map((post) => textOf(page, post.title.rendered)));
    // Comparing the labels in order shows that the pages filled in late landed in their own
    // places, with none repeated or skipped. The read does not retry, so it relies on the wait for
    // 20 drawn pages above.
    expect(await pages.evaluateAll((all) => all.map((one) => one.getAttribute('aria-label')))).toEqual(
      titles,
    );
    // The page in view stayed where the swipes left it, and the next swipe goes on from there.
    await expect(pages.nth(3)).toBeInViewport({ ratio: 0.9 });
    await swipe(page, 'left', y);
    await expect(pages.nth(4)).toBeInViewport({ ratio: 0.9 });
    await expect(page.locator('ion-menu')).toBeAttached();
  });

  test('a carousel follows the finger from the move that tells a swipe, and a drag up on it scrolls the screen', async ({
    page,
  }) => {
    await openHome(page);
    const gundem = carousel(page, 'Gündem');
    const pages = gundem.locator('.swiper-slide');
    // The full row of dots shows that the Swiper has started; the exact positions below depend on
    // it handling the touch from the first move.
    await expect(gundem.locator('.swiper-pagination-bullet')).toHaveCount(20);
    const box = (await gundem.boundingBox())!;
    // `m41` is the horizontal translation of the wrapper in pixels: 0 on the first page, negative
    // once the pages have moved left.
    const shift = () =>
      gundem
        .locator('.swiper-wrapper')
        .evaluate((wrapper) => new DOMMatrix(getComputedStyle(wrapper).transform).m41);

    const y = box.y + 100;
    const finger = await fingerDown(page, { x: 300, y });
    // The first move, mostly sideways, moves the page as far as the finger went; the next ones follow.
    await finger.move({ x: 260, y: y + 3 });
    // From 300 to 260 is 40 pixels to the left, and the page must have moved all 40: no distance
    // is lost to recognising the swipe. The next move, to 120, makes it 180.
    expect(await shift()).toBe(-40);
    await finger.move({ x: 120, y: y + 5 });
    expect(await shift()).toBe(-180);
    await finger.move({ x: 60, y: y + 5 });
    await finger.lift();
    await expect(pages.nth(1)).toBeInViewport({ ratio: 0.9 });
    // Polled because the page glides to its place after the finger lifts. At rest on page 2 the
    // shift is exactly one carousel width.
    await expect.poll(shift).toBe(-box.width);

    // Up from the carousel, drifting a little to the side: the screen scrolls, the carousel stays.
    await touchDrag(page, { x: 180, y: box.y + box.height / 2 }, { x: 200, y: box.y + box.height / 2 - 300 });
    await expect.poll(() => listScrollTop(home(page))).toBeGreaterThan(100);
    expect(await shift()).toBe(-box.width);
    await expect(pages.nth(1)).toHaveClass(/swiper-slide-active/);
  });

  test('a carousel whose Swiper has not started turns under its first swipe, and under its first arrow key', async ({
    page,
  }) => {
    // The carousels start their Swipers as they come near the view. Here they never hear that they
    // did, so only the touch or the key itself can start them.
    await page.addInitScript(() => {
      // Only observers created with a `scrollMargin` option get a callback that does nothing;
      // others keep their own, so the rest of the page goes on observing as usual. The patch must
      // be in place before the app creates its observers.
      const Observer = window.IntersectionObserver;
      window.IntersectionObserver = class extends Observer {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          super(options && 'scrollMargin' in options ? () => undefined : callback, options);
        }
      };
    });
    await openHome(page, 'Velorin Kuran');
    const kuran = carousel(page, 'Velorin Kuran');
    await expect(kuran.locator('.swiper-slide')).toHaveCount(10);
    // Confirms the starting condition: no dots means no Swiper yet, so the ten dots expected after
    // the swipe come from the touch itself.
    await expect(kuran.locator('.swiper-pagination-bullet')).toHaveCount(0);
    await swipe(page, 'left', (await kuran.boundingBox())!.y + 80);
    await expect(kuran.locator('.swiper-slide').nth(1)).toBeInViewport({ ratio: 0.9 });
    await expect(kuran.locator('.swiper-pagination-bullet')).toHaveCount(10);

    const islam = carousel(page, 'İslam');
    await islam.scrollIntoViewIfNeeded();
    await expect(islam.locator('.swiper-slide').nth(1)).toBeAttached();
    // This carousel has not been touched, so the arrow key is the first input it gets. The second
    // slide is awaited beforehand, so that there is a page to turn to.
    await islam.focus();
    await page.keyboard.press('ArrowRight');
    await expect(islam.locator('.swiper-slide').nth(1)).toBeInViewport({ ratio: 0.9 });
  });

  test('@portal before the screen is used only the carousels in view load pictures, each the page in view and the next; the others when they come near', async ({
    page,
    portal,
  }) => {
    // Collects the address of each image request from here on. The listener is attached before the
    // screen opens, as a request sent earlier would be missed and its picture wrongly counted as
    // not loaded.
    const requested = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image') {
        requested.add(request.url());
      }
    });
    const lists = await carouselPosts(portal);
    const firstTwo = new Set(lists.flatMap((list) => list.slice(0, 2).map((post) => post.full)));
    // Several carousels show posts of the main site: a later page may be another carousel's first.
    const later = (list: ReaderPost[], from: number) =>
      list.slice(from).filter((post) => !firstTwo.has(post.full));
    await openHome(page);

    // At 390×844 the first three carousels lie in view (the third's top edge), the others below it.
    const inView = lists.slice(0, 3).flatMap((list) => list.slice(0, 2));
    // Polls the pictures still missing until none are left, so a timeout reports which posts were
    // not loaded instead of a bare false.
    await expect.poll(() => inView.filter((post) => !requested.has(post.full))).toEqual([]);
    // The next checks claim that something did not happen. They prove little unless the page has
    // first had time to send any further requests.
    await settled(page);
    const firstTwoOf = (from: number, to: number) =>
      lists.slice(from, to).flatMap((list) => list.slice(0, 2));
    // A main-site post may head a carousel in view too: its picture is loaded for that one.
    const only = (posts: ReaderPost[], shown: ReaderPost[]) =>
      posts.filter((post) => !shown.some((other) => other.full === post.full));
    expect(only(firstTwoOf(3, 6), inView).filter((post) => requested.has(post.full))).toEqual([]);
    expect(lists.flatMap((list) => later(list, 2)).filter((post) => requested.has(post.full))).toEqual([]);
    // Brought into view without a touch (as a screen reader's focus does), a carousel loads its first two.
    await carousel(page, 'Velorin Çocuk').evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await expect.poll(() => lists[3].slice(0, 2).filter((post) => !requested.has(post.full))).toEqual([]);
    // Posts that also stand among the first two of another carousel are taken out, because their
    // pictures may have been requested for that one and would say nothing about this carousel.
    const islamFirst = only(firstTwoOf(5, 6), firstTwoOf(0, 5));
    expect(islamFirst.filter((post) => requested.has(post.full))).toEqual([]);

    const gundem = carousel(page, 'Gündem');
    await gundem.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const [third, fourth] = [lists[0][2], lists[0][3]];
    await swipe(page, 'left', (await gundem.boundingBox())!.y + 100);
    // After one swipe page 2 is in view, so the third picture is the next one due and the fourth
    // is not. The fourth is only checked when it is not among the first two of some carousel,
    // where it could have been loaded already.
    await expect.poll(() => requested.has(third.full)).toBe(true);
    if (!firstTwo.has(fourth.full)) {
      expect(requested.has(fourth.full)).toBe(false);
    }
    // The first touch lets every carousel load: the next page's picture comes at once, off screen too.
    await expect.poll(() => requested.has(lists[5][1].full)).toBe(true);

    const islam = carousel(page, 'İslam');
    await islam.scrollIntoViewIfNeeded();
    await expect.poll(() => requested.has(lists[5][0].full)).toBe(true);
    // `complete` turns true once the browser has finished with the image, so the screenshot below
    // is not taken while it is still loading.
    await expect(islam.locator('.swiper-slide img').first()).toHaveJSProperty('complete', true);
    await shot(page, `${SHOTS}/home-scrolled.png`);
  });

  test('the search button opens the search screen and asks the portal for nothing', async ({
    page,
    portal,
  }) => {
    await openHome(page);
    // Waits for the home screen's own six requests first; otherwise a late one could be mistaken
    // for a request made by the search screen.
    await expect.poll(() => portal.paths()).toHaveLength(6);
    await home(page).getByRole('button', { name: 'Ara' }).tap();
    await expect(page).toHaveURL(/\/arama$/);
    await expect(visibleScreen(page, 'app-arama').locator('ion-searchbar')).toBeVisible();
    expect(await portal.paths()).toHaveLength(6);
  });
});

test.describe('wide screens', () => {
  const WIDE_SHOTS = 'wide';
  // A tablet upright, and a laptop with the side menu beside the screens; the phone for comparison.
  for (const size of [
    { width: 390, height: 844 },
    { width: 768, height: 1024 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}×${size.height} each title stays in its band under the dots, under pictures of a sensible shape`, async ({
      page,
    }) => {
      // The size is set before the page opens, so the layout is built at this width and not
      // adapted from another one.
      await page.setViewportSize(size);
      await openHome(page);
      const snap = (name: string) => shot(page, `${WIDE_SHOTS}/${name}-${size.width}x${size.height}.png`);
      await snap('home');
      // These are the three carousels whose slides carry titles; the others have no title to
      // measure.
      for (const label of ['Gündem', 'Örnek Şahsiyetler', 'İslam']) {
        const strip = carousel(page, label);
        // As a person scrolls to it: a carousel further down starts (and gets its dots) as it comes near.
        await strip.scrollIntoViewIfNeeded();
        await expect(strip.locator('.swiper-slide').first()).toBeVisible();
        await expect(strip.locator('.swiper-pagination-bullet').first()).toBeVisible();
        const slide = strip.locator('.swiper-slide').first();
        const picture = (await slide.locator('app-post-picture').boundingBox())!;
        const band = (await slide.locator('.band').boundingBox())!;
        const title = (await slide.locator('.title').boundingBox())!;
        const dot = (await strip.locator('.swiper-pagination-bullet').first().boundingBox())!;
        // Every measured box goes into the failure message. As the checks are soft, one run
        // reports all the broken distances for a label and still continues with the next.
        const where = `${label}: picture ${JSON.stringify(picture)}, band ${JSON.stringify(band)}, title ${JSON.stringify(title)}, dot ${JSON.stringify(dot)}`;
        // Two full lines of the title fit the band, below the dots, which stand below the picture.
        expect.soft(title.y, where).toBeGreaterThanOrEqual(band.y);
        // Half a pixel of slack allows for fractional box positions.
        expect.soft(title.y + title.height, where).toBeLessThanOrEqual(band.y + band.height + 0.5);
        expect.soft(title.y, where).toBeGreaterThanOrEqual(dot.y + dot.height);
        expect.soft(dot.y, where).toBeGreaterThanOrEqual(picture.y + picture.height);
        // Height divided by line height gives the number of lines the title box has room for: 40
        // over 20 is 2. A line height of `normal` would parse to NaN and fail the check below.
        const lines = await slide
          .locator('.title')
          .evaluate(
            (box) => box.getBoundingClientRect().height / parseFloat(getComputedStyle(box).lineHeight),
          );
        expect.soft(lines, where).toBeGreaterThanOrEqual(1);
        // The bounds tie height to width: a picture 390 wide and 200 high has a ratio of 1.95 and
        // passes, while one 768 wide must be between 320 and 480 high.
        expect.soft(picture.width / picture.height, where).toBeGreaterThanOrEqual(1.6);
        expect.soft(picture.width / picture.height, where).toBeLessThanOrEqual(2.4);
        // The pictures of the strip fill its width: a page is the whole carousel.
        expect.soft(Math.abs(picture.width - (await strip.boundingBox())!.width), where).toBeLessThan(1);
      }
      await carousel(page, 'Gündem').locator('.swiper-slide').first().locator('app-post-picture').tap();
      await expect(sliderReader(page)).toBeVisible();
      // The reader counts as visible before its entrance has necessarily finished, so a short
      // pause comes before the screenshot.
      await page.waitForTimeout(400);
      await snap('slider-reader');
      await sliderReader(page).locator('.swiper-slide-active ion-card .title').tap();
      // Ionic marks screens kept in the background with `ion-page-hidden`; excluding that class
      // matches only a post reader that is on show.
      await expect(page.locator('app-news-details:not(.ion-page-hidden)')).toBeVisible();
      await page.waitForTimeout(400);
      await snap('post-reader');
    });
  }
});
