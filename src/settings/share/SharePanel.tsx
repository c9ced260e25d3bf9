/*
 * Draws the bottom sheet for sharing one schedule, with the small hooks and buttons it is built
 * from. Both stores are read on render; panelSchedule picks the schedule, and from it come the
 * owner's name, the collaborators and the members path. useShareChannels supplies the permissions,
 * the link state and the channel actions, while useSharePoster drives the long picture that is
 * mounted beside the sheet. The link state decides which body shows: the scrolling channel strip
 * when on, or just the poster button when off.
 */
import { Aperture, Copy, Image as ImageIcon, MessageCircle, MoreHorizontal, Send, Star, X, type LucideIcon } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Avatar, demoAvatarFor } from '../../account';
import { navigate } from '../../frame/routes';
import { routePrewarmProps } from '../../frame/shell';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { toast, useUIStore } from '../../frame/ui';
import { visualQuality } from '../../frame/viewport';
import { aspectRatioStyle } from '../../runtime/compat';
import { useDataStore } from '../../store';
import { shownMemberAvatar, shownMemberName } from '../../store/profile';
import type { Schedule } from '../../store/records';
import { coworkSceneImage } from './sceneImages';
import { setScheduleLinkSharing, shareSceneKind } from './shareLinks';
import { SharePoster } from './SharePoster';
import { useSharePoster } from './useSharePoster';
import { useShareChannels } from './useShareChannels';
import './sharePanel.css';
import { uiText } from '../../runtime/i18n';

type Channel = 'copy' | 'image' | 'wechat' | 'moments' | 'qq' | 'qzone' | 'more';

/**
 * The Record type makes the compiler ask for an icon as soon as Channel gains a name.
 */
const CHANNEL_ICONS: Record<Channel, LucideIcon> = {
  copy: Copy,
  image: ImageIcon,
  wechat: MessageCircle,
  moments: Aperture,
  qq: Send,
  qzone: Star,
  more: MoreHorizontal,
};

export function ShareChannelButton({ channel, label, onClick, disabled = false }: { channel: Channel; label: string; onClick: () => void; disabled?: boolean }) {
  const Icon = CHANNEL_ICONS[channel];
  return (
    <button type="button" className="share-channel" data-share-channel={channel} aria-label={label} disabled={disabled} onClick={onClick}>
      <span className="share-channel-icon" data-channel={channel} aria-hidden="true">
        <Icon size={22} />
      </span>
      <span className="share-channel-label">{label}</span>
    </button>
  );
}

/**
 * Without prewarmPath no prewarm props are spread in, so the panel prepares no page the user may
 * not open. onClick follows the spread, so the caller's handler wins over one of the same name.
 */
export function ShareRowButton({ label, children, onClick, prewarmPath }: { label: string; children?: ReactNode; onClick: () => void; prewarmPath?: string }) {
  return (
    <button type="button" className="share-row" data-share-row={label} {...(prewarmPath ? routePrewarmProps(prewarmPath) : {})} onClick={onClick}>
      <span className="share-row-label">{label}</span>
      <span className="share-row-children">{children}</span>
      <span className="share-row-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * Falls back from the viewed schedule to the current one and then to the first live one in list
 * order; null comes back only when no live schedule is left.
 */
function panelSchedule(schedules: readonly Schedule[], viewScheduleId: string | null, currentScheduleId: string | null): Schedule | null {
  // A null id and a deleted schedule both give undefined, so the chain below moves on in either
  // case.
  const live = (id: string | null) => (id ? schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined);
  // If the viewed id a is deleted and the current id b is live, the first lookup finds nothing and
  // the second returns b. With no viewed id the first lookup already asks for the current one.
  return live(viewScheduleId ?? currentScheduleId) ?? live(currentScheduleId) ?? schedules.find((schedule) => schedule.deleted !== true) ?? null;
}

/**
 * Turns true delayMs after opening, which keeps the pictures out of the sheet's first render.
 * ready is not set back: once the timer has fired, later openings reveal at once.
 */
function useDeferredReveal(open: boolean, delayMs: number): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setReady(true), delayMs);
    // Closing 100 ms into a 252 ms wait clears the timer, so ready stays false and the next
    // opening waits the full time again.
    return () => clearTimeout(timer);
  }, [open, delayMs]);
  return open && ready;
}

/**
 * Overflow and scroll progress of the channel strip, measured while it shows. Progress runs from
 * the strip's start edge, the right one on a right-to-left page, where scrolling goes negative.
 */
function useStripProgress(active: boolean) {
  const strip = useRef<HTMLDivElement | null>(null);
  const [overflow, setOverflow] = useState(false);
  const [progress, setProgress] = useState(0);
  // A layout effect runs once the ref is attached and before the browser paints. It depends on
  // active alone, so the strip must be mounted in the commit that makes active true, or nothing is
  // measured.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!active || !element) {
      // A hidden strip drops its figures, so the next showing does not begin with the fades and
      // dots of the last one.
      setOverflow(false);
      setProgress(0);
      return;
    }
    const measure = () => {
      const range = Math.max(0, element.scrollWidth - element.clientWidth);
      // One pixel of slack keeps rounded widths from counting as overflow, and the division below
      // never meets a zero range.
      const overflowing = range > 1;
      setOverflow(overflowing);
      // With 520 px of content in a 360 px box the range is 160, so a scrollLeft of 40, or -40 on
      // a right-to-left page, gives 0.25. The clamp holds a bounce past the end at 1.
      const next = overflowing ? Math.min(1, Math.max(0, Math.abs(element.scrollLeft) / range)) : 0;
      // Changes of 0.005 or less keep the previous value, so tiny scroll steps set no new state;
      // on a range of 160 that is 0.8 px.
      setProgress((previous) => (Math.abs(previous - next) > 0.005 ? next : previous));
    };
    const frame = requestAnimationFrame(() => {
      element.scrollLeft = 0;
      measure();
    });
    element.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    // The frame is cancelled too, since it could otherwise still scroll and measure a strip that
    // is no longer shown.
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [active]);
  return { strip, overflow, progress };
}

/** The bottom sheet "分享课程表" of the viewed schedule: collaborators, link sharing and the share channels. */
export function SharePanel() {
  const open = useUIStore((state) => state.overlays.includes('share'));
  const warm = useUIStore((state) => state.prewarmedOverlays.includes('share'));
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  const schedules = useDataStore((state) => state.schedules);
  const courses = useDataStore((state) => state.courses);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const profile = useDataStore((state) => state.profile);
  const schedule = panelSchedule(schedules, viewScheduleId, currentScheduleId);
  const owner = schedule?.members.find((member) => member.role === 'owner');
  // Using || lets a blank name fall through as well: an owner shown as spaces trims to an empty
  // string, and the schedule's ownerName is tried next.
  const ownerName = (owner ? shownMemberName(owner, profile).trim() : '') || schedule?.ownerName?.trim() || uiText('塔贝罗用户');
  const channels = useShareChannels({ open, schedule, courses, profile });
  const { posterRef, posterState, generating, posterViewWeek, posterAvatar, saveSharePoster } = useSharePoster(schedule, ownerName, owner ? shownMemberAvatar(owner, profile) : undefined);
  const revealed = useDeferredReveal(open, 252);
  // Both conditions matter: the strip is in the tree only while link sharing is on, so switching
  // it on in an open panel starts a fresh measurement.
  const { strip, overflow, progress } = useStripProgress(open && channels.linkSharing);

  // This return has to stay below the last hook, as React needs the same hooks in the same order
  // on each render, with or without a schedule.
  if (!schedule) return null;
  const close = () => useUIStore.getState().closeOverlay('share');
  const mayManage = channels.manages;
  const membersPath = `/share/${encodeURIComponent(schedule.id)}/members`;
  // The owner is left out of the count, so a schedule with an owner and five others shows three
  // avatars and +2.
  const collaborators = schedule.members.filter((member) => member.role !== 'owner');
  const lazyPicture = visualQuality() !== 'full';

  const openCollaborators = () => {
    if (!mayManage) {
      toast('没有编辑或管理权限');
      return;
    }
    // Closed first, so the sheet is not left lying over the members page.
    close();
    navigate(membersPath);
  };

  // The account check comes before the permission check, so someone it turns away does not also
  // get the permission toast.
  const toggleLinkSharing = async () => {
    if (!(await channels.requireFormalAccount())) return;
    if (!mayManage) {
      toast('没有编辑或管理权限');
      return;
    }
    // The wanted state is sent, not a flip, and setScheduleLinkSharing writes the store only after
    // the service has answered with that same state. A failure therefore leaves nothing to roll
    // back here.
    const enabled = !channels.linkSharing;
    try {
      await setScheduleLinkSharing({ scheduleId: schedule.id, enabled });
      toast(enabled ? '已开启链接分享（30天有效）' : '已关闭链接分享');
    } catch {
      toast('没有编辑或管理权限');
    }
  };

  // One element serves both branches below, so the picture can be saved with link sharing off too.
  // disabled stops a second tap while a poster is being made.
  const posterButton = (
    <ShareChannelButton channel="image" label={generating ? '生成中' : '保存长图'} disabled={generating} onClick={() => void saveSharePoster()} />
  );

  return (
    <>
      <BottomSheet
        open={open}
        warm={warm}
        onClose={close}
        heightFraction="auto"
        centeredOnTablet
        preparationKey="schedule-share-panel"
        ariaLabel="分享课程表"
      >
        <div className="share-panel" data-share-panel="" data-share-scene={shareSceneKind(schedule.scheduleKind, schedule.mode)} data-link-sharing={channels.linkSharing ? 'on' : 'off'}>
          <PopupHeader
            title="分享课程表"
            leading={<PopupHeaderButton aria-label="关闭分享弹窗" icon={<X size={18} aria-hidden="true" />} onClick={close} />}
          />
          <div className="share-scene" style={aspectRatioStyle('971 / 504')}>
            {revealed ? (
              <img
                className="share-scene-image"
                src={coworkSceneImage(shareSceneKind(schedule.scheduleKind, schedule.mode))}
                alt="协作共享场景"
                decoding="async"
                loading={lazyPicture ? 'lazy' : 'eager'}
                data-fade={lazyPicture ? 'true' : 'false'}
              />
            ) : null}
          </div>
          <div className="share-card">
            <ShareRowButton label="协作者" onClick={openCollaborators} prewarmPath={mayManage ? membersPath : undefined}>
              <span className="share-avatars" data-share-avatars="">
                {revealed
                  ? collaborators.slice(0, 3).map((member) => (
                      <span key={member.userId} className="share-avatar" data-share-avatar="">
                        <Avatar src={shownMemberAvatar(member, profile) || demoAvatarFor(member.userId)} name={member.displayName} size={24} data-i18n-skip />
                      </span>
                    ))
                  : null}
                {collaborators.length > 3 ? <span className="share-avatar-more" data-share-avatar-more="">{`+${collaborators.length - 3}`}</span> : null}
              </span>
            </ShareRowButton>
            <div className="share-divider" />
            <div className="share-link-row">
              <div className="share-link-text">
                <span className="share-link-title">链接分享</span>
                <span className="share-link-subtitle">获得链接的人可查看，并以只读协作者加入</span>
              </div>
              <button
                type="button"
                role="switch"
                aria-label="链接分享"
                aria-checked={channels.linkSharing}
                aria-disabled={mayManage ? undefined : 'true'}
                className="share-switch"
                data-on={channels.linkSharing ? 'true' : 'false'}
                data-share-link-switch=""
                onClick={() => void toggleLinkSharing()}
              >
                <span className="share-switch-knob" />
              </button>
            </div>
          </div>
          <p className="share-note">仅分享课程信息，不含随手记及其他日程</p>
          {channels.linkSharing ? (
            <div className="share-strip-frame">
              <div className="share-strip" ref={strip} data-share-strip="">
                <ShareChannelButton channel="copy" label="复制链接" onClick={() => void channels.copyShareLink()} />
                {posterButton}
                <ShareChannelButton channel="wechat" label="微信" disabled={channels.wechatBusy} onClick={() => void channels.shareToWechat('session')} />
                <ShareChannelButton channel="moments" label="朋友圈" disabled={channels.wechatBusy} onClick={() => void channels.shareToWechat('timeline')} />
                <ShareChannelButton channel="qq" label="QQ" disabled={channels.qqBusy} onClick={() => void channels.shareToQq('qq')} />
                <ShareChannelButton channel="qzone" label="QQ空间" disabled={channels.qqBusy} onClick={() => void channels.shareToQq('qzone')} />
                <ShareChannelButton channel="more" label="更多" onClick={() => void channels.shareViaSystemSheet()} />
              </div>
              {overflow && progress > 0.02 ? <span className="share-strip-fade" data-edge="start" aria-hidden="true" /> : null}
              {overflow && progress < 0.98 ? <span className="share-strip-fade" data-edge="end" aria-hidden="true" /> : null}
              {overflow ? (
                <span className="share-strip-dots" aria-hidden="true">
                  <span data-marked={progress < 0.5 ? 'true' : 'false'} />
                  <span data-marked={progress >= 0.5 ? 'true' : 'false'} />
                </span>
              ) : null}
            </div>
          ) : (
            <>
              <div className="share-strip-single">{posterButton}</div>
              <p className="share-note" data-share-off-note="">
                开启链接分享后，才可以复制或转发课表。
              </p>
            </>
          )}
        </div>
      </BottomSheet>
      {posterState ? (
        <SharePoster
          ref={posterRef}
          schedule={schedule}
          courses={courses}
          ownerName={ownerName}
          ownerAvatar={posterAvatar}
          viewWeek={posterViewWeek}
          downloadQrDataUrl={posterState.downloadQrDataUrl}
        />
      ) : null}
    </>
  );
}

export default SharePanel;

