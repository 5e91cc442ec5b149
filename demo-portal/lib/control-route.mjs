/*
 * Looks up a handler by method and path, runs it against the shared ControlState and sends the
 * [status, body] pair it resolves to as JSON with CORS headers. Faults stored here take effect
 * when a later REST request takes them from that same state. Origins are normalised before they
 * key the state, because a key with a trailing slash would not match a browser's Origin header.
 * The POST handlers parse the body first, so an unreadable one changes nothing.
 */
import { siteByName } from '../content/sites.mjs';
import { controlCorsHeaders } from './cors.mjs';
import { readJsonBody, sendJson } from './http-answers.mjs';
import { validateFaults } from './faults.mjs';
import { postEntry } from './posts-route.mjs';
import { publishedPost } from './published-posts.mjs';

// Browsers send an Origin without a trailing slash; accept one in the test's value all the same.
const normalOrigin = (origin) => (typeof origin === 'string' ? origin.replace(/\/+$/, '') : undefined);

const UNKNOWN_SITE = { error: 'unknown site; use main, multimedya, tasarim, dualar, kuran or cocuk' };

/**
 * The test-only control route under /__control. The app never calls it; tests switch faults on,
 * publish posts and read back what the app requested.
 */
export function createControlRoute(portal, state, publicUrl) {
  /** A site's posts as an origin's requests find them now, newest first. */
  const listed = (origin, site) => [
    ...state.published(origin, site.name).map(({ post }) => post),
    ...portal.posts.get(site.name),
  ];

  const routes = {
    'POST /__control/faults': async (req) => {
      const body = await readJsonBody(req);
      const checked = validateFaults(body.faults);
      if (checked.error) return [400, { error: checked.error }];
      // Reached only with a fully checked list: one bad fault leaves the origin's earlier list in
      // place.
      state.setFaults(normalOrigin(body.origin), checked.faults);
      return [200, { origin: body.origin ?? null, faults: checked.faults.length }];
    },
    'POST /__control/reset': async (req) => {
      const body = await readJsonBody(req);
      state.reset(normalOrigin(body.origin));
      return [200, { origin: body.origin ?? null, reset: true }];
    },
    'GET /__control/requests': async (req, url) => [
      200,
      state.requests(normalOrigin(url.searchParams.get('origin') ?? undefined)),
    ],
    'GET /__control/posts': async (req, url) => {
      // `||` rather than `??`, so an empty `site=` also means main.
      const site = siteByName(url.searchParams.get('site') || 'main');
      if (!site) return [404, UNKNOWN_SITE];
      return [200, listed(normalOrigin(url.searchParams.get('origin') ?? undefined), site)];
    },
    'POST /__control/publish': async (req) => {
      const body = await readJsonBody(req);
      const site = siteByName(body.site || 'main');
      if (!site) return [404, UNKNOWN_SITE];
      if (body.post !== undefined && (typeof body.post !== 'object' || body.post === null))
        return [400, { error: 'post: an object of the fields to set, or nothing' }];
      const origin = normalOrigin(body.origin);
      const post = publishedPost(site, listed(origin, site), {
        publicUrl,
        now: Date.now(),
        fields: body.post,
      });
      // Stored only after `listed` has been read, so the new post is built against the earlier
      // ones.
      state.publish(origin, site.name, postEntry(post));
      return [200, post];
    },
  };

  return async function answerControl(req, res, url) {
    // One trailing slash is dropped: `POST /__control/reset/` finds `POST /__control/reset`.
    const route = routes[`${req.method} ${url.pathname.replace(/\/$/, '')}`];
    const cors = controlCorsHeaders(req);
    if (!route) return sendJson(res, 404, { error: `no control route ${req.method} ${url.pathname}` }, cors);
    try {
      // Awaited inside the try, so invalid JSON or an oversized body becomes the 400 below, not
      // the portal handler's 500.
      const [status, body] = await route(req, url);
      sendJson(res, status, body, cors);
    } catch (error) {
      sendJson(res, 400, { error: `bad control request: ${error.message}` }, cors);
    }
  };
}
