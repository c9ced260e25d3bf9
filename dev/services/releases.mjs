// The public release endpoints: the current native release per platform and the web-bundle
// channel's manifest. No release is published unless a test seeds one; tests script failures.
import { ServiceError } from './serviceError.mjs';

const NATIVE_RELEASE_PATH = /^\/v1\/public\/native-releases\/([a-z]+)\/current$/;
const PLATFORMS = new Set(['ios', 'android', 'harmony']);

export function createReleaseService() {
  /** platform → the release record the service names as current. */
  const releases = new Map();

  function handle({ method, path }) {
    if (path === '/v1/ota/manifest') {
      if (method !== 'GET') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
      return { status: 200, body: { bundle: null } };
    }
    const match = NATIVE_RELEASE_PATH.exec(path);
    if (!match) return null;
    if (method !== 'GET') throw new ServiceError(405, 'METHOD_NOT_ALLOWED', '请求方式不受支持');
    if (!PLATFORMS.has(match[1])) throw new ServiceError(404, 'PLATFORM_UNKNOWN', '不支持的平台');
    return { status: 200, body: { release: releases.get(match[1]) ?? null } };
  }

  return { handle, seed: (platform, release) => releases.set(platform, { ...release }) };
}
