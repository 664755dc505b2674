// The app's service worker: tour pictures that the app saved in Cache Storage come from there
// (the network only when no copy is saved), everything else goes to Angular's worker below.
const PICTURE_CACHE = 'tour-pictures';
// The operator's site, as the app registered the worker with it.
const SITE_ORIGIN = new URL(self.location.href).searchParams.get('site');

const savedCopy = (url) => caches.open(PICTURE_CACHE).then((cache) => cache.match(url));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  url.hash = '';
  if (request.destination === '' && url.origin === SITE_ORIGIN) {
    // The app's own downloads of the tour pictures (it asks the site for nothing else with a
    // GET) go to the network untouched. Angular's worker would answer a failed CORS request with
    // a 504 of its own, and the app would never learn that it can ask again without CORS.
    event.stopImmediatePropagation();
    return;
  }
  if (request.destination !== 'image') return;
  event.stopImmediatePropagation();
  // Whether a picture is the tour's is known only once the cache has answered, and the answer
  // must be given now: a picture that is not saved (one of the app's own, where the operator's
  // site is the app's origin) comes from whichever cache keeps it, Angular's included.
  event.respondWith(
    savedCopy(url.href)
      .then((copy) => copy ?? (url.origin === self.location.origin ? caches.match(request) : undefined))
      .then((copy) => copy ?? fetch(request)),
  );
});

importScripts('ngsw-worker.js');
