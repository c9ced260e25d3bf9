import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startServicesStandin, type RecordedRequest, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { fakeSecureStore } from '../../runtime/auth/authTestKit.testing';
import { routeAuthToStandin } from '../../runtime/auth/standinFetch.testing';
import { installFakeBridge } from '../../runtime/platform/fakeBridge.testing';

export const EDU_PATH = '/tbo-user-api/v2/edu-import';

/**
 * The services stand-in on a real port for one test file, reset before each test, with the
 * authentication client routed to it. `freshShell` starts a new page inside the shell of the
 * platform, so modules (and the session) are loaded anew by the test's own imports.
 */
export function startImportServiceStandinPerFile() {
  let standin: RunningServicesStandin | undefined;
  beforeAll(async () => {
    standin = await startServicesStandin();
  });
  afterAll(() => standin?.close());
  beforeEach(() => {
    standin?.reset();
    localStorage.clear();
    routeAuthToStandin(standin!.origin);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  const running = () => {
    if (!standin) throw new Error('the services stand-in has not started');
    return standin;
  };
  return {
    standin: running,
    importRequests: (): RecordedRequest[] => running().requests().filter((request) => request.path.startsWith(EDU_PATH)),
    freshShell(platform: 'android' | 'ios' | 'harmony'): void {
      vi.resetModules();
      installFakeBridge({ platform, plugins: { TboNative: fakeSecureStore().methods } });
    },
  };
}
