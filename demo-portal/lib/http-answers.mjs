// Small helpers shared by the routes.
import { gzipSync } from 'node:zlib';

// These answers (API, control, pages) close their connection. Chromium silently resends a GET once when a
// reused keep-alive connection closes without an answer, which would turn a dropped request into
// two logged requests and use up a fault's `times` behind the test's back.
const CLOSE = { Connection: 'close' };

export function sendJson(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  sendText(res, status, text, { 'Content-Type': 'application/json; charset=UTF-8', ...headers });
}

/** Text answers go gzipped to clients that accept it, as a WordPress behind the usual web server sends them. */
const COMPRESS_FROM = 1024;

export function sendText(res, status, text, headers) {
  let bytes = Buffer.from(text, 'utf8');
  const encoding = {};
  if (bytes.length >= COMPRESS_FROM && /\bgzip\b/.test(res.req.headers['accept-encoding'] ?? '')) {
    bytes = gzipSync(bytes, { level: 6 });
    encoding['Content-Encoding'] = 'gzip';
  }
  const vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  res.writeHead(status, { ...headers, ...CLOSE, ...encoding, Vary: vary, 'Content-Length': bytes.length });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

export function sendHtml(res, status, html, headers = {}) {
  sendText(res, status, html, { 'Content-Type': 'text/html; charset=UTF-8', ...headers });
}

const BODY_LIMIT = 5 * 1024 * 1024;

/** The request's JSON body; an empty body reads as {}. Rejects on invalid JSON or a huge body. */
export async function readJsonBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > BODY_LIMIT) throw new Error('body too large');
    chunks.push(chunk);
  }
  const text = Buffer.concat(chunks).toString('utf8').trim();
  return text === '' ? {} : JSON.parse(text);
}
