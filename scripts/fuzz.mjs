// `npm run fuzz`: the generated-input properties of the post HTML pipeline at length, in jsdom (the
// unit test src/app/pipe/post-html.properties.test.ts) and in Chromium (e2e/post-html-fuzz.e2e.ts):
// FUZZ_RUNS documents per rule set and place (default 100000), from FUZZ_SEED (default: a new seed,
// printed, so that every run tries new documents; set it to replay a run). `npm test` runs the same
// properties over 2000 documents from a fixed seed.
import { spawnSync } from 'node:child_process';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const runs = process.env.FUZZ_RUNS || '100000';
const seed = process.env.FUZZ_SEED || String(Math.floor(Math.random() * 2 ** 31));
console.log(`post HTML fuzzing: ${runs} documents per rule set in jsdom and in Chromium, seed ${seed}`);
const env = {
  ...process.env,
  NG_CLI_ANALYTICS: 'false',
  POST_HTML_FUZZ_SEED: seed,
  POST_HTML_FUZZ_RUNS: runs,
  POST_HTML_FUZZ_BROWSER_RUNS: runs,
};
const run = (command, args, more = {}) =>
  spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...more } }).status ?? 1;
// jsdom's documents are freed only some time after a run has let them go: a long run needs room.
const unit = run(
  'npx',
  ['ng', 'test', '--no-watch', '--no-progress', '--include', 'src/app/pipe/post-html.properties.test.ts'],
  { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=8192`.trim() },
);
const browser = run('node', ['scripts/test.mjs', '--e2e', 'e2e/post-html-fuzz.e2e.ts', '-g', 'rules']);
console.log(
  `post HTML fuzzing, seed ${seed}: jsdom ${unit === 0 ? 'held' : 'FAILED'}, Chromium ${browser === 0 ? 'held' : 'FAILED'}`,
);
process.exit(unit || browser);
