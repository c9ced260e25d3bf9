import { widgetSnapshotWriter } from '../../runtime/platform';
import { useDataStore } from '../../store';
import { leaveCourseLiveActivity, startCourseLiveActivityKeeper } from '../../settings/liveActivity';
import { buildWidgetSnapshot } from './widgetSnapshot';

const WIDGET_LOG_TAG = '[TBO_WIDGET_SYNC]';
/** Edits come in bursts (a drag writes several times); the widget only needs the settled result. */
const WIDGET_WRITE_DELAY_MS = 800;

let pendingWrite: ReturnType<typeof setTimeout> | null = null;
/** What the shell is known to hold (the snapshot without its time stamp); "" when unknown. */
let shellHolds = '';
/** The write last handed to the shell, while it has not answered. */
let inFlight: { content: string; done: Promise<void> } | null = null;
// Set once the user leaves the device: until the app starts again, nothing of theirs is written back.
let left = false;

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Resolves once the shell has answered the write of what the timetable shows now; never rejects. */
function writeSnapshot(): Promise<void> {
  const writer = widgetSnapshotWriter();
  if (!writer || left) return Promise.resolve();
  const { schedules, courses, currentScheduleId } = useDataStore.getState();
  const { generatedAt, ...shown } = buildWidgetSnapshot({ schedules, courses, currentScheduleId }, Date.now());
  // The time stamp changes on every build; only a change of what the widget shows is written.
  const content = JSON.stringify(shown);
  if (inFlight ? inFlight.content === content : shellHolds === content) return inFlight?.done ?? Promise.resolve();
  const attempt: { content: string; done: Promise<void> } = { content, done: Promise.resolve() };
  inFlight = attempt;
  attempt.done = writer.write(JSON.stringify({ generatedAt, ...shown })).then(
    () => {
      if (inFlight !== attempt) return;
      inFlight = null;
      shellHolds = content;
    },
    (error: unknown) => {
      console.warn(WIDGET_LOG_TAG, { stage: 'write_failed', errorType: errorType(error) });
      if (inFlight !== attempt) return;
      inFlight = null;
      // Not known to be there: the next change, or the next return to the front, writes it again.
      shellHolds = '';
    },
  );
  return attempt.done;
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

function syncWidget(): () => void {
  const unsubscribe = useDataStore.subscribe((state, previous) => {
    if (state.schedules === previous.schedules && state.courses === previous.courses && state.currentScheduleId === previous.currentScheduleId) return;
    cancelPendingWrite();
    pendingWrite = setTimeout(() => {
      pendingWrite = null;
      void writeSnapshot();
    }, WIDGET_WRITE_DELAY_MS);
  });
  let dayTimer: ReturnType<typeof setTimeout> | undefined;
  const atNextDay = () => {
    clearTimeout(dayTimer);
    dayTimer = setTimeout(() => {
      void writeSnapshot();
      atNextDay();
    }, msToNextDay(Date.now()));
  };
  const onVisibility = () => {
    if (document.visibilityState !== 'visible') return;
    void writeSnapshot();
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

/**
 * Keeps the home-screen widget in step with the timetable. The snapshot holds the week ahead, and
 * is also written when a new day begins while the app runs and when the app comes back to the
 * front (a phone asleep at midnight runs no timer), so its first day is always today. The
 * lock-screen card is drawn from the same snapshot, so its keeper runs here too and writes the
 * snapshot before it brings a card up. Returns the disposer.
 */
export function initWidgetSync(): () => void {
  const stopWidget = widgetSnapshotWriter() ? syncWidget() : () => undefined;
  const stopCard = startCourseLiveActivityKeeper({ beforeStart: flushWidgetSnapshotNow });
  return () => {
    stopWidget();
    stopCard();
  };
}

/** Writes the widget's data now, without waiting for the next edit; resolves once the shell answered. */
export async function flushWidgetSnapshotNow(): Promise<void> {
  cancelPendingWrite();
  await writeSnapshot();
}

/**
 * Leaves the widget with nothing of the user who is leaving the device: its schedule's lessons
 * would otherwise stay on the home screen until the next person sets the app up. No lock-screen
 * card is brought back either; the caller takes down the one that is up.
 */
export async function clearWidgetSnapshot(): Promise<void> {
  left = true;
  leaveCourseLiveActivity();
  cancelPendingWrite();
  inFlight = null;
  shellHolds = '';
  const writer = widgetSnapshotWriter();
  if (!writer) return;
  try {
    await writer.write(JSON.stringify(buildWidgetSnapshot({ schedules: [], courses: [], currentScheduleId: '' }, Date.now())));
  } catch (error) {
    console.warn(WIDGET_LOG_TAG, { stage: 'clear_failed', errorType: errorType(error) });
  }
}
