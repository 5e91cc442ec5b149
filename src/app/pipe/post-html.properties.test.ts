import fc from 'fast-check';

import { type PostHtmlRules, purifyPostHtml } from './post-html';
import { newTally, parseInert, problemsOf } from './testing/post-html-checks';
import { postContent, postTitle } from './testing/post-markup';

// `npm run fuzz` sets a larger count (and may set another seed); `npm test` runs this fixed one.
const SEED = Number(process.env['POST_HTML_FUZZ_SEED'] || 20260530);
const RUNS = Number(process.env['POST_HTML_FUZZ_RUNS'] || 2000);

const RULE_SETS: [PostHtmlRules, fc.Arbitrary<string>][] = [
  ['content', postContent],
  ['text', postTitle],
];

describe.each(RULE_SETS)('the %s rules on generated post HTML', (rules, documents) => {
  it(`run nothing, confine frames, keep the clip and change nothing on a second pass (${RUNS} documents, seed ${SEED})`, () => {
    const tally = newTally();
    fc.assert(
      fc.property(documents, (html) => {
        expect(problemsOf(html, rules, purifyPostHtml, parseInert, tally)).toEqual([]);
      }),
      { seed: SEED, numRuns: RUNS },
    );
    console.log(`post HTML properties, ${rules} rules, seed ${SEED}: ${JSON.stringify(tally)}`);
  }, 600_000);
});
