// Lighthouse on two or more production builds side by side, for an A/B of one change:
//   SITE_BASE_URL=http://127.0.0.1:4399 node scripts/build.mjs && cp -r www /tmp/a    (before)
//   SITE_BASE_URL=http://127.0.0.1:4399 node scripts/build.mjs && cp -r www /tmp/b    (after)
//   node bench/compare.mjs --runs=7 /tmp/a /tmp/b    (--reports=DIR keeps each whole Lighthouse report)
// The demo portal starts on the port the builds were made for (--portal-port, default 4399); each
// folder is served compressed from its own port, and the runs go round by round as in `npm run bench`.
import { parseArgs } from 'node:util';

import { startDemoPortal } from '../demo-portal/server.mjs';
import { serveWarm } from './setup.mjs';
import { measureStart, START_METRICS } from './start.mjs';

const { values: options, positionals: dirs } = parseArgs({
  allowPositionals: true,
  options: {
    runs: { type: 'string', default: '5' },
    'portal-port': { type: 'string', default: '4399' },
    reports: { type: 'string' },
  },
});
if (dirs.length < 2) {
  process.stderr.write(
    'usage: node bench/compare.mjs [--runs=N] [--portal-port=P] <built folder> <built folder> ...\n',
  );
  process.exit(2);
}

// Pictures from the portal itself, as in `npm run bench`: Lighthouse's Chrome refuses the media hosts'
// certificate, and a picture that fails (the first post's among them) weighs nothing and paints nothing.
const portal = await startDemoPortal({ port: Number(options['portal-port']), media: 'portal' });
const servers = await serveWarm(dirs);
const results = await measureStart(
  Object.fromEntries(servers.map((server, i) => [dirs[i], `${server.url}/tabs/home`])),
  Number(options.runs),
  options.reports,
);

const show = (key, value) =>
  key === 'bytes'
    ? `${(value / 1000).toFixed(1)} kB`
    : key === 'cls'
      ? value.toFixed(3)
      : `${Math.round(value)}`;
for (const { key, label } of START_METRICS) {
  const [first, ...others] = dirs.map((dir) => results[dir].median[key]);
  const cells = [first, ...others].map((value) => show(key, value).padStart(10));
  const ratios = others.map((value) => (first ? `${(value / first).toFixed(2)}×` : '–').padStart(8));
  const spreads = dirs.map((dir) => results[dir].runs.map((run) => show(key, run[key])).join(' / '));
  process.stdout.write(`${label.padEnd(18)}${cells.join('')}${ratios.join('')}   ${spreads.join('  |  ')}\n`);
}
process.stdout.write(
  `(medians of ${options.runs} runs; columns: ${dirs.join(', ')}; ratios against the first; then each run, folder by folder)\n`,
);
await Promise.all([...servers, portal].map((server) => server.close()));
process.exit(0);
