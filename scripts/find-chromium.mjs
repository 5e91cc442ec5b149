// Finds the Chromium the browser tests drive: CHROMIUM_PATH, a chromium on PATH, or the one
// Playwright downloaded itself. `provideChromium` goes further and installs one when none is found.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * @param {{ env?: NodeJS.ProcessEnv, isExecutable?: (path: string) => boolean, playwrightChromium?: () => string | undefined }} [options]
 * @returns {string | undefined}
 */
export function findChromium({
  env = process.env,
  isExecutable = isExecutableFile,
  playwrightChromium = playwrightChromiumPath,
} = {}) {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    return isExecutable(fromEnv) ? fromEnv : undefined;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  const downloaded = playwrightChromium();
  return downloaded && isExecutable(downloaded) ? downloaded : undefined;
}

export const chromiumHelp = [
  'No Chromium found: the browser tests need one.',
  'Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or point CHROMIUM_PATH at a',
  'Chromium or Chrome executable, e.g. `CHROMIUM_PATH=/usr/bin/chromium npm test`.',
].join('\n');

/**
 * What `provideChromium` looks at and the steps it takes when no Chromium is found. Each install step
 * answers whether it installed something; a browser it installed may lie outside PATH, so each also
 * says where it went.
 * @typedef {{
 *   chosenPath: string | undefined,
 *   find: () => string | undefined,
 *   installWithPlaywright: () => { ok: boolean, path?: string, reason?: string },
 *   canUseApt: () => boolean,
 *   installWithApt: () => { ok: boolean, path?: string, reason?: string },
 *   log: (line: string) => void,
 * }} ChromiumSteps
 */

/**
 * A Chromium for the browser tests: the one found, else Playwright's own download, else Debian's
 * package through apt (as root only), else nothing (the caller shows `chromiumHelp`).
 * @param {Partial<ChromiumSteps>} [steps]
 * @returns {string | undefined}
 */
export function provideChromium(steps = {}) {
  const { chosenPath, find, installWithPlaywright, canUseApt, installWithApt, log } = {
    ...defaultSteps(),
    ...steps,
  };
  const found = find();
  if (found) {
    return found;
  }
  if (chosenPath) {
    // Someone chose a browser: installing another one behind their back would hide the mistake.
    log(`CHROMIUM_PATH is ${chosenPath}, which is not an executable file.`);
    return undefined;
  }
  log("No Chromium found: trying Playwright's own browser download...");
  const fromPlaywright = installWithPlaywright();
  const afterPlaywright = fromPlaywright.ok ? (fromPlaywright.path ?? find()) : undefined;
  if (afterPlaywright) {
    log(`Using Playwright's Chromium: ${afterPlaywright}`);
    return afterPlaywright;
  }
  log(
    `Playwright's browser download did not work${fromPlaywright.reason ? ` (${fromPlaywright.reason})` : ''}.`,
  );
  if (!canUseApt()) {
    return undefined;
  }
  log("Installing Debian's chromium package (apt-get)...");
  const fromApt = installWithApt();
  const afterApt = fromApt.ok ? (fromApt.path ?? find()) : undefined;
  if (afterApt) {
    log(`Using Debian's Chromium: ${afterApt}`);
    return afterApt;
  }
  log(`apt-get did not install chromium${fromApt.reason ? ` (${fromApt.reason})` : ''}.`);
  return undefined;
}

/** Where Playwright keeps the Chromium it downloads, whether or not it is there. */
function playwrightChromiumPath() {
  try {
    const require = createRequire(import.meta.url);
    return require('playwright-core').chromium.executablePath();
  } catch {
    return undefined;
  }
}

/** Long enough for a real download of the browser; a closed network refuses it within seconds. */
const PLAYWRIGHT_INSTALL_MS = 180_000;
const APT_MS = 600_000;

/** @returns {ChromiumSteps} */
const defaultSteps = () => ({
  chosenPath: process.env.CHROMIUM_PATH,
  find: () => findChromium(),
  installWithPlaywright() {
    const result = spawnSync('npx', ['playwright', 'install', 'chromium', '--no-shell'], {
      encoding: 'utf8',
      timeout: PLAYWRIGHT_INSTALL_MS,
      env: { ...process.env, PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: '10000' },
    });
    if (result.error) {
      return { ok: false, reason: result.error.message };
    }
    if (result.status !== 0) {
      const last = `${result.stderr}`
        .trim()
        .split('\n')
        .find((line) => /^Error:/.test(line));
      const reason = last?.replace(/^Error:\s*/, '').replace(/ body '.*?'\.?| URL: \S+/g, '');
      return { ok: false, reason: reason ?? `exit code ${result.status}` };
    }
    const path = playwrightChromiumPath();
    return { ok: true, path: path && isExecutableFile(path) ? path : undefined };
  },
  canUseApt: () => process.getuid?.() === 0 && commandExists('apt-get'),
  installWithApt() {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', 'chromium'],
    ]) {
      const result = spawnSync('apt-get', args, { encoding: 'utf8', timeout: APT_MS, env });
      if (result.status !== 0) {
        const reason = result.error?.message ?? `${result.stderr}`.trim().split('\n').pop();
        return { ok: false, reason: `apt-get ${args[0]}: ${reason}` };
      }
    }
    return { ok: true, path: installedExecutable('chromium') };
  },
  log: (line) => console.log(line),
});

/**
 * The browser executable a Debian package put in place: PATH may not hold its folder (a CI job's
 * PATH, say), so ask the package itself.
 */
function installedExecutable(pkg) {
  const result = spawnSync('dpkg-query', ['-L', pkg], { encoding: 'utf8' });
  if (result.status !== 0) {
    return undefined;
  }
  return result.stdout
    .split('\n')
    .find(
      (file) =>
        /\/bin\/[\w-]+$/.test(file) &&
        NAMES.some((name) => file.endsWith(`/${name}`)) &&
        isExecutableFile(file),
    );
}

function commandExists(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** Flags without which Chromium keeps reaching for the network on a closed machine. */
export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--autoplay-policy=no-user-gesture-required',
  // The browser tests' media hosts have a certificate made at their start: trust exactly its key. The
  // tests' global setup names it before the workers, which launch the browsers, read this file.
  ...(process.env.E2E_MEDIA_SPKI
    ? [`--ignore-certificate-errors-spki-list=${process.env.E2E_MEDIA_SPKI}`]
    : []),
];

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}
