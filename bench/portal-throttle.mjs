// Slow 4G for one origin only: the portal's answers and pictures cross the phone's line while the app's
// own files come from the device. Chromium's DevTools throttling applies to every request of a page,
// so this holds the portal's requests in Playwright's routing instead: each answer is fetched from the
// portal at once, then handed to the page one round trip after it was asked for, plus the time its
// bytes take on a line shared by all the portal's answers in flight (first come, first served).
import { gzipSync } from 'node:zlib';

import { sleep } from './stats.mjs';

/** Headers that describe the body as it crossed the wire; the page gets it decoded. */
const WIRE_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding']);

/**
 * Routes every request to `origin` in `context` through the slow line. `latencyMs` is added once per
 * request (as DevTools does), `downKbps` is the line's download rate. Returns the log of held requests.
 */
export async function throttleOrigin(context, origin, { latencyMs, downKbps }) {
  const bytesPerMs = (downKbps * 1024) / 8 / 1000;
  let lineFreeAt = 0;
  const log = [];
  await context.route(
    (url) => url.origin === origin,
    async (route) => {
      const askedAt = Date.now();
      let response;
      let body;
      try {
        response = await route.fetch();
        body = await response.body();
      } catch {
        // The page went away meanwhile (its context closed), or the portal did not answer.
        await route.abort().catch(() => {});
        return;
      }
      const headers = response.headers();
      // The portal sends text gzip-encoded: what crosses the line is the encoded body.
      const wireBytes = headers['content-encoding'] === 'gzip' ? gzipSync(body).length : body.length;
      const firstByte = askedAt + latencyMs;
      const start = Math.max(firstByte, lineFreeAt);
      lineFreeAt = start + wireBytes / bytesPerMs;
      log.push({ url: route.request().url(), wireBytes, heldMs: lineFreeAt - askedAt });
      await sleep(lineFreeAt - Date.now());
      await route
        .fulfill({
          status: response.status(),
          headers: Object.fromEntries(Object.entries(headers).filter(([name]) => !WIRE_HEADERS.has(name))),
          body,
        })
        .catch(() => {}); // the page went away meanwhile
    },
  );
  return log;
}
