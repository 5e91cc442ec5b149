import { ControlState } from './control-state.mjs';
import { createControlRoute } from './control-route.mjs';
import { controlCorsHeaders, restHeaders } from './cors.mjs';
import { createFaultAnswers } from './faults.mjs';
import { DEMO_UPLOADS, loadMediaFiles, sendMediaFile } from './media.mjs';
import { createPages } from './pages.mjs';
import { createPostsRoute, restTarget } from './posts-route.mjs';

const CONTROL_PREFIX = '/__control/';

/**
 * The portal's request handler: the control route, the sites' REST interfaces (through the
 * faults the tests switched on), the uploads and the pages, in that order.
 * `handleMedia` answers a media host's requests: the uploads only.
 * @returns {{ handle: Answer, handleMedia: Answer, dispose: () => void }}
 * @typedef {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse,
 *   options?: { cors?: boolean }) => Promise<void>} Answer
 */
export function createPortalHandler(portal, publicUrl) {
  const basePath = new URL(publicUrl).pathname.replace(/\/$/, '');
  const state = new ControlState();
  const answerControl = createControlRoute(portal, state, publicUrl);
  const answerRest = createPostsRoute(portal, publicUrl, state);
  const faultAnswer = createFaultAnswers(portal, publicUrl);
  const answerPage = createPages(portal, publicUrl);
  const files = loadMediaFiles();
  const timers = new Set();

  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** The request's path and query below the base, as the tests match and log it. */
  function relativeTarget(rawUrl) {
    const target = rawUrl.startsWith('/') ? rawUrl : new URL(rawUrl).pathname + new URL(rawUrl).search;
    return basePath && target.startsWith(`${basePath}/`) ? target.slice(basePath.length) : target;
  }

  async function handleRest(req, res, target, pathAndQuery, url) {
    if (req.method === 'OPTIONS') {
      res.writeHead(200, { ...restHeaders(req), 'Content-Length': 0 });
      return res.end();
    }
    const origin = req.headers.origin;
    state.logRequest(origin, pathAndQuery, Date.now());
    const fault = state.takeFault(origin, pathAndQuery);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (res.destroyed) return;
    const answer = fault && faultAnswer(fault, target.site);
    if (answer) return answer(req, res);
    answerRest(req, res, target, url.searchParams);
  }

  function mediaFile(pathname) {
    const name = pathname.startsWith(DEMO_UPLOADS)
      ? pathname.slice(DEMO_UPLOADS.length)
      : portal.media.get(pathname);
    return name && files.has(name) ? name : null;
  }

  async function handle(req, res) {
    const pathAndQuery = relativeTarget(req.url);
    const url = new URL(`http://portal.invalid${pathAndQuery}`);
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      if (req.method !== 'OPTIONS') return answerControl(req, res, url);
      res.writeHead(204, controlCorsHeaders(req));
      return res.end();
    }
    const target = restTarget(url.pathname);
    if (target) return handleRest(req, res, target, pathAndQuery, url);
    const media = mediaFile(url.pathname);
    if (media) return sendMediaFile(req, res, media, files.get(media));
    answerPage(req, res, url);
  }

  /**
   * A media host answers the uploads alone, as a media host or CDN in front of the portal does; one
   * made with `cors` (the picture CDN) sends CORS headers with them.
   */
  function handleMedia(req, res, { cors = false } = {}) {
    const media = mediaFile(new URL(`http://media.invalid${relativeTarget(req.url)}`).pathname);
    if (media) return sendMediaFile(req, res, media, files.get(media), { cors });
    res.writeHead(404, {
      'Content-Type': 'text/plain; charset=UTF-8',
      ...(cors && { 'Access-Control-Allow-Origin': '*' }),
    });
    res.end('Not Found');
  }

  const guarded = (answer) => async (req, res, options) => {
    try {
      await answer(req, res, options);
    } catch (error) {
      console.error('Demo portal:', error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=UTF-8' });
      res.end('Demo portal error');
    }
  };

  return {
    handle: guarded(handle),
    handleMedia: guarded(handleMedia),
    /** Stops the delayed answers still waiting, so closing the server is not held up by them. */
    dispose() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
