import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';

import { startStaticServer } from '../scripts/static-server.mjs';
import { appScriptOf, nextBuild, type NextBuild } from './support/deploys';
import { test as appTest, expect, type PortalFault, visibleScreen } from './support/fixtures';
import { designCards, type PortalPost, savedFrom, textOf, writeSaved } from './support/lists';
import { carousel, MAIN_LIST, openHome, sitePosts } from './support/readers';
import { controlled, untilWorkerHoldsTheApp } from './support/service-worker';
import { shot } from './support/shots';
import { setHidden } from './support/visibility';

const SHOTS = 'updates';

interface Releases {
  first: string;
  next: NextBuild;
  /** Serves the next build at the app's address from now on. */
  deploy: () => void;
  server: Awaited<ReturnType<typeof startStaticServer>>;
}

/**
 * The app's address serves the run's build, and each test may deploy the next one there (every code
 * file renamed, as a release does) while its page is open. The first build comes back after the test.
 */
const test = appTest.extend<{ releases: Releases }, { workerReleases: Releases }>({
  workerReleases: [
    async ({}, use) => {
      const first = process.env['E2E_APP_DIR'] ?? '';
      const next = nextBuild(first, process.env['PORTAL_URL'] ?? '');
      const server = await startStaticServer({ dir: first });
      await use({ first, next, server, deploy: () => server.serve(next.dir) });
      await server.close();
      next.remove();
    },
    { scope: 'worker' },
  ],
  appServer: [
    async ({ workerReleases }, use) => use({ url: workerReleases.server.url }),
    { scope: 'worker' },
  ],
  releases: async ({ workerReleases }, use) => {
    await use(workerReleases);
    workerReleases.server.serve(workerReleases.first);
  },
});

const firstTitle = (page: Page) => carousel(page, 'Gündem').locator('.swiper-slide .title').first();
const savedTitles = (page: Page) => visibleScreen(page, 'app-tab3').getByRole('heading');
const updateOffer = (page: Page) => page.locator('ion-toast.update-offer');

/** The app script the page runs, as its index.html names it. */
const runningScript = (page: Page) => page.locator('meta[name="app-script"]').getAttribute('content');

/** The build's code files that the start does not load: every screen's own code, loaded lazily. */
function lazyCodeFiles(dir: string): string[] {
  const main = appScriptOf(readFileSync(join(dir, 'index.html'), 'utf8')) ?? '';
  const imports = (file: string) =>
    [...readFileSync(join(dir, file), 'utf8').matchAll(/(?:\bimport|\bfrom)\s*"\.\/([\w.-]+\.js)"/g)].map(
      (match) => match[1],
    );
  const atStart = new Set([main]);
  const visit = (file: string) => {
    for (const next of imports(file)) {
      if (!atStart.has(next)) {
        atStart.add(next);
        visit(next);
      }
    }
  };
  visit(main);
  return readdirSync(dir).filter((file) => /^chunk-[\w-]+\.js$/.test(file) && !atStart.has(file));
}

async function openTab(page: Page, name: string, screen: string) {
  await page.getByRole('tab', { name }).click();
  await expect(visibleScreen(page, screen)).toBeVisible();
}

test.describe('the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is set up only once the first screen shows its content, so a slow line carries that first', async ({
    page,
  }) => {
    // A slow line for pictures: the first screen's content (its first post's picture) comes late.
    await page.route(/\.(jpe?g|png|webp)(\?|$)/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.fallback();
    });
    await page.addInitScript(() => {
      const record = window as unknown as { workerAsked?: { coverThere: boolean; firstTitle: boolean } };
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        // The cover goes once the first carousel's first picture is drawn.
        record.workerAsked ??= {
          coverThere: document.getElementById('first-view') !== null,
          firstTitle: document.querySelector('app-home .carousel .swiper-slide .title') !== null,
        };
        return register(...args);
      };
    });
    await openHome(page);
    await expect
      .poll(() => page.evaluate(() => (window as { workerAsked?: unknown }).workerAsked), { timeout: 20_000 })
      .toEqual({ coverThere: false, firstTitle: true });
    await page.evaluate(() => navigator.serviceWorker.ready);
  });

  // Angular's worker keeps any answer with an ok status. An answer that is no JSON list must not take
  // the place of the list kept before it: offline, the last real list shows.
  const bad: { name: string; kind: PortalFault['kind'] }[] = [
    { name: 'a PHP warning before the JSON', kind: 'notjson' },
    { name: 'a JSON object instead of a list', kind: 'object' },
  ];
  for (const { name, kind } of bad) {
    test(`keeps the last real list when the portal answers ${name} with status 200`, async ({
      page,
      portal,
    }) => {
      const [latest] = await sitePosts(portal, '', 1);
      await openHome(page);
      await untilWorkerHoldsTheApp(page);
      await page.reload();
      await expect(firstTitle(page)).toBeVisible();
      expect(await controlled(page)).toBe(true);
      await expect
        .poll(() =>
          page.evaluate(async (url) => (await caches.match(url)) !== undefined, portal.url + MAIN_LIST),
        )
        .toBe(true);

      await portal.reset();
      await portal.setFaults([{ match: MAIN_LIST, kind }]);
      await page.reload();
      await expect(carousel(page, 'İslam').locator('.swiper-slide').first()).toBeAttached();
      await expect.poll(async () => (await portal.paths()).includes(MAIN_LIST)).toBe(true);
      await page.waitForTimeout(500);

      await page.context().setOffline(true);
      await page.reload();
      await expect(firstTitle(page)).toHaveText(await textOf(page, latest.title.rendered));
      await page.context().setOffline(false);
    });
  }
});

test.describe('a release while the app is open', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the old page says "Yeni sürüm hazır", reloads into the new version on "Yenile", and the saved posts stay', async ({
    page,
    portal,
    releases,
  }) => {
    const saved = (await portal.posts<PortalPost>('tasarim')).slice(0, 2).map(savedFrom);
    await page.clock.install();
    await openHome(page);
    await writeSaved(page, saved);
    await untilWorkerHoldsTheApp(page);
    await page.reload();
    await expect(firstTitle(page)).toBeVisible();
    expect(await controlled(page)).toBe(true);
    const oldScript = await runningScript(page);
    expect(oldScript).toBeTruthy();

    releases.deploy();
    // A return to the app after a quarter of an hour asks the worker for a new version.
    await setHidden(page, true);
    await page.clock.fastForward('16:00');
    await setHidden(page, false);
    const offer = updateOffer(page);
    await expect(offer).toBeVisible({ timeout: 20_000 });
    await expect(offer).toContainText('Yeni sürüm hazır');
    // The tab bar stays at hand under the offer.
    const bar = await page.locator('ion-tab-bar').first().boundingBox();
    const toast = await offer.locator('.toast-wrapper').boundingBox();
    expect(toast!.y + toast!.height).toBeLessThanOrEqual(bar!.y + 1);
    await shot(page, `${SHOTS}/update-390.png`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, `${SHOTS}/update-1280.png`);
    await page.setViewportSize({ width: 390, height: 844 });
    // Still running the old version: nothing reloads without a tap.
    expect(await runningScript(page)).toBe(oldScript);

    await offer.getByRole('button', { name: 'Yenile' }).click();
    await expect.poll(() => runningScript(page)).toBe(releases.next.renamed.get(oldScript!));
    await expect(firstTitle(page)).toBeVisible();
    await openTab(page, 'Haberlerim', 'app-tab3');
    await expect(savedTitles(page)).toHaveText(
      await Promise.all(saved.reverse().map((post) => textOf(page, post.title))),
    );
  });

  // Before the worker runs the page (its first start, or a browser without one), the host alone
  // serves the code.
  test.describe('without a worker running the page', () => {
    test.use({ serviceWorkers: 'block' });

    test('a tap on a tab whose code is gone loads the new version once and opens the tab', async ({
      page,
      portal,
      releases,
      appErrors,
    }) => {
      const saved = (await portal.posts<PortalPost>('tasarim')).slice(0, 1).map(savedFrom);
      // The other screens' code, asked for after the start, is still on its way when the release lands.
      const lazy = new Set(lazyCodeFiles(releases.first));
      const held: Route[] = [];
      let holding = true;
      await page.route(
        (url) => lazy.has(url.pathname.slice(1)),
        (route) => (holding ? held.push(route) : route.fallback()),
      );
      const loads: string[] = [];
      page.on('load', () => loads.push(page.url()));
      await openHome(page);
      expect(await controlled(page)).toBe(false);
      await writeSaved(page, saved);
      const oldScript = await runningScript(page);
      await expect.poll(() => held.length).toBeGreaterThan(0);

      releases.deploy();
      holding = false;
      await Promise.all(held.map((route) => route.fallback()));
      await page.waitForTimeout(300);

      await page.getByRole('tab', { name: 'Tasarım' }).click();
      await expect(page).toHaveURL(/\/tabs\/foto$/);
      await expect(designCards(visibleScreen(page, 'app-foto')).first()).toBeVisible();
      expect(await runningScript(page)).toBe(releases.next.renamed.get(oldScript!));
      expect(loads, 'one reload, into the tapped tab').toHaveLength(2);
      await openTab(page, 'Haberlerim', 'app-tab3');
      await expect(savedTitles(page)).toHaveText([await textOf(page, saved[0].title)]);

      // The browser's own report of the files that came as the new release's index.html.
      const mime = /^console: Failed to load module script: Expected a JavaScript/;
      appErrors.splice(0, appErrors.length, ...appErrors.filter((line) => !mime.test(line)));
    });
  });
});
