/** The synchronisation service over HTTP, with the account's bearer token. */
import { businessBase, serviceJsonRequest, syncBase } from '../runtime/serviceCalls';
import { uiText } from '../runtime';
import { readRoundAnswer, readSpaceView, type JoinAnswer, type RoundAnswer, type SpaceView, type SyncApi } from './syncWire';

const SYNC_FAILURE_TEXT = uiText('同步服务暂时不可用，请稍后重试');
const INVALID_ANSWER_TEXT = uiText('同步服务返回了无效数据');

export const httpSyncApi: SyncApi = {
  async round(request, signal): Promise<RoundAnswer> {
    const answer = readRoundAnswer(
      await serviceJsonRequest(await syncBase(), '/v1/sync/rounds', { method: 'POST', body: request, scope: 'account', signal, failureText: SYNC_FAILURE_TEXT }),
    );
    // Throwing turns an unreadable answer into a failed round: the engine catches it before
    // applying anything or writing the ledger, and local changes wait for the next round.
    if (!answer) throw new Error(INVALID_ANSWER_TEXT);
    return answer;
  },
  // The id forms one path segment, so it is encoded: `a/b` is requested as `a%2Fb`.
  async space(scheduleId, signal): Promise<SpaceView> {
    const view = readSpaceView(
      await serviceJsonRequest(await syncBase(), `/v1/sync/spaces/${encodeURIComponent(scheduleId)}`, { scope: 'account', signal, failureText: SYNC_FAILURE_TEXT }),
    );
    if (!view) throw new Error(INVALID_ANSWER_TEXT);
    return view;
  },
};

/** Joins the shared schedule behind a share link in the link's role; the owner's own link joins nothing. */
export async function joinSharedSchedule(shareId: string, displayName: string): Promise<JoinAnswer> {
  const answer = (await serviceJsonRequest(await businessBase(), `/v1/shares/${encodeURIComponent(shareId)}/join`, {
    method: 'POST',
    body: { displayName },
    scope: 'account',
    failureText: uiText('加入协作失败，请稍后重试'),
  })) as Record<string, unknown> | null;
  // A missing or non-string id becomes the empty string, which fails the owner check below.
  const scheduleId = typeof answer?.scheduleId === 'string' ? answer.scheduleId : '';
  // Checked before the space is read, because an owner's answer needs nothing but the id. Without
  // a usable id it falls through and must pass as a full space view or be rejected.
  if (answer?.owner === true && scheduleId) return { owner: true, scheduleId };
  const space = readSpaceView(answer);
  if (!space) throw new Error(INVALID_ANSWER_TEXT);
  return { scheduleId: space.scheduleId, space };
}
