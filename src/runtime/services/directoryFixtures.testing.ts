/** A directory wired to a scripted fetch, a fake storage and a hand-set clock, for the directory tests. */
import { FakeStorage } from '../environments/testFakes';
import { createServiceDirectory, type ServiceDirectoryDiagnosticReason, type ServiceDirectoryOptions } from './directory';
import type { FetchLike } from './manifestFetch';
import { TEST_NOW, createTestSigner, type ManifestDraft, type TestSigner } from './manifestSigning.testing';

export const MANIFEST_URL = 'https://directory.tabelo-test.net/manifest.json';
export const PACKAGED_AUTH = 'https://api.tabelo.app';

export interface ScriptedResponse {
  readonly status?: number;
  readonly redirected?: boolean;
  readonly body?: unknown;
  /** Sent as the body text as it is, instead of `body` as JSON. */
  readonly text?: string;
  readonly networkError?: boolean;
}

/**
 * Only the members set here exist on the result; the cast hides that, so code reading another
 * member, such as `headers`, would get undefined. Without a status the reply is a 200, and `ok`
 * covers 200 to 299, so 503 gives false.
 */
export function responseOf(script: ScriptedResponse): Response {
  const status = script.status ?? 200;
  // Any `text`, even an empty one, wins over `body`. With neither, the body text is "null".
  const text = script.text ?? JSON.stringify(script.body ?? null);
  return { ok: status >= 200 && status < 300, status, redirected: script.redirected ?? false, text: () => Promise.resolve(text) } as unknown as Response;
}

export interface DirectoryRig {
  readonly directory: ReturnType<typeof createServiceDirectory>;
  readonly storage: FakeStorage;
  readonly reasons: ServiceDirectoryDiagnosticReason[];
  readonly requests: { url: string; init: RequestInit }[];
  readonly signer: TestSigner;
  /** The replies of the next fetches, in turn; a fetch with nothing queued fails. */
  readonly replies: ScriptedResponse[];
  clock: number;
  serve(draft: ManifestDraft): Promise<void>;
}

/**
 * Overrides are spread over the rig's defaults, so a test's own `fetchImpl` or `onDiagnostic`
 * leaves `requests` or `reasons` empty. `storage` is set after them, which keeps the directory and
 * `rig.storage` on the same object.
 */
export async function createRig(overrides: Partial<ServiceDirectoryOptions> & { storage?: FakeStorage; signer?: TestSigner } = {}): Promise<DirectoryRig> {
  const signer = overrides.signer ?? (await createTestSigner());
  const storage = overrides.storage ?? new FakeStorage();
  const reasons: ServiceDirectoryDiagnosticReason[] = [];
  const requests: { url: string; init: RequestInit }[] = [];
  const replies: ScriptedResponse[] = [];
  const fetchImpl: FetchLike = (url, init) => {
    // Recorded before the reply is chosen, so failed fetches count as requests too.
    requests.push({ url, init });
    const reply = replies.shift();
    if (!reply || reply.networkError) return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve(responseOf(reply));
  };
  // Held in an object so that the directory's `now` and the rig's `clock` accessors share one
  // value; assigning `rig.clock` takes effect at the directory's next reading.
  const clock = { now: TEST_NOW };
  const directory = createServiceDirectory({
    schemaVersion: 2,
    packagedServices: { auth: [PACKAGED_AUTH], business: [PACKAGED_AUTH] },
    manifestUrl: MANIFEST_URL,
    publicKeySpkiBase64: signer.publicKey,
    fetchImpl,
    now: () => clock.now,
    onDiagnostic: (diagnostic) => reasons.push(diagnostic.reason),
    ...overrides,
    storage,
  });
  const rig: DirectoryRig = {
    directory,
    storage,
    reasons,
    requests,
    signer,
    replies,
    get clock() {
      return clock.now;
    },
    set clock(value: number) {
      clock.now = value;
    },
    async serve(draft) {
      // The reply is queued only once signing is done, so `serve` must be awaited before the fetch
      // meant to receive it.
      replies.push({ body: await signer.sign(draft) });
    },
  };
  return rig;
}
