import { describe, expect, inject, it } from 'vitest';
import { appUrl, useBrowser, waitForReady } from '../helpers/browser';
import { shellCalls } from '../helpers/shell';

const { open } = useBrowser();

// A service origin of the stand-in's table: the HTTP plugin sends its requests to
// "/__services/files/…" on the app's own origin.
const SERVICE_ORIGIN = 'https://files.tabelo.test';

interface HttpCall {
  args: unknown[];
  status?: number;
}

describe('native HTTP in the shell', () => {
  it('carries a cross-origin page fetch through the HTTP plugin and hands back the real response', async () => {
    const appOrigin = inject('appOrigin');
    const { page, consoleLines } = await open({ shell: 'android', navigate: false });
    await page.addInitScript((table) => {
      (window as unknown as Record<string, unknown>).__TBO_SHELL_STANDIN_SERVICES__ = table;
    }, { [SERVICE_ORIGIN]: 'files' });
    // The services stand-in has no "files" kind: the request it would get is passed on, unchanged
    // in all but its path, to the app's own server, whose build record is the real response.
    await page.route(`${appOrigin}/__services/files/**`, (route) => route.continue({ url: `${appOrigin}/tbo-build.json` }));
    // Should the page ever ask the network itself, the request stops here instead of leaving the machine.
    await page.route(`${SERVICE_ORIGIN}/**`, (route) => route.abort());
    await page.goto(appUrl('#/', 'android'));
    await waitForReady(page);

    const fetched = await page.evaluate(async (address) => {
      const viaShell = await fetch(address, { cache: 'no-store' });
      const direct = await fetch('./tbo-build.json', { cache: 'no-store' });
      return {
        status: viaShell.status,
        url: viaShell.url,
        redirected: viaShell.redirected,
        contentType: viaShell.headers.get('content-type'),
        body: (await viaShell.json()) as unknown,
        direct: (await direct.json()) as unknown,
      };
    }, `${SERVICE_ORIGIN}/tbo-build.json?probe=1`);

    expect(fetched).toMatchObject({
      status: 200,
      url: `${SERVICE_ORIGIN}/tbo-build.json?probe=1`,
      redirected: false,
      contentType: 'application/json; charset=utf-8',
    });
    expect(fetched.body).toStrictEqual(fetched.direct);
    expect(fetched.body).toMatchObject({ schemaVersion: 1, buildId: expect.any(String) });

    // Only the cross-origin request went through the plugin; the same-origin one stayed in the page.
    const calls = (await shellCalls(page, 'TboHttp', 'request')) as HttpCall[];
    expect(calls.map(({ args, status }) => ({ args, status }))).toStrictEqual([
      { args: [{ method: 'GET', url: `${SERVICE_ORIGIN}/tbo-build.json?probe=1` }], status: 200 },
    ]);
    expect(consoleLines.filter((line) => line.includes('[TBO_NATIVE_HTTP]'))).toStrictEqual([]);
  });
});
