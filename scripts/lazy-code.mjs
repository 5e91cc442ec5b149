// The app's lazily loaded code in one round trip instead of one per level of imports.
//
// A file that `import()` loads names the files it needs in static imports, which the browser finds
// only once it has that file, and so on down: a screen's code took three or four round trips, each
// half a second and more on a slow phone connection. The build's output is rewritten so that each
// `import()` first hands the page the whole list of files below it (`PRELOAD_HOOK`, defined in
// src/app/startup/lazy-code-preload.ts), which asks for them all at once.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The page's function that asks for a list of the app's files: `(files: string[]) => void`. */
export const PRELOAD_HOOK = '__velorinPreload';

// esbuild writes a file's own imports as `import"./x.js"` or `…from"./x.js"`, and a lazy one as
// import(`./x.js`).
const STATIC_IMPORT = /(?:\bimport|\bfrom)\s*"\.\/([\w.-]+\.js)"/g;
const DYNAMIC_IMPORT = /\bimport\(`\.\/([\w.-]+\.js)`\)/g;

/**
 * Rewrites every `import()` of the given files so that it first asks for the files the imported one
 * needs, those that the page has from its start (`initial` and everything they import) left out.
 * @param {Map<string, string>} files name → text of each script of the build
 * @param {string} initial the file the page starts with
 * @returns {Map<string, string>} name → new text, for the files that changed
 */
export function preloadLazyImports(files, initial) {
  const { below, atStart } = importGraph(files, initial);
  const changed = new Map();
  for (const [name, text] of files) {
    const rewritten = text.replace(DYNAMIC_IMPORT, (call, target) => {
      const needed = [...below(target)].filter((file) => !atStart.has(file) && file !== target);
      if (needed.length === 0) return call;
      const list = JSON.stringify(needed.map((file) => `./${file}`));
      return `(globalThis.${PRELOAD_HOOK}?.(${list}),${call})`;
    });
    if (rewritten !== text) changed.set(name, rewritten);
  }
  return changed;
}

/**
 * The files below each of the build's scripts (`below(name)`: everything it imports, directly or
 * not) and those the page has from its start (`atStart`: `initial` and everything below it).
 * @param {Map<string, string>} files name → text of each script of the build
 * @param {string} initial
 */
function importGraph(files, initial) {
  const imports = new Map(
    [...files].map(([name, text]) => [name, [...text.matchAll(STATIC_IMPORT)].map((match) => match[1])]),
  );
  const below = (name) => {
    const seen = new Set();
    const visit = (file) => {
      for (const next of imports.get(file) ?? []) {
        if (!seen.has(next) && files.has(next)) {
          seen.add(next);
          visit(next);
        }
      }
    };
    visit(name);
    return seen;
  };
  return { below, atStart: below(initial).add(initial) };
}

/** Applies `preloadLazyImports` to the scripts of a built folder in place. */
export function rewriteLazyImports(dir, initial) {
  const files = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  for (const [name, text] of preloadLazyImports(files, initial)) {
    writeFileSync(join(dir, name), text);
  }
}

/**
 * The `<meta name=…>` of index.html whose content lists the files of the screens one tap away from
 * the first (src/app/startup/lazy-code-preload.ts asks for them early).
 */
export const NEXT_CODE_META = 'app-next-code';

/**
 * The files of each screen that `fromModule` (a source file, as the build's metafile names it)
 * loads with `import()`: the screen's own file and the files below it, those the page has from its
 * start left out. The metafile (esbuild's, the builder's `--stats-json`) tells which built file is
 * which module's.
 * @param {Map<string, string>} files name → text of each script of the build
 * @param {string} initial the file the page starts with
 * @param {{ inputs: Record<string, { imports?: { path: string, kind: string }[] }>, outputs: Record<string, { entryPoint?: string }> }} metafile
 * @param {string} fromModule
 * @returns {Map<string, string[]>} the screen's source file → its files' names
 */
export function lazyFilesByScreen(files, initial, metafile, fromModule) {
  const { below, atStart } = importGraph(files, initial);
  const screens = (metafile.inputs[fromModule]?.imports ?? [])
    .filter((entry) => entry.kind === 'dynamic-import')
    .map((entry) => entry.path);
  const fileOf = new Map(
    Object.entries(metafile.outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([name, output]) => [output.entryPoint, name.split('/').pop()]),
  );
  const byScreen = new Map();
  for (const screen of screens) {
    const file = fileOf.get(screen);
    if (!file || !files.has(file)) continue;
    byScreen.set(
      screen,
      [...new Set([file, ...below(file)])].filter((needed) => !atStart.has(needed)),
    );
  }
  return byScreen;
}

/** Every file of `lazyFilesByScreen(…)`, each once, screen by screen. */
export function lazyFilesOf(files, initial, metafile, fromModule) {
  return [...new Set([...lazyFilesByScreen(files, initial, metafile, fromModule).values()].flat())];
}

/**
 * The `<meta name=…>` of index.html, with the tab's route after it (`app-tab-code-foto`), whose content
 * lists the files of that tab's screen: the start-up script asks for them when the tab is chosen on
 * the start-up cover (src/app/startup/cover-tabs.ts).
 */
export const TAB_CODE_META = 'app-tab-code-';

/** Names `lazyFilesOf(…)` of a built folder in its index.html (`NEXT_CODE_META`), and each tab's own (`TAB_CODE_META`). */
export function writeNextCode(dir, initial, metafile, fromModule) {
  const files = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(dir, name), 'utf8')]),
  );
  const byScreen = lazyFilesByScreen(files, initial, metafile, fromModule);
  const next = [...new Set([...byScreen.values()].flat())];
  if (next.length === 0) return;
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  let meta = `<meta name="${NEXT_CODE_META}" content="${next.join(' ')}">`;
  // Each tab's own, by the folder its screen lies in, which is its route (src/app/foto → /tabs/foto).
  for (const [screen, screenFiles] of byScreen) {
    const tab = /^src\/app\/([\w-]+)\/[^/]+$/.exec(screen)?.[1];
    if (tab) meta += `<meta name="${TAB_CODE_META}${tab}" content="${screenFiles.join(' ')}">`;
  }
  writeFileSync(indexFile, html.replace('</head>', `${meta}</head>`));
}
