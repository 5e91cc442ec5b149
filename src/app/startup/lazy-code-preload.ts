/**
 * The page's side of the build's lazy-code rewrite (scripts/lazy-code.mjs): before each `import()`
 * the built code hands over the files that the imported one needs in turn, and they are asked for
 * here all at once, as module preloads, instead of level by level as the browser finds them. Each
 * file is asked for once; the browser keeps the preloaded module for the import that follows.
 */
const asked = new Set<string>();

function preload(files: readonly string[]): void {
  for (const file of files) {
    // The built files all sit beside this one.
    const href = new URL(file, import.meta.url).href;
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    // The link is only the request: the module it brought stays in the page's module map.
    const done = () => link.remove();
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
    document.head.append(link);
  }
}

(globalThis as { __velorinPreload?: typeof preload }).__velorinPreload = preload;
