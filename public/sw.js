/* Service worker: keeps the web bundle usable without a network. Page loads and the over-the-air
   chunks come from the network first, bypassing the HTTP cache, and from the last good copy only
   when the network fails; content-hashed assets, which never change under their name, come from
   the cache first. Each build brings its own pair of caches and clears those of older builds,
   keeping only the pages and chunks its own cache still lacks. The build stamp below is written
   in when the bundle is built. */
(function (worker) {
  'use strict';

  var BUILD_STAMP = '__TBO_BUILD_STAMP__';
  var CACHE_PREFIX = 'tbo-assets-';
  var ASSET_CACHE = CACHE_PREFIX + BUILD_STAMP;
  var SHELL_CACHE = ASSET_CACHE + '-shell';
  var STABLE_OTA_ASSET = /\/assets\/ota\/.+\.(?:m?js|css)$/;
  var HASHED_ASSET = /\/assets\/.+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
  // The page's chunk loader marks each retry of a chunk with this query, so that old web views
  // fetch it again; the file is the same.
  var RETRY_QUERY = /([?&])tbo-retry=[^&]*(&|$)/;
  // Marks a page or chunk carried over from an older build's cache (see carryOlderShells).
  var CARRIED_HEADER = 'X-Tbo-Carried-Over';
  var Promise = worker.Promise;

  function requestKind(request, url) {
    if (request.mode === 'navigate' || request.destination === 'document') return 'page';
    if (STABLE_OTA_ASSET.test(url.pathname)) return 'ota';
    if (HASHED_ASSET.test(url.pathname)) return 'hashed';
    return null;
  }

  function isSuccessful(response) {
    return !!response && response.status >= 200 && response.status <= 299;
  }

  /**
   * Only the chunk itself is kept: a host that answers a missing file with its start page (status
   * 200, an HTML document) must not leave that page in the cache under the chunk's name, where
   * every later load would meet it again.
   */
  function isChunkAnswer(response) {
    var type = (response.headers && response.headers.get('Content-Type')) || '';
    return !/text\/html/i.test(type);
  }

  /** A chunk is kept under its own address: every retry of it finds, and refreshes, the one copy. */
  function chunkKey(request) {
    var url = new worker.URL(request.url);
    var search = url.search.replace(RETRY_QUERY, function (_match, before, after) {
      return after ? before : '';
    });
    url.search = search === '?' ? '' : search;
    return url.href;
  }

  /**
   * Pages are kept under their address without the query: a restart adds "?retry=<time>" to the
   * host page, and every attempt must find the same copy instead of leaving one more behind.
   */
  function pageKey(request) {
    var url = new worker.URL(request.url);
    url.search = '';
    url.hash = '';
    return url.href;
  }

  function store(event, cacheName, key, response) {
    // A failed write never touches what the page receives.
    var written = worker.caches
      .open(cacheName)
      .then(function (cache) { return cache.put(key, response); })
      .then(null, function () { return undefined; });
    try {
      // Kept alive past the response, so the copy is there for the next load.
      event.waitUntil(written);
    } catch (error) {
      // The write still runs; only the worker's lifetime is not extended for it.
    }
  }

  function fetchBypassingHttpCache(request) {
    var fresh = request;
    try {
      fresh = new worker.Request(request, { cache: 'no-store' });
    } catch (error) {
      // Old engines refuse to copy a navigation request; the plain request still reaches the network.
    }
    return worker.fetch(fresh);
  }

  function networkFirst(event, isPage) {
    var request = event.request;
    return fetchBypassingHttpCache(request).then(
      function (response) {
        if (isSuccessful(response) && (isPage || isChunkAnswer(response))) {
          store(event, SHELL_CACHE, isPage ? pageKey(request) : chunkKey(request), response.clone());
        }
        return response;
      },
      function () {
        var lookup = isPage ? worker.caches.match(request, { ignoreSearch: true }) : worker.caches.match(chunkKey(request));
        return lookup.then(function (cached) {
          return cached || worker.Response.error();
        });
      }
    );
  }

  function cacheFirst(event) {
    var request = event.request;
    return worker.caches.match(request).then(function (cached) {
      if (cached) return cached;
      return worker.fetch(request).then(function (response) {
        if (isSuccessful(response)) store(event, ASSET_CACHE, request, response.clone());
        return response;
      });
    });
  }

  worker.addEventListener('install', function (event) {
    // Open pages must not keep an older worker alive: this one takes over at once.
    event.waitUntil(worker.skipWaiting());
  });

  function carriedCopy(response) {
    return response.blob().then(function (body) {
      var headers = new worker.Headers(response.headers);
      headers.set(CARRIED_HEADER, '1');
      return new worker.Response(body, { status: response.status, statusText: response.statusText, headers: headers });
    });
  }

  /** Puts into `target` each entry of `source` that it lacks and that `source`'s own worker stored. */
  function carryEntries(source, target) {
    return source.keys().then(function (requests) {
      return Promise.all(
        requests.map(function (request) {
          return target
            .match(request)
            .then(function (present) {
              if (present) return undefined;
              return source.match(request).then(function (response) {
                if (!response || response.headers.get(CARRIED_HEADER)) return undefined;
                return carriedCopy(response).then(function (copy) { return target.put(request, copy); });
              });
            })
            .then(null, function () { return undefined; });
        })
      );
    });
  }

  /**
   * The launch that brings a newer build is served by the older worker, which stores the new host
   * page and its chunks in its own shell cache; the newer worker takes over during that launch and
   * would clear them with the older caches, leaving the next offline start nothing. So the pages
   * and chunks its own cache lacks are carried over first, the newest build's copy winning. Only
   * what an older worker stored itself is carried, never what it had carried in turn, so copies do
   * not pile up from build to build: a shell cache holds what its own worker stored and what the
   * worker before it stored.
   */
  function carryOlderShells(olderCaches) {
    // Stamps have 13 digits, so the names sort by build time.
    var shells = olderCaches.filter(function (name) { return /-shell$/.test(name); }).sort().reverse();
    if (!shells.length) return Promise.resolve();
    return worker.caches.open(SHELL_CACHE).then(function (target) {
      return shells.reduce(function (previous, name) {
        return previous.then(function () {
          return worker.caches.open(name).then(function (source) { return carryEntries(source, target); });
        });
      }, Promise.resolve());
    }).then(null, function () {
      // A copy that cannot be made (storage full) must not keep this build from taking over.
      return undefined;
    });
  }

  worker.addEventListener('activate', function (event) {
    event.waitUntil(
      worker.caches
        .keys()
        .then(function (names) {
          var older = names.filter(function (name) {
            return name.indexOf(CACHE_PREFIX) === 0 && name !== ASSET_CACHE && name !== SHELL_CACHE;
          });
          return carryOlderShells(older).then(function () {
            return Promise.all(older.map(function (name) { return worker.caches['delete'](name); }));
          });
        })
        .then(function () { return worker.clients.claim(); })
    );
  });

  worker.addEventListener('fetch', function (event) {
    var request = event.request;
    if (request.method !== 'GET') return;
    var url = new worker.URL(request.url);
    if (url.origin !== worker.location.origin) return;
    var kind = requestKind(request, url);
    if (kind === 'page') event.respondWith(networkFirst(event, true));
    else if (kind === 'ota') event.respondWith(networkFirst(event, false));
    else if (kind === 'hashed') event.respondWith(cacheFirst(event));
  });
})(self);
