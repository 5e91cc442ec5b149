import { type PostHtmlRules, purifyPostHtml } from './post-html';
import { parseInert } from './testing/post-html-checks';
import { checkProperties, figures } from './testing/post-html-properties';

// `npm run fuzz` sets a larger count (and may set another seed); `npm test` runs this fixed one.
const SEED = Number(process.env['POST_HTML_FUZZ_SEED'] || 20260530);
const RUNS = Number(process.env['POST_HTML_FUZZ_RUNS'] || 2000);

describe.each<PostHtmlRules>(['content', 'text'])('the %s rules on generated post HTML', (rules) => {
  it(`run nothing, confine frames, keep the clip and change nothing on a second pass (${RUNS} documents, seed ${SEED})`, async () => {
    const run = await checkProperties(rules, { seed: SEED, runs: RUNS }, purifyPostHtml, parseInert);
    console.log(figures(run, 'jsdom'));
    expect(run.failure).toBeNull();
  }, 3_600_000);
});
