/**
 * A new build can replace the one an open page runs (an over-the-air bundle, a deployment, a
 * rebuild under `npm start`): the chunks of the old build are gone from the server, so every page
 * the open tab has not loaded yet would fail. When a chunk fails to load, the build record served
 * beside the host page tells whether another build is now served; if so, the page moves to it at
 * the next safe moment: a navigation (the page being left is left anyway) or a page that failed
 * to load. The location stays, so the new build opens where the user was going.
 */

/** The record every build writes beside the host page. */
export const BUILD_RECORD_FILE = 'tbo-build.json';
/** Session storage: the build the page last moved to, so a host that keeps answering with another build cannot reload it in a loop. */
export const BUILD_MOVE_KEY = 'tbo:build-move:v1';
const CHECK_TIMEOUT_MS = 8_000;

export interface BuildReplacementEnvironment {
  /** The running build's time, or null outside a build. */
  runningBuild: () => string | null;
  /** The served build record's text; rejects without a network. */
  fetchRecord: (signal: AbortSignal) => Promise<unknown>;
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  reload: () => void;
}

function servedBuildOf(record: unknown): string | null {
  const builtAt = (record as { builtAt?: unknown } | null)?.builtAt;
  return typeof builtAt === 'string' && builtAt !== '' ? builtAt : null;
}

export interface BuildReplacement {
  /** A chunk failed to load: asks once at a time whether another build is served now. */
  noteChunkFailure(): Promise<boolean>;
  /** Whether another build than the running one is known to be served. */
  isReplaced(): boolean;
  /** Moves to the served build when it replaced this one; true when the page reloads. */
  moveIfReplaced(): boolean;
}

export function createBuildReplacement(environment: BuildReplacementEnvironment): BuildReplacement {
  let served: string | null = null;
  let checking: Promise<boolean> | null = null;

  const isReplaced = () => {
    const running = environment.runningBuild();
    return served !== null && running !== null && served !== running;
  };

  async function check(): Promise<boolean> {
    if (environment.runningBuild() === null) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CHECK_TIMEOUT_MS);
    try {
      served = servedBuildOf(await environment.fetchRecord(controller.signal)) ?? served;
    } catch {
      // Without a network the failure was the network's: nothing says the build changed.
    } finally {
      clearTimeout(timer);
    }
    return isReplaced();
  }

  return {
    noteChunkFailure() {
      if (isReplaced()) return Promise.resolve(true);
      checking ??= check().finally(() => {
        checking = null;
      });
      return checking;
    },
    isReplaced,
    moveIfReplaced() {
      if (!isReplaced()) return false;
      const storage = environment.storage();
      try {
        if (storage?.getItem(BUILD_MOVE_KEY) === served) return false;
        storage?.setItem(BUILD_MOVE_KEY, served!);
      } catch {
        // Without session storage the move is still made; a loop is then bounded by the host.
      }
      console.info('[TBO_BUILD] moving to the served build', { running: environment.runningBuild(), served });
      environment.reload();
      return true;
    },
  };
}

function runningBuildTime(): string | null {
  return typeof __TBO_BUILT_AT__ === 'string' && __TBO_BUILT_AT__ !== '' ? __TBO_BUILT_AT__ : null;
}

let pageReplacement: BuildReplacement | null = null;

/** The page's one watch on build replacement. */
export function buildReplacement(): BuildReplacement {
  pageReplacement ??= createBuildReplacement({
    runningBuild: runningBuildTime,
    // The record sits beside the host page; it is never cached, so it names the build served now.
    fetchRecord: async (signal) => {
      const response = await fetch(new URL(BUILD_RECORD_FILE, document.baseURI).href, { cache: 'no-store', signal });
      if (!response.ok) throw new Error(`build record answered ${response.status}`);
      return (await response.json()) as unknown;
    },
    storage: () => {
      try {
        return window.sessionStorage;
      } catch {
        return null;
      }
    },
    reload: () => window.location.reload(),
  });
  return pageReplacement;
}

/**
 * A page (or tab, or layer) failed to load: when another build is served now, the page moves to it
 * at once, to the same location. Resolves whether it moves.
 */
export async function moveToServedBuildAfterFailedPage(): Promise<boolean> {
  const watch = buildReplacement();
  return (await watch.noteChunkFailure()) && watch.moveIfReplaced();
}
