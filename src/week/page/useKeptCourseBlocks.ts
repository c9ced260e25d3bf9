import { useEffect, useState, useSyncExternalStore } from 'react';
import { isModalOpen } from '../../frame/dialog';
import { MODAL_FOCUS_CHANGE_EVENT } from '../../frame/keyboard';
import { scheduleAfterStartupQuiet } from '../../runtime';

/** Blocks mounted ahead per idle moment: small steps, so a press meanwhile is never kept waiting long. */
const WARM_STEP = 12;
const IDLE_TIMEOUT_MS = 1000;

function onModalChange(listener: () => void): () => void {
  window.addEventListener(MODAL_FOCUS_CHANGE_EVENT, listener);
  return () => window.removeEventListener(MODAL_FOCUS_CHANGE_EVENT, listener);
}

const noModal = () => false;

function withAll(kept: ReadonlySet<string>, ids: readonly string[]): ReadonlySet<string> {
  const next = new Set(kept);
  for (const id of ids) next.add(id);
  return next;
}

/**
 * The courses whose blocks stay mounted: every course drawn in the viewed week, every course
 * drawn before, and, a few per idle moment whenever the app is quiet (after its first screen, and
 * then between the user's presses, while no sheet or dialog covers the week), every other course
 * that has a place on the grid. Paging to another week then only shows and hides blocks that
 * already exist; none is unmounted or built while the user pages.
 */
export function useKeptCourseBlocks(drawnIds: readonly string[], placedIds: readonly string[]): ReadonlySet<string> {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set(drawnIds));
  // The first screen needs none of the other weeks' blocks: they wait for the app's quiet time.
  const [warming, setWarming] = useState(false);
  useEffect(() => scheduleAfterStartupQuiet(() => setWarming(true), { waitForPaint: true }), []);
  // Under a sheet or a dialog the week cannot be paged: its blocks wait until it is uncovered.
  const covered = useSyncExternalStore(onModalChange, isModalOpen, noModal);
  let current = kept;
  if (drawnIds.some((id) => !kept.has(id))) {
    current = withAll(kept, drawnIds);
    setKept(current);
  }

  useEffect(() => {
    if (!warming || covered) return;
    const pending = placedIds.filter((id) => !kept.has(id));
    if (pending.length === 0) return;
    // Each step waits, as the first did, for a moment without presses, sheet or page motion: a
    // step mounts and paints a dozen blocks (75–85 ms at 4× CPU throttling on a full week),
    // which would otherwise land between the keys typed into a field or in a sheet's entry.
    return scheduleAfterStartupQuiet(() => setKept((previous) => withAll(previous, pending.slice(0, WARM_STEP))), { idleTimeout: IDLE_TIMEOUT_MS });
  }, [warming, covered, kept, placedIds]);

  return current;
}
