/** The picks of the "课表类型" option sheets, and the two restores of the section-time sheet. */
import { openConfirm, toast, toastSaved } from '../../frame/ui';
import { useDataStore } from '../../store';
import { educationStageLabel, institutionStageLabel } from '../../store/profile';
import { isCollaboratedSchedule, isScheduleOwner, type Course, type EducationStage, type InstitutionStage, type Schedule } from '../../store/records';
import { defaultSectionPresetFor, hasLabelledSections, isSchoolPresetApplicable, isSchoolPresetLowConfidence, type SchoolSchedulePreset } from '../../store/rules';
import { FAMILY_TYPE_PREFIX, STANDARD_SCHEDULE_TYPE } from './scheduleTypeRules';
import { translate, translateFormat, uiText } from '../../runtime';

export interface ScheduleTypeContext {
  schedule: Schedule;
  /** Every course record of the schedule, tombstones included. */
  courses: readonly Course[];
  closeOptionSheet: () => void;
}

/**
 * Sets the family type and stage on the schedule, then carries the stage to the pupil's profile or
 * to one child, unless the schedule is joined from another account.
 */
export function pickFamilyStage({ schedule, closeOptionSheet }: ScheduleTypeContext, stage: EducationStage): void {
  const data = useDataStore.getState();
  data.applyFamilyModeFromRole(schedule.id, stage);
  const { profile } = data;
  // A schedule joined from another account (a class's, another family's, shared with this user as
  // an editor) is nobody's here: its type changes, and neither the pupil's stage nor a child's.
  const joined = isCollaboratedSchedule(schedule) && !isScheduleOwner(schedule, profile.userId);
  if (!joined && profile.role === 'school_student') {
    data.updateProfile({ roleDetail: stage });
  } else if (!joined && profile.role === 'parent') {
    const children = profile.children ?? [];
    // A schedule that names its child is that child's.
    const childId = schedule.childId ?? profile.defaultChildId ?? children[0]?.id;
    // A childId that matches no child ends the search, so another family's child never turns into
    // this parent's first one. Only without a childId does an unknown default fall back: with
    // children k1 and k2 and a default of k9, k1 is updated.
    const child = children.find((entry) => entry.id === childId) ?? (schedule.childId === undefined ? children[0] : undefined);
    if (child) data.updateChild(child.id, { educationStage: stage });
  }
  closeOptionSheet();
  toastSaved(translateFormat('已设置为家庭课表 · {0}', translate(educationStageLabel(stage))));
}

/**
 * Takes a value of the parent sheet, either the standard one or a prefixed stage: "family:junior"
 * is cut to "junior". The stage is cast without a check, so callers must pass one of the sheet's
 * own option values.
 */
export function pickParentScheduleType(context: ScheduleTypeContext, value: string): void {
  if (value !== STANDARD_SCHEDULE_TYPE) {
    pickFamilyStage(context, value.slice(FAMILY_TYPE_PREFIX.length) as EducationStage);
    return;
  }
  const { schedule, closeOptionSheet } = context;
  // Runs either at once or later from the confirm. In the second case the sheet has been closed
  // already, so closeOptionSheet must tolerate a second call.
  const switchToStandard = () => {
    useDataStore.getState().setStandardScheduleType(schedule.id);
    closeOptionSheet();
    toastSaved(uiText('已设置为标准课表'));
  };
  // The switch turns named sections into plain lessons, which is why only this case asks. Nothing
  // is stored until the user confirms.
  if (schedule.scheduleKind === 'family' && hasLabelledSections(schedule.semester.sectionTimes)) {
    closeOptionSheet();
    openConfirm({
      title: '切换为标准课表？',
      message: '当前课表包含早读、早自习或活动等命名时段。切换后这些时段会改为普通课节，课程位置和起止时间保持不变。',
      confirmText: '继续切换',
      onConfirm: switchToStandard,
    });
    return;
  }
  switchToStandard();
}

/**
 * Unlike a family stage, a teacher's stage is written to the schedule alone; no profile field
 * follows it here.
 */
export function pickTeacherStage({ schedule, closeOptionSheet }: ScheduleTypeContext, stage: InstitutionStage): void {
  useDataStore.getState().setScheduleKind(schedule.id, 'institution_teacher', stage);
  closeOptionSheet();
  toastSaved(translateFormat('已设置为老师 · {0}', translate(institutionStageLabel(stage))));
}

const QUICK_PRESET_MESSAGE = uiText('将替换当前课节时间，并优先保持现有课程对应的节次；若无法无损对应，将按原先的时段位置直接转换。');

/** Untouched tables on an empty schedule take a new table without asking. */
function replacesWithoutAsking(schedule: Schedule, courses: readonly Course[]): boolean {
  // The records include tombstones, so even one deleted course makes this false. A missing
  // sectionTimesCustomized counts as untouched.
  return courses.length === 0 && schedule.sectionTimesCustomized !== true;
}

export interface RestorePresetContext {
  schedule: Schedule;
  courses: readonly Course[];
  closeSectionSheet: () => void;
  openScheduleTypeSheet: () => void;
}

/** "快速作息": the table of the schedule's type and stage. */
export function restoreQuickPreset({ schedule, courses, closeSectionSheet, openScheduleTypeSheet }: RestorePresetContext): void {
  // Without a table for the schedule's type and stage there is nothing to apply, so the user is
  // led from the section sheet to the type sheet.
  const preset = defaultSectionPresetFor(schedule);
  if (!preset) {
    closeSectionSheet();
    openScheduleTypeSheet();
    toast('请先选择课表学段');
    return;
  }
  // Force is true only after the user has confirmed. The store reports whether the table was
  // applied, and a refusal becomes a toast instead of a success message.
  const apply = (force: boolean) => {
    const applied = useDataStore.getState().applyScheduleTypePreset(schedule.id, { force });
    if (applied) toastSaved(translateFormat('已应用{0}', translate(preset.name)));
    else toast('现有命名时段无法安全转换');
  };
  if (replacesWithoutAsking(schedule, courses)) {
    apply(false);
    return;
  }
  openConfirm({ title: '应用快速作息', message: QUICK_PRESET_MESSAGE, confirmText: '继续应用', onConfirm: () => apply(true) });
}

/** "本校作息": the table the user's school publishes, when it may be used. */
export function restoreSchoolPreset(schedule: Schedule, courses: readonly Course[], preset: SchoolSchedulePreset | null | undefined): void {
  if (!preset || !isSchoolPresetApplicable(preset)) return;
  const lowConfidence = isSchoolPresetLowConfidence(preset);
  const apply = (force: boolean) => {
    const applied = useDataStore.getState().applySchoolSchedulePreset(schedule.id, preset, { force });
    if (applied) toastSaved(uiText('已应用本校作息'));
    else toast('现有时段无法安全转换');
  };
  // Low confidence asks even on an empty, untouched schedule, because the confirm is where the
  // user learns of it.
  if (!lowConfidence && replacesWithoutAsking(schedule, courses)) {
    apply(false);
    return;
  }
  openConfirm({
    title: '应用本校作息',
    message: lowConfidence ? '本校作息的置信度有限，仅供参考，请核对后使用。确认后将替换当前课节时间，并按原先的时段位置转换现有课程。' : QUICK_PRESET_MESSAGE,
    confirmText: '继续应用',
    onConfirm: () => apply(true),
  });
}
