/**
 * Keeps the lock-screen card of lessons on the schedule the app shows. The card is brought up for
 * one schedule, and nothing else would move it: after a switch to another schedule, a new one or
 * the deletion of the first it would go on naming the old one, and a card the system ended (its
 * time limit, the user's swipe) would never come back while the switch says on. So while the
 * switch is on and the system allows cards, the keeper brings the card of the current schedule up
 * at start, whenever the app comes back to the front and whenever that schedule changes.
 *
 * The shell starts a card per schedule and ends all of them at once, so a card of another schedule
 * (or one an earlier run of the page left up) is ended before the current one is started. Every
 * card call, the switch's included, runs one after another, so an end never overtakes a start.
 */
import { endLiveActivities, readLiveActivityCapability, startLiveActivity } from '../../runtime';
import { useDataStore, type DataStoreState } from '../../store';
import { viewedScheduleOf } from '../../store/rules';
import { loadCourseLiveActivitySettings, saveCourseLiveActivitySettings } from './courseLiveActivity';

const LIVE_ACTIVITY_LOG_TAG = '[TBO_LIVE_ACTIVITY]';

export interface CourseLiveActivityKeeperOptions {
  /** Runs before a card is started: the shell fills the card from the widget's snapshot, which must name the schedule first. */
  beforeStart?: () => Promise<void>;
}

export type LiveActivitySwitchResult = 'on' | 'off' | 'failed';

let beforeStart: (() => Promise<void>) | null = null;
let keeping = false;
// Set once the user leaves the device: no card of theirs is started again until the app restarts.
let left = false;
/** The schedule of the card this page brought up: "" for none, null while a card of an earlier run may be up. */
let cardScheduleId: string | null = null;
let queue: Promise<unknown> = Promise.resolve();
let keepQueued = false;

function errorType(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The widget's rule: the current schedule, else the first live one; "" when none is left. */
function cardScheduleIdOf({ schedules, currentScheduleId }: Pick<DataStoreState, 'schedules' | 'currentScheduleId'>): string {
  return viewedScheduleOf(schedules, null, currentScheduleId)?.id ?? '';
}

const currentCardScheduleId = () => cardScheduleIdOf(useDataStore.getState());

function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

/** Ends the cards of any other schedule and starts (or refreshes) the one of this schedule; none for "". */
async function showOnCard(scheduleId: string): Promise<void> {
  if (cardScheduleId !== '' && cardScheduleId !== scheduleId) {
    await endLiveActivities();
    cardScheduleId = '';
  }
  if (scheduleId === '' || left) return;
  await beforeStart?.();
  // Checked right before the call: a leave that came meanwhile has already ended the cards.
  if (left) return;
  try {
    await startLiveActivity(scheduleId);
  } catch (error) {
    // A start that timed out or answered no card may still bring one up later: the next run ends
    // the cards first, so two never stand side by side.
    cardScheduleId = null;
    throw error;
  }
  cardScheduleId = scheduleId;
}

async function keepCard(): Promise<void> {
  if (left || !loadCourseLiveActivitySettings().enabled) return;
  const capability = await readLiveActivityCapability().catch(() => null);
  if (!capability?.supported || !capability.activitiesEnabled) return;
  await showOnCard(currentCardScheduleId());
}

function keep(): void {
  // One waiting run is enough: it reads the switch and the schedule when its turn comes.
  if (keepQueued) return;
  keepQueued = true;
  serially(() => {
    keepQueued = false;
    return keepCard();
  }).catch((error: unknown) => {
    // Tried again at the next return to the front or the next change of schedule.
    console.warn(LIVE_ACTIVITY_LOG_TAG, { stage: 'keep_failed', errorType: errorType(error) });
  });
}

/** Starts the keeper (once per page); returns its disposer. */
export function startCourseLiveActivityKeeper(options: CourseLiveActivityKeeperOptions = {}): () => void {
  if (keeping) return () => undefined;
  keeping = true;
  beforeStart = options.beforeStart ?? null;
  let shown = currentCardScheduleId();
  const unsubscribe = useDataStore.subscribe((state) => {
    const next = cardScheduleIdOf(state);
    if (next === shown) return;
    shown = next;
    keep();
  });
  const onVisibility = () => {
    if (document.visibilityState === 'visible') keep();
  };
  document.addEventListener('visibilitychange', onVisibility);
  keep();
  return () => {
    keeping = false;
    beforeStart = null;
    unsubscribe();
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/**
 * Switches the card of the current schedule on or off; the stored switch changes only once the
 * shell has done it, so the row never claims a card that is not there.
 */
export function switchCourseLiveActivity(enabled: boolean): Promise<LiveActivitySwitchResult> {
  return serially(async () => {
    try {
      if (enabled) {
        await showOnCard(currentCardScheduleId());
      } else {
        await endLiveActivities();
        cardScheduleId = '';
      }
    } catch {
      return 'failed';
    }
    saveCourseLiveActivitySettings({ enabled });
    return enabled ? 'on' : 'off';
  });
}

/** The user leaves the device: from now on no card is started; the leave itself ends the one that is up. */
export function leaveCourseLiveActivity(): void {
  left = true;
}
