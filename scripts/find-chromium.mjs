// Finds the Chromium the browser tests drive: CHROMIUM_PATH, or a chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    return isExecutable(fromEnv) ? fromEnv : undefined;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return undefined;
}

export const chromiumHelp = [
  'No Chromium found: the browser tests need one.',
  'Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or point CHROMIUM_PATH at a',
  'Chromium or Chrome executable, e.g. `CHROMIUM_PATH=/usr/bin/chromium npm test`.',
].join('\n');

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

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
