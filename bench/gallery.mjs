// Scrolling: the design gallery grown to many pages through the portal's `posts` faults, then flung
// through from top to bottom.
import { phoneContext, portalControl, portalRequests, watchNetwork } from './browser.mjs';
import { median, progress, sleep } from './stats.mjs';

/** A frame that missed a 60 Hz display's next refresh: over 1.5× its 16.7 ms. */
export const SLOW_FRAME_MS = 25;

const PER_PAGE = 10;
const GALLERY = '/tabs/foto';
/** The screen's scrolling box: Ionic keeps the pages of other tabs in the DOM, hidden. */
const CONTENT = 'app-foto ion-content';
/**
 * One flick: the finger moves 600 px up in 96 ms and lifts (about 6000 px/s), and the next flick
 * follows 450 ms later while the list still glides, as a reader races through a long list. The
 * events carry their own timestamps: the browser's fling speed comes from them, so every run flings
 * alike however late the protocol delivers them.
 */
export const FLICK = { x: 195, fromY: 750, distance: 600, moves: 6, moveMs: 16, everyMs: 450 };
const FLING_LIMIT_MS = 120_000;
const END_GAP = 60;
/** Long enough for a snapshot's pictures to settle and its figures to be taken. */
const HOLD_MS = 5000;

/**
 * Opens the gallery with `pages` pages of distinct posts waiting, appends them all by scrolling to the
 * end, takes heap and DOM figures at each page count in `snapshotAt`, and flings through the list.
 * The gallery now and then appends two pages for one scroll to the end; `pagesUnasked` counts the
 * pages that came so, and the page after a snapshot's is held back (see `HOLD_MS`) so that the
 * figures still fall on the page count asked for.
 */
export async function measureGallery({ browser, portal, appUrl, pages, snapshotAt, cpuSlowdown = 1 }) {
  const origin = new URL(appUrl).origin;
  const designs = await (await fetch(`${portal.url}/__control/posts?site=tasarim`)).json();
  const faults = galleryFaults(designs, pages, { holdAfter: snapshotAt });
  await portalControl(portal, 'reset', { origin });
  await portalControl(portal, 'faults', { origin, faults });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A held-back page request stays open; the figures wait for the pictures only.
  const network = watchNetwork(page, { ignore: (url) => url.includes('/wp-json/') });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(appUrl + GALLERY);
    if (!(await waitForPages(page, 1))) throw new Error('the gallery never showed its first page');
    const snapshots = [];
    let pagesUnasked = 0;
    for (let wanted = 1; wanted <= pages; wanted++) {
      if (wanted > 1 && (await pagesShown(page)) >= wanted) pagesUnasked++;
      else if (wanted > 1) await appendPage(page, wanted);
      if (snapshotAt.includes(wanted)) {
        await network.idle({ quietMs: 1000 });
        snapshots.push(await snapshot(page, cdp));
        progress(`  gallery at ${formatSnapshot(snapshots.at(-1))}`);
      }
    }
    // One more scroll to the end asks for the page past the last: the list reaches its final state
    // (the endless scroll switched off) before the fling, not during it.
    await scrollTo(page, 'end');
    await network.idle({ quietMs: 1000 });
    await scrollTo(page, 'top');
    await network.idle({ quietMs: 1000 });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const fling = await flingThrough(page, cdp);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const pagesAskedFor = (await portalRequests(portal, origin))
      .map(({ path }) => /&page=(\d+)/.exec(path)?.[1])
      .filter(Boolean)
      .map(Number);
    return { pages, snapshots, fling, pagesAskedFor, pagesUnasked, errors };
  } finally {
    await context.close();
    await portalControl(portal, 'reset', { origin });
  }
}

/**
 * Pages 1..pages of distinct posts, each title ending in a `[page/index]` mark the bench waits for,
 * each picture under its own address (as distinct posts have), then WordPress's error past the last.
 * The pages right after those in `holdAfter` answer `HOLD_MS` late. The match is a substring of the
 * request: `&page=1` is also in `&page=12`, and `per_page=10` holds `page=10`, so the list runs from
 * the highest page down and every match starts at the `&`.
 */
export function galleryFaults(designs, pages, { holdAfter = [] } = {}) {
  const faults = [{ match: `&page=${pages + 1}`, kind: 'status', status: 400 }];
  for (let number = pages; number >= 1; number--) {
    const posts = Array.from({ length: PER_PAGE }, (_, index) => {
      const serial = (number - 1) * PER_PAGE + index;
      const design = designs[serial % designs.length];
      return {
        ...design,
        id: 900_000 + serial,
        title: { ...design.title, rendered: `${design.title.rendered} ${pageMark(number, index + 1)}` },
        full: design.full ? `${design.full}?copy=${serial}` : design.full,
      };
    });
    const held = holdAfter.includes(number - 1) ? { delayMs: HOLD_MS } : {};
    faults.push({ match: `&page=${number}`, kind: 'posts', posts, ...held });
  }
  return faults;
}

const pageMark = (page, index) => `[${page}/${index}]`;

/** The highest page whose last post is in the document. */
function pagesShown(page) {
  return page.evaluate((last) => {
    const marks = [...document.body.textContent.matchAll(new RegExp(`\\[(\\d+)/${last}\\]`, 'g'))];
    return Math.max(0, ...marks.map(([, number]) => Number(number)));
  }, PER_PAGE);
}

async function waitForPages(page, number, limitMs = 20_000) {
  const giveUp = Date.now() + limitMs;
  while ((await pagesShown(page)) < number) {
    if (Date.now() > giveUp) return false;
    await sleep(100);
  }
  return true;
}

/**
 * Scrolls to the end once and waits for the next page, as a reader does. Scrolling again while that
 * page is on its way could land on the new end just after it arrived and ask for one more.
 */
async function appendPage(page, number) {
  for (let attempt = 1; attempt <= 5; attempt++) {
    await scrollTo(page, 'end');
    if (await waitForPages(page, number, HOLD_MS + 2000)) return;
  }
  throw new Error(`the gallery never showed page ${number} (no post marked ${pageMark(number, PER_PAGE)})`);
}

/**
 * "The end" is 60 px short of the bottom, inside the endless scroll's 100 px threshold: flush against
 * the bottom, the browser's scroll anchoring keeps the view pinned there while a page is appended, so
 * one scroll brings two pages and the figures would not fall on the page counts asked for.
 */
async function scrollTo(page, where) {
  await page.evaluate(
    async ({ selector, end, gap }) => {
      const scroller = await document.querySelector(selector).getScrollElement();
      scroller.scrollTop = end ? scroller.scrollHeight - scroller.clientHeight - gap : 0;
    },
    { selector: CONTENT, end: where === 'end', gap: END_GAP },
  );
}

async function flick(page, cdp) {
  const touch = (type, y, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: at,
      touchPoints: y === undefined ? [] : [{ x: FLICK.x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  const start = Date.now() / 1000;
  const at = (move) => start + (move * FLICK.moveMs) / 1000;
  await touch('touchStart', FLICK.fromY, at(0));
  for (let move = 1; move <= FLICK.moves; move++) {
    await touch('touchMove', FLICK.fromY - (FLICK.distance * move) / FLICK.moves, at(move));
    await sleep(FLICK.moveMs);
  }
  await touch('touchEnd', undefined, at(FLICK.moves));
}

async function scrollPosition(page) {
  return page.evaluate(async (selector) => {
    const scroller = await document.querySelector(selector).getScrollElement();
    return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
  }, CONTENT);
}

async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { pages: await pagesShown(page), heapUsed: heap.usedSize, heapTotal: heap.totalSize, domNodes };
}

function formatSnapshot({ pages, heapUsed, domNodes }) {
  return `${pages} page${pages > 1 ? 's' : ''}: heap ${(heapUsed / 1e6).toFixed(2)} MB, ${domNodes} DOM nodes`;
}

/**
 * Flicks from the top to the end of the list while the page records every animation frame and every
 * long task (50 ms or more) that starts after the first flick.
 */
async function flingThrough(page, cdp) {
  await page.evaluate(() => {
    const record = { start: performance.now(), frames: [], longTasks: [], stop: false };
    window.__benchFling = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= record.start)
          record.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    const frame = (time) => {
      record.frames.push(time);
      if (!record.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const started = Date.now();
  let position = await scrollPosition(page);
  let stalled = 0;
  let flicks = 0;
  while (position.top < position.end - 2 && stalled < 3 && Date.now() - started < FLING_LIMIT_MS) {
    await flick(page, cdp);
    flicks++;
    await sleep(FLICK.everyMs);
    const before = position.top;
    position = await scrollPosition(page);
    stalled = position.top > before ? 0 : stalled + 1;
  }
  // The last glide ends before the record does.
  for (let still = 0; still < 3;) {
    await sleep(100);
    const now = await scrollPosition(page);
    still = now.top === position.top ? still + 1 : 0;
    position = now;
  }
  const seconds = (Date.now() - started) / 1000;
  const record = await page.evaluate(() => {
    window.__benchFling.stop = true;
    return window.__benchFling;
  });
  const deltas = record.frames.slice(1).map((time, index) => time - record.frames[index]);
  const frame = median(deltas);
  return {
    seconds,
    flicks,
    distance: position.top,
    reachedEnd: position.top >= position.end - 2,
    frames: record.frames.length,
    medianFrameMs: frame,
    droppedFrames: deltas.filter((delta) => delta > 1.5 * frame).length,
    // Against a fixed budget: a list that glides at half the rate has a slow median and few "dropped".
    slowFrames: deltas.filter((delta) => delta > SLOW_FRAME_MS).length,
    longestFrameMs: deltas.length ? Math.max(...deltas) : null,
    longTasks: record.longTasks.length,
    longestTaskMs: record.longTasks.length ? Math.max(...record.longTasks.map((task) => task.duration)) : 0,
  };
}
