/**
 * The client of the share-link service: the frozen snapshot a share carries, its fingerprint,
 * publishing it under a share id, collaborators resolving a known id, and link sharing on and off.
 * Nothing is published by reading or preparing a snapshot: only an explicit share action calls
 * `publishScheduleShare`.
 */
import { PRODUCT_WEB_ORIGIN } from '../../runtime';
import { businessBase, serviceJsonRequest } from '../../runtime/serviceCalls';
import { hashText, isShareId, shareLinkUrlFor } from '../../frame/shell';
import { buildScheduleShareSnapshot, readScheduleShareSnapshot, serviceScheduleIdOf, useDataStore, type ScheduleShareSnapshot } from '../../store';
import { requestSyncRound, scheduleIdForSharing } from '../../sync';
import { SAMPLE_SCHEDULE_ID, type Course, type Schedule, type UserProfile } from '../../store/records';
import { uiText } from '../../runtime/i18n';

export type PanelShareSnapshot = ScheduleShareSnapshot<null>;

/**
 * The snapshot of the share panel: this schedule's live courses, and of the people only the
 * owner's display name and avatar, so no account id reaches whoever opens the link.
 */
export function buildPanelShareSnapshot(shareId: string, schedule: Schedule, courses: readonly Course[], _profile: UserProfile, pet: null = null): PanelShareSnapshot {
  const snapshot = buildScheduleShareSnapshot(shareId, schedule, courses, pet);
  const owner = snapshot.schedule.members.find((member) => member.role === 'owner');
  const ownerMember = { scheduleId: schedule.id, userId: 'owner', role: 'owner' as const, displayName: owner?.displayName?.trim() || schedule.ownerName?.trim() || uiText('塔贝罗用户') };
  if (owner?.avatar) Object.assign(ownerMember, { avatar: owner.avatar });
  return { ...snapshot, schedule: { ...snapshot.schedule, ownerId: '', members: [ownerMember] } };
}

function withoutShareId(snapshot: PanelShareSnapshot): string {
  const { shareId: _shareId, ...content } = snapshot;
  return JSON.stringify(content);
}

export function sharePreparationKey(snapshot: PanelShareSnapshot, linkSharingEnabled: boolean): string {
  return `${hashText(withoutShareId(snapshot))}:${linkSharingEnabled ? 'on' : 'off'}`;
}

export async function shareSnapshotFingerprint(snapshot: PanelShareSnapshot): Promise<string> {
  const text = withoutShareId(snapshot);
  if (typeof crypto !== 'undefined' && crypto.subtle) {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
  return hashText(text);
}

/** One preparation per key at a time; a finished result is kept for its key, a failure is not. */
export function createSharePreparer<T>() {
  const running = new Map<string, Promise<T>>();
  const done = new Map<string, T>();
  return {
    prepare(key: string, producer: () => Promise<T>): Promise<T> {
      if (done.has(key)) return Promise.resolve(done.get(key)!);
      const pending = running.get(key);
      if (pending) return pending;
      const started = producer().then(
        (value) => {
          done.set(key, value);
          running.delete(key);
          return value;
        },
        (error: unknown) => {
          running.delete(key);
          throw error;
        },
      );
      running.set(key, started);
      return started;
    },
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function reusableShareId(input: { shareId: unknown; snapshotFingerprint: string; syncedSnapshotFingerprint: unknown; expiresAt: unknown }, now: number = Date.now()): string | null {
  const shareId = text(input.shareId);
  if (!isShareId(shareId) || text(input.syncedSnapshotFingerprint) !== input.snapshotFingerprint) return null;
  const expires = Date.parse(text(input.expiresAt));
  return Number.isFinite(expires) && expires > now ? shareId : null;
}

function failureMessage(error: unknown, fallback: string): Error {
  const message = typeof (error as { message?: unknown })?.message === 'string' ? (error as { message: string }).message : '';
  return new Error(message || fallback);
}

export async function publishScheduleShare(
  shareId: string,
  schedule: Schedule,
  _courses: readonly Course[],
  _pet: null,
  linkSharingEnabled: boolean,
  snapshot: PanelShareSnapshot,
): Promise<{ shareId: string; scheduleId: string }> {
  // Whoever opens the link reads the snapshot by these rules; one they would refuse is not published.
  if ('refused' in readScheduleShareSnapshot(snapshot)) throw new Error(uiText('这份课表超出了链接分享支持的范围'));
  let answer: unknown;
  try {
    answer = await serviceJsonRequest(await businessBase(), '/v1/shares', {
      method: 'POST',
      scope: 'account',
      body: { shareId, scheduleId: scheduleIdForSharing(schedule.id), linkSharingEnabled, snapshot, fingerprint: await shareSnapshotFingerprint(snapshot) },
      failureText: uiText('分享服务暂时不可用'),
    });
  } catch (error) {
    throw failureMessage(error, uiText('分享服务暂时不可用'));
  }
  const record = (answer ?? {}) as { shareId?: unknown; scheduleId?: unknown };
  const published = text(record.shareId);
  if (!isShareId(published)) throw new Error(uiText('分享服务返回了无效数据'));
  // The shared schedule is edited together from now on; a round brings its collaboration copy.
  requestSyncRound();
  return { shareId: published, scheduleId: text(record.scheduleId) || schedule.id };
}

export async function resolveCollaboratorShare(input: { localScheduleId: string; shareId: string }): Promise<{ shareId: string }> {
  if (!isShareId(input.shareId)) throw new Error(uiText('分享链接无效'));
  let answer: unknown;
  try {
    answer = await serviceJsonRequest(await businessBase(), `/v1/shares/${encodeURIComponent(input.shareId)}/resolve`, {
      method: 'POST',
      scope: 'account',
      body: { localScheduleId: input.localScheduleId },
      failureText: uiText('分享服务暂时不可用'),
    });
  } catch (error) {
    throw failureMessage(error, uiText('分享服务暂时不可用'));
  }
  const resolved = text((answer as { shareId?: unknown } | null)?.shareId);
  if (!isShareId(resolved)) throw new Error(uiText('分享服务返回了无效数据'));
  return { shareId: resolved };
}

const prepared: { accountId: string; shareId: string; scheduleId: string }[] = [];

/** Remembers, for this session, which share a channel handed out. */
export function recordPreparedShare(record: { accountId: string; shareId: string; scheduleId: string }): void {
  prepared.push({ ...record });
  if (prepared.length > 20) prepared.shift();
}

/** Whoever may switch the link (the owner, an admin) reads the switch afresh, as the copy on this phone may be stale. */
export function shouldRefreshLinkSharing(input: { isFormalAccount: boolean; panelOpen: boolean; scheduleId: string | null; linkSharingEnabled: boolean; managesSchedule: boolean }): boolean {
  return input.isFormalAccount && input.panelOpen && !!input.scheduleId && input.managesSchedule;
}

const linkSharingPath = (scheduleId: string) => `/v1/shares/schedules/${encodeURIComponent(scheduleId)}/link-sharing`;

/** The service's path of a schedule's link switch: a copy from the cloud is known by the id it was shared under. */
const linkSharingPathOf = (scheduleId: string) => linkSharingPath(serviceScheduleIdOf(useDataStore.getState().schedules, scheduleId));

/** The sample under the id every device shares has never been shared: there is no switch to read yet. */
const neverShared = (scheduleId: string) => scheduleId === SAMPLE_SCHEDULE_ID && serviceScheduleIdOf(useDataStore.getState().schedules, scheduleId) === SAMPLE_SCHEDULE_ID;

export async function refreshLinkSharing(scheduleId: string): Promise<void> {
  if (neverShared(scheduleId)) return;
  const answer = await serviceJsonRequest(await businessBase(), linkSharingPathOf(scheduleId), { scope: 'account', failureText: uiText('分享服务暂时不可用') });
  const enabled = (answer as { enabled?: unknown } | null)?.enabled;
  if (typeof enabled === 'boolean') useDataStore.getState().applyScheduleLinkSharingFromServer(scheduleId, enabled);
}

export async function setScheduleLinkSharing(input: { scheduleId: string; enabled: boolean }): Promise<void> {
  // The sample first takes the id it is shared under, as a share of it would.
  const scheduleId = neverShared(input.scheduleId) ? scheduleIdForSharing(input.scheduleId) : input.scheduleId;
  const answer = await serviceJsonRequest(await businessBase(), linkSharingPathOf(scheduleId), {
    method: 'PUT',
    scope: 'account',
    body: { enabled: input.enabled },
    failureText: uiText('没有编辑或管理权限'),
  });
  const enabled = (answer as { enabled?: unknown } | null)?.enabled;
  if (enabled !== input.enabled) throw new Error(uiText('没有编辑或管理权限'));
  useDataStore.getState().applyScheduleLinkSharingFromServer(scheduleId, input.enabled);
}

export const shareLinkUrl = (shareId: string): string => shareLinkUrlFor(shareId);
export const shareThumbnailUrl = (): string => `${PRODUCT_WEB_ORIGIN}/app-icon-192.png`;
/** What the poster's QR code opens: the download page of the product's site. */
export const appDownloadUrl = (): string => `${PRODUCT_WEB_ORIGIN}/#/download`;

export type ShareSceneKind = 'default' | 'family' | 'teacher';

export function shareSceneKind(scheduleKind: unknown, mode: unknown): ShareSceneKind {
  if (mode === 'family' || scheduleKind === 'family') return 'family';
  if (scheduleKind === 'institution_teacher' || scheduleKind === 'training_teacher') return 'teacher';
  return 'default';
}
