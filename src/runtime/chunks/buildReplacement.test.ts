/*
 * Drives the replacement watch through a fake environment: a failed chunk triggers a fetch of the
 * build record, its answer settles whether the page is replaced, and only then can a move reload
 * the page. Build times are compared for equality, so NEWER counts as another build because it
 * differs, not because it is later.
 */
import { describe, expect, it, vi } from 'vitest';
import { BUILD_MOVE_KEY, createBuildReplacement } from './buildReplacement';

const RUNNING = '2026-12-29T08:00:00.000Z';
const NEWER = '2026-12-29T09:30:00.000Z';

/**
 * An Error as `served` makes the fetch reject, and null as `running` stands for a page outside a
 * build. `stored` is handed back so that a second watch can share it, as session storage outlives
 * a reload.
 */
function watch({ served = RUNNING as string | Error, running = RUNNING as string | null } = {}) {
  const stored = new Map<string, string>();
  const reload = vi.fn();
  const fetchRecord = vi.fn(async () => {
    if (served instanceof Error) throw served;
    return { schemaVersion: 1, builtAt: served };
  });
  const replacement = createBuildReplacement({
    runningBuild: () => running,
    fetchRecord,
    // Map.get answers undefined for a missing key where Storage answers null, hence the `??`;
    // `void` drops the Map that set returns.
    storage: () => ({ getItem: (key) => stored.get(key) ?? null, setItem: (key, value) => void stored.set(key, value) }),
    reload,
  });
  return { replacement, reload, fetchRecord, stored };
}

describe('build replacement', () => {
  it.each([
    { name: 'the same build is served', served: RUNNING, running: RUNNING, replaced: false },
    { name: 'another build is served', served: NEWER, running: RUNNING, replaced: true },
    { name: 'the record cannot be fetched (offline)', served: new TypeError('Failed to fetch'), running: RUNNING, replaced: false },
    { name: 'the page is no build (tests, development)', served: NEWER, running: null, replaced: false },
  ])('after a failed chunk, when $name: replaced $replaced', async ({ served, running, replaced }) => {
    const { replacement, reload } = watch({ served, running });
    // With `running` null the check returns false before it fetches; with a rejected fetch it
    // keeps the served build unknown, which also counts as not replaced.
    expect(await replacement.noteChunkFailure()).toBe(replaced);
    expect(replacement.isReplaced()).toBe(replaced);
    expect(replacement.moveIfReplaced()).toBe(replaced);
    expect(reload).toHaveBeenCalledTimes(replaced ? 1 : 0);
  });

  it('asks for the record once for failures that come together, and not at all before one', async () => {
    const { replacement, fetchRecord } = watch({ served: NEWER });
    expect(replacement.moveIfReplaced()).toBe(false);
    expect(fetchRecord).not.toHaveBeenCalled();
    // The first call sets the pending check and the other two receive that same promise, so one
    // fetch answers all three.
    await Promise.all([replacement.noteChunkFailure(), replacement.noteChunkFailure(), replacement.noteChunkFailure()]);
    expect(fetchRecord).toHaveBeenCalledTimes(1);
    // Once known, a further failure needs no new question.
    expect(await replacement.noteChunkFailure()).toBe(true);
    // The pending check was cleared when it settled, so it is the early return on isReplaced()
    // that keeps the count at one.
    expect(fetchRecord).toHaveBeenCalledTimes(1);
  });

  it('moves to one served build once per session, so a host that keeps answering another build cannot loop', async () => {
    const first = watch({ served: NEWER });
    await first.replacement.noteChunkFailure();
    expect(first.replacement.moveIfReplaced()).toBe(true);
    expect(first.stored.get(BUILD_MOVE_KEY)).toBe(NEWER);
    // The reloaded page still runs the old build (a stale host page): it stays where it is.
    const again = createBuildReplacement({
      // A fresh instance starts without a known served build, as after a reload; only the stored
      // mark carries over.
      runningBuild: () => RUNNING,
      fetchRecord: async () => ({ builtAt: NEWER }),
      storage: () => ({ getItem: (key) => first.stored.get(key) ?? null, setItem: (key, value) => void first.stored.set(key, value) }),
      reload: first.reload,
    });
    await again.noteChunkFailure();
    // The watch does know it is replaced here; the move is refused because the stored mark equals
    // the served build. A third build time would differ from the mark and be allowed its own move.
    expect(again.moveIfReplaced()).toBe(false);
    expect(first.reload).toHaveBeenCalledTimes(1);
  });
});
