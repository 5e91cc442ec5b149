/*
 * Drives the clip list at /velorin-klip in a browser and checks which cards it draws and how many
 * requests it sends. Expected cards are worked out from the portal's own posts, and setFaults
 * swaps in empty, failing, slow or made-up answers before the action that triggers the request.
 * The numbers given to expectRequests are totals for the test so far, so they grow with each entry
 * or pull. The last test also takes over the page's clock, to leave the list while the pause after
 * a pull is still running.
 */
import { expect, openApp, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import { REFRESH_PAUSE_MS } from '../src/app/ui/pull-refresh';
import { pullDown } from './support/gestures';
import {
  cards,
  clipList,
  CLIPS,
  details,
  expectRequests,
  goBack,
  openCard,
  plainText,
  refresherIdle,
  type DemoPost,
} from './support/video';

const SHOTS = 'video';

test.describe('clip list', () => {
  test('lists the clips with their dates exactly as sent and opens one on the player screen', async ({
    page,
    portal,
  }) => {
    // Category 9990 picks the clips out of the multimedya posts, and the list is expected to stop
    // at 40; with fewer matches the smaller number is expected.
    const clips = (await portal.posts<DemoPost>('multimedya'))
      .filter((p) => p.categories.includes(9990))
      .slice(0, 40);
    await openApp(page, '/velorin-klip');

    await expect(cards(clipList(page))).toHaveCount(clips.length);
    await expectRequests(portal, CLIPS, 1);
    for (const index of [0, 1, 5]) {
      const card = cards(clipList(page)).nth(index);
      await expect(card.locator('.badge-start')).toHaveText(clips[index].date);
      await expect(card.getByRole('heading')).toHaveText(await plainText(page, clips[index].title.rendered));
    }
    // Opened as the root of navigation, the list has nowhere to go back to.
    await expect(clipList(page).locator('ion-back-button')).toBeHidden();
    await shot(page, `${SHOTS}/clips.png`);

    const title = await plainText(page, clips[1].title.rendered);
    await openCard(clipList(page), title);
    await expect(details(page).getByRole('heading', { level: 1 })).toHaveText(title);
    await goBack(details(page));
    // Coming back counts as a new entry, so the total goes from 1 to 2.
    await expectRequests(portal, CLIPS, 2);
    await expect(cards(clipList(page))).toHaveCount(clips.length);
  });

  test('an empty answer shows no cards; a failed one keeps the list it had', async ({ page, portal }) => {
    // With times: 1 the fault is spent on the first load, so the pull further down gets the
    // portal's normal answer.
    await portal.setFaults([{ match: CLIPS, kind: 'empty', times: 1 }]);
    await openApp(page, '/velorin-klip');
    await expectRequests(portal, CLIPS, 1);
    await expect(cards(clipList(page))).toHaveCount(0);
    // Nothing but the (idle) refresher: no message, no placeholder.
    expect(
      await clipList(page)
        .locator('ion-content')
        .evaluate((content: HTMLElement) => content.innerText.trim()),
    ).toBe('');

    await pullDown(page);
    await expect(cards(clipList(page)).first()).toBeVisible();
    await portal.setFaults([{ match: CLIPS, kind: 'status', status: 500 }]);
    const count = await cards(clipList(page)).count();
    await refresherIdle(clipList(page));
    await pullDown(page);
    // The load and the two pulls make 3. The count is compared after the failure has settled,
    // because the old cards are there before it too.
    await expectRequests(portal, CLIPS, 3);
    await settled(page);
    await expect(cards(clipList(page))).toHaveCount(count);
    await expect(clipList(page).getByText('Yenileniyor...')).toBeHidden();
  });

  test('a refresh while a request is out shows whichever answer arrives last', async ({ page, portal }) => {
    const posts = await portal.posts<DemoPost>('multimedya');
    // Fields come from a real post, but the id and title are its own, so this answer cannot be
    // mistaken for the portal's.
    const quick = { ...posts[3], id: 99201, title: { rendered: 'Hızlı cevap' } };
    // The faults are used up in order: the first request is held for 4 s, the second gets the
    // one-post list at once.
    await portal.setFaults([
      { match: CLIPS, kind: 'delay', delayMs: 4_000, times: 1 },
      { match: CLIPS, kind: 'posts', complete: true, posts: [quick], times: 1 },
    ]);
    await openApp(page, '/velorin-klip');
    // The pull comes once the refresher is drawn: before that the screen has nothing to pull.
    await expect(clipList(page).getByText('Yenilemek için kaydırın')).toBeAttached();
    await pullDown(page);

    await expectRequests(portal, CLIPS, 2);
    await expect(cards(clipList(page)).getByRole('heading')).toHaveText(['Hızlı cevap']);
    // The first request, slower, answers last and so is what the list ends with.
    const clips = posts.filter((p) => p.categories.includes(9990)).slice(0, 40);
    // The 6 s timeout outlasts the 4 s for which the first answer is held.
    await expect(cards(clipList(page))).toHaveCount(clips.length, { timeout: 6_000 });
    await expect(cards(clipList(page)).first().getByRole('heading')).toHaveText(
      await plainText(page, clips[0].title.rendered),
    );
  });

  test('a list that goes during the pause after a pull asks for nothing when the pause ends', async ({
    page,
    portal,
  }) => {
    // Installed before the app loads, so that the app's timers are created on this clock and can
    // be stopped later.
    await page.clock.install();
    await openApp(page, '/tabs/home');
    await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu').getByText('Velorin Klip', { exact: true }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(cards(clipList(page)).first()).toBeVisible();
    await expectRequests(portal, CLIPS, 1);
    // Listening on document in the capture phase catches ionRefresh whether or not it bubbles. The
    // attribute left on body gives the test something to wait for.
    await page.evaluate(() =>
      document.addEventListener('ionRefresh', () => document.body.setAttribute('data-refreshed', ''), true),
    );

    await pullDown(page);
    // The page's time stands still but for the frames the way back takes, so the pause cannot end
    // before the list has gone; should it have ended already (a busy machine), that reload is the list's own.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    // Proves that the pull did start a refresh; otherwise the empty result at the end could come
    // from a gesture that never counted.
    await expect(page.locator('body')).toHaveAttribute('data-refreshed');
    await page.goBack();
    // Each turn moves page time by 16 ms, about one frame, so the way back gets at most 60 × 16 =
    // 960 ms before the test gives up.
    for (let frame = 0; (await page.locator('app-velorin-klip').count()) > 0; frame++) {
      expect(frame, 'frames the way back took').toBeLessThan(60);
      await page.clock.runFor(16);
    }
    // Read in the test process, whose clock is not stopped, to be compared with the requests' own
    // times.
    const gone = Date.now();
    // Running off twice the pause gives a reload that was still pending the time to be sent and
    // show up in late.
    await page.clock.runFor(REFRESH_PAUSE_MS * 2);
    await page.clock.resume();
    await settled(page);
    const late = (await portal.requests()).filter((request) => request.path === CLIPS && request.at > gone);
    expect(late).toEqual([]);
  });
});
