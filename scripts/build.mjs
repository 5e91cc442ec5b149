// Production build with the portal settings taken from the environment:
//   SITE_BASE_URL, ENGLISH_SITE_URL, ZAZA_PAGE_URL, ARABIC_PAGE_URL, PERSIAN_PAGE_URL,
//   PUSH_APP_ID, PUSH_SENDER_ID (all optional; the defaults are the demo portal's),
//   CORS_PICTURE_HOSTS (picture hosts that send CORS headers: shares attach their pictures), and
//   MEDIA_HTTP_HOSTS for the content security policy only (see content-security-policy.mjs).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

import {
  contentSecurityPolicy,
  DEMO_PORTAL,
  parseMediaHosts,
  parseOrigins,
} from './content-security-policy.mjs';
import { ensureDeps, root } from './ensure-deps.mjs';
import { rewriteLazyImports, writeNextCode } from './lazy-code.mjs';

const ENV_KEYS = {
  siteBaseUrl: 'SITE_BASE_URL',
  englishSiteUrl: 'ENGLISH_SITE_URL',
  zazaPageUrl: 'ZAZA_PAGE_URL',
  arabicPageUrl: 'ARABIC_PAGE_URL',
  persianPageUrl: 'PERSIAN_PAGE_URL',
  pushAppId: 'PUSH_APP_ID',
  pushSenderId: 'PUSH_SENDER_ID',
};

/** The origins whose pictures the app may read (`corsPictureHosts`), a list where the others are texts. */
const CORS_PICTURE_HOSTS = 'CORS_PICTURE_HOSTS';

export function settingsFromEnv(env = process.env) {
  const settings = Object.fromEntries(
    Object.entries(ENV_KEYS)
      .filter(([, name]) => env[name])
      .map(([key, name]) => [key, env[name]]),
  );
  if (env[CORS_PICTURE_HOSTS]) {
    settings.corsPictureHosts = parseOrigins(env[CORS_PICTURE_HOSTS], CORS_PICTURE_HOSTS);
  }
  return settings;
}

/**
 * The builder's chunk optimisation merges the many small chunks that code splitting leaves behind:
 * the start-up script becomes one file instead of dozens, which a phone fetches without a waterfall.
 */
export const BUILD_ENV = { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The module whose lazily loaded screens are one tap away from the first screen: the tab bar's other
 * tabs. Their files are named in index.html, for the page to ask for as soon as the app's script
 * runs where the line is slow (src/app/startup/lazy-code-preload.ts).
 */
const NEXT_SCREENS_OF = 'src/app/tabs/tabs.routes.ts';

/**
 * Builds the app into `outputPath` (its files land in `<outputPath>/browser` when one is given).
 * `mediaHttpHosts` are the http origins besides the portal that may serve pictures and media; they
 * reach the policy only, not the app. `settings.corsPictureHosts` reaches both: the app reads the
 * pictures of those hosts, and the policy lets it.
 * @param {{ settings?: Record<string, string | string[]>, mediaHttpHosts?: string[], outputPath?: string, quiet?: boolean }} [options]
 */
export function buildApp({
  settings = settingsFromEnv(),
  mediaHttpHosts = parseMediaHosts(process.env.MEDIA_HTTP_HOSTS),
  outputPath,
  quiet = false,
} = {}) {
  const args = [
    'ng',
    'build',
    '--configuration',
    'production',
    '--define',
    `VELORIN_SETTINGS=${JSON.stringify(settings)}`,
    // esbuild's metafile: which built file holds which module (for NEXT_SCREENS_OF); not served.
    '--stats-json',
  ];
  if (outputPath) {
    args.push('--output-path', outputPath);
  }
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0) {
    throw new Error(`ng build failed\n${result.stdout ?? ''}${result.stderr ?? ''}`);
  }
  const dir = outputPath ? join(outputPath, 'browser') : join(root, 'www');
  const statsFile = join(outputPath ?? join(root, 'www'), 'browser-stats.json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  inlineCoverIcons(join(dir, 'index.html'));
  const inlineScript = inlineStartupScript(dir);
  const policy = contentSecurityPolicy({
    siteBaseUrl: settings.siteBaseUrl,
    mediaHttpHosts,
    corsPictureHosts: settings.corsPictureHosts,
    scriptHashes: inlineScript ? [createHash('sha256').update(inlineScript, 'utf8').digest('base64')] : [],
  });
  addContentSecurityPolicy(join(dir, 'index.html'), policy);
  const main = readdirSync(dir).find((name) => /^main-[\w-]+\.js$/.test(name));
  if (main) {
    rewriteLazyImports(dir, main);
    writeNextCode(dir, main, metafile, NEXT_SCREENS_OF);
  }
  writeServiceWorkerManifest(dir, settings);
}

/**
 * The service worker takes a file only when it matches its hash in ngsw.json, which `ng build` wrote
 * before index.html was rewritten above and while the start-up script was still a file of its own:
 * with that manifest the worker would never install. It is written again from the final files, by
 * Angular's own generator. The lists' address patterns (ngsw-config.json) are rooted at the portal's
 * address here, so that the worker keeps the portal's answers and nobody else's.
 */
export function writeServiceWorkerManifest(dir, settings) {
  if (!existsSync(join(dir, 'ngsw.json'))) {
    return;
  }
  const config = JSON.parse(readFileSync(join(root, 'ngsw-config.json'), 'utf8'));
  const portal = (settings.siteBaseUrl ?? DEMO_PORTAL).replace(/\/+$/, '');
  for (const group of config.dataGroups ?? []) {
    group.urls = group.urls.map((url) => (url.startsWith('/') ? `${portal}${url}` : url));
  }
  const scratch = mkdtempSync(join(tmpdir(), 'velorin-ngsw-'));
  const configFile = join(scratch, 'ngsw-config.json');
  writeFileSync(configFile, JSON.stringify(config));
  // The generator takes both paths relative to its working folder.
  const generator = join(root, 'node_modules/@angular/service-worker/ngsw-config.js');
  const result = spawnSync(process.execPath, [generator, '.', relative(dir, configFile), '/'], {
    cwd: dir,
    encoding: 'utf8',
  });
  rmSync(scratch, { recursive: true, force: true });
  if (result.status !== 0) {
    throw new Error(`the service worker's manifest could not be written\n${result.stdout}${result.stderr}`);
  }
}

/** The name under which index.html tells the start-up script the app's script (`APP_SCRIPT_META`). */
const APP_SCRIPT_META = 'app-script';

/** The name under which index.html tells the start-up script the app's style sheet (`APP_STYLES_META`). */
const APP_STYLES_META = 'app-styles';

/**
 * The start-up script (src/app/startup/run-start-up-script.ts, built as the "polyfills" bundle) goes into index.html itself,
 * ahead of the stylesheet: it sends the first list's request while the page is still being read,
 * a round trip earlier than as a file of its own, and waits for no stylesheet. The content security
 * policy allows exactly that script, by its hash. The page no longer loads the app's script itself
 * but names it for the start-up script, which loads it when the cover is drawn. Gives the inlined
 * text, or nothing when the bundle is not self-contained (then both stay files the page loads).
 */
function inlineStartupScript(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag = html.match(/<script src="(polyfills-[\w-]+\.js)" type="module"><\/script>/);
  if (!tag) {
    return undefined;
  }
  const code = readFileSync(join(dir, tag[1]), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
  if (/^\s*(import|export)\b/m.test(code) || /<\/script/i.test(code)) {
    return undefined;
  }
  // Its own scope, as it had as a module: nothing it declares lands on window.
  const inline = `(()=>{${code}\n})();`;
  let withoutTag = html.replace(tag[0], '');
  // The start-up script loads the app's script itself, once the first post's picture is on the cover.
  let appScript = '';
  const main = withoutTag.match(/<script src="(main-[\w-]+\.js)" type="module"><\/script>/);
  if (main) {
    withoutTag = withoutTag.replace(main[0], '');
    appScript = `<meta name="${APP_SCRIPT_META}" content="${main[1]}">`;
  }
  // The app's style sheet comes with the app's script: the cover has its own styles in the page, and
  // a render-blocking sheet would hold up the first paint. Both names stand before the start-up
  // script, which reads them as soon as it runs.
  const sheet = appScript && withoutTag.match(/<link rel="stylesheet" href="(styles-[\w-]+\.css)"[^>]*>/);
  if (sheet) {
    withoutTag = withoutTag.replace(sheet[0], '');
    appScript += `<meta name="${APP_STYLES_META}" content="${sheet[1]}">`;
  }
  const stylesheet = withoutTag.search(/<link rel="stylesheet"/);
  const at = stylesheet === -1 ? withoutTag.indexOf('</head>') : stylesheet;
  writeFileSync(
    indexFile,
    `${withoutTag.slice(0, at)}${appScript}<script>${inline}</script>${withoutTag.slice(at)}`,
  );
  rmSync(join(dir, tag[1]));
  rmSync(join(dir, `${tag[1]}.map`), { force: true });
  return inline;
}

/**
 * The cover's tab bar draws the icons the app's bar shows (`<i data-ionicon="home"></i>` in
 * index.html), from the same icon set, written into the page so that they come with its first bytes.
 */
export function inlineCoverIcons(indexFile) {
  const html = readFileSync(indexFile, 'utf8');
  const icons = join(root, 'node_modules/ionicons/dist/svg');
  writeFileSync(
    indexFile,
    html.replace(/<i data-ionicon="([\w-]+)"><\/i>/g, (_, name) =>
      readFileSync(join(icons, `${name}.svg`), 'utf8')
        .trim()
        .replace(/ class="ionicon"/, '')
        .replace(/ xmlns="[^"]*"/, ''),
    ),
  );
}

function addContentSecurityPolicy(indexFile, policy) {
  const html = readFileSync(indexFile, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  writeFileSync(
    indexFile,
    html.replace(/<meta charset="utf-8"\s*\/?>/i, (charset) => `${charset}\n    ${meta}`),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureDeps();
  buildApp();
}
