/*
 * The hook turns the viewed schedule into a share link and hands it to the copy, system sheet,
 * WeChat or QQ channel. Each handler first requires a formal account, then obtains a payload from
 * a shared preparer, and finally reports the channel's status as a toast or an analytics event.
 * Owners reuse or publish a share, while others can only resolve one that already exists. Account
 * state is read again from the store after waits, because values captured at render may be out of
 * date by then.
 */
import { useEffect, useRef, useState } from 'react';
import { navigate } from '../../frame/routes';
import { toast } from '../../frame/ui';
import { getDeviceId } from '../../runtime';
import { trackProductEvent } from '../../runtime/analytics';
import { findClaimableLocalOwner } from '../../store';
import { shownMemberName } from '../../store/profile';
import { shownScheduleName } from '../../store/style';
import { canManageMembers, isLinkSharingEnabled, isScheduleOwner, newId, type Course, type Schedule, type UserProfile } from '../../store/records';
import { readAccountState, useAccountStateRead, useAuthStore, type AuthUser } from '../../account';
import { buildSharePayload } from './buildSharePayload';
import {
  buildPanelShareSnapshot,
  createSharePreparer,
  publishScheduleShare,
  recordPreparedShare,
  refreshLinkSharing,
  resolveCollaboratorShare,
  reusableShareId,
  sharePreparationKey,
  shareSnapshotFingerprint,
  shouldRefreshLinkSharing,
} from './shareLinks';
import { errorLogSummary, qqShareFailureText, shareCopyText, shareLinkFailureText } from './shareTexts';
import { webShareService, type QqScene, type SharePayload, type WechatScene } from './webShareService';
import { uiText } from '../../runtime/i18n';

export interface ShareChannelInput {
  open: boolean;
  schedule: Schedule | null;
  courses: readonly Course[];
  profile: UserProfile;
}

/**
 * Anonymous users count as having no account: they get an empty id, which the checks below treat
 * as not signed in.
 */
const formalAccountId = (user: AuthUser | null): string => (user && !user.isAnonymous ? user.uid.trim() : '');

/** The schedule is the signed-in account's own, or a local one that account may claim. */
function ownedBy(accountId: string, schedule: Schedule | null, courses: readonly Course[], profile: UserProfile): boolean {
  // The account must also match the loaded profile, so a profile belonging to another account
  // never makes the schedule count as owned. A schedule that is not yet the account's still passes
  // when the claim lookup finds a local owner among the listed ids.
  return (
    !!schedule &&
    accountId !== '' &&
    accountId === profile.userId &&
    (isScheduleOwner(schedule, accountId) ||
      findClaimableLocalOwner({ schedule, courses, targetAccountId: accountId, trustedLocalAccountIds: [profile.virtualAccountId ?? '', getDeviceId(), 'u_me'] }) !== null)
  );
}

/**
 * Draws an id on first request and returns the same one afterwards, so re-rendering does not
 * change the id a schedule would be published under.
 */
function provisionalShareIdOf(ids: Map<string, string>, scheduleId: string): string {
  let id = ids.get(scheduleId);
  if (id === undefined) {
    id = newId('s');
    ids.set(scheduleId, id);
  }
  return id;
}

/** The account, ownership and link-sharing facts of the panel, and the channel handlers on them. */
export function useShareChannels({ open, schedule, courses, profile }: ShareChannelInput) {
  const user = useAuthStore((state) => state.user);
  // The panel may be the first to need the account (the week opens without reading it).
  useAccountStateRead(open);
  const formal = formalAccountId(user) !== '';
  const accountId = formalAccountId(user);
  // The panel lives for the whole run and shares whichever schedule is viewed: each schedule gets
  // an id of its own, or a second schedule shared in the same run would be published under the
  // first one's id and every link already sent for the first would open the second.
  // Kept per account too: an id drawn for one account is not the next account's to publish under.
  const [provisionalShareIds] = useState(() => new Map<string, string>());
  const provisionalShareId = schedule ? provisionalShareIdOf(provisionalShareIds, `${accountId}:${schedule.id}`) : '';
  // Kept in state so that one preparer lives across renders and serves all channels. Copying a
  // link and then sharing the same content to QQ reuses the finished payload instead of publishing
  // twice.
  const [preparer] = useState(() => createSharePreparer<SharePayload>());
  const [wechatBusy, setWechatBusy] = useState(false);
  const [qqBusy, setQqBusy] = useState(false);
  // The refs block a second tap immediately. The busy state changes only with the next render, so
  // two quick taps could both still read it as false.
  const wechatGuard = useRef(false);
  const qqGuard = useRef(false);

  const owns = ownedBy(accountId, schedule, courses, profile);
  // Wider than ownership: it also admits members allowed to manage others. It feeds the
  // link-sharing refresh below, whereas publishing depends on ownership alone.
  const manages = owns || (!!schedule && canManageMembers(schedule, profile.userId));
  const linkSharing = schedule ? isLinkSharingEnabled(schedule) : false;
  // This one snapshot yields the preparation key, the fingerprint and the published content, so
  // all three describe the same state of the schedule.
  const snapshot = schedule ? buildPanelShareSnapshot(provisionalShareId, schedule, courses, profile) : null;
  const preparationKey = snapshot ? sharePreparationKey(snapshot, linkSharing) : '';

  const prepareSharePayload = (): Promise<SharePayload> => {
    if (!schedule || !snapshot || !preparationKey) return Promise.reject(new Error(uiText('分享内容尚未准备完成')));
    // Read now: a tap soon after the panel opened may come before the account state was drawn.
    const ownsNow = ownedBy(formalAccountId(useAuthStore.getState().user), schedule, courses, profile);
    // Calls with the same key join the running preparation or receive its kept result. A failure
    // is forgotten, so tapping again after an error starts a new attempt.
    return preparer.prepare(preparationKey, async () => {
      let shareId: string | null = null;
      let scheduleId = schedule.id;
      if (ownsNow) {
        const fingerprint = await shareSnapshotFingerprint(snapshot);
        if (linkSharing) {
          // An existing share is reused only if its id is well formed, it has not expired, and the
          // fingerprint last synced equals the current one. A course edit that changes the
          // fingerprint therefore leads to publishing again.
          shareId = reusableShareId({
            shareId: schedule.collaborationShareId,
            snapshotFingerprint: fingerprint,
            syncedSnapshotFingerprint: schedule.collaborationSnapshotFingerprint,
            expiresAt: schedule.collaborationExpiresAt,
          });
        }
        // Also reached whenever link sharing is off, since the reuse check is then skipped and the
        // id is still null.
        if (!shareId) {
          const published = await publishScheduleShare(provisionalShareId, schedule, courses, null, linkSharing, snapshot);
          shareId = published.shareId;
          // Publishing may answer with a different schedule id from the local one, and the payload
          // must carry the published id.
          scheduleId = published.scheduleId;
          // The sample takes the id it is shared under: under that id it keeps its link.
          provisionalShareIds.set(`${formalAccountId(useAuthStore.getState().user)}:${published.scheduleId}`, published.shareId);
        }
      } else {
        // Someone who is not the owner never publishes. Without a share id already stored on the
        // schedule there is nothing to link to, and the error text reaches the user through the
        // channel's toast.
        const known = typeof schedule.collaborationShareId === 'string' ? schedule.collaborationShareId.trim() : '';
        if (!known) throw new Error(uiText('只有课表所有者可以创建分享链接'));
        // The link uses the id returned by the resolver, not the stored one.
        shareId = (await resolveCollaboratorShare({ localScheduleId: schedule.id, shareId: known })).shareId;
      }
      return buildSharePayload({
        shareId,
        scheduleId,
        scheduleName: shownScheduleName(schedule),
        ownerName: shownMemberName({ userId: schedule.ownerId, displayName: schedule.ownerName }, profile),
      });
    });
  };

  const requireFormalAccount = async (): Promise<boolean> => {
    // Must finish before the check: a signed-in user whose account state had not been read yet
    // would otherwise be sent to the login page.
    await readAccountState();
    if (formalAccountId(useAuthStore.getState().user) !== '') return true;
    toast('请先绑定一种登录方式，绑定后即可分享课表');
    navigate('/login', { state: { returnTo: '/', backTo: '/', authIntent: 'bind' } });
    return false;
  };

  // Null means the user was sent to log in and already saw a toast, so callers stop silently.
  // Preparation errors are not caught here; each channel words them itself.
  const sharePayloadForChannel = async (): Promise<SharePayload | null> => {
    if (!(await requireFormalAccount())) return null;
    const payload = await prepareSharePayload();
    // Runs after every successful preparation, including one answered from the preparer's kept
    // result.
    recordPreparedShare({ accountId: formalAccountId(useAuthStore.getState().user), shareId: payload.shareId, scheduleId: payload.scheduleId });
    return payload;
  };

  // Opening the panel publishes nothing: preparing a link publishes the schedule, so it waits for
  // a share action. Only the link-sharing flag is read afresh from the service.
  const scheduleId = schedule?.id ?? null;
  // Depends on the schedule's id instead of the object, so editing courses does not trigger
  // another refresh.
  useEffect(() => {
    if (!formal || !open || !scheduleId) return;
    if (shouldRefreshLinkSharing({ isFormalAccount: formal, panelOpen: open, scheduleId, linkSharingEnabled: linkSharing, managesSchedule: manages })) {
      // A failed refresh is ignored, because the panel can go on with the flag already stored on
      // the schedule.
      refreshLinkSharing(scheduleId).catch(() => undefined);
    }
  }, [formal, linkSharing, open, manages, scheduleId]);

  const copyShareLink = async () => {
    try {
      const payload = await sharePayloadForChannel();
      if (!payload) return;
      toast((await webShareService.copy(shareCopyText(payload.url))) ? '分享信息已复制' : '复制失败');
    } catch (error) {
      console.error('[share] failed to create a link for copying', error);
      toast(shareLinkFailureText(error));
    }
  };

  const shareViaSystemSheet = async () => {
    try {
      const payload = await sharePayloadForChannel();
      if (!payload) return;
      // Title, text and link go separately here, unlike copying, which joins the invitation and
      // link into one text.
      const status = await webShareService.share({ title: payload.title, text: payload.description ?? '', url: payload.url });
      // Only a confirmed share is counted. Statuses not listed here end without a message.
      if (status === 'shared') trackProductEvent('schedule_shared');
      else if (status === 'copied') toast('分享信息已复制');
      else if (status === 'failed') toast('系统分享暂时不可用');
    } catch (error) {
      console.error('[share] failed to create a link for system share', error);
      toast(shareLinkFailureText(error));
    }
  };

  const shareToWechat = async (scene: WechatScene) => {
    if (wechatGuard.current) return;
    wechatGuard.current = true;
    setWechatBusy(true);
    try {
      const payload = await sharePayloadForChannel();
      // Returning here still runs the finally block, so being redirected to login does not leave
      // the button busy.
      if (!payload) return;
      const status = await webShareService.wechatShare({ ...payload, scene });
      if (status === 'shared') trackProductEvent('schedule_shared');
      else if (status === 'copied') toast('分享信息已复制');
      else if (status === 'failed') toast('微信分享失败');
      else if (status === 'unavailable') toast('当前环境不支持微信分享');
    } catch (error) {
      // Logs only the name and message of the error, not the whole object.
      console.error('[share] failed to create a link for WeChat', errorLogSummary(error));
      toast(shareLinkFailureText(error));
    } finally {
      wechatGuard.current = false;
      setWechatBusy(false);
    }
  };

  const shareToQq = async (scene: QqScene) => {
    // QQ chat and QQ zone share this guard, so starting one blocks the other until it ends. WeChat
    // has its own guard and can run meanwhile.
    if (qqGuard.current) return;
    qqGuard.current = true;
    setQqBusy(true);
    try {
      const payload = await sharePayloadForChannel();
      if (!payload) return;
      const status = await webShareService.qqShare({ ...payload, scene });
      if (status === 'shared') trackProductEvent('schedule_shared');
      else if (status === 'copied') toast('分享信息已复制');
      else if (status === 'failed') toast(scene === 'qzone' ? 'QQ 空间分享失败' : 'QQ 分享失败');
      else if (status === 'unavailable') toast('当前环境不支持 QQ 分享');
    } catch (error) {
      console.error('[share] failed to create a link for QQ', errorLogSummary(error));
      toast(qqShareFailureText(error, scene));
    } finally {
      // Released on success, failure and early return alike; if it stayed set, every later QQ tap
      // would be ignored.
      qqGuard.current = false;
      setQqBusy(false);
    }
  };

  return { formal, owns, manages, linkSharing, requireFormalAccount, copyShareLink, shareViaSystemSheet, shareToWechat, shareToQq, wechatBusy, qqBusy };
}
