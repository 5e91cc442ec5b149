import { coverShowsPost } from './cover';
import { preloadModule } from './module-preload';

/**
 * The page's side of the build's lazy-code rewrite (scripts/lazy-code.mjs): before each `import()`
 * the built code hands over the files that the imported one needs in turn, and they are asked for
 * here all at once, as module preloads, instead of level by level as the browser finds them. Each
 * file is asked for once; the browser keeps the preloaded module for the import that follows.
 */
const asked = new Set<string>();

function preload(files: readonly string[], priority: 'auto' | 'low' = 'auto'): void {
  for (const file of files) {
    // The built files all sit beside this one.
    const href = new URL(file, import.meta.url).href;
    if (asked.has(href)) continue;
    asked.add(href);
    preloadModule(document, href, priority);
  }
}

(globalThis as { __velorinPreload?: typeof preload }).__velorinPreload = preload;

/** The `<meta name=…>` whose content lists the files of the other tabs (scripts/lazy-code.mjs). */
export const NEXT_CODE_META = 'app-next-code';

/**
 * How long this script took to come, at least, for the line to count as slow: longer than a round
 * trip and its bytes take on a good mobile line, far shorter than on a slow one.
 */
export const SLOW_LINE_MS = 500;

/**
 * On a start whose cover already shows the home's first post, the home's own code is this script
 * and what the home still needs from the line is its lists and pictures. Where this script took long
 * to come, the other tabs' files would too: those the build names in the page are asked for now, a
 * round trip before the home is drawn, instead of once it has been, so that their bytes come while
 * the line would stand idle and a first tap on a tab finds its code in. Only fetched here, at low
 * priority so that a line that honours priorities serves the home's pictures first; the modules run
 * when the router's preloading or a tap imports them (after-first-screen-preloading.ts), and a
 * failure is the tap's to retry. Where the files come at once (the phone app reads them from the
 * device, a fast line, a cached start) the preloading after the first screen is early enough, and
 * asking now would only add work while the home is drawn.
 */
export function preloadNextScreens(doc: Document = document, script = import.meta.url): void {
  const files = doc.querySelector<HTMLMetaElement>(`meta[name="${NEXT_CODE_META}"]`)?.content.split(' ');
  if (!files?.[0] || !coverShowsPost(doc) || !cameSlowly(script)) {
    return;
  }
  // In a task of its own, ahead of the bootstrap's (main.ts).
  setTimeout(() => preload(files, 'low'));
}

function cameSlowly(script: string): boolean {
  const [timing] = performance.getEntriesByName(script, 'resource') as PerformanceResourceTiming[];
  return timing !== undefined && timing.responseEnd - timing.startTime > SLOW_LINE_MS;
}

preloadNextScreens();
