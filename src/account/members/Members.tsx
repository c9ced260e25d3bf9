import { ChevronLeft } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigate, useRouteLocation } from '../../frame/routes';
import { removeCollaborator, updateCollaboratorRole } from '../../frame/shell';
import { openConfirm, toast, useLocalBackHandler, useUIStore } from '../../frame/ui';
import { useEdgeBounce } from '../../frame/viewport';
import { aspectRatioStyle } from '../../runtime/compat';
import { useDataStore } from '../../store';
import { shownMemberAvatar, shownMemberName } from '../../store/profile';
import { canManageMembers, canViewMembers, type Schedule, type ScheduleMember } from '../../store/records';
import { Avatar, demoAvatarFor } from '../avatar';
import { MemberRoleButton } from './MemberRoleButton';
import { MemberRoleMenu } from './MemberRoleMenu';
import { memberRoleTables, type AssignableRole } from './memberRoleTables';
import { coworkSubImage } from './memberImages';
import './members.css';
import { translateFormat, uiTextFormat } from '../../runtime/i18n';

const MEMBERS_PATH = /^\/share\/([^/]+)\/members$/;

function scheduleIdOfPath(pathname: string): string | null {
  const segment = MEMBERS_PATH.exec(pathname)?.[1];
  if (!segment) return null;
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** Back to the week timetable with the share panel of the schedule open again. */
function leaveToSharePanel(scheduleId: string | null): void {
  if (scheduleId) {
    const ui = useUIStore.getState();
    ui.setViewSchedule(scheduleId);
    ui.openOverlay('share');
  }
  navigate('/', { replace: true });
}

function MemberRow({ member, children }: { member: ScheduleMember; children?: ReactNode }) {
  const name = useDataStore((state) => shownMemberName(member, state.profile));
  const avatar = useDataStore((state) => shownMemberAvatar(member, state.profile));
  return (
    <div className="member-row" data-member-row={member.userId}>
      <Avatar src={avatar || demoAvatarFor(member.userId)} name={name} size={38} data-i18n-skip />
      <span className="member-row-text">
        <strong data-i18n-skip="true">{name}</strong>
        {member.subtitle ? <small data-i18n-skip="true">{member.subtitle}</small> : null}
      </span>
      {children}
    </div>
  );
}

function useOpenMenu(): [string | null, (userId: string | null) => void] {
  const [openFor, setOpenFor] = useState<string | null>(null);
  useLocalBackHandler(openFor !== null, () => setOpenFor(null), { obscuresTabBar: false });
  // A press anywhere outside the open pill and its menu closes it.
  useEffect(() => {
    if (openFor === null) return;
    const onPress = (event: PointerEvent) => {
      const target = event.target as Element | null;
      if (!target?.closest?.(`[data-member-menu-anchor="${CSS.escape(openFor)}"]`)) setOpenFor(null);
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [openFor]);
  return [openFor, setOpenFor];
}

function MembersList({ schedule, viewerId, onBack }: { schedule: Schedule; viewerId: string; onBack: () => void }) {
  const bounce = useEdgeBounce<HTMLDivElement>();
  const [openFor, setOpenFor] = useOpenMenu();
  const busy = useRef(false);
  const canManage = canManageMembers(schedule, viewerId);
  const owner = schedule.members.find((member) => member.role === 'owner');
  const collaborators = schedule.members.filter((member) => member !== owner);

  const changeRole = async (member: ScheduleMember, role: AssignableRole) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await updateCollaboratorRole({ scheduleId: schedule.id, userId: member.userId, role });
      setOpenFor(null);
      toast(uiTextFormat('已设为{0}', memberRoleTables[role].label));
    } catch {
      toast('权限更新失败，请稍后重试');
    } finally {
      busy.current = false;
    }
  };

  const confirmRemoval = (member: ScheduleMember) => {
    setOpenFor(null);
    openConfirm({
      title: '移除协作者',
      // The name is the member's own text: a name such as 王老师 must not be read as the app's "{0}老师".
      message: translateFormat('确定移除「{0}」吗？', member.displayName),
      confirmText: '移除',
      danger: true,
      onConfirm: () => {
        removeCollaborator({ scheduleId: schedule.id, userId: member.userId }).then(
          () => toast('已移除协作者'),
          () => toast('移除失败，请稍后重试'),
        );
      },
    });
  };

  return (
    <div className="members-page" data-members-page="list">
      <header className="members-header">
        <button type="button" className="members-back" aria-label="返回" onClick={onBack}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1>管理协作者</h1>
        <span className="members-header-spacer" aria-hidden="true" />
      </header>
      <div ref={bounce} className="members-scroll">
        <div className="members-content">
          <img className="members-banner" src={coworkSubImage} alt="一起规划，共享成长" style={aspectRatioStyle('987 / 377')} draggable={false} />
          {owner ? (
            <section className="members-group" data-members-owner="">
              <h2>所有者</h2>
              <div className="members-card">
                <MemberRow member={owner} />
              </div>
            </section>
          ) : null}
          <section className="members-group" data-members-collaborators="">
            <h2>协作者</h2>
            <div className="members-card">
              {collaborators.length === 0 ? (
                <div className="members-empty" data-members-empty="">
                  <strong>暂无协作者</strong>
                  <p>当前只有所有者，协作者加入后会在这里管理阅读、编辑和管理员权限。</p>
                </div>
              ) : (
                collaborators.map((member) => (
                  <MemberRow key={member.userId} member={member}>
                    <span className="member-menu-anchor" data-member-menu-anchor={member.userId}>
                      <MemberRoleButton
                        role={member.role}
                        canManage={canManage}
                        expanded={openFor === member.userId}
                        onClick={() => setOpenFor(openFor === member.userId ? null : member.userId)}
                      />
                      {openFor === member.userId ? (
                        <MemberRoleMenu current={member.role} onRole={(role) => void changeRole(member, role)} onRemove={() => confirmRemoval(member)} />
                      ) : null}
                    </span>
                  </MemberRow>
                ))
              )}
            </div>
          </section>
        </div>
      </div>
    </div>
  );
}

/** The accounts that share one schedule; owners and admins change their roles or remove them. */
export default function Members() {
  const { pathname } = useRouteLocation();
  // Read once: while the page leaves, the location already names the next page.
  const [routeScheduleId] = useState(() => scheduleIdOfPath(pathname));
  const schedules = useDataStore((state) => state.schedules);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const viewerId = useDataStore((state) => state.profile.userId);
  const scheduleId = routeScheduleId ?? currentScheduleId;
  const schedule = schedules.find((candidate) => candidate.id === scheduleId && candidate.deleted !== true);
  const back = () => leaveToSharePanel(schedule?.id ?? routeScheduleId);

  if (!schedule) {
    return (
      <div className="members-page members-message" data-members-page="missing">
        <p>课表不存在</p>
      </div>
    );
  }
  if (!canViewMembers(schedule, viewerId)) {
    return (
      <div className="members-page members-message members-refusal" data-members-page="refused">
        <h1>无权查看协作者</h1>
        <p>只有课表所有者和管理员可以查看或管理协作者。</p>
        <button type="button" className="members-refusal-back" onClick={back}>
          返回
        </button>
      </div>
    );
  }
  return <MembersList schedule={schedule} viewerId={viewerId} onBack={back} />;
}
