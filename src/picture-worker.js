// The app's service worker: tour pictures that the app saved in Cache Storage come from there
// (the network only when no copy is saved), everything else goes to Angular's worker below.
const PICTURE_CACHE = 'tour-pictures';

// Pictures on the app's own origin are told apart by the saved list; the app's own files,
// which Angular's worker keeps, are never in it.
let savedHere = new Set();
const readSaved = () =>
  caches
    .open(PICTURE_CACHE)
    .then((cache) => cache.keys())
    .then((requests) => {
      savedHere = new Set(requests.map((request) => request.url));
    })
    .catch(() => undefined);
readSaved();

self.addEventListener('message', (event) => {
  if (event.data?.tourPictures === 'changed') event.waitUntil(readSaved());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || request.destination !== 'image') return;
  const url = new URL(request.url);
  url.hash = '';
  // The operator's site is another origin than the app: none of its pictures are the app's files,
  // and the decision cannot wait for the saved list to be read.
  if (url.origin === self.location.origin && !savedHere.has(url.href)) return;
  event.stopImmediatePropagation();
  event.respondWith(
    caches
      .open(PICTURE_CACHE)
      .then((cache) => cache.match(url.href))
      .then((copy) => copy ?? fetch(request)),
  );
});

importScripts('ngsw-worker.js');
