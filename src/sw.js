// The service worker: keeps this build's files, serves them first, and drops older builds.
const cacheName = __CACHE_NAME__;
const files = __FILES__;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(files))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (
    request.method !== 'GET' ||
    new URL(request.url).origin !== self.location.origin
  )
    return;
  // Pages are one page whatever their query; other files are looked up as they are.
  // The server varies its answers by request headers that the cache cannot know of.
  const lookup =
    request.mode === 'navigate'
      ? caches.match('./', { ignoreSearch: true, ignoreVary: true })
      : caches.match(request, { ignoreVary: true });
  event.respondWith(lookup.then((cached) => cached ?? fetch(request)));
});
