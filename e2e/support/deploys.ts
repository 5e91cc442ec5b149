import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorkerManifest } from '../../scripts/build.mjs';

/** A file of the build's code under a content hash: the names a new build gives its code. */
const HASHED = /^(main|chunk|styles)-[\w-]{8}\.(js|css)$/;

export interface NextBuild {
  dir: string;
  /** The old name of each code file → its name in the new build. */
  renamed: Map<string, string>;
  remove: () => void;
}

/**
 * The next release of a built app: a copy of it in which every code file carries a new name, as after
 * a change to the code, so that none of the old build's code files is there any more. Its service
 * worker manifest is written again, so a worker of the old build sees a new version.
 */
export function nextBuild(dir: string, portalUrl: string): NextBuild {
  const next = mkdtempSync(join(tmpdir(), 'velorin-next-'));
  cpSync(dir, next, { recursive: true });
  const renamed = new Map<string, string>();
  for (const name of readdirSync(next).filter((file) => HASHED.test(file))) {
    const hash = createHash('sha1').update(`${name} next`).digest('base64url').slice(0, 8);
    renamed.set(name, name.replace(/-[\w-]{8}\./, `-${hash}.`));
  }
  const inlineScript = (html: string) => /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  const before = inlineScript(readFileSync(join(next, 'index.html'), 'utf8'));
  for (const file of readdirSync(next).filter((name) => /\.(js|css|html)$/.test(name))) {
    const text = readFileSync(join(next, file), 'utf8');
    let changed = text;
    for (const [from, to] of renamed) {
      changed = changed.split(from).join(to);
    }
    if (changed !== text) {
      writeFileSync(join(next, file), changed);
    }
  }
  // The page's security policy allows its inline script by hash: that script must stay as it was.
  if (inlineScript(readFileSync(join(next, 'index.html'), 'utf8')) !== before) {
    throw new Error('the inline start-up script names a code file: the next build would break its policy');
  }
  for (const [from, to] of renamed) {
    renameSync(join(next, from), join(next, to));
  }
  writeServiceWorkerManifest(next, { siteBaseUrl: portalUrl });
  return { dir: next, renamed, remove: () => rmSync(next, { recursive: true, force: true }) };
}

/** The app script a served index.html names (the start-up script loads it). */
export function appScriptOf(html: string): string | undefined {
  return /<meta name="app-script" content="([^"]+)">/.exec(html)?.[1];
}
