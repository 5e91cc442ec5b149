// Sizes of a built app: the initial JavaScript and CSS (what index.html loads before any route's
// own chunk), raw, gzip and brotli, and the largest lazy chunks.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export function measureSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initialJs = new Set();
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)) initialJs.add(src);
  for (const [, href] of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g))
    initialJs.add(href);
  // The app's script the start-up script loads (the page names it in a meta element).
  for (const [, src] of html.matchAll(/<meta name="app-script" content="([^"]+\.js)"/g)) initialJs.add(src);
  // The entry scripts pull further chunks in with static imports: those load before the app starts too.
  const queue = [...initialJs];
  while (queue.length) {
    const code = readFileSync(join(dir, queue.pop()), 'utf8');
    for (const [, chunk] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
      if (!initialJs.has(chunk)) {
        initialJs.add(chunk);
        queue.push(chunk);
      }
    }
  }
  const initialCss = [
    ...[...html.matchAll(/<link[^>]+href="([^"]+\.css)"/g)].map(([, href]) => href),
    // The app's style sheet the start-up script loads with the app's script.
    ...[...html.matchAll(/<meta name="app-styles" content="([^"]+\.css)"/g)].map(([, href]) => href),
  ];
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => css).join('');
  // A script written into the page itself (the start-up script) is initial JavaScript as well.
  const inlineJs = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map(([, code]) => code)
    .join('');
  const js = sum([
    ...[...initialJs].map((f) => readFileSync(join(dir, f))),
    ...(inlineJs ? [Buffer.from(inlineJs)] : []),
  ]);
  const css = sum([...initialCss.map((f) => readFileSync(join(dir, f))), Buffer.from(inlineCss)]);
  const lazy = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !initialJs.has(f))
    .map((f) => {
      const code = readFileSync(join(dir, f));
      return { file: f, ...sizes(code), components: componentsIn(code.toString('utf8')) };
    })
    .sort((a, b) => b.brotli - a.brotli);
  return { js, css, html: sizes(Buffer.from(html)), lazy };
}

/** The app's own components a chunk defines, by their selectors: a hashed file name says nothing. */
function componentsIn(code) {
  return [
    ...new Set([...code.matchAll(/selectors:\[\["(app-[a-z0-9-]+)"/g)].map(([, selector]) => selector)),
  ];
}

function sum(buffers) {
  return buffers
    .map(sizes)
    .reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
      raw: 0,
      gzip: 0,
      brotli: 0,
    });
}

function sizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}
