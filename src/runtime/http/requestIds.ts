const COUNTER_LIMIT = 999_999;

/** Ids that tell apart the requests of one page in its logs; the first one ends in "-1". */
export function createNativeHttpRequestIds(now: () => number = Date.now): () => string {
  let counter = 0;
  return () => {
    counter = counter >= COUNTER_LIMIT ? 0 : counter + 1;
    return `native-http-${now().toString(36)}-${counter.toString(36)}`;
  };
}

/** One counter for the page's life, shared by every transport the page makes. */
export const nextNativeHttpRequestId = createNativeHttpRequestIds();
