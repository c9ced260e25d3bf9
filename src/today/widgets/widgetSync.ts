import { androidWidgetBridge } from '../../runtime/platform';
import { useDataStore } from '../../store';
import { buildWidgetSnapshot } from './widgetSnapshot';

const WIDGET_LOG_TAG = '[TBO_WIDGET_SYNC]';
/** Edits come in bursts (a drag writes several times); the widget only needs the settled result. */
const WIDGET_WRITE_DELAY_MS = 800;

let pendingWrite: ReturnType<typeof setTimeout> | null = null;
let lastWritten = '';

function writeSnapshot(): void {
  const bridge = androidWidgetBridge();
  if (!bridge) return;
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

/** Keeps the home-screen widget in step with the timetable. Returns the disposer. */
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
  return () => {
    unsubscribe();
    cancelPendingWrite();
  };
}

/** Writes the widget's data now, without waiting for the next edit. */
export async function flushWidgetSnapshotNow(): Promise<void> {
  cancelPendingWrite();
  writeSnapshot();
}
