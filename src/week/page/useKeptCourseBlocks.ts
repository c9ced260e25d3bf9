import { useEffect, useState } from 'react';
import { isModalOpen, onModalOpenChange } from '../../frame/dialog';
import { isActiveRootTab, onRootTabActivity, scheduleAfterStartupQuiet } from '../../runtime';
import { WEEK_TAB_PATH } from './useWeekReadiness';

/** Blocks mounted ahead per idle moment: small steps, so a press meanwhile is never kept waiting long. */
const WARM_STEP = 12;
const IDLE_TIMEOUT_MS = 1000;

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
 *
 * Whether a sheet covers the week or another tab is shown is followed only while blocks wait, and
 * outside rendering: the grid that holds this hook draws every block, and a sheet opening or a tab
 * switch would otherwise draw the whole grid again for nothing.
 */
export function useKeptCourseBlocks(drawnIds: readonly string[], placedIds: readonly string[]): ReadonlySet<string> {
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set(drawnIds));
  // The first screen needs none of the other weeks' blocks: they wait for the app's quiet time.
  const [warming, setWarming] = useState(false);
  useEffect(() => scheduleAfterStartupQuiet(() => setWarming(true), { waitForPaint: true }), []);
  let current = kept;
  if (drawnIds.some((id) => !kept.has(id))) {
    current = withAll(kept, drawnIds);
    setKept(current);
  }

  useEffect(() => {
    if (!warming) return;
    const pending = placedIds.filter((id) => !kept.has(id));
    if (pending.length === 0) return;
    let cancelStep: (() => void) | null = null;
    // Under a sheet or a dialog, or behind another tab, the week cannot be paged: its blocks wait
    // until it is shown and uncovered.
    const follow = () => {
      const free = !isModalOpen() && isActiveRootTab(WEEK_TAB_PATH);
      if (free && cancelStep === null) {
        // Each step waits, as the first did, for a moment without presses, sheet or page motion: a
        // step mounts and paints a dozen blocks (75–85 ms at 4× CPU throttling on a full week),
        // which would otherwise land between the keys typed into a field or in a sheet's entry.
        cancelStep = scheduleAfterStartupQuiet(
          () => {
            cancelStep = null;
            setKept((previous) => withAll(previous, pending.slice(0, WARM_STEP)));
          },
          { idleTimeout: IDLE_TIMEOUT_MS },
        );
      } else if (!free && cancelStep !== null) {
        cancelStep();
        cancelStep = null;
      }
    };
    const stopModal = onModalOpenChange(follow);
    // Called at once with the present answer: that first call plans the next step.
    const stopTab = onRootTabActivity(WEEK_TAB_PATH, follow);
    return () => {
      stopModal();
      stopTab();
      cancelStep?.();
    };
  }, [warming, kept, placedIds]);

  return current;
}
