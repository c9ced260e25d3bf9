import type { Page } from 'playwright-core';

/** A chunk's address as the tests compare them: its path, and its query when it has one. */
export interface ChunkRequest {
  url: string;
  failed: boolean;
}

export interface ChunkNetwork {
  /** While true, every request for the chunks fails as it does without a network. */
  offline: boolean;
  /** The next `count` requests for the chunks fail, whatever `offline` says. */
  failNext(count: number): void;
  /** Every request for the chunks so far, in order. */
  readonly requests: ChunkRequest[];
  /** The requests that reached the chunk, not the ones that failed. */
  loaded(): string[];
}

/**
 * Takes the network away from the chunks whose file name matches `file` and gives it back, as an
 * older web view sees it: an address that failed once keeps failing (the web view remembers the
 * failure in its module map and never asks the network again), so only a request under a new
 * address can load the chunk. Tests hold whichever Chromium runs them.
 */
export async function chunkNetwork(page: Page, file: RegExp): Promise<ChunkNetwork> {
  const failedUrls = new Set<string>();
  let failuresLeft = 0;
  const network: ChunkNetwork = {
    offline: false,
    failNext(count) {
      failuresLeft = count;
    },
    requests: [],
    loaded: () => network.requests.filter((request) => !request.failed).map((request) => request.url),
  };
  await page.route(
    (url) => file.test(url.pathname.slice(url.pathname.lastIndexOf('/') + 1)),
    (route) => {
      const url = route.request().url();
      const fail = network.offline || failuresLeft > 0 || failedUrls.has(url);
      if (failuresLeft > 0) failuresLeft -= 1;
      network.requests.push({ url, failed: fail });
      if (!fail) return route.continue();
      failedUrls.add(url);
      return route.abort('internetdisconnected');
    },
  );
  return network;
}

/**
 * Whether every retry asked for the chunk under an address of its own. A chunk's first request may
 * come twice (a preload beside the import); every later one carries a new retry mark.
 */
export function retriesAreFresh(network: ChunkNetwork): boolean {
  const retries = network.requests.map((request) => request.url).filter((url) => new URL(url).searchParams.has('tbo-retry'));
  return retries.length > 0 && new Set(retries).size === retries.length;
}
