// The start's main-thread tasks, measured without throttling: Lighthouse's simulation stretches each
// task 4× (its mobile CPU) and counts what goes past 50 ms as blocking time, so a task that takes more
// than 12.5 ms here adds to TBT. Seen side by side for the app and the bare tabs baseline, they show how
// much of the app's TBT the framework's own start already takes.
import { launchBrowser, phoneContext } from './browser.mjs';
import { median, progress, sleep } from './stats.mjs';

/** Longest a task may take here without counting as blocking under Lighthouse's 4× CPU. */
export const TASK_LIMIT_MS = 12.5;
const SLOWDOWN = 4;
const WATCH_MS = 5000;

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
        ['count', 'longest', 'second', 'blocking'].map((key) => [
          key,
          median(result.runs.map((run) => run[key])),
        ]),
      );
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** The durations (ms) of the page's main-thread tasks longer than `TASK_LIMIT_MS`, from a first load. */
async function traceTasks(browser, url) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
      transferMode: 'ReportEvents',
    });
    await page.goto(url, { waitUntil: 'commit' });
    await sleep(WATCH_MS);
    await cdp.send('Tracing.end');
    await complete;
    return mainThreadTasks(events).filter((ms) => ms > TASK_LIMIT_MS);
  } finally {
    await context.close();
  }
}

/** Task durations on the renderer main thread that ran the most (the page's, not about:blank's). */
function mainThreadTasks(events) {
  const threads = new Map();
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || !event.dur) continue;
    const key = `${event.pid}:${event.tid}`;
    if (!threads.has(key)) threads.set(key, []);
    threads.get(key).push(event.dur / 1000);
  }
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const busiest = [...threads].filter(([key]) => mains.has(key)).sort(([, a], [, b]) => sum(b) - sum(a))[0];
  return busiest ? busiest[1] : [];
}

function summarise(tasks) {
  const sorted = [...tasks].sort((a, b) => b - a);
  return {
    tasks: sorted.map((ms) => Math.round(ms)),
    count: sorted.length,
    longest: sorted[0] ?? 0,
    second: sorted[1] ?? 0,
    blocking: sum(sorted.map((ms) => Math.max(0, SLOWDOWN * ms - 50))),
  };
}

const sum = (values) => values.reduce((total, value) => total + value, 0);
