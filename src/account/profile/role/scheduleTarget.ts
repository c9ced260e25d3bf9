/**
 * The schedule type that suits a role, and how the profile page offers to switch the current
 * schedule to it after a role change.
 */
import { useDataStore } from '../../../store';
import { educationStageLabel, institutionStageLabel, k12StageOfRole, scheduleKindForProfile, scheduleKindLabel } from '../../../store/profile';
import type { EducationStage, InstitutionStage, ProfileRole, RoleDetail, Schedule, ScheduleKind } from '../../../store/records';
import { uiTextFormat } from '../../../runtime/i18n';

/**
 * The kind decides which stage may be filled in; a student or training target carries neither.
 */
export interface ScheduleTarget {
  scheduleKind: ScheduleKind;
  /** Only for "family". */
  educationStage?: EducationStage;
  /** Only for "institution_teacher". */
  institutionStage?: InstitutionStage;
}

/**
 * Derives the target from the role alone, without looking at any schedule. For example, teacher
 * with institution_teacher and "junior" gives that kind with institutionStage "junior".
 */
export function roleScheduleTarget(role: ProfileRole, roleDetail: RoleDetail | undefined, teacherInstitutionStage?: InstitutionStage): ScheduleTarget {
  const scheduleKind = scheduleKindForProfile({ role, roleDetail });
  if (scheduleKind === 'family') {
    // The key is left out when the role yields no stage, so the target stays a bare family one.
    const educationStage = k12StageOfRole(role, roleDetail);
    return educationStage ? { scheduleKind, educationStage } : { scheduleKind };
  }
  // A school teacher who has picked no stage is treated as primary.
  if (scheduleKind === 'institution_teacher') return { scheduleKind, institutionStage: teacherInstitutionStage ?? 'primary' };
  return { scheduleKind };
}

/**
 * Compares the stage that belongs to the kind and ignores a leftover one of another kind. Two
 * missing stages count as equal.
 */
export function isSameScheduleTarget(schedule: Pick<Schedule, 'scheduleKind' | 'educationStage' | 'institutionStage'>, target: ScheduleTarget): boolean {
  if (schedule.scheduleKind !== target.scheduleKind) return false;
  if (target.scheduleKind === 'family') return schedule.educationStage === target.educationStage;
  if (target.scheduleKind === 'institution_teacher') return schedule.institutionStage === target.institutionStage;
  return true;
}

/** "家庭课表 · 小学", "老师 · 初中", or the kind's own label. */
export function scheduleTargetLabel(target: ScheduleTarget): string {
  if (target.scheduleKind === 'family') return `${scheduleKindLabel(target.scheduleKind)} · ${educationStageLabel(target.educationStage)}`;
  if (target.scheduleKind === 'institution_teacher') return uiTextFormat('老师 · {0}', institutionStageLabel(target.institutionStage));
  return scheduleKindLabel(target.scheduleKind);
}

/**
 * Reads the store at call time, so it can run from a dialog's handler, outside rendering.
 */
export function switchScheduleToTarget(scheduleId: string, target: ScheduleTarget): void {
  const store = useDataStore.getState();
  // A family target without a stage takes the general setter below, since the family action needs
  // a stage.
  if (target.scheduleKind === 'family' && target.educationStage) store.applyFamilyModeFromRole(scheduleId, target.educationStage);
  else store.setScheduleKind(scheduleId, target.scheduleKind, target.institutionStage);
}
