// Scrolling: the design gallery grown to many pages through the portal's `posts` faults, then flung
// through from top to bottom.
//
// Alone, on builds made for a portal on port 4399 (see bench/compare.mjs for how to make them), round
// by round so a busy minute falls on every build:
//   node bench/gallery.mjs --runs=3 --cpu-slowdown=4 /tmp/a /tmp/b
//   node bench/gallery.mjs --runs=1 --cpu-slowdown=4 --trace=/tmp/traces /tmp/a   (a Chromium trace of
//     round 1's fling, and a heap snapshot at the last page count, per build)
// Each round also flings the floor (bench/fling-floor.html): the same cards, every one in a static page
// with no framework, flung the same way: what the browser itself allows. `--no-floor` leaves it out.
// Inside `npm run bench` it is the part "scrolling".
import { copyFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startDemoPortal } from '../demo-portal/server.mjs';
import { launchBrowser, phoneContext, portalControl, portalRequests, watchNetwork } from './browser.mjs';
import { load, median, progress, sleep } from './stats.mjs';

/** A frame that missed a 60 Hz display's next refresh: over 1.5× its 16.7 ms. */
export const SLOW_FRAME_MS = 25;

const PER_PAGE = 10;
const GALLERY = '/tabs/foto';
/** The screen's scrolling box: Ionic keeps the pages of other tabs in the DOM, hidden. */
const CONTENT = 'app-foto ion-content';
/** The floor page's scrolling box. */
const FLOOR_CONTENT = '#list';
/** The label of the floor's column. */
export const FLOOR_LABEL = 'floor: static cards';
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
export async function measureGallery({
  browser,
  portal,
  appUrl,
  pages,
  snapshotAt,
  cpuSlowdown = 1,
  tracePrefix,
}) {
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
    if (tracePrefix) await writeHeapSnapshot(cdp, `${tracePrefix}-${pages}-pages.heapsnapshot`);
    await scrollTo(page, 'top');
    await network.idle({ quietMs: 1000 });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const fling = await tracedFling({ browser, page, cdp, cpuSlowdown, tracePrefix, scroller: CONTENT });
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
 * The floor: the same `pages` pages of posts (the same faults) as cards in `bench/fling-floor.html`,
 * every card in the document before the fling starts, flung the same way with the same figures.
 * `floorUrl` serves that file as its index.
 */
export async function measureFloor({ browser, portal, floorUrl, pages, cpuSlowdown = 1, tracePrefix }) {
  const origin = new URL(floorUrl).origin;
  const designs = await (await fetch(`${portal.url}/__control/posts?site=tasarim`)).json();
  await portalControl(portal, 'reset', { origin });
  await portalControl(portal, 'faults', { origin, faults: galleryFaults(designs, pages) });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = watchNetwork(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await page.goto(`${floorUrl}/?portal=${encodeURIComponent(portal.url)}&pages=${pages}`);
    await page.waitForFunction((count) => Number(document.body.dataset.cards) === count, pages * PER_PAGE, {
      timeout: 30_000,
    });
    await network.idle({ quietMs: 1000 });
    const fling = await tracedFling({
      browser,
      page,
      cdp,
      cpuSlowdown,
      tracePrefix,
      scroller: FLOOR_CONTENT,
    });
    return { pages, fling, errors };
  } finally {
    await context.close();
    await portalControl(portal, 'reset', { origin });
  }
}

/** A folder with the floor page as its index, for a static server. */
export function floorPageFolder() {
  const dir = mkdtempSync(join(tmpdir(), 'fling-floor-'));
  copyFileSync(fileURLToPath(new URL('fling-floor.html', import.meta.url)), join(dir, 'index.html'));
  return dir;
}

async function tracedFling({ browser, page, cdp, cpuSlowdown, tracePrefix, scroller }) {
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (tracePrefix)
    await browser.startTracing(page, { path: `${tracePrefix}-fling.json`, screenshots: false });
  const fling = await flingThrough(page, cdp, scroller);
  if (tracePrefix) await browser.stopTracing();
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return fling;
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

/** Where the box `selector` (Ionic's content, or a plain scrolling element) stands. */
async function scrollPosition(page, selector) {
  return page.evaluate(async (selector) => {
    const box = document.querySelector(selector);
    const scroller = box.getScrollElement ? await box.getScrollElement() : box;
    return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
  }, selector);
}

async function snapshot(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { pages: await pagesShown(page), heapUsed: heap.usedSize, heapTotal: heap.totalSize, domNodes };
}

async function writeHeapSnapshot(cdp, path) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(path, chunks.join(''));
}

function formatSnapshot({ pages, heapUsed, domNodes }) {
  return `${pages} page${pages > 1 ? 's' : ''}: heap ${(heapUsed / 1e6).toFixed(2)} MB, ${domNodes} DOM nodes`;
}

/**
 * Flicks from the top to the end of the list while the page records every animation frame and every
 * long task (50 ms or more) that starts after the first flick.
 */
async function flingThrough(page, cdp, scroller) {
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
  let position = await scrollPosition(page, scroller);
  let stalled = 0;
  let flicks = 0;
  while (position.top < position.end - 2 && stalled < 3 && Date.now() - started < FLING_LIMIT_MS) {
    await flick(page, cdp);
    flicks++;
    await sleep(FLICK.everyMs);
    const before = position.top;
    position = await scrollPosition(page, scroller);
    stalled = position.top > before ? 0 : stalled + 1;
  }
  // The last glide ends before the record does.
  for (let still = 0; still < 3;) {
    await sleep(100);
    const now = await scrollPosition(page, scroller);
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

/**
 * The figures the A/B table compares, one row each: how to read them from a round's two galleries
 * (the floor has only its fling: its other cells stay empty).
 */
const AB_ROWS = [
  ['JS heap at 10 pages (MB)', ({ grown }) => shotAt(grown, 10)?.heapUsed / 1e6, 2],
  ['JS heap at the last page count (MB)', ({ grown }) => grown.snapshots?.at(-1).heapUsed / 1e6, 2],
  ['JS heap last/10', ({ grown }) => grown.snapshots?.at(-1).heapUsed / shotAt(grown, 10)?.heapUsed, 2],
  ['DOM nodes last/10', ({ grown }) => grown.snapshots?.at(-1).domNodes / shotAt(grown, 10)?.domNodes, 2],
  ['fling: frames over 25 ms (%)', ({ grown }) => slowShare(grown.fling), 1],
  ['fling: longest frame (ms)', ({ grown }) => grown.fling.longestFrameMs, 0],
  ['fling: median frame (ms)', ({ grown }) => grown.fling.medianFrameMs, 1],
  ['fling: long tasks', ({ grown }) => grown.fling.longTasks, 0],
  ['fling: longest task (ms)', ({ grown }) => grown.fling.longestTaskMs, 0],
  ['fling: frames', ({ grown }) => grown.fling.frames, 0],
  ['fling: flicks', ({ grown }) => grown.fling.flicks, 0],
  ['1 page fling: frames over 25 ms (%)', ({ single }) => (single ? slowShare(single.fling) : NaN), 1],
];

const shotAt = (grown, pages) => grown.snapshots?.find((shot) => shot.pages === pages);
const slowShare = (fling) => (100 * fling.slowFrames) / Math.max(1, fling.frames - 1);

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values: options, positionals: dirs } = parseArgs({
    allowPositionals: true,
    allowNegative: true,
    options: {
      runs: { type: 'string', default: '3' },
      pages: { type: 'string', default: '100' },
      'cpu-slowdown': { type: 'string', default: '1' },
      'portal-port': { type: 'string', default: '4399' },
      trace: { type: 'string' },
      floor: { type: 'boolean', default: true },
    },
  });
  if (dirs.length < 1) {
    process.stderr.write(
      'usage: node bench/gallery.mjs [--runs=N] [--pages=N] [--cpu-slowdown=N] [--portal-port=P] [--trace=DIR] [--no-floor] <built folder> ...\n',
    );
    process.exit(2);
  }
  const { mkdirSync } = await import('node:fs');
  const { serveWarm } = await import('./setup.mjs');
  const loadBefore = load();
  const pages = Number(options.pages);
  const cpuSlowdown = Number(options['cpu-slowdown']);
  const portal = await startDemoPortal({ port: Number(options['portal-port']), media: 'portal' });
  const floorDir = options.floor ? floorPageFolder() : undefined;
  const servers = await serveWarm(dirs);
  const [floorServer] = floorDir ? await serveWarm([floorDir]) : [];
  if (options.trace) mkdirSync(options.trace, { recursive: true });
  const browser = await launchBrowser();
  const labels = [...(floorServer ? [FLOOR_LABEL] : []), ...dirs.map((dir) => basename(dir))];
  const rounds = labels.map(() => []);
  try {
    for (let round = 1; round <= Number(options.runs); round++) {
      const traced = (name) => (options.trace && round === 1 ? join(options.trace, name) : undefined);
      if (floorServer) {
        progress(`round ${round}, the floor (load ${load()})`);
        const floor = await measureFloor({
          browser,
          portal,
          floorUrl: floorServer.url,
          pages,
          cpuSlowdown,
          tracePrefix: traced('floor'),
        });
        for (const error of floor.errors) progress(`  page error: ${error}`);
        rounds[0].push({ grown: floor });
      }
      for (const [i, dir] of dirs.entries()) {
        progress(`round ${round}, ${dir} (load ${load()})`);
        const common = { browser, portal, appUrl: servers[i].url, cpuSlowdown };
        const snapshotAt = [...new Set([1, 10, pages])].filter((count) => count <= pages);
        const grown = await measureGallery({
          ...common,
          pages,
          snapshotAt,
          tracePrefix: traced(basename(dir)),
        });
        const single = await measureGallery({ ...common, pages: 1, snapshotAt: [1] });
        for (const error of [...grown.errors, ...single.errors]) progress(`  page error: ${error}`);
        rounds[i + (floorServer ? 1 : 0)].push({ grown, single });
      }
    }
  } finally {
    await browser.close();
    await Promise.all([...servers, ...(floorServer ? [floorServer] : [])].map((server) => server.close()));
    await portal.close();
  }
  const head = ['', ...labels.flatMap((label) => [`${label} median`, 'range', 'runs'])];
  const rows = AB_ROWS.map(([label, read, digits]) => [
    label,
    ...rounds.flatMap((runs) => {
      const values = runs.map(read);
      const fixed = (value) => (Number.isFinite(value) ? value.toFixed(digits) : '–');
      return [
        fixed(median(values)),
        values.some(Number.isFinite) ? `${fixed(Math.min(...values))}–${fixed(Math.max(...values))}` : '–',
        values.map(fixed).join(' / '),
      ];
    }),
  ]);
  const widths = head.map((_, column) =>
    Math.max(...[head, ...rows].map((row) => String(row[column]).length)),
  );
  const line = (row) =>
    row
      .map((cell, column) => (column ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ');
  process.stdout.write(
    [
      `gallery ${pages} pages, fling at ${cpuSlowdown}× CPU, ${options.runs} rounds; load ${loadBefore} before / ${load()} after`,
      line(head),
      ...rows.map(line),
    ].join('\n') + '\n',
  );
  process.exit(0);
}
