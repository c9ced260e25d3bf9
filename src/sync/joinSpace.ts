/** Joining a shared schedule from its share link: the service adds the account in the link's role, the engine installs the copy. */
import { uiText } from '../runtime';
import { joinSharedSchedule } from './syncApi';
import { runningSyncEngine, synchronisationReady } from './syncRuntime';

export type JoinResult = { kind: 'owner'; scheduleId: string } | { kind: 'joined'; localId: string };

/** The caller holds the engine (`startSynchronisation`) while it joins. */
export async function joinSpace(shareId: string, displayName: string): Promise<JoinResult> {
  await synchronisationReady();
  const engine = runningSyncEngine();
  if (!engine?.accountId()) throw new Error(uiText('账号同步尚未就绪，请稍后再试'));
  const answer = await joinSharedSchedule(shareId, displayName);
  if (answer.owner) return { kind: 'owner', scheduleId: answer.scheduleId };
  const localId = answer.space ? engine.adoptSpace(answer.space) : null;
  if (!localId) throw new Error(uiText('加入协作失败，请稍后重试'));
  return { kind: 'joined', localId };
}
