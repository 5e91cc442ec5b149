// `npm run bench`: builds the app and the bare tabs baseline, serves them, the floor page and the demo
// portal on loopback, measures start, start tasks, size, home traffic and gallery scrolling, prints one table to
// stdout (progress to stderr) and writes every figure to bench/results/latest.json.
//   --runs=N          Lighthouse runs per target (default 3; the medians are printed)
//   --pages=N         gallery pages to append (default 100; figures at 1, 10, 30 and N pages)
//   --cpu-slowdown=N  slow the CPU N× during the gallery's fling (default 1: the machine's own speed)
//   --skip=a,b        leave parts out: start, usable, phone, interactions, tasks, size, traffic, scrolling
//   --only=a,b        measure only these parts (e.g. --only=usable)
//   --usable-runs=N   throttled loads per figure of the usable start (default 5)
//   --lighthouse-reports  also keep every Lighthouse report (bench/results/lighthouse/<target>-<run>.json)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { root } from '../scripts/ensure-deps.mjs';
import { launchBrowser } from './browser.mjs';
import { floorPageFolder, measureFloor, measureGallery } from './gallery.mjs';
import { measureInteractions } from './interactions.mjs';
import { buildAll, floorFolder, serveAll, serveWarm, startPortal } from './setup.mjs';
import { measureSizes } from './size.mjs';
import { measureStart } from './start.mjs';
import { measureStartTasks } from './tasks.mjs';
import { load, progress } from './stats.mjs';
import { renderReport } from './table.mjs';
import { measureUsable, serveOverTls } from './usable.mjs';
import { measureTraffic } from './traffic.mjs';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    pages: { type: 'string', default: '100' },
    'cpu-slowdown': { type: 'string', default: '1' },
    skip: { type: 'string', default: '' },
    only: { type: 'string', default: '' },
    'usable-runs': { type: 'string', default: '5' },
    'lighthouse-reports': { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const pages = Number(options.pages);
const cpuSlowdown = Number(options['cpu-slowdown']);
const PARTS = ['start', 'usable', 'phone', 'interactions', 'tasks', 'size', 'traffic', 'scrolling'];
const only = options.only.split(',').filter(Boolean);
const skip = new Set([
  ...options.skip.split(',').filter(Boolean),
  ...(only.length ? PARTS.filter((name) => !only.includes(name)) : []),
]);
const usableRuns = Number(options['usable-runs']);
const wrong = [
  !(Number.isInteger(runs) && runs >= 1) && '--runs needs a whole number ≥ 1',
  !(Number.isInteger(pages) && pages >= 2) && '--pages needs a whole number ≥ 2',
  !(cpuSlowdown >= 1) && '--cpu-slowdown needs a number ≥ 1',
  !(Number.isInteger(usableRuns) && usableRuns >= 1) && '--usable-runs needs a whole number ≥ 1',
  ...[...skip, ...only]
    .filter((name) => !PARTS.includes(name))
    .map((name) => `--skip/--only: no part "${name}" (${PARTS.join(', ')})`),
].filter(Boolean);
if (wrong.length) {
  process.stderr.write(`${wrong.join('\n')}\n`);
  process.exit(2);
}

const startedAt = new Date();
const results = {
  startedAt: startedAt.toISOString(),
  options: { runs, usableRuns, pages, cpuSlowdown, skip: [...skip] },
  machine: { cpus: cpus().length, loadBefore: load() },
};
const workDir = mkdtempSync(join(tmpdir(), 'velorin-bench-'));
const cleanups = [];

/** A part that fails is reported as failed; the other parts still run. */
async function part(name, measure) {
  if (skip.has(name)) return undefined;
  try {
    return await measure();
  } catch (error) {
    progress(`${name} failed: ${error.stack ?? error}`);
    return { error: String(error.message ?? error).split('\n')[0] };
  }
}

async function cleanUp() {
  // Each step alone: one that throws (or gives no promise) leaves the others to run.
  for (const cleanup of cleanups.splice(0).reverse())
    await Promise.resolve()
      .then(cleanup)
      .catch(() => {});
  rmSync(workDir, { recursive: true, force: true });
}

// Stopped by hand: the servers, the browser and the temporary builds go too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

try {
  await measureAll();
} catch (error) {
  progress(`bench stopped: ${error.message}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}

if (!process.exitCode) report();

async function measureAll() {
  const portal = await startPortal();
  cleanups.push(() => portal.close());
  const { appDir, baselineDir } = await buildAll({ portalUrl: portal.url, workDir });
  results.size = await part('size', () => ({
    app: measureSizes(appDir),
    baseline: measureSizes(baselineDir),
  }));

  const servers = await serveAll({ appDir, baselineDir, floorDir: floorFolder(workDir) });
  for (const server of Object.values(servers)) cleanups.push(() => server.close());
  const floorUrl = `${servers.floor.url}/?portal=${encodeURIComponent(portal.url)}`;

  results.start = await part('start', () =>
    measureStart(
      { app: `${servers.app.url}/tabs/home`, floor: floorUrl, baseline: `${servers.baseline.url}/tabs/tab1` },
      runs,
      options['lighthouse-reports'] ? join(root, 'bench', 'results', 'lighthouse') : undefined,
    ),
  );

  results.usable = await part('usable', async () => {
    const hosts = await serveOverTls({ dirs: [appDir], workDir });
    cleanups.push(() => hosts.close());
    return measureUsable({
      targets: { app: `${hosts.apps[0].url}/tabs/home` },
      floorUrl: `${hosts.floor.url}/?portal=${encodeURIComponent(portal.url)}`,
      runs: usableRuns,
    });
  });

  // The phone app: its files come from the device (the bench's loopback host, no delay), only the
  // portal's answers and pictures cross slow 4G. The floor page's own file is local the same way.
  results.phone = await part('phone', () =>
    measureUsable({
      targets: { app: `${servers.app.url}/tabs/home` },
      floorUrl,
      runs: usableRuns,
      portalOrigin: new URL(portal.url).origin,
      label: 'phone app start',
    }),
  );

  results.tasks = await part('tasks', () =>
    measureStartTasks(
      { app: `${servers.app.url}/tabs/home`, baseline: `${servers.baseline.url}/tabs/tab1` },
      runs,
    ),
  );

  const browser = await launchBrowser();
  cleanups.push(() => browser.close());
  results.machine.chromium = `Chromium ${browser.version()}`;
  results.traffic = await part('traffic', async () => {
    progress('home traffic: app, then floor page');
    return {
      app: await measureTraffic({ browser, portal, url: `${servers.app.url}/tabs/home` }),
      floor: await measureTraffic({ browser, portal, url: floorUrl }),
    };
  });
  results.interactions = await part('interactions', () =>
    measureInteractions({ browser, appUrl: servers.app.url }),
  );
  results.scrolling = await part('scrolling', async () => {
    progress(`gallery: ${pages} pages`);
    const grown = await measureGallery({
      browser,
      portal,
      appUrl: servers.app.url,
      pages,
      snapshotAt: [...new Set([1, 10, 30, pages])].filter((count) => count <= pages),
      cpuSlowdown,
    });
    progress('gallery: 1 page');
    const single = await measureGallery({
      browser,
      portal,
      appUrl: servers.app.url,
      pages: 1,
      snapshotAt: [1],
      cpuSlowdown,
    });
    // The same cards in a static page, every one of them in it: what the browser itself allows.
    progress(`gallery: the fling floor, ${pages} pages`);
    const floorDir = floorPageFolder();
    cleanups.push(() => rmSync(floorDir, { recursive: true, force: true }));
    const [floorServer] = await serveWarm([floorDir]);
    cleanups.push(() => floorServer.close());
    const floor = await measureFloor({ browser, portal, floorUrl: floorServer.url, pages, cpuSlowdown });
    return { grown, single, floor, cpuSlowdown };
  });
  results.encodings = Object.fromEntries(
    Object.entries(servers).map(([name, server]) => [name, { ...server.encodings }]),
  );
}

function report() {
  results.machine.loadAfter = load();
  results.seconds = (Date.now() - startedAt.getTime()) / 1000;
  const table = renderReport({
    ...results,
    startedAt: startedAt.toISOString().slice(0, 16).replace('T', ' '),
  });
  mkdirSync(join(root, 'bench', 'results'), { recursive: true });
  writeFileSync(join(root, 'bench', 'results', 'latest.json'), JSON.stringify(results, null, 2) + '\n');
  process.stdout.write(table);
  progress('figures written to bench/results/latest.json');
}
