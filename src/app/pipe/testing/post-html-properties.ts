import * as fc from 'fast-check';

import type { PostHtmlRules } from '../post-html';
import { newTally, type Parse, type Problem, problemsOf, type Purify, type Tally } from './post-html-checks';
import { postContent, postTitle } from './post-markup';

/** What a rule set is given to read: a post's body, or a title, an excerpt or a category name. */
const DOCUMENTS: Record<PostHtmlRules, fc.Arbitrary<string>> = { content: postContent, text: postTitle };

export interface PropertyRun {
  rules: PostHtmlRules;
  seed: number;
  /** Documents generated for the run, shrinking attempts aside. */
  runs: number;
  tally: Tally;
  /** The smallest failing document fast-check found, with what it breaks; null when all held. */
  failure: { html: string; problems: Problem[]; path: string; shrinks: number } | null;
}

/**
 * Runs give the event loop a turn this often. jsdom tracks node iterators and selector queries through
 * weak references, whose targets live at least until the running task ends: in one task, a long run
 * would keep every document it parsed.
 */
const YIELD_EVERY = 20;

/**
 * Checks the properties of one rule set over `runs` generated documents from `seed`, shrinking the
 * first failure to a small document. `shown` is told of every document that held, with its run number.
 */
export async function checkProperties(
  rules: PostHtmlRules,
  { seed, runs }: { seed: number; runs: number },
  purify: Purify,
  parse: Parse,
  shown?: (html: string, run: number) => void,
): Promise<PropertyRun> {
  const tally = newTally();
  let run = 0;
  // fc.assert rejects on a failure with a message meant for people; the run's details, the shrunk
  // document among them, come to a plugin when the run completes.
  let details: fc.RunDetails<[string]> | undefined;
  const keepDetails: fc.Plugin<[string]> = () => ({
    onAllRunsComplete: (completed) => {
      details = completed;
    },
  });
  const property = fc.asyncProperty(DOCUMENTS[rules], async (html) => {
    const held = problemsOf(html, rules, purify, parse, tally).length === 0;
    if (held) {
      shown?.(html, run);
    }
    if (++run % YIELD_EVERY === 0) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    return held;
  });
  await fc.assert(property, { seed, numRuns: runs, plugins: [keepDetails] }).catch((error: unknown) => {
    if (!details?.failed) {
      throw error;
    }
  });
  if (!details) {
    throw new Error('fast-check gave no details of the run');
  }
  const failure =
    details.failed && details.counterexample
      ? {
          html: details.counterexample[0],
          problems: problemsOf(details.counterexample[0], rules, purify, parse),
          path: details.counterexamplePath ?? '',
          shrinks: details.numShrinks,
        }
      : null;
  return { rules, seed, runs, tally, failure };
}

/** The figures of a run, one line. */
export function figures({ rules, seed, runs, tally }: PropertyRun, where: string): string {
  const hostile = Object.entries(tally.hostile)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  return (
    `post HTML properties, ${rules} rules, ${where}, seed ${seed}: ${runs} documents generated ` +
    `(${tally.documents} checked with shrinking), ${tally.clips} clips followed, ${tally.frames} frames kept; ` +
    `documents holding ${hostile}`
  );
}
