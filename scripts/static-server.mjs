// Serves a built app on loopback, answering unknown paths with index.html as a phone's web view would.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Content types of the files a build holds. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

/**
 * `compress: true` answers text files brotli- or gzip-encoded as the request's Accept-Encoding allows,
 * the way a production host does, so that transferred bytes are the real ones. Each file is compressed
 * once, at its first request; `encodings` counts what was sent, per encoding.
 */
export function startStaticServer({ dir, port = 0, host = '127.0.0.1', compress = false }) {
  let rootDir = normalize(dir);
  const compressed = new Map();
  const encodings = {};
  const server = createServer((request, response) => {
    const file = fileFor(rootDir, request.url);
    if (!file) {
      response.writeHead(403).end();
      return;
    }
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
    };
    const compressible = compress && COMPRESSIBLE.has(extname(file));
    const encoding = compressible ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (!encoding) {
      if (compressible) encodings.identity = (encodings.identity ?? 0) + 1;
      response.writeHead(200, headers);
      createReadStream(file).pipe(response);
      return;
    }
    const key = `${encoding}:${file}:${statSync(file).mtimeMs}`;
    if (!compressed.has(key)) compressed.set(key, ENCODERS[encoding](readFileSync(file)));
    const body = compressed.get(key);
    encodings[encoding] = (encodings[encoding] ?? 0) + 1;
    response.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        encodings,
        /** Serves another folder from now on, at the same address: a deploy of a new build. */
        serve: (next) => {
          rootDir = normalize(next);
        },
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

export const ENCODERS = {
  br: (buffer) => brotliCompressSync(buffer, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (buffer) => gzipSync(buffer, { level: 9 }),
};

/** The best encoding the client accepts (a `q=0` refuses one), brotli first. */
export function chooseEncoding(acceptEncoding = '') {
  const accepted = new Set(
    acceptEncoding
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => name.trim().toLowerCase()),
  );
  return ['br', 'gzip'].find((name) => accepted.has(name));
}

/**
 * The file a request's path names below `rootDir`; index.html for a path with no file, as a phone's
 * web view answers; nothing for a path that leads outside `rootDir`.
 */
export function fileFor(rootDir, url = '/') {
  const path = decodeURIComponent(new URL(url, 'http://x').pathname);
  const file = normalize(join(rootDir, path));
  if (!file.startsWith(rootDir + sep) && file !== rootDir) {
    return undefined;
  }
  return existsSync(file) && !statSync(file).isDirectory() ? file : join(rootDir, 'index.html');
}

/** Hashed bundles never change under their name; everything else is asked for again. */
export function cacheControl(file) {
  return /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
