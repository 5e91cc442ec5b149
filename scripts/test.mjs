// `npm test`: every unit test, then every browser test, and one closing line summed over both:
// "N passed, N failed" (", N skipped" when any were skipped). Fails when anything failed or nothing ran.
//   --unit / --e2e run one half; further arguments go to Playwright (e.g. a file name).
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureDeps, root } from './ensure-deps.mjs';
import { chromiumHelp, provideChromium } from './find-chromium.mjs';

const args = process.argv.slice(2);
const onlyUnit = args.includes('--unit');
const onlyE2e = args.includes('--e2e');
const extra = args.filter((a) => a !== '--unit' && a !== '--e2e');

ensureDeps();
console.log(`Node ${process.version}`);
const totals = { passed: 0, failed: 0, skipped: 0 };

if (!onlyE2e) {
  const output = await run('npx', ['ng', 'test', '--no-watch', '--no-progress']);
  const counts = vitestCounts(output.text);
  add(counts);
  if (output.code !== 0 && counts.failed === 0) {
    totals.failed += 1; // the runner itself broke (a compile error, say): count it as a failure
  }
}

if (!onlyUnit) {
  const chromium = provideChromium();
  if (!chromium) {
    console.error(chromiumHelp);
    totals.failed += 1;
  } else {
    const report = `${root}/test-results/e2e-report.json`; // written by the JSON reporter in playwright.config.ts
    mkdirSync(`${root}/test-results`, { recursive: true });
    rmSync(report, { force: true });
    const output = await run('npx', ['playwright', 'test', ...extra], { CHROMIUM_PATH: chromium });
    const counts = playwrightCounts(report);
    add(counts);
    if (output.code !== 0 && counts.failed === 0) {
      totals.failed += 1;
    }
  }
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed > 0 || totals.passed === 0 ? 1 : 0);

function add({ passed, failed, skipped }) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
}

function run(command, commandArgs, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, commandArgs, {
      cwd: root,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let text = '';
    const tee = (stream) => (chunk) => {
      text += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', tee(process.stdout));
    child.stderr.on('data', tee(process.stderr));
    child.on('close', (code) => resolve({ code: code ?? 1, text }));
  });
}

/** Reads Vitest's summary line, e.g. "Tests  40 passed | 1 failed | 2 skipped (43)". */
function vitestCounts(text) {
  // eslint-disable-next-line no-control-regex
  const plain = text.replace(/\u001b\[[0-9;]*m/g, '');
  const line =
    plain
      .split('\n')
      .reverse()
      .find((l) => /^\s*Tests\s+\d/.test(l)) ?? '';
  const count = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed'), skipped: count('skipped') + count('todo') };
}

function playwrightCounts(file) {
  try {
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
  } catch {
    return { passed: 0, failed: 0, skipped: 0 };
  }
}
