// The app's service worker: Angular's (ngsw-worker.js, set up by ngsw-config.json), with rules of its
// own before it.
//
// Angular's worker holds every request it takes until it has fetched all of the app's files, which at
// its first start means seconds on a slow connection.

// It takes over from the app's next start. Angular's claims the open page the moment it is active,
// in the middle of the first start, whose later requests (the other tabs' code, their lists, the
// pictures) would then wait for it. A page it already runs goes over to a new version of it without
// a claim.
self.clients.claim = () => Promise.resolve();

// The pictures of the saved posts, kept by the page (src/app/saved-pictures/saved-pictures.web.ts)
// for reading offline; the worker draws them from there. The app's own pictures (the banner, the
// icons) are among the files Angular's worker keeps, and it serves them. Every other picture and clip
// goes to the network without it: it keeps none of them, so it could only pass them on. A listener
// that does not answer leaves the request to the browser; registered first, it runs first.
const SAVED_PICTURES = 'velorin-saved-pictures';
const MEDIA = new Set(['image', 'video', 'audio']);

/** The kept pictures' addresses; undefined while they are being read. */
let savedPictures;
let readingSaved = readSavedPictures();

function readSavedPictures() {
  savedPictures = undefined;
  return caches
    .open(SAVED_PICTURES)
    .then((cache) => cache.keys())
    .then(
      (keys) => (savedPictures = new Set(keys.map((key) => key.url))),
      () => (savedPictures = new Set()),
    );
}

self.addEventListener('message', (event) => {
  if (event.data && event.data.savedPictures === 'changed') {
    readingSaved = readSavedPictures();
    event.waitUntil(readingSaved);
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (!MEDIA.has(request.destination) || new URL(request.url).origin === self.location.origin) return;
  event.stopImmediatePropagation();
  if (request.destination !== 'image' || request.method !== 'GET') return;
  if (savedPictures && !savedPictures.has(request.url)) return;
  event.respondWith(
    readingSaved
      .then(() => (savedPictures.has(request.url) ? caches.open(SAVED_PICTURES) : undefined))
      .then((cache) => cache && cache.match(request.url, { ignoreVary: true }))
      .then((kept) => kept || fetch(request)),
  );
});

// The portal's lists (the data group "portal-lists" of ngsw-config.json) are kept only as what they
// are for: a JSON list with status 200. Angular's worker keeps any answer with an ok status (a 200
// error page of a proxy, a PHP warning before the JSON, an object instead of a list); such an answer
// goes to the page as it came, and the list kept before it stays for the next start without a
// connection. The group's cache is told by its name, which Angular gives as
// "<prefix>:<version>:data:portal-lists:cache"; its bookkeeping tables live in caches of their own.
const LIST_CACHE = /:data:portal-lists:cache$/;
const listCaches = new WeakSet();
const open = CacheStorage.prototype.open;
const put = Cache.prototype.put;

CacheStorage.prototype.open = async function (name) {
  const cache = await open.call(this, name);
  if (LIST_CACHE.test(name)) listCaches.add(cache);
  return cache;
};

Cache.prototype.put = async function (request, response) {
  if (!listCaches.has(this)) return put.call(this, request, response);
  if (response.status !== 200) return undefined;
  const text = await response.text();
  let list;
  try {
    list = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(list)) return undefined;
  const headers = new Headers(response.headers);
  return put.call(
    this,
    request,
    new Response(text, { status: 200, statusText: response.statusText, headers }),
  );
};

importScripts('./ngsw-worker.js');
