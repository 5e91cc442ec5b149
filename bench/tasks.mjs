// The start's main-thread tasks, measured without throttling: Lighthouse's simulation stretches each
// task 4× (its mobile CPU; 2× for a task that ran a layout) and counts what goes past 50 ms as blocking
// time, so a task that takes more than 12.5 ms here adds to TBT. Seen side by side for the app and the
// bare tabs baseline, they show how much of the app's TBT the framework's own start already takes.
// Alone, it sets two or more builds (made for a portal on port 4399, as for bench/compare.mjs) side by
// side, load by load, with each load's tasks after the first paint:
//   node bench/tasks.mjs --runs=5 /tmp/a /tmp/b
import { basename } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { launchBrowser, phoneContext } from './browser.mjs';
import { load, median, progress, sleep } from './stats.mjs';

/** Longest a task may take here without counting as blocking under Lighthouse's 4× CPU. */
export const TASK_LIMIT_MS = 12.5;
const SLOWDOWN = 4;
/** Lighthouse's simulation stretches a task that ran a layout by half the CPU slowdown only. */
const LAYOUT_SLOWDOWN = SLOWDOWN / 2;
const BLOCKING_MS = 50;
const WATCH_MS = 5000;
const FIGURES = ['count', 'longest', 'second', 'blocking', 'afterPaint'];

/** Runs round by round over the targets, like the Lighthouse part; a fresh context (first visit) each time. */
export async function measureStartTasks(urls, runs) {
  const browser = await launchBrowser();
  try {
    const results = Object.fromEntries(Object.keys(urls).map((name) => [name, { runs: [] }]));
    for (let run = 1; run <= runs; run++) {
      for (const [name, url] of Object.entries(urls)) {
        progress(`start tasks: ${name} run ${run}/${runs}`);
        results[name].runs.push(summarise(await traceTasks(browser, url)));
      }
    }
    for (const result of Object.values(results)) {
      result.median = Object.fromEntries(
        FIGURES.map((key) => [key, median(result.runs.map((run) => run[key]))]),
      );
    }
    return results;
  } finally {
    await browser.close();
  }
}

/**
 * The page's main-thread tasks longer than `TASK_LIMIT_MS` from a first load: each one's start (ms from
 * the navigation), duration, and whether it ran a layout; and the first contentful paint.
 */
async function traceTasks(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline,loading,blink.user_timing',
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    await sleep(WATCH_MS);
    await cdp.send('Tracing.end');
    await complete;
    return mainThreadTasks(events);
  } finally {
    await context.close();
  }
}

/** The long tasks of the renderer main thread that ran the most (the page's, not about:blank's). */
export function mainThreadTasks(events) {
  const threads = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || !event.dur || !['RunTask', 'Layout'].includes(event.name)) continue;
    const key = `${event.pid}:${event.tid}`;
    if (!threads.has(key)) threads.set(key, { tasks: [], layouts: [], busy: 0 });
    const thread = threads.get(key);
    if (event.name === 'Layout') {
      thread.layouts.push(event.ts);
    } else {
      thread.tasks.push(event);
      thread.busy += event.dur;
    }
  }
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const [key, busiest] =
    [...threads].filter(([name]) => mains.has(name)).sort(([, a], [, b]) => b.busy - a.busy)[0] ?? [];
  if (!busiest) return { tasks: [], firstPaint: null };
  const [pid, tid] = key.split(':').map(Number);
  const onMain = (event) => event.pid === pid && event.tid === tid;
  // The page's own navigation, not the empty document's that comes with it.
  const navigation = events.find(
    (event) => event.name === 'navigationStart' && onMain(event) && event.args?.data?.documentLoaderURL,
  )?.ts;
  const origin = navigation ?? Math.min(...busiest.tasks.map((task) => task.ts));
  const paint = events.find((event) => event.name === 'firstContentfulPaint' && onMain(event))?.ts;
  const tasks = busiest.tasks
    .filter((task) => task.dur / 1000 > TASK_LIMIT_MS && task.ts >= origin)
    .map((task) => ({
      at: (task.ts - origin) / 1000,
      ms: task.dur / 1000,
      layout: busiest.layouts.some((ts) => ts >= task.ts && ts < task.ts + task.dur),
    }));
  return { tasks, firstPaint: paint === undefined ? null : (paint - origin) / 1000 };
}

/** What a task adds to TBT when the whole of it falls between the first paint and the last long task. */
const blockingOf = ({ ms, layout }) => Math.max(0, (layout ? LAYOUT_SLOWDOWN : SLOWDOWN) * ms - BLOCKING_MS);

function summarise({ tasks, firstPaint }) {
  const sorted = [...tasks].sort((a, b) => b.ms - a.ms);
  const afterPaint = tasks.filter((task) => firstPaint !== null && task.at >= firstPaint);
  return {
    tasks: sorted.map((task) => Math.round(task.ms)),
    count: sorted.length,
    longest: sorted[0]?.ms ?? 0,
    second: sorted[1]?.ms ?? 0,
    blocking: sum(sorted.map((task) => Math.max(0, SLOWDOWN * task.ms - BLOCKING_MS))),
    firstPaint,
    afterPaint: sum(afterPaint.map(blockingOf)),
    afterPaintTasks: afterPaint.map(({ at, ms, layout }) => ({
      at: Math.round(at),
      ms: Number(ms.toFixed(1)),
      layout,
    })),
  };
}

const sum = (values) => values.reduce((total, value) => total + value, 0);

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { values: options, positionals: dirs } = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: '5' },
      'portal-port': { type: 'string', default: '4399' },
    },
  });
  if (dirs.length < 1) {
    process.stderr.write('usage: node bench/tasks.mjs [--runs=N] [--portal-port=P] <built folder> ...\n');
    process.exit(2);
  }
  const { startDemoPortal } = await import('../demo-portal/server.mjs');
  const { serveWarm } = await import('./setup.mjs');
  const loadBefore = load();
  const portal = await startDemoPortal({ port: Number(options['portal-port']), media: 'portal' });
  const servers = await serveWarm(dirs);
  const results = await measureStartTasks(
    Object.fromEntries(servers.map((server, i) => [dirs[i], `${server.url}/tabs/home`])),
    Number(options.runs),
  );
  const round = (value) => (value === null ? '–' : `${Math.round(value)}`);
  process.stdout.write(`load ${loadBefore} before / ${load()} after; medians of ${options.runs} loads\n`);
  process.stdout.write(
    `${'build'.padEnd(16)}${['tasks', 'longest', 'second', 'at 4×', 'after paint'].map((h) => h.padStart(12)).join('')}\n`,
  );
  for (const dir of dirs) {
    const { median: figures } = results[dir];
    process.stdout.write(
      `${basename(dir).padEnd(16)}${FIGURES.map((key) => round(figures[key]).padStart(12)).join('')}\n`,
    );
  }
  process.stdout.write(
    '(ms; "at 4×": Σ max(0, 4·d − 50) over every task; "after paint": the same from the first contentful\n' +
      ' paint on, a task that ran a layout stretched 2× as Lighthouse does. Each load: first paint, then its\n' +
      ' tasks over 12.5 ms after it, start+duration, L = ran a layout)\n',
  );
  for (const dir of dirs) {
    for (const [i, run] of results[dir].runs.entries()) {
      const tasks = run.afterPaintTasks.map(({ at, ms, layout }) => `${at}+${ms}${layout ? 'L' : ''}`);
      process.stdout.write(
        `  ${basename(dir)} #${i + 1}: paint ${round(run.firstPaint)}, ${round(run.afterPaint)} ms: ${tasks.join(' ')}\n`,
      );
    }
  }
  await Promise.all([...servers, portal].map((server) => server.close()));
  process.exit(0);
}
