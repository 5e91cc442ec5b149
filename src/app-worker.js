// The app's service worker: Angular's (ngsw-worker.js, set up by ngsw-config.json), with one rule of
// its own before it.
//
// Pictures and clips go to the network without it. The worker keeps none of them, so it could only
// pass them on, and at its first start it holds every request it takes until it has fetched all of
// the app's files: on a slow connection the home screen's pictures would wait seconds for that.
// A listener that does not answer leaves the request to the browser; registered first, it runs first.
const MEDIA = new Set(['image', 'video', 'audio']);

self.addEventListener('fetch', (event) => {
  if (MEDIA.has(event.request.destination)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
