/*
 * Drives the search screen in a browser against a portal that logs requests and can be told to
 * fail, and checks both what the screen shows and which requests were sent. The expected posts
 * come from portalSearch, which asks the portal directly, while searchPaths cuts the portal's log
 * down to search requests. Locators are looked up again at each use, so they follow the screen
 * through navigation. Where a test sets a fault, it does so before the search or scroll that
 * should meet it.
 */
import type { Page } from '@playwright/test';

import { readerTitle, resolvedText } from './support/collections';
import { expect, openApp, test, visibleScreen, type PortalFault } from './support/fixtures';
import { shot } from './support/shots';
import { expectNoHarm, guard } from './support/hostile';
import type { PortalControl } from './support/portal-control';
import { home, openHome } from './support/readers';

const SHOTS = 'search';
const SEARCH = '/wp-json/wp/v2/posts?search=';

interface Post {
  id: number;
  title: { rendered: string };
}

const searchScreen = (page: Page) => visibleScreen(page, 'app-arama');
const field = (page: Page) => searchScreen(page).locator('ion-searchbar input');
const rows = (page: Page) => searchScreen(page).locator('ion-item');

/** The portal's own answer for a search, every page of it. */
async function portalSearch(portal: PortalControl, words: string): Promise<Post[]> {
  const posts: Post[] = [];
  for (let page = 1; ; page++) {
    const response = await fetch(
      `${portal.url}${SEARCH}${encodeURIComponent(words)}&per_page=20&page=${page}`,
    );
    posts.push(...((await response.json()) as Post[]));
    // The page count comes from the response header: 27 posts, for example, are read as 20, then
    // 7, and the loop stops at page 2 of 2. Without the header Number(null) is 0, and the first
    // page is returned alone.
    if (page >= Number(response.headers.get('X-WP-TotalPages'))) return posts;
  }
}

/**
 * The lists the tests expect hold no &page=1 entry, so they count on the log leaving out what
 * portalSearch itself requests.
 */
const searchPaths = async (portal: PortalControl) =>
  (await portal.paths()).filter((path) => path.startsWith(SEARCH));

/** Scrolls the results to their end, as a thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  await searchScreen(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

test.describe('search', () => {
  test('the magnifier on home opens the search; typing finds posts, a scroll the next page, a tap the post, back the way it came', async ({
    page,
    portal,
  }) => {
    const expected = await portalSearch(portal, 'karikatür');
    // More than 20 and at most 40 posts means exactly two pages of 20: one scroll must complete
    // the list, and a second scroll has nothing left to load.
    expect(expected.length).toBeGreaterThan(20);
    expect(expected.length).toBeLessThanOrEqual(40);
    const titles = await Promise.all(expected.map((post) => resolvedText(page, post.title.rendered)));

    await openHome(page);
    // Home's own six requests must be in the log first; a late one would otherwise upset the same
    // count taken after the search has opened.
    await expect.poll(() => portal.paths()).toHaveLength(6);
    await home(page).getByRole('button', { name: 'Ara' }).tap();
    await expect(page).toHaveURL(/\/arama$/);
    await expect(searchScreen(page).getByText('Aradığınız kelimeleri yazın.')).toBeVisible();
    // The field takes the words at once; nothing is asked for before a word is typed.
    await expect(field(page)).toBeFocused();
    expect(await portal.paths()).toHaveLength(6);

    // Nine keys 60 ms apart give the app nine chances to search too early; fill would set the
    // value in one step and could not show that typing is gathered into one request.
    await page.keyboard.type('karikatür', { delay: 60 });
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).locator('.title')).toHaveText(titles.slice(0, 20));
    // A pause in typing asks once for the words as a whole, encoded, and for nothing else.
    expect(await searchPaths(portal)).toEqual([`${SEARCH}karikat%C3%BCr&per_page=20`]);
    await shot(page, `${SHOTS}/results.png`);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(expected.length);
    await expect(rows(page).locator('.title')).toHaveText(titles);
    // The portal said two pages: the end asks for no third.
    await scrollToEnd(page);
    // A request that must not happen cannot be waited for, so time is left for a stray one before
    // the log is read.
    await page.waitForTimeout(600);
    expect(await searchPaths(portal)).toEqual([
      `${SEARCH}karikat%C3%BCr&per_page=20`,
      `${SEARCH}karikat%C3%BCr&per_page=20&page=2`,
    ]);

    // Marks the log's length before the list is left, so that slice(sent) below sees just the
    // requests made from the tap on.
    const sent = (await portal.paths()).length;
    await rows(page).last().tap();
    await expect(page).toHaveURL(new RegExp(`/news-details/${expected.at(-1)?.id}$`));
    await expect(readerTitle(page)).toHaveText(titles.at(-1) ?? '');

    await visibleScreen(page, 'app-news-details').locator('ion-back-button').tap();
    await expect(page).toHaveURL(/\/arama$/);
    // Both pages are still listed on return; a list built anew would start with 20 rows.
    await expect(rows(page)).toHaveCount(expected.length);
    await expect(field(page)).toHaveValue('karikatür');
    await searchScreen(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(home(page)).toBeVisible();
    // Back from the reader asked for the related posts at most; the search itself was not repeated.
    expect(await searchPaths(portal)).toHaveLength(2);
    expect((await portal.paths()).slice(sent).every((path) => !path.startsWith(SEARCH))).toBe(true);
  });

  test('words without a match say so; words are sent encoded as typed, and a cleared field asks for nothing', async ({
    page,
    portal,
  }) => {
    await openApp(page, '/arama');
    // These characters have a meaning in an address: sent as they are, "&" would start another
    // parameter and "#" would cut off the rest. They must arrive as %26 and %23, and a blank as
    // %20.
    const words = 'kültür & "yok" #1?';
    await field(page).fill(words);
    await field(page).press('Enter');
    await expect(searchScreen(page).getByText(`“${words}” için sonuç bulunamadı.`)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // The single entry also shows that filling the field and then pressing Enter does not send the
    // search twice.
    expect(await searchPaths(portal)).toEqual([
      `${SEARCH}k%C3%BClt%C3%BCr%20%26%20%22yok%22%20%231%3F&per_page=20`,
    ]);
    await shot(page, `${SHOTS}/no-result.png`);

    await searchScreen(page).locator('ion-searchbar .searchbar-clear-button').tap();
    await expect(searchScreen(page).getByText('Aradığınız kelimeleri yazın.')).toBeVisible();
    await page.waitForTimeout(700);
    expect(await searchPaths(portal)).toHaveLength(1);

    // The field holds at most 100 characters, and blanks around the words are not sent.
    await field(page).fill(`  ${'ş'.repeat(150)}`);
    await field(page).press('Enter');
    await expect(searchScreen(page).getByText(/için sonuç bulunamadı\.$/)).toBeVisible();
    const long = (await searchPaths(portal))[1];
    // The 152 characters filled in are cut to 100 first, which leaves 2 blanks and 98 letters, and
    // then the blanks are dropped. Trimming before the cut would give 100 letters.
    expect(decodeURIComponent(new URL(long, portal.url).searchParams.get('search') ?? '')).toBe(
      'ş'.repeat(98),
    );
  });

  // A failed search must not read as "nothing found": it says so and offers to try again.
  const failures: { name: string; fault: Omit<PortalFault, 'match'> }[] = [
    { name: 'an error status', fault: { kind: 'status', status: 500 } },
    { name: 'an answer that is not JSON', fault: { kind: 'notjson' } },
    { name: 'an answer that is not a list', fault: { kind: 'object' } },
    { name: 'a dropped connection', fault: { kind: 'drop' } },
  ];
  for (const { name, fault } of failures) {
    test(`a search that meets ${name} says it failed, and trying again finds the posts`, async ({
      page,
      portal,
    }) => {
      // times: 1 spends the fault on the first search, so the retry gets the real answer. The two
      // equal paths expected at the end are the failed request and its repeat.
      await portal.setFaults([{ match: SEARCH, times: 1, ...fault }]);
      await openApp(page, '/arama');
      await field(page).fill('iftar');
      await field(page).press('Enter');
      const failed = searchScreen(page).getByRole('alert');
      await expect(failed).toHaveText(/Arama yapılamadı/);
      await expect(searchScreen(page).getByText(/sonuç bulunamadı/)).toHaveCount(0);
      if (fault.kind === 'status') await shot(page, `${SHOTS}/failed.png`);

      await failed.getByRole('button', { name: 'Yeniden dene' }).tap();
      await expect(rows(page).first()).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await searchPaths(portal)).toEqual([`${SEARCH}iftar&per_page=20`, `${SEARCH}iftar&per_page=20`]);
    });
  }

  test('a further page that fails keeps the results and offers it again; past the last page the list ends', async ({
    page,
    portal,
  }) => {
    // Asked before the fault is set: portalSearch requests page 2 itself and could use up the
    // single 503 meant for the app.
    const expected = await portalSearch(portal, 'karikatür');
    await portal.setFaults([{ match: '&page=2', kind: 'status', status: 503, times: 1 }]);
    await openApp(page, '/arama');
    await field(page).fill('karikatür');
    await field(page).press('Enter');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    const again = searchScreen(page).getByRole('alert');
    await expect(again).toHaveText(/Daha fazla sonuç yüklenemedi/);
    await expect(rows(page)).toHaveCount(20);
    await again.getByRole('button', { name: 'Yeniden dene' }).tap();
    await expect(rows(page)).toHaveCount(expected.length);
    await expect(again).toHaveCount(0);

    // Where the page count does not reach the app (a proxy drops it, or CORS hides it), the next page
    // is asked for until WordPress's 400 past the last one ends the list quietly.
    const ramazan = await portalSearch(portal, 'ramazan');
    // Exactly one full page: 20 rows out of 20 do not tell the app that the list has ended, so
    // without the count it has to ask for page 2.
    expect(ramazan).toHaveLength(20);
    // On the context, not the page: once the service worker runs the page, it is the worker that fetches.
    await page.context().route(`${portal.url}${SEARCH}**`, async (route) => {
      // The request still goes to the portal and into its log; just the answer is changed on the
      // way back.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      // Playwright gives header names in lower case, so the key must be written that way to be
      // removed.
      delete headers['x-wp-totalpages'];
      await route.fulfill({ response, headers });
    });
    await field(page).fill('ramazan');
    await field(page).press('Enter');
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page);
    // The row count stays at 20 whatever page 2 brings, so the log is what shows that the request
    // went out.
    await expect.poll(() => searchPaths(portal)).toContain(`${SEARCH}ramazan&per_page=20&page=2`);
    await scrollToEnd(page);
    await page.waitForTimeout(800);
    await expect(searchScreen(page).getByRole('alert')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(20);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, `${SHOTS}/results-wide.png`);
    expect((await searchPaths(portal)).filter((path) => path.includes('ramazan'))).toEqual([
      `${SEARCH}ramazan&per_page=20`,
      `${SEARCH}ramazan&per_page=20&page=2`,
    ]);
  });

  test('the magnifier of the exemplary figures opens the search, and back returns there', async ({
    page,
  }) => {
    await openApp(page, '/ornek-sahisyetler');
    const figures = visibleScreen(page, 'app-ornek-sahisyetler');
    await expect(figures.locator('ion-card').first()).toBeVisible();
    await figures.getByRole('button', { name: 'Ara' }).tap();
    await expect(page).toHaveURL(/\/arama$/);
    await searchScreen(page).locator('ion-back-button').tap();
    await expect(page).toHaveURL(/\/ornek-sahisyetler$/);
    await expect(figures).toBeVisible();
  });

  test('hostile post HTML in results is shown sanitised', async ({ page, portal }) => {
    const watch = await guard(page);
    await portal.setFaults([{ match: SEARCH, kind: 'hostile' }]);
    await openApp(page, '/arama');
    await field(page).fill('dua');
    await field(page).press('Enter');
    // Waiting for a row matters: before the hostile answer is rendered, the check for harm would
    // pass on an empty list.
    await expect(rows(page).first()).toBeVisible();
    await expectNoHarm(page, watch, /\/arama$/);
  });
});
