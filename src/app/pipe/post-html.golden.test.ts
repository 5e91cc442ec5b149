import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findVideoAddress } from '../video-address/video-address';
import { purifyPostHtml } from './post-html';
import { type GoldenPost, goldenSnapshot } from './testing/golden-snapshot';

/*
 * The golden set: real post shapes and what the app shows of each, kept as reviewed snapshots. A change
 * of the HTML pipeline that changes what a post shows fails here until `npm run golden:update` writes
 * the new snapshots, whose diff is then reviewed like code.
 */
const DIR = join(process.cwd(), 'src/app/pipe/golden-posts');
const UPDATE = process.env['GOLDEN_UPDATE'] === '1';
/**
 * jsdom (31) writes back a style attribute it has parsed without the quotes around a font's name;
 * Chromium, whose output the snapshots keep (e2e/post-html-fuzz.e2e.ts compares them to the letter),
 * keeps them as sent. Here the two count as one.
 */
const quotesInStyles = (html: string): string =>
  html.replace(/ style="([^"]*)"/g, (_whole, value: string) => ` style="${value.replace(/&quot;/g, '')}"`);

const names = readdirSync(DIR)
  .filter((file) => file.endsWith('.post.json'))
  .map((file) => file.replace(/\.post\.json$/, ''));

describe('the golden set of post shapes', () => {
  it.each(names)('%s shows as its reviewed snapshot', (name) => {
    const post = JSON.parse(readFileSync(join(DIR, `${name}.post.json`), 'utf8')) as GoldenPost;
    const shown = goldenSnapshot(post, purifyPostHtml, findVideoAddress);
    const file = join(DIR, `${name}.shown.html`);
    if (UPDATE) {
      if (!existsSync(file) || quotesInStyles(readFileSync(file, 'utf8')) !== quotesInStyles(shown)) {
        writeFileSync(file, shown);
        console.log(`golden snapshot written: ${name}.shown.html`);
      }
      return;
    }
    expect(existsSync(file), `${name}.shown.html is missing: run npm run golden:update and review it`).toBe(
      true,
    );
    expect(
      quotesInStyles(shown),
      `${name}: what the app shows changed; run npm run golden:update and review the diff`,
    ).toBe(quotesInStyles(readFileSync(file, 'utf8')));
  });

  it('keeps no snapshot without its post', () => {
    const orphans = readdirSync(DIR)
      .filter((file) => file.endsWith('.shown.html'))
      .filter((file) => !names.includes(file.replace(/\.shown\.html$/, '')));
    expect(orphans).toEqual([]);
  });
});
