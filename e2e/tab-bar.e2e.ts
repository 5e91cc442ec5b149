import type { Page, Route } from '@playwright/test';

import { expect, test, visibleScreen } from './support/fixtures';
import { settled } from './support/settled';
import { designCards, galleryPages } from './support/lists';
import { carousel, home, MAIN_LIST, openHome } from './support/readers';

const FIRST_PAGE = '/tasarim/wp-json/wp/v2/posts?per_page=10&page=1';

const TABS = { home: 'Anasayfa', video: 'Video Galeri', foto: 'Tasarım', tab3: 'Haberlerim' } as const;
type Tab = keyof typeof TABS;

/**
 * On the page's own clock, from the tap to its button showing as selected, at most: what a person takes
 * for at once. It takes a frame or two; the tab's code, held back here, comes much later on a slow line.
 */
const LIGHTS_UP_MS = 200;

const tabButton = (page: Page, tab: Tab) => page.getByRole('tab', { name: TABS[tab] });
const tabScreen = (page: Page, tab: Tab) => visibleScreen(page, `app-${tab}`);

/** The one selected button of the tab bar is this tab's, as Ionic marks it for assistive technology. */
async function expectSelected(page: Page, tab: Tab): Promise<void> {
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(TABS[tab]);
}

/** The name of the app's script, as index.html gives it. */
async function appScript(page: Page): Promise<string> {
  const index = await (await page.request.get('/index.html')).text();
  const main = /main-[\w-]+\.js/.exec(index)?.[0];
  expect(main, "the app's script named in index.html").toBeDefined();
  return main!;
}

/**
 * How the app's script loads a tab's route: the files it imports first, and the files below them that
 * the build lists before each import (scripts/lazy-code.mjs). Holding the first holds all of the
 * tab's code.
 */
async function routeImports(page: Page, tab: Tab): Promise<{ entries: string[]; below: string[] }> {
  const main = await appScript(page);
  const script = await (await page.request.get(`/${main}`)).text();
  const routes = new RegExp(
    `path:(["'\`])${tab}\\1,loadChildren:\\(\\)=>(?:\\(globalThis\\.__velorinPreload\\?\\.\\((\\[[^\\]]*\\])\\),)?import\\((["'\`])\\./(chunk-[\\w-]+\\.js)\\3\\)`,
    'g',
  );
  const matches = [...script.matchAll(routes)];
  const entries = [...new Set(matches.map((match) => match[4]))];
  expect(entries, `the file of the ${tab} route in ${main}`).not.toHaveLength(0);
  const below = matches.flatMap((match) =>
    match[2] ? (JSON.parse(match[2]) as string[]).map((file) => file.replace(/^\.\//, '')) : [],
  );
  return { entries, below: [...new Set(below)] };
}

/**
 * Holds back the code of these tabs from the start of the page: the preloading asks for it as soon as
 * the home has shown, before any tap. `release` lets what was asked for come, or fail as it does
 * without a connection; what is asked for after that comes at once.
 */
async function holdTabCode(page: Page, tabs: Tab[]) {
  const files = new Set(
    (await Promise.all(tabs.map(async (tab) => (await routeImports(page, tab)).entries))).flat(),
  );
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    if (!files.has(new URL(route.request().url()).pathname.slice(1))) {
      await route.fallback();
    } else if (holding) {
      held.push(route);
    } else {
      await route.continue();
    }
  });
  return {
    release: async (code: 'arrives' | 'fails') => {
      holding = false;
      await Promise.all(
        held
          .splice(0)
          .map((route) => (code === 'fails' ? route.abort('internetdisconnected') : route.continue())),
      );
    },
  };
}

/**
 * Chooses a tab with a tap on its button, or from the keyboard: Enter on the button that has the focus.
 * Gives how long after the tap or the key, on the page's own clock, the button showed as selected.
 */
async function choose(page: Page, tab: Tab, how: 'tap' | 'Enter'): Promise<number> {
  const button = tabButton(page, tab);
  // Ionic acts on the click of a tap and on the release of the key.
  await button.evaluate(
    (link, event) => {
      const clock = window as unknown as { chosenAt?: number; litAt?: number };
      delete clock.litAt;
      document.addEventListener(event, () => (clock.chosenAt = performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver((_, observer) => {
        if (link.getAttribute('aria-selected') === 'true') {
          clock.litAt = performance.now();
          observer.disconnect();
        }
      }).observe(link, { attributeFilter: ['aria-selected'] });
    },
    how === 'tap' ? 'click' : 'keyup',
  );
  if (how === 'tap') {
    await button.tap();
  } else {
    await button.focus();
    await page.keyboard.press(how);
  }
  await expectSelected(page, tab);
  return page.evaluate(() => {
    const clock = window as unknown as { chosenAt: number; litAt: number };
    return clock.litAt - clock.chosenAt;
  });
}

const CASES: {
  name: string;
  held: Tab[];
  chosen: Tab[];
  how?: 'Enter';
  code: 'arrives' | 'fails';
  ends: Tab;
}[] = [
  {
    name: 'a tap on Tasarım, its code late',
    held: ['foto'],
    chosen: ['foto'],
    code: 'arrives',
    ends: 'foto',
  },
  {
    name: 'Tasarım from the keyboard, its code late',
    held: ['foto'],
    chosen: ['foto'],
    how: 'Enter',
    code: 'arrives',
    ends: 'foto',
  },
  {
    name: 'a tap on Tasarım, its code failing',
    held: ['foto'],
    chosen: ['foto'],
    code: 'fails',
    ends: 'home',
  },
  {
    name: 'Tasarım, then Video Galeri, both late',
    held: ['foto', 'video'],
    chosen: ['foto', 'video'],
    code: 'arrives',
    ends: 'video',
  },
  {
    name: 'Tasarım, then Video Galeri, both failing',
    held: ['foto', 'video'],
    chosen: ['foto', 'video'],
    code: 'fails',
    ends: 'home',
  },
  {
    name: 'Tasarım, then back on Anasayfa before its code is in',
    held: ['foto'],
    chosen: ['foto', 'home'],
    code: 'arrives',
    ends: 'home',
  },
];

test.describe('the tab bar answers a tap at once', () => {
  for (const { name, held, chosen, how = 'tap', code, ends } of CASES) {
    test(`${name}: the button lights up at once; the bar ends on ${TABS[ends]}, the tab in view`, async ({
      page,
    }) => {
      const gate = await holdTabCode(page, held);
      await openHome(page);
      await expectSelected(page, 'home');

      for (const tab of chosen) {
        const lit = await choose(page, tab, how);
        expect(lit, `${TABS[tab]} lit up after the ${how}, in ms`).toBeLessThan(LIGHTS_UP_MS);
        // Its screen is still on its way: home stays in view meanwhile.
        for (const waiting of held) {
          await expect(tabScreen(page, waiting)).toHaveCount(0);
        }
        await expect(home(page)).toBeVisible();
      }

      await gate.release(code);
      await expect(tabScreen(page, ends)).toBeVisible();
      await settled(page);
      await expectSelected(page, ends);
      await expect(tabScreen(page, ends)).toBeVisible();
      for (const other of chosen.filter((tab) => tab !== ends)) {
        await expect(tabScreen(page, other)).toHaveCount(0);
      }

      if (code === 'fails') {
        // The home is as it was, and once the code can be had the same tap opens the tab.
        await expect(carousel(page, 'Gündem').locator('.swiper-slide').first()).toBeVisible();
        await choose(page, chosen[0], how);
        await expect(tabScreen(page, chosen[0])).toBeVisible();
        await settled(page);
        await expectSelected(page, chosen[0]);
      }
    });
  }
});

test("a start at a tab shows its button selected from the bar's first frame, not once the tab's screen is shown", async ({
  page,
}) => {
  // The button's state in every frame from its first drawing on (Ionic marks both on its element).
  await page.addInitScript(() => {
    const states: string[] = [];
    (window as unknown as { fotoStates: string[] }).fotoStates = states;
    const look = () => {
      const button = document.querySelector('ion-tab-button[tab="foto"].hydrated');
      if (button) {
        const state = button.classList.contains('tab-selected') ? 'selected' : 'not selected';
        if (states.at(-1) !== state) states.push(state);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/tabs/foto');
  await expect(designCards(tabScreen(page, 'foto'))).toHaveCount(10);
  await settled(page);
  await expectSelected(page, 'foto');
  expect(await page.evaluate(() => (window as unknown as { fotoStates: string[] }).fotoStates)).toEqual([
    'selected',
  ]);
});

/** A module preload the page added: its file, its priority, and what the page showed at that moment. */
interface Preload {
  file: string;
  priority: string;
  coverUp: boolean;
  tabBarDrawn: boolean;
}

/** Records every module preload as the page adds it, in the same task, before anything else is drawn. */
async function recordPreloads(page: Page): Promise<() => Promise<Preload[]>> {
  await page.addInitScript(() => {
    const preloads: Preload[] = [];
    (window as unknown as { preloads: Preload[] }).preloads = preloads;
    new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (node instanceof HTMLLinkElement && node.rel === 'modulepreload') {
          preloads.push({
            file: new URL(node.href).pathname.slice(1),
            priority: node.fetchPriority,
            coverUp: document.getElementById('first-view') !== null,
            tabBarDrawn: document.querySelector('app-tabs ion-tab-bar') !== null,
          });
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { preloads: Preload[] }).preloads);
}

/** Longer than the app's script may take to come for the line to count as slow (lazy-code-preload.ts). */
const SLOW_SCRIPT_MS = 1200;

test.describe("the other tabs' code on a start at home", () => {
  for (const { name, firstList, script, early } of [
    {
      name: 'a slow line, the cover shows the first post',
      firstList: 'arrives',
      script: 'slow',
      early: true,
    },
    { name: 'a slow line, the first list failed', firstList: 'fails', script: 'slow', early: false },
    { name: "the app's script at once", firstList: 'arrives', script: 'at once', early: false },
  ]) {
    test(`${name}: ${early ? 'asked for as the app starts, before the tab bar is drawn, at low priority' : 'asked for once the home has shown'}`, async ({
      page,
      portal,
    }) => {
      if (firstList === 'fails') {
        await portal.setFaults([{ match: MAIN_LIST, kind: 'status', status: 500, times: 1 }]);
      }
      if (script === 'slow') {
        await page.route(/\/main-[\w-]+\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, SLOW_SCRIPT_MS));
          await route.continue();
        });
      }
      const routes = await Promise.all(
        (['video', 'tab3', 'foto'] as const).map((tab) => routeImports(page, tab)),
      );
      // Asked for early, the routes' own files come as preloads too; later, their imports fetch them.
      const files = [
        ...new Set(routes.flatMap(({ entries, below }) => (early ? [...entries, ...below] : below))),
      ];
      const preloads = await recordPreloads(page);
      await page.goto('/tabs/home');
      await expect(page.locator('app-tabs ion-tab-bar')).toBeVisible();
      await expect
        .poll(async () => {
          const asked = new Set((await preloads()).map((preload) => preload.file));
          return files.filter((file) => !asked.has(file));
        }, 'files of the tabs not asked for yet')
        .toEqual([]);
      const ofTabs = (await preloads()).filter((preload) => files.includes(preload.file));
      expect(ofTabs, 'each file asked for once').toHaveLength(files.length);
      if (early) {
        for (const preload of ofTabs) {
          expect(preload).toEqual({ file: preload.file, priority: 'low', coverUp: true, tabBarDrawn: false });
        }
      } else {
        // Each as the router's preloading (or a file another screen shares) asks for it.
        expect(ofTabs.filter((preload) => preload.priority !== 'auto')).toEqual([]);
        expect(ofTabs.filter((preload) => preload.tabBarDrawn)).not.toEqual([]);
      }
      // And a tap opens the tab.
      await tabButton(page, 'foto').tap();
      await expect(designCards(tabScreen(page, 'foto')).first()).toBeVisible();
    });
  }
});

/** How long each file of the app's code takes to come in the test below: a slow line's round trip and more. */
const CODE_COMES_MS = 1000;

test("a tab's code comes in one round trip, not one for each level of the files it imports", async ({
  page,
}) => {
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, CODE_COMES_MS));
    await route.fallback();
  });
  await openHome(page);
  // The other tabs' code was asked for as the home showed; Tasarım's files lie three levels deep.
  const tapped = Date.now();
  await tabButton(page, 'foto').tap();
  await expect(tabScreen(page, 'foto')).toBeVisible({ timeout: 6 * CODE_COMES_MS });
  expect(Date.now() - tapped, 'ms from the tap to the screen').toBeLessThan(2 * CODE_COMES_MS);
});

test("a tab's code that could not be had while the line was down is asked for again by the tap that needs it", async ({
  page,
}) => {
  // The Tasarım route's file and the files the build lists before its import fail until the line
  // is back: the preloading after the home finds it down.
  const { entries, below } = await routeImports(page, 'foto');
  expect(below, 'the files the build lists before the Tasarım route').not.toHaveLength(0);
  const files = new Set([...entries, ...below]);
  let down = true;
  const failed = new Set<string>();
  await page.route(/\/chunk-[\w-]+\.js$/, async (request) => {
    const file = new URL(request.request().url()).pathname.slice(1);
    if (!down || !files.has(file)) return request.fallback();
    failed.add(file);
    return request.abort('internetdisconnected');
  });
  await openHome(page);
  await expect.poll(() => failed.size, 'Tasarım files that failed').toBe(files.size);
  down = false;
  await tabButton(page, 'foto').tap();
  await expect(tabScreen(page, 'foto')).toBeVisible();
  await settled(page);
  await expectSelected(page, 'foto');
});

test("the design gallery's first page is asked for at the first tap on Tasarım, while the tab's code is on its way; the gallery takes that answer", async ({
  page,
  portal,
}) => {
  const gallery = () => galleryPages(portal.paths());
  const gate = await holdTabCode(page, ['foto']);
  await openHome(page);
  // The preloading has asked for the tab's code (held), and nothing has asked for the gallery's list.
  await expect.poll(() => portal.paths()).toHaveLength(6);
  expect(await gallery()).toEqual([]);

  await tabButton(page, 'foto').tap();
  await expect.poll(gallery).toEqual([FIRST_PAGE]);
  await expect(tabScreen(page, 'foto')).toHaveCount(0);
  await gate.release('arrives');
  await expect(designCards(tabScreen(page, 'foto'))).toHaveCount(10);
  await settled(page);
  expect(await gallery(), 'the gallery asked no second time').toEqual([FIRST_PAGE]);

  // A later opening finds the gallery holding its pages, and asks for none again.
  await tabButton(page, 'home').tap();
  await expect(home(page)).toBeVisible();
  await tabButton(page, 'foto').tap();
  await expect(designCards(tabScreen(page, 'foto'))).toHaveCount(10);
  await settled(page);
  expect(await gallery()).toEqual([FIRST_PAGE]);
});
