import { describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../platform/fakeBridge.testing';
import type { NativeHttpRequest } from './types';

/** The installed flag lives for the page's life, so each test loads a fresh module. */
async function loadInstaller() {
  vi.resetModules();
  return (await import('./installNativeHttpFetch')).installNativeHttpFetch;
}

function stubPageFetch() {
  const pageFetch = vi.fn((..._args: Parameters<typeof fetch>) => Promise.resolve(new Response('from the web view')));
  vi.stubGlobal('fetch', pageFetch);
  return pageFetch;
}

describe('installNativeHttpFetch', () => {
  it.each([
    { name: 'without a bridge', bridge: false },
    { name: 'with a bridge that says not native', bridge: true },
  ])('changes nothing outside the shell: $name', async ({ bridge }) => {
    if (bridge) installFakeBridge({ native: false, plugins: { TboHttp: { request: vi.fn() } } });
    const pageFetch = stubPageFetch();
    const install = await loadInstaller();
    expect(install()).toBe(false);
    expect(globalThis.fetch).toBe(pageFetch);
  });

  it('replaces fetch once inside the shell and sends cross-origin calls to the HTTP plugin', async () => {
    const request = vi.fn((_request?: unknown) => Promise.resolve({ status: 201, headers: { 'content-type': 'application/json' }, data: { id: 7 } }));
    installFakeBridge({ plugins: { TboHttp: { request } } });
    const pageFetch = stubPageFetch();
    const install = await loadInstaller();

    expect(install()).toBe(true);
    const installed = globalThis.fetch;
    expect(installed).not.toBe(pageFetch);
    expect(install()).toBe(false);
    expect(globalThis.fetch).toBe(installed);

    const response = await fetch('https://api.tabelo.app/v1/things', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect(response.status).toBe(201);
    await expect(response.json()).resolves.toStrictEqual({ id: 7 });
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]?.[0] as NativeHttpRequest).toMatchObject({ url: 'https://api.tabelo.app/v1/things', method: 'POST', data: '{}' });

    await expect((await fetch('/tbo-build.json')).text()).resolves.toBe('from the web view');
    expect(pageFetch).toHaveBeenCalledWith('/tbo-build.json', undefined);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('lets the web view carry requests when the shell lacks the request method', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    installFakeBridge({ plugins: { TboHttp: {} } });
    const pageFetch = stubPageFetch();
    const install = await loadInstaller();
    expect(install()).toBe(true);

    await expect((await fetch('https://api.tabelo.app/v1/things')).text()).resolves.toBe('from the web view');
    expect(pageFetch).toHaveBeenCalledWith('https://api.tabelo.app/v1/things', undefined);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[TBO_NATIVE_HTTP]', expect.objectContaining({ result: 'web_fallback', code: 'UNIMPLEMENTED' }));
  });
});
