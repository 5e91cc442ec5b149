// Home traffic: what a first visit loads before the reader touches anything.
import { phoneContext, portalControl, portalRequests, watchNetwork } from './browser.mjs';

/** Every request the page made counts, an aborted one too (with the bytes that arrived: none known). */
export async function measureTraffic({ browser, portal, url }) {
  const origin = new URL(url).origin;
  // The reset is sent before the page opens, and the portal's log is read later for the same
  // origin, so both concern this visit.
  await portalControl(portal, 'reset', { origin });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const network = watchNetwork(page);
  const seen = [];
  const finished = new Set();
  // Both listeners must be in place before goto, or the document and its first files would be
  // missing from the counts.
  page.on('request', (request) => seen.push(request));
  page.on('requestfinished', (request) => finished.add(request));
  try {
    await page.goto(url);
    const quiet = await network.idle();
    // Sizes are read while the context is still open; the finally block closes it only after the
    // figures are put together.
    const requests = await Promise.all(seen.map((request) => describe(request, finished.has(request))));
    const fromPortal = requests.filter((request) => request.origin === new URL(portal.url).origin);
    const api = fromPortal.filter((request) => request.path.includes('/wp-json/'));
    const pictures = requests.filter((request) => request.type === 'image');
    const portalPictures = pictures.filter((request) => request.origin === new URL(portal.url).origin);
    const logged = await portalRequests(portal, origin);
    // Portal requests split into API, pictures and the rest by subtraction: 20 with 6 API and 10
    // pictures leave 4.
    return {
      quiet,
      stillOpen: quiet ? [] : network.pendingUrls(),
      apiRequests: api.length,
      apiRequestsLoggedByPortal: logged.length,
      apiPaths: api.map((request) => request.path),
      pictureRequests: pictures.length,
      pictureBytes: sum(pictures),
      portalPictureRequests: portalPictures.length,
      portalPictureBytes: sum(portalPictures),
      otherPortalRequests: fromPortal.length - api.length - portalPictures.length,
      unfinished: requests.filter((request) => !request.finished).map((request) => request.path),
      requests: requests.length,
      bytes: sum(requests),
    };
  } finally {
    await context.close();
  }
}

/**
 * Sizes are asked for only once a request has finished, since an aborted one may have no response
 * to measure and a rejection would fail the whole Promise.all.
 */
async function describe(request, finished) {
  const address = new URL(request.url());
  const sizes = finished ? await request.sizes() : { responseBodySize: 0 };
  return {
    origin: address.origin,
    path: address.pathname + address.search,
    type: request.resourceType(),
    bytes: sizes.responseBodySize,
    finished,
  };
}

/**
 * Starts from 0, so a visit without pictures sums to 0 bytes.
 */
const sum = (requests) => requests.reduce((total, request) => total + request.bytes, 0);
