/** Files kept at install: everything built except the spoken calls, which are kept as they are played. */
export function precachedFile(path: string): boolean {
  return path !== 'sw.js' && !path.startsWith('assets/sounds/voices/') && !path.endsWith('.map');
}

/**
 * The service worker's source. It keeps the app's own files in a cache named after the build, so an
 * installed app plays offline: the page and the translation tables come from the network first (a new
 * build's texts win) and from the cache without one; the hashed bundle files and the fixed assets come
 * from the cache first. Requests to any other origin (the game service) and to "api/" are never
 * touched, nor anything but GET.
 */
export function serviceWorkerSource(version: string, files: readonly string[]): string {
  return `// Generated at build time.
const CACHE = ${JSON.stringify(`corvanta-${version}`)};
const PRECACHE = ${JSON.stringify(['./', ...files])};
const scope = new URL(self.registration.scope);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('corvanta-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

function relative(url) {
  return url.pathname.startsWith(scope.pathname) ? url.pathname.slice(scope.pathname.length) : null;
}

async function networkFirst(request, fallback) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const kept = (await cache.match(request, { ignoreSearch: true })) ?? (fallback ? await cache.match(fallback) : undefined);
    if (kept) return kept;
    throw error;
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin) return;
  const path = relative(url);
  if (path === null || path.startsWith('api/')) return;
  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(request, './'));
    return;
  }
  if (path === '' || path.endsWith('.html') || path.endsWith('.webmanifest') || path.startsWith('assets/i18n/')) {
    event.respondWith(networkFirst(request, null));
    return;
  }
  event.respondWith(cacheFirst(request));
});
`;
}
