// `npm run golden:update`: writes the snapshots of the golden set of post shapes
// (src/app/pipe/golden-posts/*.shown.html) anew from what the HTML pipeline now shows, and lists the
// ones that changed. Review their diff (`git diff src/app/pipe/golden-posts`) before committing them.
import { spawnSync } from 'node:child_process';

import { ensureDeps, root } from './ensure-deps.mjs';

ensureDeps();
const run = spawnSync(
  'npx',
  ['ng', 'test', '--no-watch', '--no-progress', '--include', 'src/app/pipe/post-html.golden.test.ts'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, GOLDEN_UPDATE: '1', NG_CLI_ANALYTICS: 'false' } },
);
spawnSync('git', ['status', '--short', '--', 'src/app/pipe/golden-posts'], { cwd: root, stdio: 'inherit' });
process.exit(run.status ?? 1);
