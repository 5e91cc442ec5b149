// Taps after the start: a scripted walk through the app at 4× CPU (tab switches, both readers opened
// from cards, swipes in a carousel and in the slider reader, back, save, the size picker, search
// typing), each step's wait for its next paint measured with the Event Timing API in the page.
import { pathToFileURL } from 'node:url';

import { phoneContext } from './browser.mjs';
import { load, median, progress, sleep } from './stats.mjs';

const CPU_SLOWDOWN = 4;
/** Events shorter than this are not reported; a step that had an interaction but no entry took less. */
const DURATION_THRESHOLD = 16;
/** Time for a step's screen to settle (transitions, pictures) before the next input. */
const SETTLE_MS = 900;
const STEP_LIMIT_MS = 15_000;

/**
 * Records every event entry with an interaction id (from input to the next paint) and the page's own
 * interaction count, so that a step whose interaction stayed under the threshold is still counted.
 */
const OBSERVER = `(() => {
  const record = { entries: [], steps: [] };
  window.__interactions = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      record.entries.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration,
        processing: entry.processingEnd - entry.processingStart, delay: entry.processingStart - entry.startTime });
    }
  }).observe({ type: 'event', durationThreshold: ${DURATION_THRESHOLD}, buffered: true });
})();`;

const visible = (selector) => `${selector}:not(.ion-page-hidden)`;
const HOME = visible('app-home');
const SLIDER = visible('app-news-detail-slider');
const READER = visible('app-news-details');
const SEARCH = visible('app-arama');

/** A quick horizontal flick through the browser's input pipeline, as a thumb swipes. */
async function swipe(page, cdp, y, direction) {
  const [fromX, toX] = direction === 'left' ? [330, 60] : [60, 330];
  const point = (x) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(Math.round(fromX + ((toX - fromX) * i) / 8)),
    });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function carouselY(page) {
  const box = await page.locator(`${HOME} .section .swiper`).first().boundingBox();
  return Math.round(box.y + box.height / 2);
}

/** Ionic hands a button's label to its inner native button: found by role and name. */
const button = (page, screen, name) => page.locator(screen).getByRole('button', { name, exact: true });
const tab = (name) => (page) => page.locator(`ion-tab-button[tab="${name}"]`).tap();
const shown = (selector) => (page) => page.locator(selector).first().waitFor({ timeout: STEP_LIMIT_MS });

/** The walk: each step is one input (a tap, a swipe or a key) and what shows that it was answered. */
function walk() {
  const steps = [
    ['tab: Video Galeri', tab('video'), shown(visible('app-video'))],
    ['tab: Tasarım', tab('foto'), shown(`${visible('app-foto')} app-design-card`)],
    ['tab: Haberlerim', tab('tab3'), shown(visible('app-tab3'))],
    ['tab: Anasayfa', tab('home'), shown(`${HOME} .section .swiper-slide`)],
  ];
  for (const direction of ['left', 'left', 'right']) {
    steps.push([
      `home carousel 1: swipe ${direction}`,
      async (page, cdp) => swipe(page, cdp, await carouselY(page), direction),
      null,
    ]);
  }
  steps.push([
    'home carousel 1: tap a post (opens the slider reader)',
    async (page) => page.touchscreen.tap(195, await carouselY(page)),
    shown(`${SLIDER} .swiper-slide-active ion-card .title`),
  ]);
  for (const direction of ['left', 'left', 'right']) {
    steps.push([`slider reader: swipe ${direction}`, (page, cdp) => swipe(page, cdp, 500, direction), null]);
  }
  steps.push(
    ['slider reader: save', (page) => button(page, SLIDER, 'Haberlerime ekle').tap(), shown('ion-toast')],
    [
      'slider reader: tap the card (opens the post reader)',
      (page) => page.locator(`${SLIDER} .swiper-slide-active ion-card .title`).tap(),
      shown(`${READER} .content`),
    ],
    ['post reader: save', (page) => button(page, READER, 'Haberlerime ekle').tap(), shown('ion-toast')],
    [
      'post reader: open the size picker',
      (page) => button(page, READER, 'Yazı görünümü').tap(),
      shown('ion-modal ion-picker-column'),
    ],
    [
      'size picker: "Seç"',
      (page) => page.locator('ion-modal').getByRole('button', { name: 'Seç', exact: true }).tap(),
      (page) => page.locator('ion-modal').waitFor({ state: 'detached', timeout: STEP_LIMIT_MS }),
    ],
    [
      'post reader: back',
      (page) => page.locator(`${READER} ion-back-button`).tap(),
      shown(`${SLIDER} .swiper-slide-active`),
    ],
    [
      'slider reader: back',
      (page) => page.locator(`${SLIDER} ion-back-button`).tap(),
      shown(`${HOME} .section`),
    ],
    ['home: open search', (page) => button(page, HOME, 'Ara').tap(), shown(`${SEARCH} ion-searchbar input`)],
    ['search: tap the field', (page) => page.locator(`${SEARCH} ion-searchbar input`).tap(), null],
  );
  for (const key of 'dua') steps.push([`search: type "${key}"`, (page) => page.keyboard.press(key), null]);
  steps.push(
    ['search: back', (page) => page.locator(`${SEARCH} ion-back-button`).tap(), shown(`${HOME} .section`)],
    ['tab: Haberlerim (the saved post)', tab('tab3'), shown(`${visible('app-tab3')} ion-card`)],
    ['tab: Anasayfa', tab('home'), shown(`${HOME} .section .swiper-slide`)],
  );
  return steps;
}

/**
 * Opens the home at full speed, then walks at `CPU_SLOWDOWN`× CPU, `runs` times, each in a fresh
 * context. Each interaction's figure is its longest event entry (input to next paint, Event Timing's
 * `duration`), grouped by interaction id and given to the step whose input came last before it.
 */
export async function measureInteractions({ browser, appUrl, runs = 3, tracePath }) {
  const walks = [];
  for (let run = 1; run <= runs; run++) {
    progress(`interactions: walk ${run}/${runs} at ${CPU_SLOWDOWN}× CPU`);
    walks.push(await walkOnce(browser, appUrl, run === 1 ? tracePath : undefined));
  }
  const range = (values) => {
    const known = values.filter(Number.isFinite);
    return { median: median(known), min: Math.min(...known), max: Math.max(...known), n: known.length };
  };
  const slowest = walks
    .map((w) => w.slowest)
    .filter(Boolean)
    .reduce((worst, m) => (!worst || m.duration > worst.duration ? m : worst), null);
  return {
    runs,
    cpuSlowdown: CPU_SLOWDOWN,
    durationThreshold: DURATION_THRESHOLD,
    walks,
    steps: walks[0].steps.map((step, index) => ({
      label: step.label,
      worstMs: range(walks.map((w) => w.steps[index].worstMs)),
      interactions: median(walks.map((w) => w.steps[index].interactions)),
      failed: walks.map((w) => w.steps[index].failed).find(Boolean) ?? null,
    })),
    interactions: median(walks.map((w) => w.interactions)),
    p75: range(walks.map((w) => w.p75)),
    worst: range(walks.map((w) => w.worst)),
    slowest,
    errors: [...new Set(walks.flatMap((w) => w.errors))],
  };
}

/**
 * With `tracePath`, the walk at slowed CPU is written there as a Chromium trace (JavaScript samples
 * included; each step's input is marked with its label): the tracing itself slows the page, so its
 * figures are not to be compared with an untraced walk's.
 */
async function walkOnce(browser, appUrl, tracePath) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_LIMIT_MS);
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await context.addInitScript(OBSERVER);
    await page.goto(`${appUrl}/tabs/home`);
    await page.locator(`${HOME} .section .swiper-slide app-post-picture img`).first().waitFor();
    await sleep(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: true });
    const steps = [];
    for (const [label, act, answered] of walk()) {
      const before = await page.evaluate(
        (mark) => {
          if (mark) performance.mark(mark);
          return { at: performance.now(), count: performance.interactionCount };
        },
        tracePath ? `step: ${label}` : null,
      );
      let failed = null;
      try {
        await act(page, cdp);
        if (answered) await answered(page);
      } catch (error) {
        failed = String(error.message).split('\n')[0];
      }
      await sleep(SETTLE_MS);
      const after = await page.evaluate(() => performance.interactionCount);
      steps.push({ label, at: before.at, interactions: after - before.count, failed });
      if (failed) progress(`  interactions: ${label} FAILED: ${failed}`);
    }
    if (tracePath) await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const entries = await page.evaluate(() => window.__interactions.entries);
    return summarise(steps, entries, errors);
  } finally {
    await context.close();
  }
}

/** One walk's figures: per step its longest interaction; over the walk the 75th percentile and the worst. */
export function summarise(steps, entries, errors = []) {
  const byId = new Map();
  for (const entry of entries) {
    const known = byId.get(entry.id);
    if (!known || entry.duration > known.duration) byId.set(entry.id, entry);
  }
  const stepOf = (start) =>
    Math.max(
      0,
      steps.findLastIndex((step) => step.at <= start),
    );
  const measured = [...byId.values()].map((entry) => {
    const index = stepOf(entry.start);
    return { ...entry, index, step: steps[index].label };
  });
  const own = (index) => measured.filter((m) => m.index === index);
  // Interactions the page counted without an entry stayed under the threshold: counted at it.
  const unreported = steps.reduce(
    (total, step, index) => total + Math.max(0, step.interactions - own(index).length),
    0,
  );
  const durations = [
    ...measured.map((m) => m.duration),
    ...Array.from({ length: unreported }, () => DURATION_THRESHOLD),
  ].sort((a, b) => a - b);
  const slowest = measured.reduce((worst, m) => (!worst || m.duration > worst.duration ? m : worst), null);
  return {
    steps: steps.map((step, index) => ({
      ...step,
      worstMs: own(index).length ? Math.max(...own(index).map((m) => m.duration)) : null,
    })),
    interactions: durations.length,
    unreported,
    p75: percentile(durations, 0.75),
    worst: durations.at(-1) ?? null,
    slowest,
    errors,
  };
}

/** The nearest-rank percentile, as field tools report INP's 75th. */
function percentile(sorted, share) {
  if (!sorted.length) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

// Alone, on builds made for a portal on port 4399 (see bench/compare.mjs for how to make them), walk
// by walk so that a busy minute falls on every build:
//   node bench/interactions.mjs --runs=3 /tmp/a /tmp/b
// With --trace=DIR, each build first walks once more with a Chromium trace, written to
// DIR/<folder name>-walk.json (open it in the Performance panel); that walk's figures are left out.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { parseArgs } = await import('node:util');
  const { mkdirSync } = await import('node:fs');
  const { basename, join } = await import('node:path');
  const { startDemoPortal } = await import('../demo-portal/server.mjs');
  const { launchBrowser } = await import('./browser.mjs');
  const { serveWarm } = await import('./setup.mjs');
  const { values: options, positionals: dirs } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: '3' },
      'portal-port': { type: 'string', default: '4399' },
      trace: { type: 'string' },
    },
  });
  if (options.trace) mkdirSync(options.trace, { recursive: true });
  const loadBefore = load();
  const portal = await startDemoPortal({ port: Number(options['portal-port']), media: 'portal' });
  const servers = await serveWarm(dirs);
  const browser = await launchBrowser();
  const results = Object.fromEntries(dirs.map((dir) => [dir, []]));
  // A traced walk is slower than an untraced one: it comes first, and its figures are left out.
  for (const [i, dir] of options.trace ? dirs.entries() : []) {
    const tracePath = join(options.trace, `${basename(dir)}-walk.json`);
    const traced = await measureInteractions({ browser, appUrl: servers[i].url, runs: 1, tracePath });
    progress(`interactions: trace of ${dir} in ${tracePath}; its walk, step by step:`);
    for (const step of traced.steps) progress(`  ${step.label.padEnd(56)}${step.worstMs.median} ms`);
  }
  for (let run = 1; run <= Number(options.runs); run++) {
    for (const [i, dir] of dirs.entries()) {
      results[dir].push(await measureInteractions({ browser, appUrl: servers[i].url, runs: 1 }));
    }
  }
  const cell = (values) => `${median(values)} ms (${Math.min(...values)}–${Math.max(...values)})`;
  process.stdout.write(`load ${loadBefore} before / ${load()} after\n`);
  // --runs=0 with --trace only writes the traces.
  for (const dir of Number(options.runs) > 0 ? dirs : []) {
    const walks = results[dir];
    const slowest = walks
      .map((w) => w.slowest)
      .filter(Boolean)
      .reduce((worst, m) => (!worst || m.duration > worst.duration ? m : worst), null);
    process.stdout.write(
      `${dir}: 75th percentile ${cell(walks.map((w) => w.p75.median))}, worst ${cell(walks.map((w) => w.worst.median))}` +
        `${slowest ? `; slowest: ${slowest.step} (${slowest.duration} ms)` : ''}\n`,
    );
  }
  // Step by step, the median of each build's walks.
  for (const [index, step] of (results[dirs[0]]?.[0]?.steps ?? []).entries()) {
    const cells = dirs.map((dir) =>
      `${median(results[dir].map((w) => w.steps[index].worstMs.median))} ms`.padStart(10),
    );
    process.stdout.write(`  ${step.label.padEnd(56)}${cells.join('')}\n`);
  }
  await browser.close();
  await Promise.all([...servers, portal].map((server) => server.close()));
  process.exit(0);
}
