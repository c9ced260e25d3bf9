/** Joining a shared schedule from its share link: the service adds the account in the link's role, the engine installs the copy. */
import { uiText } from '../runtime';
import { serviceScheduleIdOf, useDataStore } from '../store';
import { joinSharedSchedule } from './syncApi';
import { runningSyncEngine, synchronisationReady } from './syncRuntime';

export type JoinResult = { kind: 'owner'; scheduleId: string } | { kind: 'joined'; localId: string };

/**
 * The owner's schedule as this phone holds it. On a phone other than the one it was shared from,
 * the cloud's copy carries an id of its own here; the service only knows the id it was shared under.
 */
function ownSchedule(sharedId: string): string | null {
  const { schedules } = useDataStore.getState();
  return schedules.find((schedule) => schedule.deleted !== true && serviceScheduleIdOf(schedules, schedule.id) === sharedId)?.id ?? null;
}

/** The caller holds the engine (`startSynchronisation`) while it joins. */
export async function joinSpace(shareId: string, displayName: string): Promise<JoinResult> {
  await synchronisationReady();
  const engine = runningSyncEngine();
  if (!engine?.accountId()) throw new Error(uiText('账号同步尚未就绪，请稍后再试'));
  const answer = await joinSharedSchedule(shareId, displayName);
  if (answer.owner) {
    // On the owner's phone that the shared schedule has not reached yet, a round brings it now, so
    // the link opens on it; rounds leave the phone on the schedule it shows.
    if (ownSchedule(answer.scheduleId) === null) await engine.runRound();
    const own = ownSchedule(answer.scheduleId);
    if (own === null) throw new Error(uiText('课表还没有同步到本机，请联网后重试'));
    return { kind: 'owner', scheduleId: own };
  }
  const localId = answer.space ? engine.adoptSpace(answer.space) : null;
  if (!localId) throw new Error(uiText('加入协作失败，请稍后重试'));
  return { kind: 'joined', localId };
}
