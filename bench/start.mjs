// Start figures: Lighthouse's mobile preset (simulated throttling) in a fresh Chromium per run.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromePath, lighthouseChromeFlags } from './chromium.mjs';
import { median, progress } from './stats.mjs';

/** The installed Lighthouse, named in the printed table. */
export const LIGHTHOUSE_VERSION = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('lighthouse/package.json'), 'utf8'),
).version;

export const START_METRICS = [
  { key: 'score', label: 'performance score', unit: '' },
  { key: 'fcp', label: 'FCP', unit: 'ms' },
  { key: 'lcp', label: 'LCP', unit: 'ms' },
  { key: 'tbt', label: 'TBT', unit: 'ms' },
  { key: 'cls', label: 'CLS', unit: '' },
  { key: 'bytes', label: 'transferred', unit: 'B' },
];

/**
 * Runs every target `runs` times, round by round (app, floor, baseline, app, ...), so that a busy
 * minute on the shared machine falls on all targets alike instead of on one of them.
 * @param {Record<string, string>} targets name → address
 * @param {string} [reportsDir] where to keep each run's whole Lighthouse report, when given
 */
export async function measureStart(targets, runs = 3, reportsDir) {
  if (reportsDir) mkdirSync(reportsDir, { recursive: true });
  const perTarget = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let round = 1; round <= runs; round++) {
    for (const [name, url] of Object.entries(targets)) {
      progress(`lighthouse ${name} run ${round}/${runs}`);
      const { figures, lhr } = await lighthouseRun(url);
      perTarget[name].push(figures);
      if (reportsDir)
        writeFileSync(
          join(reportsDir, `${name.replace(/[^\w.-]+/g, '_')}-${round}.json`),
          JSON.stringify(lhr),
        );
    }
  }
  return Object.fromEntries(
    Object.entries(perTarget).map(([name, results]) => [
      name,
      {
        runs: results,
        median: Object.fromEntries(
          START_METRICS.map(({ key }) => [key, median(results.map((run) => run[key]))]),
        ),
      },
    ]),
  );
}

async function lighthouseRun(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: lighthouseChromeFlags,
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const value = (id) => lhr.audits[id]?.numericValue ?? null;
    const problems = [lhr.runtimeError?.message, ...lhr.runWarnings].filter(Boolean);
    if (problems.length) progress(`  lighthouse warned: ${problems.join(' | ')}`);
    const figures = {
      score: lhr.categories.performance.score === null ? null : lhr.categories.performance.score * 100,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      warnings: problems,
    };
    return { figures, lhr };
  } finally {
    await chrome.kill();
  }
}
