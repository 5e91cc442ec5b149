import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, openApp, test } from './support/fixtures';
import type { PortalPost } from './support/lists';
import type { PortalControl } from './support/portal-control';
import { random } from './support/random';
import { carousel } from './support/readers';
import { type Sample, Walk } from './support/soak-walk';

/*
 * A long session: a walk through the app at random from a seed, as a person might use it for half an
 * hour (tabs, both readers, swipes, saves and deletes, search, the photo viewer, the player, going
 * offline and online, reloads). As it goes it checks that nothing wrote an error, that the saved posts
 * are always what its own model of them says, and, after a warm-up, that the page's DOM nodes and heap
 * stay within 10 % of their level at the end of the warm-up. The heap counts the objects the app's
 * script holds; the code V8 compiled comes and goes with the functions run lately (`heapByKind`).
 * `npm run soak` walks for 30 minutes (SOAK_MINUTES, SOAK_SEED); `npm test` for 3.
 */

const MINUTES = Number(process.env['SOAK_MINUTES'] || 3);
const SEED = Number(process.env['SOAK_SEED'] || 30);
/**
 * The warm-up: the first 5 minutes, or the first half of a walk shorter than 10. Its level is the mean
 * of the measures taken in its second half (a single measure moves by some 5 % with the screens last
 * left and the garbage not yet swept); every measure after it must stay within 10 % of that level.
 */
const WARM_UP_MINUTES = MINUTES >= 10 ? 5 : MINUTES / 2;
/** How often the walk stops to measure. */
const MEASURE_EVERY_MINUTES = MINUTES >= 10 ? 1 : MINUTES / 10;
const GROWTH_LIMIT = 1.1;
const FIGURES = 'test-results/soak-figures.json';

async function portalLists(portal: PortalControl): Promise<[PortalPost[], PortalPost[]]> {
  return [
    (await portal.posts<PortalPost>('')).slice(0, 20),
    (await portal.posts<PortalPost>('tasarim')).slice(0, 10),
  ];
}

// A step that cannot go on fails where it stands, not at the end of the whole walk's time.
test.use({ actionTimeout: 30_000 });
// A half hour's trace runs to hundreds of megabytes, and was found cut short; its log says enough.
if (MINUTES >= 10) test.use({ trace: 'off' });

test.describe('a long session', () => {
  test(`${MINUTES} minutes at random (seed ${SEED}): no errors, saved posts as the model says, DOM and heap stay level`, async ({
    page,
    portal,
    appErrors,
  }, testInfo) => {
    test.setTimeout((MINUTES + 3) * 60_000);
    const [agenda, designs] = await portalLists(portal);
    const walk = new Walk(page, random(SEED), agenda, designs);
    await openApp(page, '/tabs/home');
    await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
    await test.step('a first tour of every screen', () => walk.tour());

    const steps: [name: string, weight: number, step: () => Promise<void>][] = [
      ['tab', 3, () => walk.switchTab()],
      ['slider reader', 4, () => walk.readSlider()],
      ['design in the post reader', 3, () => walk.readDesign()],
      ['delete', 2, () => walk.deleteSaved()],
      ['search', 1, () => walk.search()],
      ['player', 2, () => walk.playVideo()],
      ['offline', 1, () => walk.goOffline()],
      ['reload', 1, () => walk.reload()],
    ];
    const total = steps.reduce((sum, [, weight]) => sum + weight, 0);
    const pickStep = () => {
      // A long list gets a delete every other step, so that it stays a few posts long.
      if (walk.model.length > 6 && walk.next() < 0.5) {
        return steps.find(([name]) => name === 'delete')!;
      }
      let roll = walk.next() * total;
      return steps.find(([, weight]) => (roll -= weight) < 0)!;
    };

    const started = Date.now();
    const minutes = () => (Date.now() - started) / 60_000;
    const report = () => {
      const figures = {
        minutes: MINUTES,
        seed: SEED,
        interactions: walk.interactions,
        steps: walk.actions,
        consoleErrors: appErrors.length,
        savedPostChecks: walk.storeChecks,
        savedAtEnd: walk.model.length,
        level,
        samples: walk.samples,
      };
      mkdirSync('test-results', { recursive: true });
      writeFileSync(FIGURES, `${JSON.stringify(figures, null, 2)}\n`);
      testInfo.annotations.push({ type: 'figures', description: JSON.stringify(figures) });
      return figures;
    };
    let level: { nodes: number; objectsMB: number } | undefined;
    const expectLevel = (sample: Sample) => {
      expect
        .soft(sample.nodes, `DOM nodes at ${sample.minute} min`)
        .toBeLessThanOrEqual(level!.nodes * GROWTH_LIMIT);
      expect
        .soft(sample.objectsMB, `heap objects at ${sample.minute} min`)
        .toBeLessThanOrEqual(level!.objectsMB * GROWTH_LIMIT);
    };
    let nextMeasure = MEASURE_EVERY_MINUTES;

    try {
      while (minutes() < MINUTES) {
        const [name, , step] = pickStep();
        await test.step(name, step);
        walk.actions[name] = (walk.actions[name] ?? 0) + 1;
        expect(appErrors, `errors after ${name}`).toEqual([]);
        if (minutes() < nextMeasure) {
          continue;
        }
        nextMeasure += MEASURE_EVERY_MINUTES;
        const sample = await walk.measure(minutes());
        console.log(
          `soak at ${sample.minute} min: ${sample.nodes} DOM nodes, ${sample.heapMB} MB heap ` +
            `(${sample.objectsMB} MB objects, ${sample.codeMB} MB code)`,
        );
        if (level) {
          expectLevel(sample);
        } else if (sample.minute >= WARM_UP_MINUTES) {
          const late = walk.samples.filter(({ minute }) => minute >= WARM_UP_MINUTES / 2);
          const mean = (of: (s: Sample) => number) => late.reduce((sum, s) => sum + of(s), 0) / late.length;
          level = {
            nodes: Math.round(mean((s) => s.nodes)),
            objectsMB: Math.round(mean((s) => s.objectsMB) * 10) / 10,
          };
          console.log(
            `soak level after the warm-up: ${level.nodes} DOM nodes, ${level.objectsMB} MB objects`,
          );
        }
      }
      expect(level, 'a level after the warm-up').toBeDefined();
      expectLevel(await walk.measure(minutes()));
      await walk.openTab('Haberlerim');
      await walk.expectSavedTab();
      await walk.expectStore();
    } finally {
      console.log(`soak figures: ${JSON.stringify(report())}`);
    }
  });
});
