import { androidWidgetBridge } from '../../runtime/platform';
import { useDataStore } from '../../store';
import { buildWidgetSnapshot } from './widgetSnapshot';

const WIDGET_LOG_TAG = '[TBO_WIDGET_SYNC]';
/** Edits come in bursts (a drag writes several times); the widget only needs the settled result. */
const WIDGET_WRITE_DELAY_MS = 800;

let pendingWrite: ReturnType<typeof setTimeout> | null = null;
let lastWritten = '';
// Set once the user leaves the device: until the app starts again, nothing of theirs is written back.
let left = false;

function writeSnapshot(): void {
  const bridge = androidWidgetBridge();
  if (!bridge || left) return;
  const { schedules, courses, currentScheduleId } = useDataStore.getState();
  const { generatedAt, ...content } = buildWidgetSnapshot({ schedules, courses, currentScheduleId }, Date.now());
  // The time stamp changes on every build; only a change of what the widget shows is written.
  const contentKey = JSON.stringify(content);
  if (contentKey === lastWritten) return;
  try {
    bridge.update(JSON.stringify({ generatedAt, ...content }));
    lastWritten = contentKey;
  } catch (error) {
    console.warn(WIDGET_LOG_TAG, { stage: 'write_failed', errorType: error instanceof Error ? error.name : typeof error });
  }
}

function cancelPendingWrite(): void {
  if (pendingWrite !== null) clearTimeout(pendingWrite);
  pendingWrite = null;
}

/** A moment after the next local midnight, when the widget's day is over. */
function msToNextDay(now: number): number {
  const next = new Date(now);
  next.setHours(24, 0, 5, 0);
  return Math.max(1_000, next.getTime() - now);
}

/**
 * Keeps the home-screen widget in step with the timetable. The snapshot holds one day, so it is
 * also written when a new day begins while the app runs, and when the app comes back to the front
 * (a phone asleep at midnight runs no timer). Returns the disposer.
 */
export function initWidgetSync(): () => void {
  if (!androidWidgetBridge()) return () => undefined;
  const unsubscribe = useDataStore.subscribe((state, previous) => {
    if (state.schedules === previous.schedules && state.courses === previous.courses && state.currentScheduleId === previous.currentScheduleId) return;
    cancelPendingWrite();
    pendingWrite = setTimeout(() => {
      pendingWrite = null;
      writeSnapshot();
    }, WIDGET_WRITE_DELAY_MS);
  });
  let dayTimer: ReturnType<typeof setTimeout> | undefined;
  const atNextDay = () => {
    clearTimeout(dayTimer);
    dayTimer = setTimeout(() => {
      writeSnapshot();
      atNextDay();
    }, msToNextDay(Date.now()));
  };
  const onVisibility = () => {
    if (document.visibilityState !== 'visible') return;
    writeSnapshot();
    atNextDay();
  };
  atNextDay();
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    unsubscribe();
    cancelPendingWrite();
    clearTimeout(dayTimer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Writes the widget's data now, without waiting for the next edit. */
export async function flushWidgetSnapshotNow(): Promise<void> {
  cancelPendingWrite();
  writeSnapshot();
}

/**
 * Leaves the widget with nothing of the user who is leaving the device: its schedule's lessons
 * would otherwise stay on the home screen until the next person sets the app up.
 */
export function clearWidgetSnapshot(): void {
  left = true;
  cancelPendingWrite();
  const bridge = androidWidgetBridge();
  if (!bridge) return;
  try {
    bridge.update(JSON.stringify(buildWidgetSnapshot({ schedules: [], courses: [], currentScheduleId: '' }, Date.now())));
    lastWritten = '';
  } catch (error) {
    console.warn(WIDGET_LOG_TAG, { stage: 'clear_failed', errorType: error instanceof Error ? error.name : typeof error });
  }
}
