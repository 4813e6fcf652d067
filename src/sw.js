// The service worker: keeps this build's files, serves them first, and drops older builds.
const cacheName = __CACHE_NAME__;
const files = __FILES__;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Past the HTTP cache: index.html and the unhashed files would otherwise enter a new
      // cache as they were in an older build.
      .then((cache) =>
        cache.addAll(
          files.map((file) => new Request(file, { cache: 'reload' })),
        ),
      ),
  );
  // No skipWaiting: a new build waits until no page of the old one is open, so it takes
  // effect at the next start and never serves files to a page of another build.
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
      ),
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
