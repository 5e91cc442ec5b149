import type { Locator, Page, Request, TestInfo } from '@playwright/test';

import { expect, openApp, visibleScreen, type PortalFault } from './fixtures';
import { REQUEST_TIME_LIMIT_MS } from '../../src/app/api/request-time-limit';
import type { PortalControl } from './portal-control';

/**
 * The fault matrix: every screen that asks the portal for a list, against every way the portal or the
 * connection can let it down. The tests are generated from the two tables below; the reporter
 * (fault-matrix-reporter.ts) prints the results as a table.
 */

/** How a fault's answer must end on screen: as a failed request, or as a list that is shown. */
export type Outcome = 'failure' | 'list';

export interface MatrixFault {
  /** The column of the printed matrix. */
  readonly name: string;
  readonly outcome: Outcome;
  /** Entries one list shows from this answer, when it is not the portal's ordinary list. */
  readonly entries?: { readonly min: number; readonly max: number };
  /** How long the answer takes; the screen must stay as it was and usable meanwhile. */
  readonly delayMs?: number;
  /** Switches the fault on for the requests whose path and query contain `match`. */
  install(page: Page, portal: PortalControl, match: string): Promise<void>;
  /**
   * Runs once the screen has sent its `count` requests under the fault, before the checks wait for
   * their outcome (a fault that holds requests open moves the page's clock past their time limit).
   */
  afterRequests?(page: Page, portal: PortalControl, match: string, count: number): Promise<void>;
}

export interface MatrixScreen {
  /** The row of the printed matrix. */
  readonly name: string;
  /** Substring of the path and query of the screen's own requests ('' = every API request). */
  readonly match: string;
  /** How many lists the screen shows (the home screen has six carousels). */
  readonly lists: number;
  /**
   * Whether a return to the screen asks the portal again (a reader keeps the related posts it got
   * once, the design gallery the pages it holds).
   */
  readonly reloadsOnReturn: boolean;
  /** The screen's entries as drawn, one per post. */
  entries(page: Page): Locator;
  /** The list screen in view, for the checks of what it shows. */
  view(page: Page): Locator;
  /** The entries the screen shows from the portal's ordinary content. */
  ordinary(portal: PortalControl): Promise<number>;
  /** A first visit of the screen in a freshly started app; does not wait for any answer. */
  open(page: Page): Promise<void>;
  /**
   * Brings the screen into view with a list from the portal and answers how many entries it shows.
   * The faults are reset afterwards by the caller.
   */
  loadWithList(page: Page, portal: PortalControl): Promise<number>;
  /** Leaves the screen and comes back to it the way a person does, so that its entry step runs again. */
  reenter(page: Page): Promise<void>;
}

const POSTS = '/wp-json/wp/v2/posts';

/** The home screen's main list; none of its five other requests contains this. */
const MAIN_LIST = `${POSTS}?per_page=20`;

// ---------------------------------------------------------------------------------------------------
// Faults

const portalFault =
  (fault: Omit<PortalFault, 'match'>) =>
  (_page: Page, portal: PortalControl, match: string): Promise<void> =>
    portal.setFaults([{ match, ...fault }]);

/**
 * The demo portal's `status` fault sends the generic body of its status; the answer WordPress gives
 * to a page past the last one is its own (rest_post_invalid_page_number). The app never asks these
 * lists for a further page, so its request is sent to the portal as one that does: the portal itself
 * answers with WordPress's error, and the test checks that it did.
 */
async function pastLastPage(page: Page, _portal: PortalControl, match: string): Promise<void> {
  await page.route(
    (url) => isApiRequest(url.pathname + url.search, match),
    async (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('page', '999');
      const answer = await route.fetch({ url: url.toString() });
      const body = (await answer.json()) as { code?: string };
      expect(answer.status(), 'the portal refuses a page past the last').toBe(400);
      expect(body.code).toBe('rest_post_invalid_page_number');
      await route.fulfill({ response: answer });
    },
  );
}

/** Pages whose clock the test controls; a clock is installed once per page, before it loads. */
const clocked = new WeakSet<Page>();

/**
 * A portal that takes the requests and never answers. The app gives each request its time limit;
 * the page's clock jumps past it instead of the test waiting 20 s for every case.
 */
async function neverAnswers(page: Page, portal: PortalControl, match: string): Promise<void> {
  if (!clocked.has(page)) {
    clocked.add(page);
    await page.clock.install();
  }
  await portal.setFaults([{ match, kind: 'hang' }]);
}

async function pastTimeLimit(page: Page, portal: PortalControl, match: string, count: number) {
  // The portal logs a request once it has it; the app started the request's timer before sending it.
  await expect
    .poll(async () => (await portal.paths()).filter((path) => isApiRequest(path, match)).length, {
      message: 'requests the portal holds',
    })
    .toBeGreaterThanOrEqual(count);
  await page.clock.fastForward(REQUEST_TIME_LIMIT_MS);
}

export const FAULTS: readonly MatrixFault[] = [
  { name: 'no connection', outcome: 'failure', install: portalFault({ kind: 'drop' }) },
  { name: '500', outcome: 'failure', install: portalFault({ kind: 'status', status: 500 }) },
  { name: '404', outcome: 'failure', install: portalFault({ kind: 'status', status: 404 }) },
  { name: 'past last page', outcome: 'failure', install: pastLastPage },
  { name: 'not JSON', outcome: 'failure', install: portalFault({ kind: 'notjson' }) },
  { name: 'object', outcome: 'failure', install: portalFault({ kind: 'object' }) },
  {
    name: 'malformed',
    outcome: 'list',
    // 30 posts with one broken field each, then {} and null: every post is shown, {} may be.
    entries: { min: 30, max: 31 },
    install: portalFault({ kind: 'malformed' }),
  },
  {
    name: '10 s',
    outcome: 'list',
    delayMs: 10_000,
    install: portalFault({ kind: 'delay', delayMs: 10_000 }),
  },
  {
    name: 'large',
    outcome: 'list',
    entries: { min: 100, max: 100 },
    install: portalFault({ kind: 'large' }),
  },
  { name: 'never answers', outcome: 'failure', install: neverAnswers, afterRequests: pastTimeLimit },
];

// ---------------------------------------------------------------------------------------------------
// Screens

interface DemoPost {
  categories?: number[];
}

/** The size of a list the portal answers: `perPage` posts at most of a site, or of one of its categories. */
async function listSize(portal: PortalControl, site: string, perPage: number, category?: number) {
  const posts = await portal.posts<DemoPost>(site);
  const matching =
    category === undefined ? posts : posts.filter((post) => post.categories?.includes(category));
  return Math.min(perPage, matching.length);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

/** Switches to the saved posts tab, which asks the portal for nothing, and back. */
async function switchTabAndBack(page: Page, back: string, selector: string): Promise<void> {
  await tab(page, 'Haberlerim').click();
  await expect(visibleScreen(page, 'app-tab3')).toBeVisible();
  await tab(page, back).click();
  await expect(visibleScreen(page, selector)).toBeVisible();
}

/** Opens the first card of a list screen in the post reader, then goes back: the list's entry step runs again. */
async function throughReader(
  page: Page,
  selector: string,
  card: (screen: Locator) => Locator,
): Promise<void> {
  await card(visibleScreen(page, selector)).tap();
  await expect(visibleScreen(page, 'app-news-details')).toBeVisible();
  await visibleScreen(page, 'app-news-details').locator('ion-back-button').tap();
  await expect(visibleScreen(page, selector)).toBeVisible();
}

/** A screen with one list, opened by its own route; `entry` selects its cards. */
function routeScreen(options: {
  name: string;
  path: string;
  selector: string;
  match: string;
  entry: string;
  ordinary: (portal: PortalControl) => Promise<number>;
  reenter: (page: Page) => Promise<void>;
  reloadsOnReturn?: boolean;
}): MatrixScreen {
  const view = (page: Page) => visibleScreen(page, options.selector);
  const entries = (page: Page) => view(page).locator(options.entry);
  return {
    name: options.name,
    match: options.match,
    lists: 1,
    reloadsOnReturn: options.reloadsOnReturn ?? true,
    view,
    entries,
    ordinary: options.ordinary,
    async open(page) {
      await openApp(page, options.path);
      await expect(view(page)).toBeVisible();
    },
    async loadWithList(page, portal) {
      await this.open(page);
      const count = await options.ordinary(portal);
      await expect(entries(page)).toHaveCount(count);
      return count;
    },
    reenter: options.reenter,
  };
}

const HOME_ROUTE = '/tabs/home';

const home: MatrixScreen = {
  name: 'home',
  match: '',
  lists: 6,
  reloadsOnReturn: true,
  view: (page) => visibleScreen(page, 'app-home'),
  entries: (page) => visibleScreen(page, 'app-home').locator('.swiper-slide'),
  async ordinary(portal) {
    const sizes = await Promise.all([
      listSize(portal, 'main', 20),
      listSize(portal, 'kuran', 10),
      listSize(portal, 'dualar', 10),
      listSize(portal, 'cocuk', 10),
      listSize(portal, 'main', 20, 20),
      listSize(portal, 'main', 10, 157),
    ]);
    return sizes.reduce((sum, size) => sum + size, 0);
  },
  async open(page) {
    await openApp(page, HOME_ROUTE);
    await expect(this.view(page)).toBeVisible();
  },
  /**
   * Once the main list has arrived the home screen asks for nothing again, so a return could never
   * meet a fault. A main list that failed makes every later entry ask for all six lists again, with
   * the five others already on screen: that is the home screen's "previous list". The main list fails
   * for as long as this visit lasts (the caller resets the portal): with a fault for one answer only, a
   * loaded machine now and then ended this visit with the main list on screen after all.
   */
  async loadWithList(page, portal) {
    await portal.setFaults([{ match: MAIN_LIST, kind: 'status', status: 500 }]);
    await this.open(page);
    const count = (await this.ordinary(portal)) - (await listSize(portal, 'main', 20));
    await expect(this.entries(page)).toHaveCount(count);
    return count;
  },
  reenter: (page) => switchTabAndBack(page, 'Anasayfa', 'app-home'),
};

const videoHub = routeScreen({
  name: 'video hub',
  path: '/tabs/video',
  selector: 'app-video',
  match: `/multimedya${POSTS}?per_page=20`,
  entry: 'app-video-card',
  ordinary: (portal) => listSize(portal, 'multimedya', 20),
  reenter: (page) => switchTabAndBack(page, 'Video Galeri', 'app-video'),
});

const designGallery = routeScreen({
  name: 'design gallery',
  path: '/tabs/foto',
  selector: 'app-foto',
  match: `/tasarim${POSTS}?per_page=10&page=1`,
  entry: 'app-design-card',
  ordinary: (portal) => listSize(portal, 'tasarim', 10),
  reenter: (page) => switchTabAndBack(page, 'Tasarım', 'app-foto'),
  reloadsOnReturn: false,
});

const clipList = routeScreen({
  name: 'clip list',
  path: '/velorin-klip',
  selector: 'app-velorin-klip',
  match: `/multimedya${POSTS}?categories=9990&`,
  entry: 'app-video-card',
  ordinary: (portal) => listSize(portal, 'multimedya', 40, 9990),
  async reenter(page) {
    const list = visibleScreen(page, 'app-velorin-klip');
    await list.locator('app-video-card').first().getByRole('button', { name: 'Videoyu izle' }).tap();
    const player = visibleScreen(page, 'app-video-details');
    await expect(player).toBeVisible();
    await player.locator('ion-back-button').tap();
    await expect(list).toBeVisible();
  },
});

const cartoons = routeScreen({
  name: 'cartoon gallery',
  path: '/karikaturler',
  selector: 'app-karikaturler',
  match: `${POSTS}?categories=51209&`,
  entry: 'app-cover-card',
  ordinary: (portal) => listSize(portal, 'main', 20, 51209),
  // A cartoon opens no screen; the banner opens the home tab over the gallery, and back returns to it.
  async reenter(page) {
    const gallery = visibleScreen(page, 'app-karikaturler');
    await gallery.getByRole('link', { name: 'Anasayfa' }).tap();
    await expect(visibleScreen(page, 'app-home')).toBeVisible();
    await page.goBack();
    await expect(gallery).toBeVisible();
  },
});

const exemplaryFigures = routeScreen({
  name: 'exemplary figures',
  path: '/ornek-sahisyetler',
  selector: 'app-ornek-sahisyetler',
  match: `${POSTS}?categories=20&`,
  entry: 'ion-card',
  ordinary: (portal) => listSize(portal, 'main', 20, 20),
  reenter: (page) =>
    throughReader(page, 'app-ornek-sahisyetler', (screen) => screen.locator('ion-card').first()),
});

const ramadanPrayers = routeScreen({
  name: 'Ramadan prayers',
  path: '/ramazan-ayi-dualari',
  selector: 'app-ramazan-ayi-dualari',
  match: `${POSTS}?categories=21633&`,
  entry: 'app-cover-card',
  ordinary: (portal) => listSize(portal, 'main', 30, 21633),
  reenter: (page) =>
    throughReader(page, 'app-ramazan-ayi-dualari', (screen) =>
      screen.locator('app-cover-card').first().getByText('22/vozidu'),
    ),
});

const RELATED = `${POSTS}?per_page=5`;
const reader = (page: Page) => visibleScreen(page, 'app-news-details');
const relatedEntries = (page: Page) => reader(page).locator('.related ion-item');

/** The post reader's related posts, in a reader opened from a list that is not the home screen's. */
const relatedPosts: MatrixScreen = {
  name: 'related posts',
  match: RELATED,
  lists: 1,
  reloadsOnReturn: false,
  view: reader,
  entries: relatedEntries,
  ordinary: async (portal) => listSize(portal, 'main', 5),
  async open(page) {
    await openApp(page, '/ornek-sahisyetler');
    await visibleScreen(page, 'app-ornek-sahisyetler').locator('ion-card').first().tap();
    await expect(reader(page)).toBeVisible();
  },
  async loadWithList(page, portal) {
    await this.open(page);
    const count = await this.ordinary(portal);
    await expect(relatedEntries(page)).toHaveCount(count);
    return count;
  },
  /** A related post opens a new reader over this one, which shows the related posts the app holds. */
  async reenter(page) {
    await relatedEntries(page).nth(1).tap();
    await expect(page).toHaveURL(/\/news-details\/\d+$/);
    await expect(reader(page)).toHaveCount(1);
  },
};

export const SCREENS: readonly MatrixScreen[] = [
  home,
  videoHub,
  designGallery,
  clipList,
  cartoons,
  exemplaryFigures,
  ramadanPrayers,
  relatedPosts,
];

// ---------------------------------------------------------------------------------------------------
// Checks

export function isApiRequest(pathAndQuery: string, match: string): boolean {
  return pathAndQuery.includes('/wp-json/') && pathAndQuery.includes(match);
}

/**
 * Counts the answers (and failed requests) of the screen's requests as the page receives them, so a
 * check can wait until the app has had a faulted answer in hand.
 */
export function watchAnswers(page: Page, match: string): { count(): number } {
  let settled = 0;
  const mine = (request: Request) => {
    const url = new URL(request.url());
    return isApiRequest(url.pathname + url.search, match);
  };
  page.on('requestfinished', (request) => void (mine(request) && settled++));
  page.on('requestfailed', (request) => void (mine(request) && settled++));
  return { count: () => settled };
}

/** Waits until `answers` has grown by `count` and the app has drawn what it made of them. */
export async function afterAnswers(
  page: Page,
  answers: { count(): number },
  from: number,
  count: number,
  timeout = 8_000,
): Promise<void> {
  await expect.poll(() => answers.count() - from, { timeout }).toBeGreaterThanOrEqual(count);
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/** Texts a broken record must never put on screen. */
const GARBAGE = /\b(undefined|NaN|null)\b|\[object Object\]|Invalid Date/;

/** What the user sees of the screen holds no leftovers of broken records and no broken-picture icon. */
export async function expectCleanScreen(view: Locator): Promise<void> {
  const text = await view.locator('ion-content').innerText();
  expect(text, 'text of a broken record').not.toMatch(GARBAGE);
  const broken = await view.locator('img').evaluateAll((pictures) =>
    (pictures as HTMLImageElement[])
      .filter((img) => {
        const box = img.getBoundingClientRect();
        const inView = box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
        return (
          inView && img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility !== 'hidden'
        );
      })
      .map((img) => img.getAttribute('src')),
  );
  expect(broken, 'pictures drawn as broken').toEqual([]);
}

/**
 * The side menu opens through the screen's menu button. A list opened as the root of navigation may
 * have neither a menu nor a back button; its banner takes the reader to the home tab, which has one.
 */
export async function openMenu(page: Page, screen: Locator): Promise<Locator> {
  let button = screen.locator('ion-menu-button');
  if ((await button.count()) === 0) {
    await screen.getByRole('link', { name: 'Anasayfa' }).tap();
    button = visibleScreen(page, 'app-home').locator('ion-menu-button');
  }
  await button.tap();
  const menu = page.getByRole('navigation', { name: 'Menü' });
  await expect(menu).toBeInViewport();
  return menu;
}

/**
 * The app answers taps: the side menu opens and its entry opens another screen, the tab bar switches
 * tabs and the browser's back goes back. Readers are left through their back buttons first.
 */
export async function expectUsable(page: Page, screen: MatrixScreen): Promise<void> {
  const readers = page.locator('app-news-details');
  for (let open = screen === relatedPosts ? await readers.count() : 0; open > 0; open--) {
    await reader(page).locator('ion-back-button').tap();
    await expect(readers).toHaveCount(open - 1);
  }
  const target =
    screen === home
      ? { entry: 'Videolar', selector: 'app-video' }
      : { entry: 'Anasayfa', selector: 'app-home' };
  const menu = await openMenu(
    page,
    screen === relatedPosts ? visibleScreen(page, 'app-ornek-sahisyetler') : screen.view(page),
  );
  await menu.getByRole('button', { name: target.entry, exact: true }).tap();
  await expect(visibleScreen(page, target.selector)).toBeVisible();
  await expect(menu).not.toBeInViewport();

  await tab(page, 'Haberlerim').click();
  await expect(visibleScreen(page, 'app-tab3')).toBeVisible();
  await page.goBack();
  await expect(visibleScreen(page, target.selector)).toBeVisible();
}

/**
 * While an answer is on its way, the screen answers the reader without leaving it: its side menu
 * opens and closes, or, on a screen without a menu button, the page still draws frames at once.
 */
export async function expectResponsive(page: Page, screen: Locator): Promise<void> {
  const button = screen.locator('ion-menu-button');
  if ((await button.count()) > 0) {
    const menu = await openMenu(page, screen);
    await page.keyboard.press('Escape');
    await expect(menu).not.toBeInViewport();
    return;
  }
  const frameMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      }),
  );
  expect(frameMs, 'two frames drawn').toBeLessThan(250);
}

/** Keeps the longest task the page's main thread ran, from its first script on. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = window as unknown as { longestTask: number };
    record.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longestTask = Math.max(record.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

export function longestTask(page: Page): Promise<number> {
  return page.evaluate(() => Math.round((window as unknown as { longestTask: number }).longestTask));
}

/** Names the cell of the matrix a test fills; the reporter reads it. */
export function annotateCell(testInfo: TestInfo, screen: MatrixScreen, fault: MatrixFault): void {
  const cell = [screen.name, fault.name, SCREENS.indexOf(screen), FAULTS.indexOf(fault)];
  testInfo.annotations.push({ type: 'fault-matrix', description: JSON.stringify(cell) });
}
