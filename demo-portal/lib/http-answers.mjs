// Small helpers shared by the routes.

// These answers (API, control, pages) close their connection. Chromium silently resends a GET once when a
// reused keep-alive connection closes without an answer, which would turn a dropped request into
// two logged requests and use up a fault's `times` behind the test's back.
const CLOSE = { Connection: 'close' };

export function sendJson(res, status, body, headers = {}) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  sendText(res, status, text, { 'Content-Type': 'application/json; charset=UTF-8', ...headers });
}

export function sendText(res, status, text, headers) {
  const bytes = Buffer.from(text, 'utf8');
  res.writeHead(status, { ...headers, ...CLOSE, 'Content-Length': bytes.length });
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
