import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { settled } from './support/settled';
import { shot } from './support/shots';
import { setHidden } from './support/visibility';
import { listScrollTop, scrollListTo } from './support/lists';
import type { PortalControl } from './support/portal-control';
import {
  carousel,
  home,
  HOME_REQUESTS,
  MAIN_LIST,
  openHome,
  type ReaderPost,
  textOf,
} from './support/readers';

const MINUTE = 60_000;
const SHOTS = 'home';

/** The time the tests start at: the page's clock stands still there until a test moves it. */
const START = Date.parse('2027-01-02T08:30:00Z');

/** The pill that announces new posts. */
const pill = (page: Page) => home(page).getByRole('status').locator('ion-button');

/** The app goes to the background and comes back `minutes` later, the clock moved on meanwhile. */
async function awayFor(page: Page, minutes: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await setHidden(page, true);
  await page.clock.setFixedTime(now + minutes * MINUTE);
  await setHidden(page, false);
}

/** The requests for the latest posts after the home screen's first six. */
async function checks(paths: Promise<string[]>): Promise<string[]> {
  return (await paths).slice(HOME_REQUESTS.length);
}

const scrollTop = (page: Page) => listScrollTop(home(page));

/** The home screen at `START`, its first six requests answered. */
async function openHomeAtStart(page: Page, portal: PortalControl): Promise<void> {
  await page.clock.setFixedTime(START);
  await openHome(page);
  await expect.poll(() => portal.paths()).toEqual(HOME_REQUESTS);
}

/** The title of the first carousel's first page. */
const firstTitle = (page: Page) =>
  carousel(page, 'Gündem').locator('.swiper-slide').first().locator('.title');

test.describe('new posts', () => {
  test('back after 15 minutes the app asks once; posts published meanwhile are announced, and only a tap shows them, at the top', async ({
    page,
    portal,
  }) => {
    await openHomeAtStart(page, portal);
    const [newest] = await portal.posts<ReaderPost>('main');
    await expect(firstTitle(page)).toHaveText(await textOf(page, newest.title.rendered));
    const place = await scrollListTo(page, home(page), 500);
    expect(place).toBe(500);

    await portal.publish('main', { title: 'Deprem bölgesine yardım ulaştı' });
    const latest = await portal.publish<ReaderPost>('main', { title: 'Bayram namazı vakitleri açıklandı' });
    await awayFor(page, 16);

    // Announced, in a live region, and nothing else moved.
    await expect(pill(page)).toHaveText('2 yeni haber');
    const status = home(page).getByRole('status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toContainText('2 yeni haber');
    expect(await checks(portal.paths())).toEqual([MAIN_LIST]);
    await settled(page);
    expect(await scrollTop(page)).toBe(place);
    await expect(firstTitle(page)).toHaveText(await textOf(page, newest.title.rendered));
    await shot(page, `${SHOTS}/new-posts-pill.png`);
    // Going to another tab and back is no tap on the pill.
    await page.getByRole('tab', { name: 'Haberlerim' }).click();
    await page.getByRole('tab', { name: 'Anasayfa' }).click();
    await expect(pill(page)).toHaveText('2 yeni haber');
    await expect(firstTitle(page)).toHaveText(await textOf(page, newest.title.rendered));

    await expect(home(page).getByRole('button', { name: '2 yeni haber' })).toBeVisible();
    await pill(page).tap();
    await expect(firstTitle(page)).toHaveText('Bayram namazı vakitleri açıklandı');
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').nth(1).locator('.title')).toHaveText(
      'Deprem bölgesine yardım ulaştı',
    );
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(pill(page)).toHaveCount(0);
    await expect(status).toHaveText('');
    // The tap shows the answer the return brought: no further request.
    await settled(page);
    expect(await checks(portal.paths())).toEqual([MAIN_LIST]);
    expect(latest.id).toBeGreaterThan(newest.id);
  });

  test('a day of typical use: 20 returns, 5 of them after 15 minutes or more, cost 5 requests, and nothing new shows no pill', async ({
    page,
    portal,
  }) => {
    // Minutes away before each return; 15 counts, 14.9 does not.
    const day = [3, 15, 1, 8, 14.9, 2, 40, 5, 1, 6, 120, 2, 9, 4, 1, 30, 7, 2, 11, 480];
    expect(day).toHaveLength(20);
    const long = day.filter((minutes) => minutes >= 15).length;
    expect(long).toBe(5);

    await openHomeAtStart(page, portal);
    let asked = 0;
    for (const minutes of day) {
      await awayFor(page, minutes);
      asked += minutes >= 15 ? 1 : 0;
      await settled(page);
      expect(await checks(portal.paths()), `after ${minutes} minutes away`).toHaveLength(asked);
    }
    expect(await checks(portal.paths())).toEqual(Array(long).fill(MAIN_LIST));
    await expect(pill(page)).toHaveCount(0);

    // News and a short absence: still nothing asked, so nothing announced.
    await portal.publish('main');
    await awayFor(page, 14);
    await settled(page);
    expect(await checks(portal.paths())).toHaveLength(long);
    await expect(pill(page)).toHaveCount(0);
  });

  test('a check that fails announces nothing and leaves the home as it was; the next long return asks again', async ({
    page,
    portal,
  }) => {
    await openHomeAtStart(page, portal);
    await portal.publish('main', { title: 'Yeni haber geldi' });
    await portal.setFaults([{ match: MAIN_LIST, kind: 'status', status: 503, times: 1 }]);
    await awayFor(page, 20);
    await settled(page);
    expect(await checks(portal.paths())).toEqual([MAIN_LIST]);
    await expect(pill(page)).toHaveCount(0);

    await awayFor(page, 20);
    await expect(pill(page)).toHaveText('1 yeni haber');
    expect(await checks(portal.paths())).toEqual([MAIN_LIST, MAIN_LIST]);
  });
});
