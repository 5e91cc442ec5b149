import { findVideoAddress } from '../../video-address/video-address';
import { type PostHtmlRules, purifyPostHtml } from '../post-html';
import { type GoldenPost, goldenSnapshot } from './golden-snapshot';
import { parseInert, type Problem, problemsOf, RAN } from './post-html-checks';
import { checkProperties, figures, type PropertyRun } from './post-html-properties';

/*
 * The generated-input properties as Chromium runs them, bundled for a blank page by the browser test.
 * Besides the checks on the parsed markup, each cleaned post is put into the live page, as the app
 * binds it, with scripting on: whatever runs from it calls RAN and is recorded with the post's run.
 */

interface Ran {
  run: string;
  what: string;
}

declare global {
  interface Window {
    postHtmlFuzz: typeof fuzz;
    [RAN]: (on: unknown, what: string) => void;
  }
}

const ran: Ran[] = [];
/** The last posts put into the page; older ones leave it, so that the page stays small. */
const SHOWN = 32;
/** The posts of the latest runs, to name the one whose markup ran something. */
const KEPT = 256;
const recent = new Map<number, string>();
const stage = document.body.appendChild(document.createElement('main'));

window[RAN] = (on, what) => {
  const holder = on instanceof Element ? on.closest('[data-run]') : null;
  ran.push({
    run: holder?.getAttribute('data-run') ?? 'unknown',
    what: String(typeof on === 'string' ? on : what),
  });
};

function show(html: string, rules: PostHtmlRules, run: number): void {
  recent.set(run, html);
  recent.delete(run - KEPT);
  const box = document.createElement('div');
  box.setAttribute('data-run', String(run));
  box.innerHTML = purifyPostHtml(html, rules);
  stage.append(box);
  while (stage.childElementCount > SHOWN) {
    stage.firstElementChild!.remove();
  }
}

const fuzz = {
  async run(rules: PostHtmlRules, seed: number, runs: number): Promise<PropertyRun & { figures: string }> {
    const result = await checkProperties(rules, { seed, runs }, purifyPostHtml, parseInert, (html, run) =>
      show(html, rules, run),
    );
    return { ...result, figures: figures(result, 'Chromium') };
  },
  /** What a post breaks of the properties, if anything. */
  problems: (html: string, rules: PostHtmlRules): Problem[] =>
    problemsOf(html, rules, purifyPostHtml, parseInert),
  /** What the app shows of a post of the golden set, as its snapshot writes it. */
  snapshot: (post: GoldenPost): string => goldenSnapshot(post, purifyPostHtml, findVideoAddress),
  /** What ran since the last call, with the post it came from where it is still known. */
  takeRan: (): string[] =>
    ran
      .splice(0)
      .map(({ run, what }) => `${what} from ${JSON.stringify(recent.get(Number(run)) ?? 'a post')}`),
};

window.postHtmlFuzz = fuzz;
