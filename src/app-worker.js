// The app's service worker: Angular's (ngsw-worker.js, set up by ngsw-config.json), with two rules of
// its own before it.
//
// Angular's worker holds every request it takes until it has fetched all of the app's files, which at
// its first start means seconds on a slow connection.

// It takes over from the app's next start. Angular's claims the open page the moment it is active,
// in the middle of the first start, whose later requests (the other tabs' code, their lists, the
// pictures) would then wait for it. A page it already runs goes over to a new version of it without
// a claim.
self.clients.claim = () => Promise.resolve();

// Pictures and clips go to the network without it: it keeps none of them, so it could only pass
// them on. A listener that does not answer leaves the request to the browser; registered first, it
// runs first.
const MEDIA = new Set(['image', 'video', 'audio']);

self.addEventListener('fetch', (event) => {
  if (MEDIA.has(event.request.destination)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
