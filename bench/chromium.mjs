// The one browser every part of the bench drives, and the flags it needs on a closed machine.
import { accessSync, constants } from 'node:fs';

export function chromePath() {
  const path = process.env.CHROME_PATH || '/usr/bin/chromium';
  try {
    accessSync(path, constants.X_OK);
  } catch {
    throw new Error(`No Chromium at ${path}: install Debian's chromium or set CHROME_PATH.`);
  }
  return path;
}

const isRoot = process.getuid?.() === 0;

/** Without these the closed network refuses Chromium's background connections; root needs --no-sandbox. */
export const lighthouseChromeFlags = [
  '--headless=new',
  ...(isRoot ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Playwright adds --no-sandbox and its own headless switch itself. */
export const playwrightChromeFlags = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
