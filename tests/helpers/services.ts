import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServicesStandin, type IssuedCode, type RunningServicesStandin } from '../../dev/services/index.mjs';

/**
 * A services stand-in of the test file's own, so that its tests can read the one-time codes it
 * sends and script its replies. Pages routed to it send their "/__services/" requests there
 * instead of to the stand-in of the app's server; it starts afresh for every test.
 */
export function useServicesStandin() {
  let standin: RunningServicesStandin | undefined;

  beforeAll(async () => {
    standin = await startServicesStandin();
  });
  beforeEach(() => standin?.reset());
  afterAll(async () => {
    await standin?.close();
  });

  function running(): RunningServicesStandin {
    if (!standin) throw new Error('the services stand-in has not started');
    return standin;
  }

  async function routeTo(target: Page | BrowserContext): Promise<void> {
    const origin = running().origin;
    await target.route('**/__services/**', async (route) => {
      const address = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${origin}${address.pathname}${address.search}` });
        await route.fulfill({ response });
      } catch {
        // The page went away (its test ended) while the request was on its way: nobody waits for
        // the answer any more, and a failed request is what the page would have seen.
        await route.abort().catch(() => undefined);
      }
    });
  }

  /** The newest code the stand-in sent to this phone number or address. */
  function codeSentTo(identifier: string): IssuedCode | undefined {
    return running()
      .issuedCodes()
      .filter((issued) => issued.identifier === identifier)
      .at(-1);
  }

  return { standin: running, routeTo, codeSentTo };
}
