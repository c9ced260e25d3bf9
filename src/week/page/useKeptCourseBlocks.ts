import { useEffect, useState, useSyncExternalStore } from 'react';
import { isModalOpen, onModalOpenChange } from '../../frame/dialog';
import { isActiveRootTab, onRootTabActivity, scheduleAfterStartupQuiet } from '../../runtime';
import { WEEK_TAB_PATH } from './useWeekReadiness';

/** Blocks mounted ahead per idle moment: small steps, so a press meanwhile is never kept waiting long. */
const WARM_STEP = 12;
const IDLE_TIMEOUT_MS = 1000;

const noModal = () => false;
const onWeekTabActivity = (listener: () => void) => onRootTabActivity(WEEK_TAB_PATH, listener);
const isWeekTabShown = () => isActiveRootTab(WEEK_TAB_PATH);
const weekTabShownOnServer = () => true;

function withAll(kept: ReadonlySet<string>, ids: readonly string[]): ReadonlySet<string> {
  const next = new Set(kept);
  for (const id of ids) next.add(id);
  return next;
}

/**
 * The courses whose blocks stay mounted: every course drawn in the viewed week, every course
 * drawn before, and, a few per idle moment whenever the app is quiet (after its first screen, and
 * then between the user's presses, while the week's tab is shown and no sheet or dialog covers
 * it), every other course that has a place on the grid. Paging to another week then only shows
 * and hides blocks that already exist; none is unmounted or built while the user pages.
 */
export function useKeptCourseBlocks(drawnIds: readonly string[], placedIds: readonly string[]): ReadonlySet<string> {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set(drawnIds));
  // The first screen needs none of the other weeks' blocks: they wait for the app's quiet time.
  const [warming, setWarming] = useState(false);
  useEffect(() => scheduleAfterStartupQuiet(() => setWarming(true), { waitForPaint: true }), []);
  // Under a sheet or a dialog, or behind another tab, the week cannot be paged: its blocks wait
  // until it is shown and uncovered.
  const covered = useSyncExternalStore(onModalOpenChange, isModalOpen, noModal);
  const shown = useSyncExternalStore(onWeekTabActivity, isWeekTabShown, weekTabShownOnServer);
  let current = kept;
  if (drawnIds.some((id) => !kept.has(id))) {
    current = withAll(kept, drawnIds);
    setKept(current);
  }

  useEffect(() => {
    if (!warming || covered || !shown) return;
    const pending = placedIds.filter((id) => !kept.has(id));
    if (pending.length === 0) return;
    // Each step waits, as the first did, for a moment without presses, sheet or page motion: a
    // step mounts and paints a dozen blocks (75–85 ms at 4× CPU throttling on a full week),
    // which would otherwise land between the keys typed into a field or in a sheet's entry.
    return scheduleAfterStartupQuiet(() => setKept((previous) => withAll(previous, pending.slice(0, WARM_STEP))), { idleTimeout: IDLE_TIMEOUT_MS });
  }, [warming, covered, shown, kept, placedIds]);

  return current;
}
