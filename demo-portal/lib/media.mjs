import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const CONTENT_TYPES = { '.jpg': 'image/jpeg', '.png': 'image/png', '.mp4': 'video/mp4' };
const MEDIA_DIR = new URL('../media/', import.meta.url);

// Every file is also reachable under a fixed address, for tests that build posts of their own.
export const DEMO_UPLOADS = '/wp-content/uploads/demo/';

/** The media files, read once: together they are well under 1 MB. */
export function loadMediaFiles() {
  const dir = fileURLToPath(MEDIA_DIR);
  return new Map(
    readdirSync(dir)
      .filter((name) => CONTENT_TYPES[extname(name)])
      .map((name) => [name, readFileSync(join(dir, name))]),
  );
}

/**
 * The one byte range of a Range header, or null to send the whole file (no header, several
 * ranges, or a unit other than bytes); 'unsatisfiable' for a range outside the file.
 */
function requestedRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

/**
 * Sends a media file with byte-range support, which Chromium needs to play and seek a video.
 * Uploads are static files, which nginx or Apache serve for WordPress without any CORS header: a page
 * of another origin may show them but not read them (`fetch`, a canvas). Only a host set up to send
 * CORS headers (`cors`: a picture CDN) adds `Access-Control-Allow-Origin: *`.
 */
export function sendMediaFile(req, res, name, bytes, { cors = false } = {}) {
  const headers = {
    'Content-Type': CONTENT_TYPES[extname(name)],
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=86400',
    ...(cors && { 'Access-Control-Allow-Origin': '*' }),
  };
  const range = requestedRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
    return res.end();
  }
  const body = range ? bytes.subarray(range.start, range.end + 1) : bytes;
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${bytes.length}`;
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
