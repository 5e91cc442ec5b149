// Lighthouse's accessibility score (a user flow in one phone-sized Chromium) of the five screens
// people spend their time on: home, the slider reader, the post reader, the video hub and the design
// gallery. The readers are reached the way a person reaches them, by taps from home, and measured as
// snapshots; the others are navigations.
//   node bench/a11y.mjs            # builds the app against a fresh demo portal, prints the five scores
//                                  # in the light look and in the dark one
//   node bench/a11y.mjs --app=DIR  # measures a build made before (it must talk to --portal-port)
//   node bench/a11y.mjs --theme=dark   # one look only: light, dark, or both (the default), each as a
//                                      # phone set to it shows the app (prefers-color-scheme)
// Audits that did not pass are listed under each score, with the first elements they name.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { startDemoPortal } from '../demo-portal/server.mjs';
import { buildApp } from '../scripts/build.mjs';
import { startStaticServer } from '../scripts/static-server.mjs';
import { chromePath, lighthouseChromeFlags } from './chromium.mjs';

const { values: options } = parseArgs({
  options: {
    app: { type: 'string' },
    'portal-port': { type: 'string', default: '0' },
    theme: { type: 'string', default: 'both' },
  },
});
const themes = options.theme === 'both' ? ['light', 'dark'] : [options.theme];
if (!themes.every((theme) => theme === 'light' || theme === 'dark')) {
  throw new Error(`--theme is light, dark or both, not ${options.theme}`);
}

const portal = await startDemoPortal({ port: Number(options['portal-port']) });
let built;
if (!options.app) {
  built = mkdtempSync(join(tmpdir(), 'velorin-a11y-'));
  process.stderr.write('building the app…\n');
  buildApp({ settings: { siteBaseUrl: portal.url }, outputPath: built, quiet: true });
}
const app = await startStaticServer({ dir: options.app ?? join(built, 'browser') });
const browser = await puppeteer.launch({
  executablePath: chromePath(),
  args: lighthouseChromeFlags.filter((flag) => !flag.startsWith('--headless')),
  headless: true,
});

const config = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: ['accessibility'], throttlingMethod: 'provided' },
};

try {
  for (const theme of themes) {
    process.stdout.write(`${theme}\n`);
    await measure(theme);
  }
} finally {
  await browser.close();
  await Promise.all([app, portal].map((server) => server.close()));
  if (built) {
    rmSync(built, { recursive: true, force: true });
  }
}

/** Lets the page's entry transition and the carousel's move come to rest. */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 1000));
}

/** One flow over the five screens in one look, its scores printed. */
async function measure(theme) {
  const page = await browser.newPage();
  // The phone's setting, which the app follows: set before the first load, kept over the navigations.
  await page.emulateMediaFeatures([{ name: 'prefers-color-scheme', value: theme }]);
  const flow = await startFlow(page, { config });
  const home = `${app.url}/tabs/home`;
  const shown = [];
  const look = async () =>
    shown.push(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')));

  await flow.navigate(home, { name: 'home' });
  await look();
  await page.waitForSelector('app-home .carousel .swiper-slide app-post-picture');
  await page.click('app-home .carousel .swiper-slide app-post-picture');
  await page.waitForSelector('app-news-detail-slider .swiper-slide-active h1.title');
  await settle();
  await flow.snapshot({ name: 'slider reader' });
  await look();

  await page.click('app-news-detail-slider .swiper-slide-active h1.title');
  await page.waitForSelector('app-news-details .related-heading');
  await settle();
  await flow.snapshot({ name: 'post reader' });
  await look();

  await flow.navigate(`${app.url}/tabs/video`, { name: 'video hub' });
  await look();
  await flow.navigate(`${app.url}/tabs/foto`, { name: 'design gallery' });
  await look();
  // A figure of the wrong look would be worse than none.
  if (shown.some((dark) => dark !== (theme === 'dark'))) {
    throw new Error(`the app did not show ${theme} throughout: ${shown.join(', ')}`);
  }
  const { steps } = await flow.createFlowResult();
  for (const { name, lhr } of steps) {
    const { score, auditRefs } = lhr.categories.accessibility;
    // The app's page cannot be zoomed by design, which the zoom audit always fails; the second figure
    // is the score over every other audit.
    const others = auditRefs.filter((ref) => ref.id !== 'meta-viewport' && lhr.audits[ref.id].score !== null);
    const weight = others.reduce((sum, ref) => sum + ref.weight, 0);
    const without = others.reduce((sum, ref) => sum + ref.weight * lhr.audits[ref.id].score, 0) / weight;
    process.stdout.write(
      `${name.padEnd(16)}${String(Math.round((score ?? 0) * 100)).padStart(4)}` +
        `   without the zoom audit ${Math.round(without * 100)}\n`,
    );
    for (const ref of auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        const where = (audit.details?.items ?? [])
          .map((item) => item.node?.selector)
          .filter(Boolean)
          .slice(0, 3)
          .join(', ');
        process.stdout.write(`    ${audit.id}: ${audit.title}${where ? ` (${where})` : ''}\n`);
      }
    }
  }
  await page.close();
}
