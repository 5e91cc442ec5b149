// A production-like host for a built folder: HTTP/2 over TLS (Node's `http2`, with a self-signed
// certificate made by openssl for 127.0.0.1), text files brotli- or gzip-encoded as the browser asks,
// hashed files cached for good, unknown paths answered with index.html as a phone's web view would.
// HTTP/1.1 is still offered over the same TLS port for a client that cannot speak HTTP/2.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { extname, join, normalize } from 'node:path';

import { makeCertificate } from '../demo-portal/lib/tls.mjs';
import {
  cacheControl,
  chooseEncoding,
  COMPRESSIBLE,
  ENCODERS,
  fileFor,
  TYPES,
} from '../scripts/static-server.mjs';

/** A key and a self-signed certificate for 127.0.0.1, made as the demo portal makes its own. */
export const selfSignedCertificate = () => makeCertificate([]);

/**
 * Serves `dir` on a free loopback port; every file is compressed before the first timed request
 * (compressing at quality 11 would otherwise land in the first load). `protocols` counts the
 * protocol of each request served.
 */
export function startTlsHost({ dir, certificate }) {
  // A build made with an output path has its files in browser/.
  const rootDir = normalize(existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir);
  const bodies = new Map();
  const protocols = {};
  const body = (file, encoding) => {
    const key = `${encoding}:${file}`;
    if (!bodies.has(key)) {
      const raw = readFileSync(file);
      bodies.set(key, encoding === 'identity' ? raw : ENCODERS[encoding](raw));
    }
    return bodies.get(key);
  };
  const server = createSecureServer({ ...certificate, allowHTTP1: true }, (request, response) => {
    protocols[request.httpVersion] = (protocols[request.httpVersion] ?? 0) + 1;
    const file = fileFor(rootDir, request.url);
    if (!file) {
      response.writeHead(403).end();
      return;
    }
    const compressible = COMPRESSIBLE.has(extname(file));
    const encoding = (compressible && chooseEncoding(request.headers['accept-encoding'])) || 'identity';
    const headers = {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControl(file),
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;
    const sent = body(file, encoding);
    response.writeHead(200, { ...headers, 'content-length': sent.length });
    response.end(request.method === 'HEAD' ? undefined : sent);
  });
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  for (const file of filesUnder(rootDir)) {
    for (const encoding of COMPRESSIBLE.has(extname(file)) ? ['br', 'gzip'] : ['identity'])
      body(file, encoding);
  }
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `https://127.0.0.1:${server.address().port}`,
        protocols,
        close: () =>
          new Promise((done) => {
            for (const session of sessions) session.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

function filesUnder(dir) {
  return execFileSync('find', [dir, '-type', 'f'], { encoding: 'utf8' }).split('\n').filter(Boolean);
}
