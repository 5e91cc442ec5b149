/*
 * Runs every pairing of a screen from SCREENS and a fault from FAULTS as one test with two steps.
 * The first step opens the screen with the fault already in place; the second loads a list
 * normally, installs the same fault and comes back to the screen. Both steps share one answer
 * counter, so the second measures from a count it reads itself instead of from zero. The fault has
 * to be installed before the navigation it is meant to affect.
 */
import type { Page } from '@playwright/test';

import {
  afterAnswers,
  annotateCell,
  expectCleanScreen,
  expectUsable,
  FAULTS,
  longestTask,
  type MatrixFault,
  type MatrixScreen,
  expectResponsive,
  SCREENS,
  watchAnswers,
  watchLongTasks,
} from './support/fault-matrix';
import { expect, test } from './support/fixtures';
import { shot } from './support/shots';
import { settled } from './support/settled';
import type { PortalControl } from './support/portal-control';

const SHOTS = 'faults';

/** What a reader feels as a hang rather than a pause. */
const LONGEST_TASK_MS = 1_000;

/** Time for an answer that the fault holds back, on top of the usual wait. */
const slack = (fault: MatrixFault) => (fault.delayMs ?? 0) + 8_000;

/** The entries the screen must show once the fault's answer is in: none for a failure. */
async function expectAnswerShown(
  page: Page,
  portal: PortalControl,
  screen: MatrixScreen,
  fault: MatrixFault,
) {
  const entries = screen.entries(page);
  if (fault.outcome === 'failure') {
    await expect(entries).toHaveCount(0);
  } else if (fault.entries) {
    // The bounds are per list and the screen shows all its lists together: with min 2, max 5 and
    // three lists, 6 to 15 entries pass.
    const { min, max } = fault.entries;
    await expect
      .poll(() => entries.count(), { message: 'entries shown from the answer' })
      .toBeGreaterThanOrEqual(min * screen.lists);
    // Read once, without polling: the poll above ends as soon as the lower bound is reached.
    expect(await entries.count()).toBeLessThanOrEqual(max * screen.lists);
  } else {
    await expect(entries).toHaveCount(await screen.ordinary(portal));
  }
}

/** While a held-back answer is on its way the screen shows what it had and answers taps. */
async function expectUnchangedMeanwhile(page: Page, screen: MatrixScreen, shown: number) {
  await expect(screen.entries(page)).toHaveCount(shown);
  await expectResponsive(page, screen.view(page));
  // The count is checked again because the taps in between must neither clear nor change the list.
  await expect(screen.entries(page)).toHaveCount(shown);
}

for (const screen of SCREENS) {
  test.describe(`fault matrix: ${screen.name}`, () => {
    for (const fault of FAULTS) {
      test(`${fault.name}: first visit, then a return with a list on screen`, async ({
        page,
        portal,
      }, testInfo) => {
        annotateCell(testInfo, screen, fault);
        // A fault with a delay of 5000 ms gets 75 seconds, since the delay can be sat through more
        // than once; 'large' gets a further minute.
        test.setTimeout(60_000 + 3 * (fault.delayMs ?? 0) + (fault.name === 'large' ? 60_000 : 0));
        await watchLongTasks(page);
        const answers = watchAnswers(page, screen.match);

        await test.step('first visit: blank after a failure, the answer once it is a list', async () => {
          await fault.install(page, portal, screen.match);
          await screen.open(page);
          if (fault.delayMs) {
            await expectUnchangedMeanwhile(page, screen, 0);
          }
          // Comes after the checks made during the delay and before the wait for answers, because
          // those checks need the answer still outstanding.
          await fault.afterRequests?.(page, portal, screen.match, screen.lists);
          await afterAnswers(page, answers, 0, screen.lists, slack(fault));
          await expectAnswerShown(page, portal, screen, fault);
          await expectCleanScreen(screen.view(page));
          if (fault.name === 'large') {
            const ms = await longestTask(page);
            testInfo.annotations.push({ type: 'longest-task', description: `${screen.name}: ${ms} ms` });
            // 20 MB of posts: decoding them takes a moment, but the page must not hang for long.
            expect(ms, 'the longest task of the page').toBeLessThan(LONGEST_TASK_MS);
            await shot(page, `${SHOTS}/${screen.name.replace(/ /g, '-')}-large.png`);
          }
          await shot(
            page,
            `${SHOTS}/${screen.name.replace(/ /g, '-')}-${fault.name.replace(/ /g, '-')}-first.png`,
          );
          await expectUsable(page, screen);
        });

        await test.step('a return: the list stays after a failure and is replaced by a list', async () => {
          await page.unrouteAll({ behavior: 'ignoreErrors' });
          await portal.reset();
          const start = answers.count();
          const shown = await screen.loadWithList(page, portal);
          // Without this wait, a late answer from the ordinary load could be counted as one of the
          // return's answers.
          await afterAnswers(page, answers, start, screen.lists);
          await portal.reset();

          await fault.install(page, portal, screen.match);
          const from = answers.count();
          await screen.reenter(page);
          if (!screen.reloadsOnReturn) {
            // Nothing is asked again, so nothing can fail: the list the reader holds stays.
            await settled(page);
            // Checked after the page has settled, as a request still to come would otherwise go
            // unnoticed.
            expect(answers.count()).toBe(from);
            await expect(screen.entries(page)).toHaveCount(shown);
          } else {
            if (fault.delayMs) {
              await expectUnchangedMeanwhile(page, screen, shown);
            }
            await fault.afterRequests?.(page, portal, screen.match, screen.lists);
            await afterAnswers(page, answers, from, screen.lists, slack(fault));
            if (fault.outcome === 'failure') {
              // Unlike the first visit, where a failure leaves zero entries, the earlier list must
              // survive here.
              await expect(screen.entries(page)).toHaveCount(shown);
            } else {
              await expectAnswerShown(page, portal, screen, fault);
            }
          }
          await expectCleanScreen(screen.view(page));
          await expectUsable(page, screen);
        });
      });
    }
  });
}
