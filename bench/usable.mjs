// The start as a person on a slow phone feels it: when the first post is there to see, when a tap on
// the tab bar and a swipe on the first carousel are answered, when the design tab shows its first
// card, and when the home screen has asked for all six of its lists. Chromium's own DevTools
// throttling (Lighthouse's slow-4G mobile figures: 4× CPU, 562.5 ms per request, 1.47 Mbit/s down)
// on a production-like host: HTTP/2 over TLS, brotli. The floor page's LCP, taken in the same
// rounds, is the yardstick: every figure is also given as a ratio to it.
//
// Alone, on builds made for a portal on port 4399 (see bench/compare.mjs for how to make them):
//   node bench/usable.mjs --runs=5 /tmp/a /tmp/b
//   node bench/usable.mjs --phone --runs=5 /tmp/a /tmp/b   (the phone app's start: only the portal slowed)
//   node bench/usable.mjs --phone --trace=/tmp/traces /tmp/a   (also a Chromium trace of each build's first swipe and tap loads)
// Inside `npm run bench` it measures the bench's own build (part "usable").
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';

import { throttling } from 'lighthouse/core/config/constants.js';

import { startDemoPortal } from '../demo-portal/server.mjs';
import { phoneProfile } from '../scripts/phone-profile.mjs';
import { launchBrowser } from './browser.mjs';
import { throttleOrigin } from './portal-throttle.mjs';
import { floorFolder } from './setup.mjs';
import { load, median, progress, ratio, sleep } from './stats.mjs';
import { selfSignedCertificate, startTlsHost } from './tls-host.mjs';
import { PHONE_ROWS, USABLE_ROWS } from './usable-rows.mjs';

const SLOW_4G = throttling.mobileSlow4G;
export const USABLE_THROTTLING = {
  cpu: SLOW_4G.cpuSlowdownMultiplier,
  latencyMs: SLOW_4G.requestLatencyMs,
  downKbps: SLOW_4G.downloadThroughputKbps,
  upKbps: SLOW_4G.uploadThroughputKbps,
};

/** The home screen's six lists, by the end of their addresses. */
const HOME_LISTS = [
  '/wp-json/wp/v2/posts?per_page=20',
  '/kuran/wp-json/wp/v2/posts?per_page=10',
  '/dualar/wp-json/wp/v2/posts?per_page=10',
  '/cocuk/wp-json/wp/v2/posts?per_page=10',
  '/wp-json/wp/v2/posts?categories=20&per_page=20',
  '/wp-json/wp/v2/posts?categories=157&per_page=10',
];

/** Where a thumb meets the first carousel's picture, and the "Tasarım" button (third of four). */
const CAROUSEL_Y = 208;
const SWIPE = { fromX: 330, toX: 60, steps: 8, stepMs: 16, everyMs: 450 };
const TASARIM = { x: 390 * (2.5 / 4), y: 844 - 28, everyMs: 250 };
const LIMIT_MS = 40_000;

/**
 * Watches the page from its first line: the paints of its pictures (Element Timing, which every
 * picture gets from here as it is added to the page), the cover, the first carousel, the tab bar and
 * the design tab, each noted at the first animation frame in which a person could see it. Nothing
 * counts while the start-up cover lies over the app: what happens under it cannot be seen. Each
 * moment is also told to the bench the moment the page notes it (`__usableMoment`, a binding), so
 * that the bench's person starts to swipe or tap as soon as the post shows, not at its next look.
 * The page also notes when its first touch came (the event's own time), and the LCP entries, by
 * which the first post was dated until 2027-01-02 (a touch stops them, and the bench's touches now
 * come early enough to stop them before the post's own entry).
 */
const PROBE = `(() => {
  const seen = { pictures: [], paints: [], firstPostHeard: null, postShown: null, firstTouch: null, appScreen: null, swipeAnswered: null, coverSwipeAnswered: null, tabAnswered: null, coverTabAnswered: null, designCard: null };
  window.__usable = seen;
  const tell = (moment) => {
    if (typeof window.__usableMoment === 'function') window.__usableMoment(moment);
  };
  performance.setResourceTimingBufferSize(2000);
  const isPost = (url) => !!url && !url.includes('/assets/');
  const mark = (node) => {
    if (node.nodeType !== 1) return;
    for (const img of node.tagName === 'IMG' ? [node] : node.querySelectorAll('img')) {
      if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'usable');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.pictures.push({ at: entry.renderTime || entry.startTime, url: entry.url });
      if (seen.firstPostHeard === null && isPost(entry.url)) {
        seen.firstPostHeard = performance.now();
        tell('firstPost');
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.paints.push({ at: entry.renderTime || entry.startTime, url: entry.url, tag: entry.element ? entry.element.tagName : '' });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The cover's own carousel scrolls in the browser before the app has come: its first scroll event
  // comes in the frame that shows it moved.
  addEventListener('scroll', (event) => {
    if (seen.coverSwipeAnswered === null && event.target instanceof Element && event.target.matches('#first-view .cover-strip')) note('coverSwipeAnswered', performance.now());
  }, { capture: true, passive: true });
  addEventListener('touchstart', (event) => {
    if (seen.firstTouch === null) seen.firstTouch = event.timeStamp;
  }, { capture: true, passive: true });
  const visible = (element) => {
    if (!element || element.closest('.ion-page-hidden')) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  // A post's picture, loaded and in the page: the frame after the one that first could draw it is
  // about when it reaches the screen. The entry that dates that paint comes later (30–200 ms at 4×
  // CPU): it waits for the compositor's word that the frame was shown, then for the observer's turn.
  // (Nothing here asks for a layout: that would add work to the frame it watches.)
  const postPicture = () =>
    [...document.images].some((img) => img.complete && img.naturalWidth > 0 && isPost(img.currentSrc));
  let pictureFrame = null;
  const note = (moment, now) => {
    seen[moment] = now;
    tell(moment);
  };
  const check = () => {
    const now = performance.now();
    const covered = !!document.getElementById('first-view');
    if (pictureFrame === null && postPicture()) pictureFrame = now;
    else if (pictureFrame !== null && seen.postShown === null) note('postShown', now);
    // The cover's own tab bar answers a tap before the app has come: that a person sees too.
    if (seen.coverTabAnswered === null && document.querySelector('#first-view .cover-tab.chosen[data-tab="foto"]')) note('coverTabAnswered', now);
    if (!covered) {
      if (seen.appScreen === null && document.querySelector('app-home ion-content')) note('appScreen', now);
      const wrapper = document.querySelector('app-home .section .swiper-wrapper');
      if (seen.swipeAnswered === null && wrapper && /translate3d\\(-(?!0px)/.test(wrapper.style.transform)) note('swipeAnswered', now);
      if (seen.tabAnswered === null && document.querySelector('ion-tab-button[tab="foto"].tab-selected')) note('tabAnswered', now);
      if (seen.designCard === null && visible(document.querySelector('app-foto app-design-card'))) note('designCard', now);
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * `targets`: name → address of the app's home; `floorUrl`: the floor page. Round by round (floor,
 * then each app with a swipe load and a tap load), so that a busy minute falls on all alike. The phone
 * app (`portalOrigin`) has a third load, whose taps start with the page: there the tab bar's figures
 * come from it, and those of the taps that wait for the first post are kept beside them.
 */
export async function measureUsable({
  targets,
  floorUrl,
  runs = 5,
  browser,
  portalOrigin,
  label = 'usable start',
  traceDir,
}) {
  const own = !browser;
  browser ??= await launchBrowser();
  try {
    const floor = [];
    const apps = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
    for (let round = 1; round <= runs; round++) {
      progress(`${label}: floor page, round ${round}/${runs}`);
      floor.push(await observe(browser, floorUrl, 'none', portalOrigin));
      for (const [name, url] of Object.entries(targets)) {
        progress(`${label}: ${name}, round ${round}/${runs} (swipe, then tap)`);
        const trace = (probe) =>
          traceDir && round === 1 ? join(traceDir, `${basename(name)}-${probe}.json`) : undefined;
        const swiped = await observe(browser, url, 'swipe', portalOrigin, trace('swipe'));
        const tapped = await observe(browser, url, 'tap', portalOrigin, trace('tap'));
        // Taps from the start stop the browser's LCP records at the first one: the first post and the
        // cover's figures come from the two loads that wait for the post.
        const early = portalOrigin
          ? await observe(browser, url, 'tap-at-start', portalOrigin, trace('tap-at-start'))
          : undefined;
        apps[name].push({
          firstPost: median([swiped.firstPost, tapped.firstPost]),
          appScreen: median([swiped.appScreen, tapped.appScreen]),
          swipeAnswered: swiped.swipeAnswered,
          swipeSeenAnswered: swiped.swipeSeenAnswered,
          tabAnswered: (early ?? tapped).tabAnswered,
          tabSeenAnswered: (early ?? tapped).tabSeenAnswered,
          designCard: (early ?? tapped).designCard,
          ...(early
            ? {
                tabAnsweredAfterPost: tapped.tabAnswered,
                tabSeenAnsweredAfterPost: tapped.tabSeenAnswered,
                designCardAfterPost: tapped.designCard,
              }
            : {}),
          listsRequested: swiped.listsRequested,
          swipeTouchAfterPost: swiped.touchAfterPost,
          tapTouchAfterPost: tapped.touchAfterPost,
          postHeardAfter: median([swiped.postHeardAfter, tapped.postHeardAfter]),
          postShownAfter: median([swiped.postShownAfter, tapped.postShownAfter]),
          lcpOff: [swiped.lcpOff, tapped.lcpOff],
          scriptBytes: swiped.scriptBytes,
          scriptFiles: swiped.scriptFiles,
          protocols: [...new Set([...swiped.protocols, ...tapped.protocols])],
          missing: [...swiped.missing, ...tapped.missing, ...(early?.missing ?? [])],
        });
      }
    }
    const floorLcp = floor.map((run) => run.firstPost);
    const summary = (values) => {
      const known = values.filter(Number.isFinite);
      return { median: median(known), min: Math.min(...known), max: Math.max(...known), n: known.length };
    };
    return {
      runs,
      throttling: USABLE_THROTTLING,
      // Which requests crossed the slow line: all of them, or only the portal's.
      throttled: portalOrigin ? 'portal' : 'all',
      floor: {
        runs: floor,
        lcp: summary(floorLcp),
        lcpCheck: lcpCheck(floor.map((run) => run.lcpOff)),
        protocols: [...new Set(floor.flatMap((r) => r.protocols))],
      },
      apps: Object.fromEntries(
        Object.entries(apps).map(([name, results]) => [
          name,
          {
            runs: results,
            protocols: [...new Set(results.flatMap((r) => r.protocols))],
            missing: [...new Set(results.flatMap((r) => r.missing))],
            scriptBytes: median(results.map((r) => r.scriptBytes)),
            scriptFiles: median(results.map((r) => r.scriptFiles)),
            lcpCheck: lcpCheck(results.flatMap((r) => r.lcpOff)),
            bench: Object.fromEntries(
              ['swipeTouchAfterPost', 'tapTouchAfterPost', 'postHeardAfter', 'postShownAfter'].map((key) => [
                key,
                summary(results.map((r) => r[key])),
              ]),
            ),
            figures: Object.fromEntries(
              (portalOrigin ? PHONE_ROWS : USABLE_ROWS).map(({ key }) => [
                key,
                {
                  ms: summary(results.map((r) => r[key])),
                  // Each round against its own floor load: the pairs saw the same minute of the machine.
                  ratio: summary(results.map((r, i) => ratio(r[key], floorLcp[i]))),
                },
              ]),
            ),
          },
        ]),
      ),
    };
  } finally {
    if (own) await browser.close();
  }
}

/**
 * One first visit under throttling; `probe` is what the person does once the first post shows
 * ('tap-at-start': the same taps as 'tap', from the page's first moment on). With
 * `portalOrigin`, only that origin's requests are slowed (the phone app: its own files are on the
 * device); without, Chromium's DevTools throttling slows every request (the web app).
 */
async function observe(browser, url, probe, portalOrigin, tracePath) {
  const context = await browser.newContext({ ...phoneProfile, ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    const cdp = await context.newCDPSession(page);
    const moments = await hearMoments(cdp);
    if (portalOrigin) {
      await throttleOrigin(context, portalOrigin, USABLE_THROTTLING);
    } else {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: USABLE_THROTTLING.latencyMs,
        downloadThroughput: (USABLE_THROTTLING.downKbps * 1024) / 8,
        uploadThroughput: (USABLE_THROTTLING.upKbps * 1024) / 8,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: USABLE_THROTTLING.cpu });
    const until = Date.now() + LIMIT_MS;
    await page.goto(url, { waitUntil: 'commit', timeout: LIMIT_MS });
    const seen = () => page.evaluate(() => window.__usable);
    // A person starts to use the screen once it shows the post; taps before that would also stop
    // the browser's LCP records.
    if (probe !== 'tap-at-start') await moments.until(['postShown', 'firstPost'], until);
    if (probe === 'swipe') {
      while (!moments.has('swipeAnswered') && Date.now() < until) {
        await swipeOnce(cdp, page);
        await moments.until(
          'swipeAnswered',
          Math.min(until, Date.now() + SWIPE.everyMs - SWIPE.steps * SWIPE.stepMs),
        );
      }
    } else if (probe === 'tap' || probe === 'tap-at-start') {
      while (!moments.has('tabAnswered') && Date.now() < until) {
        await page.touchscreen.tap(TASARIM.x, TASARIM.y);
        await moments.until('tabAnswered', Math.min(until, Date.now() + TASARIM.everyMs));
      }
      await moments.until('designCard', until);
    }
    // The first post's figure is its LCP entry, which may come after the touches began.
    if (probe !== 'tap-at-start') await moments.until('firstPost', Math.min(until, Date.now() + 5000));
    let timings = await resourceTimings(page);
    while (probe === 'swipe' && listsRequested(timings) === null && Date.now() < until) {
      await sleep(250);
      timings = await resourceTimings(page);
    }
    const state = await seen();
    if (tracePath) await browser.stopTracing();
    const figures = {
      firstPost: firstPicture(state) ?? null,
      appScreen: state.appScreen,
      swipeAnswered: probe === 'swipe' ? state.swipeAnswered : null,
      // The first move a person sees: the cover's carousel, or the app's.
      swipeSeenAnswered: probe === 'swipe' ? earliest(state.coverSwipeAnswered, state.swipeAnswered) : null,
      tabAnswered: probe.startsWith('tap') ? state.tabAnswered : null,
      // The first answer a person sees: the cover's tab bar, or the app's.
      tabSeenAnswered: probe.startsWith('tap') ? earliest(state.coverTabAnswered, state.tabAnswered) : null,
      designCard: probe.startsWith('tap') ? state.designCard : null,
      listsRequested: probe === 'swipe' ? listsRequested(timings) : null,
      // What the bench itself adds: how long after the post's paint its first touch came, and how
      // long after it the page's LCP observer heard of the paint.
      touchAfterPost: probe === 'tap-at-start' ? null : difference(state.firstTouch, firstPicture(state)),
      postHeardAfter: difference(state.firstPostHeard, firstPicture(state)),
      postShownAfter: difference(state.postShown, firstPicture(state)),
      // The LCP entry of the same paint, where the touches left one: the same time, or the note says.
      lcpOff: difference(firstLcpPicture(state), firstPicture(state)),
      // The app's own script files asked for before the home answered the swipe, as sent (brotli).
      scriptBytes:
        probe === 'swipe' && state.swipeAnswered !== null
          ? sum([
              ...new Map(
                timings
                  .filter((t) => t.sameOrigin && /\.js$/.test(t.name) && t.start <= state.swipeAnswered)
                  .map((t) => [t.name, t.bytes]),
              ).values(),
            ])
          : null,
      scriptFiles:
        probe === 'swipe'
          ? new Set(
              timings
                .filter(
                  (t) => t.sameOrigin && /\.js$/.test(t.name) && t.start <= (state.swipeAnswered ?? Infinity),
                )
                .map((t) => t.name),
            ).size
          : null,
      protocols: [...new Set(timings.filter((t) => t.sameOrigin && t.protocol).map((t) => t.protocol))],
    };
    const wanted = {
      none: ['firstPost'],
      swipe: ['firstPost', 'swipeAnswered', 'listsRequested'],
      'tap-at-start': ['tabAnswered', 'designCard'],
    };
    figures.missing = (wanted[probe] ?? ['firstPost', 'tabAnswered', 'designCard'])
      .filter((key) => figures[key] === null)
      .map((key) => `${key} (${probe} load)`);
    return figures;
  } finally {
    await context.close();
  }
}

/**
 * The probe's moments as the page notes them: `until(names, deadline)` resolves as soon as the page
 * has told of one of `names` (true), or at `deadline` (a `Date.now()` time) without (false).
 */
async function hearMoments(cdp) {
  const heard = new Set();
  const waiting = new Set();
  // A bare CDP binding: the page's call only sends its name, and nothing is run in the page in answer.
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__usableMoment') return;
    heard.add(payload);
    for (const waiter of waiting) if (waiter.names.includes(payload)) waiter.done(true);
  });
  // (The binding only reaches the page, and its calls the bench, with the session's Runtime on.)
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__usableMoment' });
  return {
    has: (name) => heard.has(name),
    until: (names, deadline) =>
      [names].flat().some((name) => heard.has(name))
        ? Promise.resolve(true)
        : new Promise((resolve) => {
            const waiter = {
              names: [names].flat(),
              done: (value) => {
                clearTimeout(timer);
                waiting.delete(waiter);
                resolve(value);
              },
            };
            const timer = setTimeout(() => waiter.done(false), Math.max(0, deadline - Date.now()));
            waiting.add(waiter);
          }),
  };
}

/** How the LCP entries' dates of the first post agree with Element Timing's, over some loads. */
function lcpCheck(offsets) {
  const known = offsets.filter(Number.isFinite);
  return {
    loads: offsets.length,
    same: known.filter((off) => Math.abs(off) < 1).length,
    largest: known.length ? Math.max(...known.map(Math.abs)) : null,
  };
}

const difference = (later, earlier) =>
  Number.isFinite(later) && Number.isFinite(earlier) ? later - earlier : null;

/** The earliest of the moments that happened, or null when none did. */
const earliest = (...moments) => {
  const happened = moments.filter(Number.isFinite);
  return happened.length > 0 ? Math.min(...happened) : null;
};

const sum = (values) => values.reduce((total, value) => total + value, 0);

const isPost = (url) => !!url && !url.includes('/assets/');

/** The first paint of a post's picture (not the app's own art), as Element Timing dates it. */
function firstPicture(state) {
  return state?.pictures.find((picture) => isPost(picture.url))?.at;
}

/** The same from the LCP entries: the first one for a post's picture. */
function firstLcpPicture(state) {
  return state?.paints.find((paint) => paint.tag === 'IMG' && isPost(paint.url))?.at;
}

async function resourceTimings(page) {
  return page.evaluate(() => [
    {
      name: location.href,
      start: 0,
      protocol: performance.getEntriesByType('navigation')[0]?.nextHopProtocol,
      sameOrigin: true,
    },
    ...performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      protocol: entry.nextHopProtocol,
      bytes: entry.encodedBodySize,
      sameOrigin: new URL(entry.name).origin === location.origin,
    })),
  ]);
}

/** When the last of the six lists was asked for (the request's start), or null while one is missing. */
function listsRequested(timings) {
  const starts = HOME_LISTS.map(
    (list) =>
      timings
        .filter((t) => t.name.endsWith(list) && !t.sameOrigin)
        .map((t) => t.start)
        .sort((a, b) => a - b)[0],
  );
  return starts.every(Number.isFinite) ? Math.max(...starts) : null;
}

/** A quick thumb flick to the left across the first carousel's picture, through the input pipeline. */
async function swipeOnce(cdp, page) {
  const point = (x) => [{ x, y: CAROUSEL_Y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(SWIPE.fromX) });
  for (let i = 1; i <= SWIPE.steps; i++) {
    const x = Math.round(SWIPE.fromX + ((SWIPE.toX - SWIPE.fromX) * i) / SWIPE.steps);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(SWIPE.stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Serves the floor page and each build on its own HTTP/2 host. */
export async function serveOverTls({ dirs, workDir }) {
  const certificate = selfSignedCertificate();
  const floor = await startTlsHost({ dir: floorFolder(workDir), certificate });
  const apps = await Promise.all(dirs.map((dir) => startTlsHost({ dir, certificate })));
  return { floor, apps, close: () => Promise.all([floor, ...apps].map((host) => host.close())) };
}

/** Serves the floor page and each build from plain loopback hosts, compressed and warmed up. */
async function serveOnLoopback(dirs, workDir) {
  const { serveWarm } = await import('./setup.mjs');
  const folders = [floorFolder(workDir), ...dirs];
  const servers = await serveWarm(folders);
  const [floor, ...apps] = servers;
  return { floor, apps, close: () => Promise.all(servers.map((server) => server.close())) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values: options, positionals: dirs } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: '5' },
      'portal-port': { type: 'string', default: '4399' },
      phone: { type: 'boolean', default: false },
      trace: { type: 'string' },
    },
  });
  if (dirs.length < 1) {
    process.stderr.write(
      'usage: node bench/usable.mjs [--runs=N] [--portal-port=P] [--phone] [--trace=DIR] <built folder> ...\n',
    );
    process.exit(2);
  }
  const { mkdirSync, mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { renderUsable } = await import('./table.mjs');
  const loadBefore = load();
  const workDir = mkdtempSync(join(tmpdir(), 'velorin-usable-'));
  // The phone start slows one origin: the portal's media come from the portal itself, as in `npm run bench`.
  const portal = await startDemoPortal({
    port: Number(options['portal-port']),
    ...(options.phone ? { media: 'portal' } : {}),
  });
  // The phone app's files come from the device: the bench's plain loopback host, no delay.
  const hosts = options.phone ? await serveOnLoopback(dirs, workDir) : await serveOverTls({ dirs, workDir });
  if (options.trace) mkdirSync(options.trace, { recursive: true });
  try {
    const result = await measureUsable({
      targets: Object.fromEntries(dirs.map((dir, i) => [dir, `${hosts.apps[i].url}/tabs/home`])),
      floorUrl: `${hosts.floor.url}/?portal=${encodeURIComponent(portal.url)}`,
      runs: Number(options.runs),
      portalOrigin: options.phone ? new URL(portal.url).origin : undefined,
      label: options.phone ? 'phone app start' : 'usable start',
      traceDir: options.trace,
    });
    process.stdout.write(`load ${loadBefore} before / ${load()} after\n`);
    process.stdout.write(`${renderUsable(result, options.phone ? 'PHONE APP START' : 'USABLE START')}\n`);
  } finally {
    await hosts.close();
    await portal.close();
    rmSync(workDir, { recursive: true, force: true });
  }
  process.exit(0);
}
