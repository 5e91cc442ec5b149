// The printed report: one table, a block per part, every figure beside its baseline and their ratio.
import { FLICK, SLOW_FRAME_MS } from './gallery.mjs';
import { START_METRICS } from './start.mjs';
import { TASK_LIMIT_MS } from './tasks.mjs';
import { PHONE_ROWS, USABLE_ROWS } from './usable-rows.mjs';
import { ratio } from './stats.mjs';
import { LIGHTHOUSE_VERSION } from './start.mjs';

/**
 * Number.isFinite turns away null, undefined and NaN alike, so a figure that was not measured
 * prints as a dash instead of a misleading 0. The units are decimal: 1234 bytes give "1.2 kB".
 */
const kB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1000).toFixed(1)} kB` : '–');
const MB = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1e6).toFixed(2)} MB` : '–');
const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');
const count = (value) => (Number.isFinite(value) ? String(Math.round(value)) : '–');
/**
 * Takes what ratio() returns, so a missing side or a zero divisor, which come back as null, end up
 * as a dash.
 */
const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '–');
/**
 * Keyed like START_METRICS, since startBlock looks up a formatter for each metric's key. A metric
 * added there needs an entry here too, or the lookup gives undefined and the call throws.
 */
const START_FORMAT = {
  score: count,
  fcp: ms,
  lcp: ms,
  tbt: ms,
  // Layout shift is a small fraction, so rounding to whole numbers would hide it: 0.042 prints as
  // "0.042", not "0".
  cls: (value) => (Number.isFinite(value) ? value.toFixed(3) : '–'),
  bytes: kB,
};

export function renderReport(results) {
  const blocks = [header(results)];
  blocks.push(section('START', results.start, startBlock));
  blocks.push(section('USABLE START', results.usable, renderUsable));
  blocks.push(section('PHONE APP START', results.phone, renderUsable));
  blocks.push(section('START TASKS', results.tasks, tasksBlock));
  blocks.push(section('SIZE', results.size, sizeBlock));
  blocks.push(section('HOME TRAFFIC', results.traffic, trafficBlock));
  blocks.push(section('INTERACTIONS', results.interactions, interactionsBlock));
  blocks.push(section('SCROLLING', results.scrolling, scrollingBlock));
  return blocks.join('\n\n') + '\n';
}

/**
 * Tallies arrive as server → encoding → number of files, and { br: 12, gzip: 3 } reads "br×12
 * gzip×3".
 */
function header({ machine, startedAt, seconds, encodings = {} }) {
  const tally = (counts) => Object.entries(counts).map(([encoding, n]) => `${encoding}×${n}`);
  // A server with an empty tally reads "nothing". With no servers at all the string is empty, and
  // the spread below then drops the sentence altogether.
  const sent = Object.entries(encodings)
    .map(([server, counts]) => `${server} ${tally(counts).join(' ') || 'nothing'}`)
    .join(', ');
  return [
    `Velorin bench, ${startedAt}, ${Math.round(seconds)} s; ${machine.chromium}; ${machine.cpus} CPUs, load ${machine.loadBefore} before / ${machine.loadAfter} after`,
    ...(sent ? [`Text files sent compressed as the browsers asked: ${sent}.`] : []),
    'The machine is shared and noisy (other builds and browsers run meanwhile): compare ratios from one run, rerun before trusting a change of a few percent.',
  ].join('\n');
}

/**
 * Settles the two cases without figures before render is called, so the block functions can read
 * their part's fields without checking that it exists. The title is passed on because each block
 * sets it at the head of its own table.
 */
function section(title, part, render) {
  if (!part) return `${title}: not measured`;
  if (part.error) return `${title}: FAILED: ${part.error}`;
  return render(part, title);
}

function startBlock(start, title) {
  const { app, floor, baseline } = start;
  const rows = START_METRICS.map(({ key, label }) => {
    const format = START_FORMAT[key];
    const [a, f, b] = [app, floor, baseline].map((target) => target.median[key]);
    const spread = app.runs.map((run) => format(run[key])).join(' / ');
    return [label, format(a), format(f), format(b), times(ratio(a, f)), times(ratio(a, b)), spread];
  });
  return table(
    `${title} (Lighthouse ${LIGHTHOUSE_VERSION}, mobile, simulated throttling; median of ${app.runs.length} runs, a fresh Chromium each)`,
    ['', 'app /tabs/home', 'floor page', 'baseline /tabs/tab1', 'app/floor', 'app/baseline', 'app runs'],
    rows,
  );
}

/** One column group per build: median and range in ms, then the same as ratios to the floor page's LCP. */
export function renderUsable(usable, title) {
  const names = Object.keys(usable.apps);
  const range = (s, format) => (s.n ? `${format(s.min)}–${format(s.max)}` : '–');
  const plain = (value) => String(Math.round(value));
  const fixed = (value) => value.toFixed(2);
  const cells = (figure) => [
    ms(figure.ms.median),
    range(figure.ms, plain),
    times(figure.ratio.median),
    range(figure.ratio, fixed),
  ];
  const head = [''];
  for (const name of names) head.push(names.length > 1 ? name : 'app', 'range', '/floor', 'range');
  const rows = (usable.throttled === 'portal' ? PHONE_ROWS : USABLE_ROWS).map(({ key, label }) => [
    label,
    ...names.flatMap((name) => cells(usable.apps[name].figures[key])),
  ]);
  const { lcp } = usable.floor;
  rows.push(['floor page LCP (the yardstick)', ms(lcp.median), range(lcp, plain), '1.00×', '']);
  const { cpu, latencyMs, downKbps, upKbps } = usable.throttling;
  const protocols = [
    `floor ${usable.floor.protocols.join('/')}`,
    ...names.map((name) => `${name} ${usable.apps[name].protocols.join('/')}`),
  ];
  const notes = [
    ...names.map(
      (name) =>
        `  ${names.length > 1 ? `${name}: ` : ''}script the home had asked for by the time it answered the swipe: ${kB(usable.apps[name].scriptBytes)} as sent (brotli) in ${count(usable.apps[name].scriptFiles)} files`,
    ),
    ...names.map((name) => {
      const { swipeTouchAfterPost, tapTouchAfterPost, postHeardAfter, postShownAfter } =
        usable.apps[name].bench ?? {};
      const spread = (s) => (s?.n ? `${ms(s.median)} (${range(s, plain)})` : '–');
      return `  ${names.length > 1 ? `${name}: ` : ''}the bench's first touch after the first post's paint: ${spread(swipeTouchAfterPost)} in the swipe load, ${spread(tapTouchAfterPost)} in the tap load; the page saw the picture drawn ${spread(postShownAfter)} and its observer heard of the paint ${spread(postHeardAfter)} after it`;
    }),
    `  The first post's paint as its LCP entry dates it: ${[
      ['floor', usable.floor.lcpCheck],
      ...names.map((name) => [name, usable.apps[name].lcpCheck]),
    ]
      .filter(([, check]) => check)
      .map(
        ([name, { loads, same, largest }]) =>
          `${name} the same in ${same} of ${loads} loads${largest >= 1 ? ` (at most ${ms(largest)} off)` : ''}`,
      )
      .join(', ')} (a load without an entry was touched before it came).`,
    `  Protocols the pages' own files came over (resource timing): ${protocols.join(', ')}; the portal: HTTP/1.1, gzip.`,
    ...names
      .filter((name) => usable.apps[name].missing.length)
      .map((name) => `  ${name}: not seen within the limit: ${usable.apps[name].missing.join(', ')}`),
  ];
  return [
    table(
      usable.throttled === 'portal'
        ? `${title} (the pages' own files at once, from loopback HTTP/1.1 as a web view reads them from the device; only the portal's requests held ${latencyMs} ms each plus their bytes at ${downKbps.toFixed(1)} Kbps on one shared line; ${cpu}× CPU; median and range of ${usable.runs}, ratios to the same round's floor LCP)`
        : `${title} (Chromium's DevTools throttling: ${cpu}× CPU, ${latencyMs} ms per request, ${downKbps.toFixed(1)} Kbps down, ${upKbps} Kbps up; HTTP/2 over TLS, brotli; median and range of ${usable.runs}, ratios to the same round's floor LCP)`,
      head,
      rows,
    ),
    ...notes,
  ].join('\n');
}

function tasksBlock({ app, baseline }, title) {
  const row = (label, key, format) => [
    label,
    format(app.median[key]),
    format(baseline.median[key]),
    times(ratio(app.median[key], baseline.median[key])),
    app.runs.map((run) => format(run[key])).join(' / '),
  ];
  return [
    table(
      `${title} (Chromium without throttling, the page's main thread in its first 5 s; median of ${app.runs.length} loads)`,
      ['', 'app /tabs/home', 'baseline /tabs/tab1', 'app/baseline', 'app runs'],
      [
        row(`tasks over ${TASK_LIMIT_MS} ms`, 'count', count),
        row('longest task', 'longest', ms),
        row('second longest', 'second', ms),
        row('their blocking time at 4× CPU', 'blocking', ms),
        row('  of it after the first paint (what TBT counts)', 'afterPaint', ms),
      ],
    ),
    `  Lighthouse's simulation runs each task 4× as long and counts what passes 50 ms: a task over ${TASK_LIMIT_MS} ms here`,
    '  adds to TBT if it falls between the first paint and the last long task (the baseline paints only after its own).',
  ].join('\n');
}

function sizeBlock(size, title) {
  const rows = [];
  for (const [kind, label] of [
    ['js', 'initial JS'],
    ['css', 'initial CSS'],
  ]) {
    // Two kinds times three encodings make six rows, and the names double as the keys of the
    // objects measureSizes returns.
    for (const encoding of ['raw', 'gzip', 'brotli']) {
      const [a, b] = [size.app[kind][encoding], size.baseline[kind][encoding]];
      rows.push([`${label} ${encoding}`, kB(a), kB(b), times(ratio(a, b))]);
    }
  }
  // The list is already sorted by brotli size, largest first, so the first five are the largest;
  // nothing is sorted here.
  const chunks = size.app.lazy
    .slice(0, 5)
    .map((chunk) => [
      `  ${chunk.file}`,
      kB(chunk.brotli),
      kB(chunk.gzip),
      kB(chunk.raw),
      chunk.components.join(' ') || '–',
    ]);
  return [
    table(
      `${title} (production builds; initial = what index.html loads before any route's chunk)`,
      ['', 'app', 'baseline', 'app/baseline'],
      rows,
    ),
    table(
      `largest lazy chunks of the app (${size.app.lazy.length} in all)`,
      ['', 'brotli', 'gzip', 'raw', 'components'],
      chunks,
      { leftLast: true },
    ),
  ].join('\n');
}

/**
 * Each row names a field that both runs carry, and the ratio sets the app against the floor page;
 * this part has no baseline build.
 */
function trafficBlock({ app, floor }, title) {
  const rows = [
    ['portal API requests', 'apiRequests', count],
    ['picture requests', 'pictureRequests', count],
    ['picture bytes', 'pictureBytes', kB],
    ['  from the portal: requests', 'portalPictureRequests', count],
    ['  from the portal: bytes', 'portalPictureBytes', kB],
    ['other portal requests (media)', 'otherPortalRequests', count],
    ['all requests', 'requests', count],
    ['all bytes (response bodies)', 'bytes', kB],
  ].map(([label, key, format]) => [
    label,
    format(app[key]),
    format(floor[key]),
    times(ratio(app[key], floor[key])),
  ]);
  // Notes below the table tell when its figures need care, such as requests still open when
  // counting stopped.
  const notes = [`API requests of the app: ${app.apiPaths.join(', ') || 'none'}`];
  for (const [name, run] of Object.entries({ app, floor })) {
    if (!run.quiet)
      notes.push(`${name}: the network never fell quiet; still open: ${run.stillOpen.join(', ')}`);
    // The two counts are taken independently, in the browser and at the portal, so a difference is
    // reported rather than one of them being picked.
    if (run.apiRequestsLoggedByPortal !== run.apiRequests)
      notes.push(
        `${name}: the browser saw ${run.apiRequests} API requests, the portal logged ${run.apiRequestsLoggedByPortal}`,
      );
    if (run.unfinished.length) notes.push(`${name}: unfinished or aborted: ${run.unfinished.join(', ')}`);
  }
  return [
    table(
      `${title} (first visit, Playwright phone 390×844, until 2 s without requests, no interaction)`,
      ['', 'app /tabs/home', 'floor page', 'app/floor'],
      rows,
    ),
    ...notes.map((note) => `  ${note}`),
  ].join('\n');
}

function scrollingBlock({ grown, single, floor, cpuSlowdown }, title) {
  const shots = grown.snapshots;
  const [first, last] = [shots[0], shots.at(-1)];
  // The long session is judged against 10 pages: a reader who has scrolled a while.
  const ten = shots.find((shot) => shot.pages === 10);
  const perPage = (key) =>
    shots.slice(1).map((shot, index) => (shot[key] - shots[index][key]) / (shot.pages - shots[index].pages));
  const heapGrowth = perPage('heapUsed');
  const nodeGrowth = perPage('domNodes');
  const snapshotRows = table(
    `${title} (/tabs/foto, ${grown.pages} pages of 10 distinct posts served by the portal; after two forced garbage collections)`,
    [
      '',
      ...shots.map((shot) => `${shot.pages} page${shot.pages > 1 ? 's' : ''}`),
      `${last.pages}/${first.pages}`,
      ...(ten && ten !== last ? [`${last.pages}/${ten.pages}`] : []),
    ],
    [
      [
        'JS heap used',
        ...shots.map((shot) => MB(shot.heapUsed)),
        times(ratio(last.heapUsed, first.heapUsed)),
        ...(ten && ten !== last ? [times(ratio(last.heapUsed, ten.heapUsed))] : []),
      ],
      [
        'DOM nodes',
        ...shots.map((shot) => count(shot.domNodes)),
        times(ratio(last.domNodes, first.domNodes)),
        ...(ten && ten !== last ? [times(ratio(last.domNodes, ten.domNodes))] : []),
      ],
    ],
  );
  const growthRows = table(
    'growth per page appended',
    ['', ...shots.slice(1).map((shot, index) => `${shots[index].pages}→${shot.pages}`), 'later/earlier'],
    [
      ['JS heap', ...heapGrowth.map(kB), times(ratio(heapGrowth.at(-1), heapGrowth[0]))],
      ['DOM nodes', ...nodeGrowth.map(count), times(ratio(nodeGrowth.at(-1), nodeGrowth[0]))],
    ],
  );
  const [a, b] = [grown.fling, single.fling];
  // The floor's column (the same cards in a static page), where the run has one.
  const c = floor?.fling;
  const row = (label, value, show, withRatio = true) => [
    label,
    show(value(a)),
    show(value(b)),
    ...(c ? [show(value(c))] : []),
    withRatio ? times(ratio(value(a), value(b))) : '',
    ...(c ? [withRatio ? times(ratio(value(a), value(c))) : ''] : []),
  ];
  const share = (label, key) => [
    label,
    pct(a[key], a.frames),
    pct(b[key], b.frames),
    ...(c ? [pct(c[key], c.frames)] : []),
    '',
    ...(c ? [''] : []),
  ];
  const flingRows = table(
    `fling from top to end (touch flicks of ${FLICK.distance} px in ${FLICK.moves * FLICK.moveMs} ms, one every ${FLICK.everyMs + FLICK.moves * FLICK.moveMs} ms or so${cpuSlowdown > 1 ? `; CPU slowed ${cpuSlowdown}×` : ''})`,
    [
      '',
      `${grown.pages}-page list`,
      '1-page list',
      ...(c ? [`floor: ${floor.pages} pages, static`] : []),
      'ratio',
      ...(c ? ['list/floor'] : []),
    ],
    [
      row('longest task (0 = none ≥ 50 ms)', (f) => f.longestTaskMs, ms),
      row('long tasks', (f) => f.longTasks, count),
      row('dropped frames (> 1.5× median)', (f) => f.droppedFrames, count),
      share('  share of frames', 'droppedFrames'),
      row(`frames over ${SLOW_FRAME_MS} ms (a 60 Hz refresh missed)`, (f) => f.slowFrames, count),
      share('  share of frames', 'slowFrames'),
      row('longest frame', (f) => f.longestFrameMs, ms),
      row('median frame', (f) => f.medianFrameMs, ms, false),
      row(
        'frames / duration',
        (f) => f,
        (f) => `${f.frames} / ${f.seconds.toFixed(1)} s`,
        false,
      ),
      row('flicks', (f) => f.flicks, count, false),
      row(
        'distance scrolled',
        (f) => f.distance,
        (v) => `${count(v)} px`,
      ),
    ],
  );
  const notes = [];
  for (const [name, run] of Object.entries({ [`${grown.pages} pages`]: grown, '1 page': single })) {
    if (!run.fling.reachedEnd) notes.push(`${name}: the fling stopped short of the end`);
    if (run.pagesUnasked)
      notes.push(
        `${name}: at least ${run.pagesUnasked} of ${run.pages - 1} pages came without a scroll of their own (two pages for one scroll to the end)`,
      );
    const inOrder = run.pagesAskedFor.every((number, index) => number === index + 1);
    if (!inOrder || run.pagesAskedFor.length !== run.pages + 1)
      notes.push(
        `${name}: the gallery asked for pages ${run.pagesAskedFor.join(', ')} (expected 1 to ${run.pages + 1} in order)`,
      );
    if (run.errors.length) notes.push(`${name}: page errors: ${run.errors.join(' | ')}`);
  }
  if (floor?.errors.length) notes.push(`the floor: page errors: ${floor.errors.join(' | ')}`);
  if (c && !c.reachedEnd) notes.push('the floor: the fling stopped short of the end');
  return [snapshotRows, growthRows, flingRows, ...notes.map((note) => `  ${note}`)].join('\n');
}

function interactionsBlock(walk, title) {
  const range = (s) => (s.n ? `${Math.round(s.min)}–${Math.round(s.max)}` : '–');
  const under = `< ${walk.durationThreshold} ms`;
  const rows = walk.steps.map((step) => [
    step.label,
    step.failed ? 'FAILED' : step.worstMs.n ? ms(step.worstMs.median) : step.interactions ? under : '–',
    step.worstMs.n ? range(step.worstMs) : '',
    count(step.interactions),
  ]);
  const { slowest } = walk;
  const notes = [
    `  ${count(walk.interactions)} interactions a walk: 75th percentile ${ms(walk.p75.median)} (${range(walk.p75)}), worst ${ms(walk.worst.median)} (${range(walk.worst)}); medians and ranges of ${walk.runs} walks`,
    '  An interaction the page counted (performance.interactionCount) without an entry took under the threshold and counts at it.',
    slowest
      ? `  slowest of all walks: ${slowest.step} (${slowest.name}, ${ms(slowest.duration)}: input delay ${ms(slowest.delay)}, handlers ${ms(slowest.processing)}, the rest until the next paint)`
      : '  slowest: none reported',
    ...walk.steps.filter((step) => step.failed).map((step) => `  ${step.label}: ${step.failed}`),
    ...(walk.errors.length ? [`  page errors: ${walk.errors.join(' | ')}`] : []),
  ];
  return [
    table(
      `${title} (a walk of ${walk.steps.length} inputs at ${walk.cpuSlowdown}× CPU, no network throttling; Event Timing from input to next paint, the longest entry of each interaction, entries from ${walk.durationThreshold} ms; median and range of ${walk.runs} walks)`,
      ['', 'longest', 'range', 'interactions'],
      rows,
    ),
    ...notes,
  ].join('\n');
}

/**
 * A run without frames has no share to give, so a whole of 0 prints a dash instead of dividing by
 * it. 3 of 120 gives "2.5 %".
 */
const pct = (part, whole) => (whole ? `${((100 * part) / whole).toFixed(1)} %` : '–');

/** Labels left, figures right; a last column of words (`leftLast`) stays left too. */
function table(title, head, rows, { leftLast = false } = {}) {
  // A column is as wide as its longest cell, heading included. Cells must be measured as the
  // strings they print as, and one a short row lacks counts as empty.
  const widths = head.map((_, column) =>
    Math.max(...[head, ...rows].map((row) => String(row[column] ?? '').length)),
  );
  const left = (column) => column === 0 || (leftLast && column === head.length - 1);
  // Pads only the cells a row has, joins them with two spaces and trims the end, so that an empty
  // or left-aligned last cell leaves no trailing blanks.
  const line = (row) =>
    row
      .map((cell, column) =>
        left(column) ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
      )
      .join('  ')
      .trimEnd();
  return [title, line(head), ...rows.map(line)].join('\n');
}
