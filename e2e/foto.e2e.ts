/*
 * Runs the design gallery in a browser against a test portal whose answers can be delayed, dropped
 * or replaced, and compares the cards shown with the list requests the portal recorded. Tests open
 * the gallery, set faults for particular page addresses, then scroll, pull or tap, and wait for
 * things to settle before counting requests, so that a surplus request has time to show up. The
 * first group covers paging, failures and the cards themselves, the second covers refreshing and
 * empty answers. The last group loads hundreds of posts, measures heap and elements through the
 * measure helper, and checks that old cards and posts can still be reached.
 */
import type { Page } from '@playwright/test';

import { chromiumFlags, findChromium } from '../scripts/find-chromium.mjs';
import { REQUEST_TIME_LIMIT_MS } from '../src/app/api/request-time-limit';
import { expect, openApp, type PortalFault, test, visibleScreen } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { pullDown, touchDrag } from './support/gestures';
import {
  cardOpener,
  designCards,
  galleryPages,
  openGallery,
  type PortalPost,
  scrollForCards,
  scrollToEnd,
  scrollToTop,
  textOf,
} from './support/lists';

const SHOTS = 'lists';
const LOADING_TEXT = 'Daha çok haber yükleniyor...';
/**
 * Used both to pick the request a fault applies to and as the expected entry in the portal's
 * record; pageOf(2) ends in per_page=10&page=2.
 */
const pageOf = (n: number) => `/tasarim/wp-json/wp/v2/posts?per_page=10&page=${n}`;

// Without this flag the browser rounds the JS heap figure of the memory test to coarse steps.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumFlags, '--enable-precise-memory-info'] },
});

test.describe('design gallery', () => {
  for (const path of ['/tabs/foto', '/foto']) {
    test(`${path} shows the first page of designs, newest first, as cards`, async ({ page, portal }) => {
      const posts = await portal.posts<PortalPost>('tasarim');
      await openApp(page, path);
      const screen = visibleScreen(page, 'app-foto');
      await expect(designCards(screen)).toHaveCount(10);
      for (const [index, post] of posts.slice(0, 10).entries()) {
        await expect(cardOpener(designCards(screen).nth(index))).toContainText(
          await textOf(page, post.title.rendered),
        );
      }
      // Exactly one entry also shows that page 2 is not fetched before anyone scrolls.
      expect(await galleryPages(portal.paths())).toEqual([pageOf(1)]);
      // Both paths run this body, and the shot has one file name, so one of them takes it.
      if (path === '/tabs/foto') {
        await shot(page, `${SHOTS}/foto-first-page.png`);
      }
    });
  }

  test('scrolling to the end appends each page; past the last one the trigger stops asking', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    // The counts below rest on this number: three full pages give 30, page 4 brings the last 6,
    // and page 5 does not exist.
    expect(posts).toHaveLength(36);
    const screen = await openGallery(page);

    // A slow page shows the trigger's spinner text until it lands.
    await portal.setFaults([{ match: pageOf(2), kind: 'delay', delayMs: 1500 }]);
    await scrollToEnd(page, screen);
    await expect(screen.getByText(LOADING_TEXT)).toBeVisible();
    await shot(page, `${SHOTS}/foto-loading-more.png`);
    await expect(designCards(screen)).toHaveCount(20);
    // Page 2 has already brought the list to 20, so these two rounds load pages 3 and 4.
    for (const count of [30, 36]) {
      await scrollForCards(page, screen, count);
    }
    await expect(cardOpener(designCards(screen).last())).toContainText(
      await textOf(page, posts[35].title.rendered),
    );

    // Page 5 is past the last: the portal answers 400 and the trigger switches itself off.
    await scrollToEnd(page, screen);
    await expect.poll(() => galleryPages(portal.paths())).toEqual([1, 2, 3, 4, 5].map(pageOf));
    await expect(screen.getByText(LOADING_TEXT)).toBeHidden();
    // Going up and down again moves the trigger out of the view and back in, which would make one
    // that is still switched on fire.
    for (let i = 0; i < 3; i++) {
      await scrollToTop(page, screen);
      await scrollToEnd(page, screen);
      await settled(page);
    }
    // A firing that still comes once the end is known (the trigger fires on scrolling until it is
    // switched off) asks for nothing either.
    await screen
      .locator('ion-infinite-scroll')
      .evaluate((trigger) => trigger.dispatchEvent(new CustomEvent('ionInfinite')));
    await settled(page);
    // Still the five requests from before: neither the three round trips nor the event sent by
    // hand added one.
    expect(await galleryPages(portal.paths())).toHaveLength(5);
    await expect(designCards(screen)).toHaveCount(36);
    await shot(page, `${SHOTS}/foto-end-of-list.png`);

    // A refresh asks for the first page again; unchanged, it keeps the pages shown and re-arms the trigger,
    // which then finds the end once more.
    await scrollToTop(page, screen);
    await pullDown(page);
    // The sixth request is the refresh; waiting for it makes sure the pull was taken before the
    // cards are counted.
    await expect.poll(() => galleryPages(portal.paths())).toHaveLength(6);
    await settled(page);
    await expect(designCards(screen)).toHaveCount(36);
    await scrollToEnd(page, screen);
    // Dropping the first five entries leaves the refresh and the next scroll. That scroll asks for
    // page 5 and not page 2, because pages 2 to 4 were kept.
    await expect
      .poll(async () => (await galleryPages(portal.paths())).slice(5))
      .toEqual([pageOf(1), pageOf(5)]);
    await settled(page);
    await scrollToTop(page, screen);
    await scrollToEnd(page, screen);
    await settled(page);
    expect(await galleryPages(portal.paths())).toHaveLength(7);
  });

  test("a page that found no connection or ran out of time is asked for again at the next scroll; only the portal's 400 ends the list", async ({
    page,
    portal,
  }) => {
    // Installed before the app opens, so that the timers behind its request time limit belong to a
    // clock the test can move forward.
    await page.clock.install();
    const screen = await openGallery(page);
    // Each fault is used up by one request, so the second attempt at the same page gets the
    // portal's normal answer.
    await portal.setFaults([
      { match: pageOf(2), kind: 'drop', times: 1 },
      { match: pageOf(3), kind: 'hang', times: 1 },
    ]);

    // A person's scroll: a drag up the list, which at its very end scrolls nothing.
    const dragUp = () => touchDrag(page, { x: 195, y: 650 }, { x: 195, y: 350 });

    // No connection: the request fails at once, and the list stays as it was. It does not ask again
    // by itself, however long the view stays at the end.
    await scrollToEnd(page, screen);
    await expect.poll(() => galleryPages(portal.paths())).toEqual([1, 2].map(pageOf));
    await expect(screen.getByText(LOADING_TEXT)).toBeHidden();
    await settled(page);
    // Still pages 1 and 2, once each: the failed page was not retried while the view rested at the
    // end.
    expect(await galleryPages(portal.paths())).toHaveLength(2);
    await expect(designCards(screen)).toHaveCount(10);
    // The next scroll asks again.
    await dragUp();
    await expect(designCards(screen)).toHaveCount(20);

    // Taken and never answered: the request fails once its time limit has passed.
    await scrollToEnd(page, screen);
    // The second 2 is the retry made by the drag; page 3 has been asked for once and hangs.
    await expect.poll(() => galleryPages(portal.paths())).toEqual([1, 2, 2, 3].map(pageOf));
    await expect(screen.getByText(LOADING_TEXT)).toBeVisible();
    // Jumps over the whole limit at once instead of waiting for it in real time.
    await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
    await expect(screen.getByText(LOADING_TEXT)).toBeHidden();
    await settled(page);
    expect(await galleryPages(portal.paths())).toHaveLength(4);
    await expect(designCards(screen)).toHaveCount(20);
    await dragUp();
    await expect(designCards(screen)).toHaveCount(30);
    // Page 4 carries no fault and brings the last six posts.
    await scrollForCards(page, screen, 36);

    // Past the last page the portal answers 400: that ends the list.
    await scrollToEnd(page, screen);
    // Pages 2 and 3 appear twice, once failed and once answered; the others appear once, seven
    // requests in all.
    await expect.poll(() => galleryPages(portal.paths())).toEqual([1, 2, 2, 3, 3, 4, 5].map(pageOf));
    await settled(page);
    await scrollToTop(page, screen);
    await scrollToEnd(page, screen);
    await settled(page);
    expect(await galleryPages(portal.paths())).toHaveLength(7);
  });

  test('coming back from a post keeps the pages loaded and the place in the list', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    const screen = await openGallery(page);
    await scrollForCards(page, screen, 20);
    // Index 14 is the fifth card of page 2, so a return that kept just the first page could not
    // show it.
    const card = designCards(screen).nth(14);
    await cardOpener(card).click();
    await expect(page).toHaveURL(new RegExp(`/news-details/${posts[14].id}\\?site=tasarim$`));
    await page.goBack();
    await settled(page);
    // No third request: coming back neither reloads page 1 nor fetches page 2 again.
    expect(await galleryPages(portal.paths())).toEqual([pageOf(1), pageOf(2)]);
    await expect(designCards(screen)).toHaveCount(20);
    await expect(card).toBeInViewport();
  });

  test('a post without categories has its date row and no category button', async ({ page, portal }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    const bare = posts.findIndex((post) => post.cats.length === 0);
    // findIndex gives -1 when no post lacks categories; the post must also be among the first ten,
    // since one page is loaded here.
    expect(bare).toBeGreaterThanOrEqual(0);
    expect(bare).toBeLessThan(10);
    const cards = designCards(await openGallery(page));

    // The one button left is the card's opener.
    await expect(cards.nth(bare).getByRole('button')).toHaveCount(1);
    await expect(cards.nth(bare).locator('.meta .time')).toBeVisible();
    // The bare post is the first one without categories, so whenever it is not at index 0, the
    // card at index 0 has a category.
    const other = bare === 0 ? 1 : 0;
    await expect(cards.nth(other).getByRole('button')).toHaveCount(2);
    await expect(
      cards
        .nth(other)
        .getByRole('button', { name: await textOf(page, posts[other].cats[0].name), exact: true }),
    ).toBeVisible();
  });

  test('a card is made of plain elements: nothing in it builds a shadow tree of its own', async ({
    page,
  }) => {
    const cards = designCards(await openGallery(page));
    // A long gallery makes and drops cards while it is flung; a component with a shadow tree in each
    // card made that cost a frame's worth.
    const shadowed = await cards.evaluateAll((all) =>
      all.flatMap((card) =>
        [...card.querySelectorAll('*')].filter((el) => el.shadowRoot).map((el) => el.localName),
      ),
    );
    // Compares tag names and not a count, so a failure tells which component brought a shadow tree
    // in.
    expect(shadowed).toEqual([]);
  });

  test("the category button opens that category's list; a failed category request stays on the gallery", async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    const category = posts[0].cats[0];
    const gallery = await openGallery(page);
    // A card with a category has two buttons, the opener first and the category last.
    const categoryButton = designCards(gallery).first().getByRole('button').last();

    await portal.setFaults([{ match: 'categories=', kind: 'status', status: 500 }]);
    await categoryButton.click();
    // Waits until the failing request has really gone out; without this the address check below
    // could pass before the click had done anything.
    await expect
      .poll(async () => (await portal.paths()).filter((path) => path.includes('categories=')))
      .toHaveLength(1);
    await settled(page);
    await expect(page).toHaveURL(/\/tabs\/foto$/);
    await expect(gallery).toBeVisible();

    // Takes the fault away, so the same button now gets a real answer.
    await portal.setFaults([]);
    await categoryButton.click();
    await expect(page).toHaveURL(new RegExp(`/category-list/${category.term_id}$`));
    // Both clicks are in the record: the failed request and the repeated one, with the same
    // address.
    expect((await portal.paths()).filter((path) => path.includes('categories='))).toEqual([
      `/tasarim/wp-json/wp/v2/posts?categories=${category.term_id}&per_page=20`,
      `/tasarim/wp-json/wp/v2/posts?categories=${category.term_id}&per_page=20`,
    ]);
    const list = visibleScreen(page, 'app-category-list');
    // Expects the posts whose first category is this one; the optional chaining lets a post with
    // no categories through as a non-match.
    const expected = posts.filter((post) => post.cats[0]?.term_id === category.term_id);
    await expect(designCards(list)).toHaveCount(expected.length);
    for (const [index, post] of expected.entries()) {
      await expect(cardOpener(designCards(list).nth(index))).toContainText(
        await textOf(page, post.title.rendered),
      );
    }
  });
  // Broken and hostile records: the cards still show, nothing runs, no broken-picture icon appears.
  for (const kind of ['malformed', 'hostile'] as const) {
    test(`a ${kind} first page shows its cards without errors`, async ({ page, portal }) => {
      await portal.setFaults([{ match: pageOf(1), kind }]);
      await openApp(page, '/tabs/foto');
      const screen = visibleScreen(page, 'app-foto');
      await expect(designCards(screen).first()).toBeVisible();
      await settled(page);
      // The property stays undefined unless a script has set it, so any value here would mean that
      // markup from a post was run.
      expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
      // An image that is complete but has a natural width of 0 has no picture to draw; those
      // hidden through visibility are not counted, because the reader does not see them.
      const brokenShown = await screen
        .locator('app-post-picture img')
        .evaluateAll(
          (images) =>
            images.filter(
              (img) =>
                (img as HTMLImageElement).complete &&
                (img as HTMLImageElement).naturalWidth === 0 &&
                getComputedStyle(img).visibility !== 'hidden',
            ).length,
        );
      expect(brokenShown).toBe(0);
      await shot(page, `${SHOTS}/foto-${kind}.png`);
    });
  }
});

test.describe('design gallery reloads', () => {
  test('the refresh indicator closes 1.5 s after the pull although the answer takes longer; the list changes later', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    const screen = await openGallery(page);

    // An id and a title of its own let the new list be told apart from the ten cards already
    // shown.
    const fresh = { ...posts[5], id: 990001, title: { rendered: 'Yeni tasarım: Hilal' } };
    // Set after the gallery has opened, so the first page arrives normally. The 4 s delay is well
    // beyond the 1.5 s after which the indicator should close.
    await portal.setFaults([
      { match: '/tasarim/', kind: 'posts', posts: [fresh], complete: true, delayMs: 4000 },
    ]);
    // The refresher starts refreshing as soon as the pull passes its limit, which may be before the finger lifts.
    await page.evaluate(() => {
      // The times are taken inside the page, as the events happen, so the delay of talking to the
      // browser from the test does not enter the measurement.
      const times: Record<string, number> = {};
      (window as unknown as { refresherTimes: typeof times }).refresherTimes = times;
      // Listening on the document in the capture phase catches the event on its way down, whether
      // or not it bubbles.
      document.addEventListener('ionRefresh', () => (times['start'] = Date.now()), true);
      document.addEventListener('ionPullEnd', () => (times['end'] = Date.now()), true);
    });
    await expect(screen.getByText('Yenilemek için kaydırın')).toBeAttached();
    await pullDown(page);
    await expect(screen.getByText('Yenileniyor...')).toBeVisible();
    await shot(page, `${SHOTS}/foto-refreshing.png`);
    await expect(screen.getByText('Yenileniyor...')).toBeHidden({ timeout: 4000 });
    const times = await page.evaluate(
      () => (window as unknown as { refresherTimes: Record<string, number> }).refresherTimes,
    );
    // Measured from the start of refreshing to the end of the pull. The upper bound of 2300 leaves
    // 800 ms for closing and still lies far below the 4000 ms answer.
    expect(times['end'] - times['start']).toBeGreaterThanOrEqual(1500);
    expect(times['end'] - times['start']).toBeLessThan(2300);

    // Closed, but the slow answer is not in yet: the old list stays until it lands.
    await expect(designCards(screen)).toHaveCount(10);
    // Index 0 is the request that opened the gallery, index 1 the one made by the refresh.
    const reload = (await portal.requests()).filter((r) => r.path === pageOf(1))[1];
    // The reload goes out about when the indicator closes, not when the pull starts; 50 ms of
    // slack is left for comparing the portal's time with the page's. With the 4 s delay, the
    // answer lands roughly 5.5 s after the start.
    expect(reload.at - times['start']).toBeGreaterThanOrEqual(1450);
    // The answer holds a single post, so one card means that the old list was replaced and not
    // added to.
    await expect(designCards(screen)).toHaveCount(1, { timeout: 8000 });
    await expect(designCards(screen).first()).toContainText('Yeni tasarım: Hilal');
  });

  test('a refresh that brings new posts starts the list over; a page that lands after it is dropped', async ({
    page,
    portal,
  }) => {
    const posts = await portal.posts<PortalPost>('tasarim');
    const screen = await openGallery(page);
    const fresh = { ...posts[0], id: 990002, title: { rendered: 'Yeni tasarım: Lale' } };
    // The new page 1 ends with posts[8] and the delayed page 2 starts with posts[10], so joining
    // them would lose posts[9]. The delay applies once, so page 2 comes at normal speed when asked
    // for again.
    await portal.setFaults([
      { match: pageOf(2), kind: 'delay', delayMs: 3500, times: 1 },
      { match: pageOf(1), kind: 'posts', posts: [fresh, ...posts.slice(0, 9)], complete: true },
    ]);
    await scrollToEnd(page, screen);
    // Page 2 has to be on its way before the refresh begins, or there would be no late answer to
    // drop.
    await expect.poll(() => galleryPages(portal.paths())).toEqual([pageOf(1), pageOf(2)]);

    await scrollToTop(page, screen);
    await pullDown(page);
    await expect(designCards(screen).first()).toContainText('Yeni tasarım: Lale');
    // The slow page 2 belonged to the old list: appended now, it would leave a gap and repeat posts.
    await settled(page);
    // Twenty cards here would mean that the late page had been appended.
    await expect(designCards(screen)).toHaveCount(10);

    await scrollForCards(page, screen, 20);
    // The first three requests are page 1, page 2 and the refresh. The fourth is page 2 again, so
    // the paging has started over with the list.
    expect((await galleryPages(portal.paths())).slice(3)).toEqual([pageOf(2)]);
  });

  test('an empty first answer leaves the body blank, without refresher or trigger; the next entry asks again', async ({
    page,
    portal,
  }) => {
    // Used up by the first request, so entering the tab again gets the real posts.
    await portal.setFaults([{ match: '/tasarim/', kind: 'empty', times: 1 }]);
    await openApp(page, '/tabs/foto');
    const screen = visibleScreen(page, 'app-foto');
    await expect.poll(() => galleryPages(portal.paths())).toEqual([pageOf(1)]);
    await settled(page);
    await expect(designCards(screen)).toHaveCount(0);
    await expect(screen.locator('ion-content')).toHaveText('');
    await expect(screen.locator('ion-refresher, ion-infinite-scroll')).toHaveCount(0);
    await shot(page, `${SHOTS}/foto-empty.png`);

    // Moving to another tab and back is what makes the screen enter again; the page itself is not
    // reloaded.
    await page.getByRole('tab', { name: 'Haberlerim' }).click();
    await page.getByRole('tab', { name: 'Tasarım' }).click();
    await expect(designCards(screen)).toHaveCount(10);
    expect(await galleryPages(portal.paths())).toEqual([pageOf(1), pageOf(1)]);
  });
});

test.describe('design gallery memory', () => {
  test('a long session keeps the document bounded: 30 pages down and back to the top, every title shows again in order', async ({
    page,
    portal,
  }) => {
    test.setTimeout(180_000);
    const source = await portal.posts<PortalPost>('tasarim');
    // Page and position together make every title different, which the walk back to the top needs
    // in order to recognise cards.
    const titleOf = (n: number, i: number) => `Tasarım ${n}-${i}`;
    const pageFault = (n: number): PortalFault => ({
      match: pageOf(n),
      kind: 'posts',
      complete: true,
      posts: Array.from({ length: 10 }, (_, i) => {
        // The source posts are reused in a circle: with 36 of them, page 4 position 0 gives 40 %
        // 36, so source[4].
        const real = source[(n * 10 + i) % source.length];
        // Ids run from 200010 to 200309, without a repeat, although the posts behind them do
        // repeat.
        return { ...real, id: 200_000 + n * 10 + i, title: { rendered: titleOf(n, i) } };
      }),
    });
    // Longer page numbers first: "page=3" is also a part of "page=30".
    const pages = Array.from({ length: 30 }, (_, i) => 30 - i);
    // Page 31 answers 400, so the list ends at 300 posts.
    await portal.setFaults([{ match: pageOf(31), kind: 'status', status: 400 }, ...pages.map(pageFault)]);

    await openApp(page, '/tabs/foto');
    const screen = visibleScreen(page, 'app-foto');
    const measured: Record<number, Measurement> = {};
    for (let n = 1; n <= 30; n++) {
      if (n > 1) {
        await scrollToEnd(page, screen);
      }
      // The last title of a page shows that all of it has been drawn, so the next scroll starts
      // from the new end. Attached is enough, since the card may lie below the view.
      await expect(screen.getByText(titleOf(n, 9), { exact: true })).toBeAttached();
      // The comparisons below use 10 pages as the base, when the app has already warmed up,
      // against 30; page 1 serves the report alone.
      if (n === 1 || n === 10 || n === 30) {
        await settled(page);
        measured[n] = await measure(page);
      }
    }
    // reverse() changes the array itself: from here on pages runs from 1 to 30, and the expected
    // titles further down depend on that order.
    expect(await galleryPages(portal.paths())).toEqual(pages.reverse().map(pageOf));

    const report = Object.entries(measured)
      .map(
        ([n, m]) =>
          `${n} pages: JS heap ${(m.heap / 1e6).toFixed(2)} MB (CDP ${(m.cdpHeap / 1e6).toFixed(2)} MB), ${m.nodes} DOM nodes`,
      )
      .join('\n');
    console.log(`design gallery memory\n${report}`);
    test.info().annotations.push({ type: 'memory', description: report });
    // Only the cards around the view are drawn: 20 more pages add (almost) no elements.
    expect(measured[30].nodes).toBeLessThanOrEqual(measured[10].nodes * 1.5);
    // The list holds 300 posts by now, so fewer than 100 cards shows that far-off ones have been
    // taken out of the document.
    expect(await designCards(screen).count()).toBeLessThan(100);
    // What stays is each post's record: well under the 29 kB a drawn card took.
    expect((measured[30].cdpHeap - measured[10].cdpHeap) / 200).toBeLessThan(20_000);
    // And of the records only the newest posts' are whole: 20 more pages hold (almost) no more memory.
    expect(measured[30].cdpHeap).toBeLessThanOrEqual(measured[10].cdpHeap * 1.1);

    // From the very end back to the top a view at a time: every card shows again, in the list's
    // order, and the view never jumps past a card.
    await scrollToEnd(page, screen);
    await settled(page);
    const seen: string[] = [];
    let midway = false;
    const content = screen.locator('ion-content');
    // The walk normally ends at the top; the bound keeps it from running on if the position never
    // reaches 0, and the title comparison would then fail.
    for (let step = 0; step < 1000; step++) {
      const { titles, top } = await content.evaluate(async (element) => {
        // The ion-content element does not scroll itself; Ionic hands out the inner element that
        // does.
        const scroller = await (
          element as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // The second callback runs a frame after the first, which gives the list time to draw the
        // cards for the new position before they are read.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const view = scroller.getBoundingClientRect();
        // Cards drawn outside the view are left out, so a card that the view jumps past is missing
        // from the result even if it was in the document.
        const titles = [...element.querySelectorAll('app-design-card')]
          .filter((card) => {
            const box = card.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          })
          .map((card) => card.querySelector('.title')?.textContent?.trim() ?? '');
        return { titles, top: scroller.scrollTop };
      });
      // The walk goes upwards, so each view is read from its lowest card to its highest, and seen
      // grows from the newest loaded title to the first.
      for (const title of titles.reverse()) {
        // Neighbouring views overlap and show the same card more than once; its first appearance
        // sets its place.
        if (!seen.includes(title)) seen.push(title);
      }
      if (!midway && seen.length >= 150) {
        midway = true;
        await shot(page, `${SHOTS}/foto-long-session-midway.png`);
      }
      // Tested after the titles are read, so the view at the very top is included.
      if (top === 0) break;
      await content.evaluate(async (element) => {
        const scroller = await (
          element as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // The step has to stay below the height of the view, or a card could go by between two
        // readings.
        scroller.scrollTop = Math.max(0, scroller.scrollTop - 500);
      });
    }
    // All 300 titles from 1-0 to 30-9; seen was collected the other way round and is reversed for
    // the comparison.
    const expected = pages.flatMap((n) => Array.from({ length: 10 }, (_, i) => titleOf(n, i)));
    expect(seen.reverse()).toEqual(expected);
    await expect(cardOpener(designCards(screen).first())).toContainText(titleOf(1, 0));
    // Having drawn every card again on the way up must not leave them in the document either.
    expect((await measure(page)).nodes).toBeLessThanOrEqual(measured[10].nodes * 1.5);
  });
  test('in a long list a card far back opens its post as the portal has it; the newest open as handed over', async ({
    page,
    portal,
  }) => {
    test.setTimeout(120_000);
    // Page 1 is the portal's own; pages 2 to 11 are copies under ids of their own.
    const source = await portal.posts<PortalPost>('tasarim');
    // Keeps the body of a real post under a new id and title: page 11 position 9 becomes id 300119
    // with the content of source[11], since 119 % 36 is 11.
    const copyOf = (n: number, i: number) => ({
      ...source[(n * 10 + i) % source.length],
      id: 300_000 + n * 10 + i,
      title: { rendered: `Kopya ${n}-${i}` },
    });
    const copies = Array.from({ length: 10 }, (_, i) => 11 - i);
    // Page 1 has no entry, so the portal's own ten posts come first, followed by 100 copies; the
    // 400 for page 12 ends the list at 110.
    await portal.setFaults([
      { match: pageOf(12), kind: 'status', status: 400 },
      ...copies.map((n): PortalFault => ({
        match: pageOf(n),
        kind: 'posts',
        complete: true,
        posts: Array.from({ length: 10 }, (_, i) => copyOf(n, i)),
      })),
    ]);
    const screen = await openGallery(page);
    for (let n = 2; n <= 11; n++) {
      await scrollToEnd(page, screen);
      await expect(screen.getByText(`Kopya ${n}-9`, { exact: true })).toBeAttached();
    }
    const reader = visibleScreen(page, 'app-news-details');
    // The digits after posts/ pick out requests for a single post; the gallery's own list requests
    // have a question mark there.
    const postRequests = async () =>
      (await portal.paths()).filter((path) => /\/tasarim\/wp-json\/wp\/v2\/posts\/\d+/.test(path));

    // The newest card: its record is there, and the reader shows it without asking.
    await settled(page);
    const newest = copyOf(11, 9);
    await cardOpener(designCards(screen).last()).click();
    await expect(page).toHaveURL(new RegExp(`/news-details/${newest.id}\\?site=tasarim$`));
    await expect(reader.locator('h1.title')).toHaveText('Kopya 11-9');
    // The first 40 characters of the body show that the reader has the content as well as the
    // title.
    await expect(reader.locator('.content')).toContainText(
      (await textOf(page, newest.content.rendered)).slice(0, 40),
    );
    // Compared after the reader has shown its text, so a request needed for that text would
    // already be in the record.
    expect(await postRequests()).toEqual([]);
    await page.goBack();

    // The first card, 110 posts back: the reader asks the portal for the post and shows all of it.
    const first = source[0];
    // The first card may have been taken out of the document while the end was in view; scrolling
    // up draws it again before it is clicked.
    await scrollToTop(page, screen);
    await expect(cardOpener(designCards(screen).first())).toContainText(
      await textOf(page, first.title.rendered),
    );
    await cardOpener(designCards(screen).first()).click();
    await expect(page).toHaveURL(new RegExp(`/news-details/${first.id}\\?site=tasarim$`));
    await expect(reader.locator('h1.title')).toHaveText(await textOf(page, first.title.rendered));
    await expect(reader.locator('.content')).toContainText(
      (await textOf(page, first.content.rendered)).slice(0, 40),
    );
    // One request, for this id, while opening the newest card made none: the full post was no
    // longer held by the list.
    expect(await postRequests()).toEqual([`/tasarim/wp-json/wp/v2/posts/${first.id}`]);
  });
});

/**
 * Two readings of the JS heap in bytes, one from the page and one from the DevTools protocol, and
 * the element count; the memory limits are checked on the protocol's figure.
 */
interface Measurement {
  heap: number;
  cdpHeap: number;
  nodes: number;
}

/** JS heap (after a full collection) and the number of elements in the document. */
async function measure(page: Page): Promise<Measurement> {
  // CDP sessions exist in Chromium-based browsers only, so this helper ties the test to them.
  const session = await page.context().newCDPSession(page);
  // Objects no longer in use would otherwise count as held, and two readings could differ merely
  // by when the browser last cleaned up.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  // The function runs in the page and cannot see the test's variables, so the protocol's figure is
  // passed in and comes back with the rest.
  return page.evaluate((cdpHeap) => {
    // performance.memory is a Chromium addition missing from the standard DOM types, hence the
    // cast.
    const memory = (performance as Performance & { memory: { usedJSHeapSize: number } }).memory;
    // The element count does not reach into shadow trees; it covers the document's own elements,
    // cards included.
    return { heap: memory.usedJSHeapSize, cdpHeap, nodes: document.getElementsByTagName('*').length };
  }, usedSize);
}
