// `npm run soak`: the long session of e2e/soak.e2e.ts for SOAK_MINUTES (default 30) from SOAK_SEED
// (default the test's own), then its figures: interactions, console errors, saved-post checks, and the
// DOM nodes and heap at each measure. `npm test` walks the same way for 3 minutes.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const env = { ...process.env, SOAK_MINUTES: process.env.SOAK_MINUTES || '30' };
const run = spawnSync('node', ['scripts/test.mjs', '--e2e', 'e2e/soak.e2e.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
const figures = `${root}/test-results/soak-figures.json`;
if (existsSync(figures)) {
  console.log(`\nsoak figures (${figures}):\n${readFileSync(figures, 'utf8')}`);
}
process.exit(run.status ?? 1);
