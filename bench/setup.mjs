// What the measurements run against: the demo portal, the production app built against it, the bare
// tabs baseline and the floor page, each served compressed from its own loopback port (its own origin,
// so the portal keeps their request logs and faults apart).
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { startDemoPortal } from '../demo-portal/server.mjs';
import { buildApp, BUILD_ENV } from '../scripts/build.mjs';
import { root } from '../scripts/ensure-deps.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { progress } from './stats.mjs';

export async function startPortal() {
  // Media from the portal itself: Lighthouse's Chrome would refuse the media hosts' certificate, and
  // the traffic figures count the portal's pictures by its origin.
  const portal = await startDemoPortal({ port: 0, media: 'portal' });
  progress(`demo portal on ${portal.url}`);
  return portal;
}

/** Both builds at once: they are separate processes, and the app's build is the long one. */
export async function buildAll({ portalUrl, workDir }) {
  const baselineOut = join(workDir, 'baseline');
  const baselineLog = join(workDir, 'baseline-build.log');
  progress('building the baseline and the production app');
  const baseline = buildBaseline(baselineOut, baselineLog);
  const appOut = join(workDir, 'app');
  try {
    // buildApp blocks this process; the baseline's build carries on meanwhile, writing to its log file.
    buildApp({ settings: { siteBaseUrl: portalUrl }, outputPath: appOut, quiet: true });
  } catch (error) {
    baseline.child.kill();
    await baseline.done.catch(() => {});
    throw error;
  }
  progress('production app built');
  await baseline.done;
  progress('baseline built');
  return { appDir: join(appOut, 'browser'), baselineDir: builtFolder(baselineOut) };
}

function buildBaseline(outputPath, logFile) {
  const log = openSync(logFile, 'w');
  // The CLI itself, not through npx, so that stopping this process stops the build.
  const ng = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  const child = spawn(
    process.execPath,
    [ng, 'build', 'baseline', '--configuration', 'production', '--output-path', outputPath],
    {
      cwd: root,
      stdio: ['ignore', log, log],
      env: { ...process.env, ...BUILD_ENV },
    },
  );
  const done = new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`baseline build failed:\n${readFileSync(logFile, 'utf8')}`)),
    );
  });
  return { child, done };
}

/** An output path given on the command line gets a browser/ folder; the workspace's own setting has none. */
function builtFolder(outputPath) {
  const nested = join(outputPath, 'browser');
  return existsSync(join(nested, 'index.html')) ? nested : outputPath;
}

export function floorFolder(workDir) {
  const dir = join(workDir, 'floor');
  mkdirSync(dir, { recursive: true });
  copyFileSync(join(root, 'bench', 'floor.html'), join(dir, 'index.html'));
  return dir;
}

export async function serveAll({ appDir, baselineDir, floorDir }) {
  const [app, baseline, floor] = await Promise.all(
    [appDir, baselineDir, floorDir].map((dir) => startStaticServer({ dir, compress: true })),
  );
  // Compressing at quality 11 takes a while for a large file; done here, it stays out of every timed load.
  await Promise.all([warm(app.url, appDir), warm(baseline.url, baselineDir), warm(floor.url, floorDir)]);
  for (const server of [app, baseline, floor]) {
    for (const key of Object.keys(server.encodings)) delete server.encodings[key];
  }
  return { app, baseline, floor };
}

/** A compressing static server for each folder, every file of it warmed, in the folders' order. */
export async function serveWarm(dirs) {
  const servers = await Promise.all(dirs.map((dir) => startStaticServer({ dir, compress: true })));
  await Promise.all(servers.map((server, i) => warm(server.url, dirs[i])));
  return servers;
}

/** Asks for every file once in each encoding, so that compressing stays out of the timed loads. */
export async function warm(url, dir) {
  for (const file of filesUnder(dir)) {
    for (const encoding of ['br', 'gzip']) {
      const answer = await fetch(`${url}/${file}`, { headers: { 'Accept-Encoding': encoding } });
      await answer.arrayBuffer();
    }
  }
}

function filesUnder(dir, base = dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}
