/**
 * The "角色" row: role, then its detail, then (for teachers at a school) the stage taught, in one
 * option sheet whose content each step replaces. Young pupils' roles need a guardian backed by a
 * verified phone number. A saved role offers, without forcing it, to switch the current schedule.
 */
import { useEffect, useRef } from 'react';
import { guardianRolePatchFromRoute } from '../../../frame/shell';
import { navigate } from '../../../frame/routes';
import { openConfirm, toast, toastSaved } from '../../../frame/ui';
import { profileRequiresGuardianVerification } from '../../../runtime/onboarding';
import { useDataStore } from '../../../store';
import { shownScheduleName } from '../../../store/style';
import { hasRole, INSTITUTION_STAGE_OPTIONS, isValidRoleDetail, k12StageOfRole, ROLE_DETAIL_TITLES, ROLE_OPTIONS, roleDetailOptions } from '../../../store/profile';
import { canEditSchedule, isScheduleOwner, type InstitutionStage, type ProfileRole, type RoleDetail, type UserProfile } from '../../../store/records';
import { accountHasPhone, useAuthStore } from '../../auth';
import type { OptionSheetConfig } from '../options/optionSheetConfig';
import { currentProfileSchedule } from '../profileSchedule';
import { isSameScheduleTarget, roleScheduleTarget, scheduleTargetLabel, switchScheduleToTarget, type ScheduleTarget } from './scheduleTarget';
import { translate, translateFormat, uiText } from '../../../runtime/i18n';

export interface RolePatch {
  role: ProfileRole;
  roleDetail: RoleDetail;
  teacherInstitutionStage?: InstitutionStage;
}

export const PROFILE_PATH = '/settings/profile';

/**
 * A parent's detail is the stage of the child the current schedule is for: that schedule's child,
 * else the default or first child. On another parent's schedule (shared with this one) the child is
 * theirs, and none of this parent's children is meant.
 */
function viewedChildId(profile: UserProfile): string | undefined {
  const { schedules, currentScheduleId } = useDataStore.getState();
  const schedule = currentProfileSchedule(schedules, currentScheduleId);
  // A schedule joined from another account (a class's, another parent's) is for none of these children.
  if (schedule && !isScheduleOwner(schedule, profile.userId)) return undefined;
  const children = profile.children ?? [];
  const childId = schedule?.childId ?? profile.defaultChildId ?? children[0]?.id;
  return children.find((child) => child.id === childId)?.id ?? (schedule?.childId === undefined ? children[0]?.id : undefined);
}

/** The detail the sheet shows as chosen: the profile's own for its role, else the one kept for that role. */
function shownDetail(profile: UserProfile, role: ProfileRole): string | undefined {
  if (role === 'parent' && profile.role === 'parent') {
    const childId = viewedChildId(profile);
    const stage = profile.children?.find((child) => child.id === childId)?.educationStage;
    if (isValidRoleDetail(role, stage)) return stage;
  }
  if (role === profile.role) return isValidRoleDetail(role, profile.roleDetail) ? profile.roleDetail : undefined;
  const kept = profile.roleProfiles?.[role]?.roleDetail;
  return isValidRoleDetail(role, kept) ? kept : undefined;
}

function promptScheduleKindSwitch(target: ScheduleTarget): void {
  const { schedules, currentScheduleId, profile } = useDataStore.getState();
  const schedule = currentProfileSchedule(schedules, currentScheduleId);
  if (!schedule || isSameScheduleTarget(schedule, target)) return;
  // A shared schedule the user only reads keeps the type its owner gave it: the service would
  // turn the switch down, after the page had said it was done.
  if (!canEditSchedule(schedule, profile.userId)) return;
  const label = scheduleTargetLabel(target);
  openConfirm({
    // The schedule's name is shown as the user wrote it; only the type is the app's own text.
    title: translateFormat('切换当前课表为{0}？', translate(label)),
    message: translateFormat('角色已保存。是否将当前课表「{0}」的类型切换为「{1}」？选择“不切换”将保留当前课表类型。', shownScheduleName(schedule), translate(label)),
    cancelText: '不切换',
    confirmText: '切换',
    onConfirm: () => {
      switchScheduleToTarget(schedule.id, target);
      toastSaved(translateFormat('已将「{0}」切换为{1}', shownScheduleName(schedule), translate(label)));
    },
  });
}

export function useRoleSelection(setOptions: (config: OptionSheetConfig | null) => void, routeState: unknown): { openRoleSheet: () => void } {
  const choice = useRef<{ role: ProfileRole; detail?: RoleDetail } | null>(null);

  const endChoice = () => {
    choice.current = null;
    setOptions(null);
  };

  const applyRolePatch = (patch: RolePatch) => {
    const data = useDataStore.getState();
    data.updateProfile(patch);
    // The stage a parent picks is their child's: the child's schedules and new ones follow it, as
    // they do when the schedule type sets it.
    const stage = k12StageOfRole(patch.role, patch.roleDetail);
    const profile = useDataStore.getState().profile;
    const childId = patch.role === 'parent' && stage ? viewedChildId(profile) : undefined;
    if (childId && stage) data.updateChild(childId, { educationStage: stage });
    endChoice();
    promptScheduleKindSwitch(roleScheduleTarget(patch.role, patch.roleDetail, patch.teacherInstitutionStage));
  };

  const confirmGuardianRole = (patch: RolePatch) => {
    endChoice();
    openConfirm({
      title: '监护人确认',
      message: '请由家长或监护人本人操作。请确认您是该学生的父母或其他监护人。',
      confirmText: '我是监护人',
      onConfirm: () => {
        const auth = useAuthStore.getState();
        if (accountHasPhone(auth.user, auth.identities)) {
          applyRolePatch(patch);
          return;
        }
        if (!auth.configured) {
          toast('云认证未配置');
          return;
        }
        auth.resetAccountAuthFlow();
        navigate('/login/sms', {
          state: { returnTo: PROFILE_PATH, backTo: PROFILE_PATH, authIntent: 'bind', successState: { guardianRoleAfterPhoneAuth: patch } },
        });
      },
    });
  };

  const pickStage = (stage: string) => {
    if (choice.current?.role !== 'teacher' || choice.current.detail !== 'institution_teacher') return;
    applyRolePatch({ role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: stage as InstitutionStage });
  };

  const pickDetail = (detail: string) => {
    const role = choice.current?.role;
    if (!role) return;
    const patch: RolePatch = { role, roleDetail: detail as RoleDetail };
    if (profileRequiresGuardianVerification(patch)) {
      confirmGuardianRole(patch);
      return;
    }
    if (role === 'teacher' && detail === 'institution_teacher') {
      choice.current = { role, detail: 'institution_teacher' };
      setOptions({
        title: uiText('学段'),
        value: useDataStore.getState().profile.teacherInstitutionStage,
        options: INSTITUTION_STAGE_OPTIONS,
        onPick: pickStage,
        onClose: endChoice,
      });
      return;
    }
    applyRolePatch(patch);
  };

  const pickRole = (value: string) => {
    const role = value as ProfileRole;
    if (!hasRole(role) || !Object.hasOwn(ROLE_DETAIL_TITLES, role)) return;
    choice.current = { role };
    setOptions({
      title: ROLE_DETAIL_TITLES[role as Exclude<ProfileRole, 'other'>],
      value: shownDetail(useDataStore.getState().profile, role),
      options: roleDetailOptions(role),
      closeOnPick: false,
      onPick: pickDetail,
      onClose: endChoice,
    });
  };

  // A guardian's phone check hands the chosen role back once; the entry is replaced first, so the
  // same role is never applied twice. The check needs the account state, so it waits for it.
  const status = useAuthStore((state) => state.status);
  const consumed = useRef(false);
  useEffect(() => {
    if (consumed.current || status !== 'ready') return;
    const patch = guardianRolePatchFromRoute(routeState);
    if (!patch) return;
    consumed.current = true;
    navigate(PROFILE_PATH, { replace: true });
    const auth = useAuthStore.getState();
    if (accountHasPhone(auth.user, auth.identities)) applyRolePatch(patch);
    else toast('手机号验证未完成，请重新验证');
    // applyRolePatch only reads the stores; the route state is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status, routeState]);

  return {
    openRoleSheet: () => {
      choice.current = null;
      setOptions({ title: uiText('角色'), value: useDataStore.getState().profile.role, options: ROLE_OPTIONS, closeOnPick: false, onPick: pickRole, onClose: endChoice });
    },
  };
}
