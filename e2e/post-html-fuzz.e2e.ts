import { readdirSync, readFileSync } from 'node:fs';

import { expect, type Page, test } from '@playwright/test';
import { build } from 'esbuild';

import { foundMarkup } from './support/hostile';

import type { PostHtmlRules } from '../src/app/pipe/post-html';
import type { GoldenPost } from '../src/app/pipe/testing/golden-snapshot';
import type { Problem } from '../src/app/pipe/testing/post-html-checks';
import type { PropertyRun } from '../src/app/pipe/testing/post-html-properties';

/*
 * The generated-input properties of the post HTML pipeline, run in Chromium: the unit tests run them in
 * jsdom, whose parser and serialiser are not the browser's. Same generator, same checks, run inside a
 * blank page; there the cleaned posts are also put into the live page, where whatever runs is caught.
 */

const SEED = Number(process.env['POST_HTML_FUZZ_SEED'] || 20260530);
const RUNS = Number(process.env['POST_HTML_FUZZ_BROWSER_RUNS'] || 2000);
/**
 * A long run goes in parts of this many documents, each in a fresh page: one page that has shown some
 * 100 000 cleaned posts (their players, frames and failed pictures) grew until its renderer crashed.
 */
const PART = 10_000;
/** The page the checks run in; the test answers its address itself. */
const PAGE = 'http://127.0.0.1:1/post-html-fuzz';
/**
 * Scripts and handlers may run (that is what is watched for); nothing may load, so every picture fails
 * at once, as a handler on it wants, and no frame or address leaves the page.
 */
const BLANK_PAGE =
  '<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="default-src \'none\'; script-src \'unsafe-inline\'">' +
  '<title>post HTML</title><body></body>';

/** The pipeline, the generator and the checks, bundled once for the page. */
const bundle = build({
  entryPoints: ['src/app/pipe/testing/post-html-browser.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2022',
  logLevel: 'silent',
}).then((result) => result.outputFiles[0].text);

interface Fuzz {
  run(rules: PostHtmlRules, seed: number, runs: number): Promise<PropertyRun & { figures: string }>;
  snapshot(post: GoldenPost): string;
  problems(html: string, rules: PostHtmlRules): Problem[];
  takeRan(): string[];
}
type FuzzWindow = Window & { postHtmlFuzz: Fuzz };

/** Opens the blank page with the bundle in it; gives the errors the page will throw. */
async function openPipeline(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: BLANK_PAGE }));
  await page.goto(PAGE);
  await page.addScriptTag({ content: await bundle });
  return errors;
}

const GOLDEN = 'src/app/pipe/golden-posts';

test.describe('post HTML pipeline in Chromium', () => {
  for (const rules of ['content', 'text'] as const) {
    test(`the ${rules} rules: nothing runs in the page, frames confined, a second pass changes nothing, the clip stays (${RUNS} documents, seed ${SEED})`, async ({
      context,
    }, testInfo) => {
      test.setTimeout(120_000 + RUNS * 40);
      // Part n of a long run starts from seed SEED + n, in a page of its own.
      for (let part = 0; part * PART < RUNS; part++) {
        const page = await context.newPage();
        const errors = await openPipeline(page);
        const run = await page.evaluate(
          ([set, seed, runs]) => (window as unknown as FuzzWindow).postHtmlFuzz.run(set, seed, runs),
          [rules, SEED + part, Math.min(PART, RUNS - part * PART)] as const,
        );
        console.log(run.figures);
        testInfo.annotations.push({ type: 'figures', description: run.figures });
        expect(run.failure).toBeNull();
        // A handler of a picture that failed to load, a frame's script: they run a moment later.
        await page.waitForTimeout(1_000);
        expect(
          await page.evaluate(() => (window as unknown as FuzzWindow).postHtmlFuzz.takeRan()),
          'what ran in the page',
        ).toEqual([]);
        expect(errors, 'errors in the page').toEqual([]);
        await page.close();
      }
    });
  }

  // The snapshots are written in jsdom (npm run golden:update); the page shows what Chromium writes.
  test('the golden set of post shapes shows in Chromium as its reviewed snapshots', async ({ page }) => {
    const errors = await openPipeline(page);
    const names = readdirSync(GOLDEN).filter((file) => file.endsWith('.post.json'));
    expect(names.length).toBeGreaterThan(0);
    for (const file of names) {
      const post = JSON.parse(readFileSync(`${GOLDEN}/${file}`, 'utf8')) as GoldenPost;
      const shown = await page.evaluate(
        (p) => (window as unknown as FuzzWindow).postHtmlFuzz.snapshot(p),
        post,
      );
      expect
        .soft(shown, file)
        .toBe(readFileSync(`${GOLDEN}/${file.replace('.post.json', '.shown.html')}`, 'utf8'));
    }
    expect(errors, 'errors in the page').toEqual([]);
  });

  test('the markup the runs found holds every property now', async ({ page }) => {
    const errors = await openPipeline(page);
    const found = foundMarkup({
      https: 'https://127.0.0.1:8443/wp-content/uploads/clip1.mp4',
      http: 'http://127.0.0.1:8080/wp-content/uploads/clip1.mp4',
    });
    for (const { name, html } of found) {
      for (const rules of ['content', 'text'] as const) {
        const problems = await page.evaluate(
          ([markup, set]) => (window as unknown as FuzzWindow).postHtmlFuzz.problems(markup, set),
          [html, rules] as const,
        );
        expect.soft(problems, `${name}, ${rules} rules`).toEqual([]);
      }
    }
    expect(errors, 'errors in the page').toEqual([]);
  });
});
