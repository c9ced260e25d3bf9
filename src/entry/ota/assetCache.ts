/** The service worker beside the host page keeps the bundle usable offline. */
export const SERVICE_WORKER_SCRIPT = './sw.js';

/**
 * Registers the service worker for the bundle's folder. A web view without service workers, or a
 * refused registration, leaves the app working from the network as before.
 */
export async function registerAssetCache(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_SCRIPT, { scope: './' });
  } catch (error) {
    console.warn('[TBO_ASSET_CACHE] registration failed', error);
  }
}
