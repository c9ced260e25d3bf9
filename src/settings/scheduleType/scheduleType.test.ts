/*
 * Checks which row, label and option sheet a role and schedule kind get, then runs the picks and
 * the two preset restores against the data and UI stores. Tests of the second part seed the data
 * store, call one function with the stored schedule, and read back the store, the newest toast or
 * the pending confirm. The stores are shared between tests, so toasts and confirm are cleared
 * before each one, and seed replaces the schedules, courses and profile. A confirm is answered by
 * calling its onConfirm by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Course, ProfileRole, Schedule, ScheduleKind } from '../../store/records';
import { STAGE_SECTION_PRESETS, type SchoolSchedulePreset } from '../../store/rules';
import { wellFormedCourse } from '../../store/records/fixtures';
import { lessonTable, testProfile, testSchedule } from '../../store/rules/fixtures.testing';
import { pickFamilyStage, pickParentScheduleType, pickTeacherStage, restoreQuickPreset, restoreSchoolPreset } from './scheduleTypePicks';
import { canChangeScheduleType, scheduleTypeLabel, scheduleTypeSheet, showsScheduleTypeRow } from './scheduleTypeRules';

const ROLES: ProfileRole[] = ['student', 'school_student', 'parent', 'teacher', 'other'];
/**
 * The order carries meaning: the position of a kind here is the position of its letter in the
 * ROW_TABLE strings.
 */
const KINDS: ScheduleKind[] = ['student', 'family', 'institution_teacher', 'training_teacher', 'other'];

// Per role, per kind in KINDS order: "-" no row, "c" a changeable row, "f" a fixed row.
const ROW_TABLE: Record<ProfileRole, string> = {
  student: '-ccff',
  school_student: '-----',
  parent: 'ccccc',
  teacher: 'fccff',
  other: 'fccff',
};

describe('the 课表类型 row', () => {
  it.each(ROLES)('for the role %s follows the table of rows', (role) => {
    // Joins one letter per kind, so a whole role is compared at once. For student the student kind
    // hides the row, the family and institution_teacher kinds can be changed and the last two are
    // fixed, which gives "-ccff".
    const shown = KINDS.map((kind) => {
      const schedule = testSchedule({ scheduleKind: kind });
      if (!showsScheduleTypeRow(role, schedule)) return '-';
      return canChangeScheduleType(schedule, role) ? 'c' : 'f';
    }).join('');
    expect(shown).toBe(ROW_TABLE[role]);
  });

  // A family or institution_teacher schedule without a stage reads as 小学, and the student kind
  // depends on the role: 标准课表 for a parent, 学生课表 for a teacher.
  it.each([
    ['parent', { scheduleKind: 'student' }, '标准课表'],
    ['student', { scheduleKind: 'family', educationStage: 'junior' }, '家庭课表 · 初中'],
    ['teacher', { scheduleKind: 'family' }, '家庭课表 · 小学'],
    ['teacher', { scheduleKind: 'institution_teacher', institutionStage: 'higher_education' }, '老师 · 高校 / 高职'],
    ['teacher', { scheduleKind: 'institution_teacher' }, '老师 · 小学'],
    ['teacher', { scheduleKind: 'student' }, '学生课表'],
    ['parent', { scheduleKind: 'training_teacher' }, '培训 / 私教老师'],
    ['student', { scheduleKind: 'other' }, '其他课表'],
  ] as const)('for %s and %j reads %s', (role, fields, label) => {
    expect(scheduleTypeLabel(testSchedule(fields), role)).toBe(label);
  });

  // The parent sheet offers only the standard and family values, so a training_teacher schedule
  // matches none of them and selected stays undefined.
  it('gives a parent the parent sheet, with nothing selected for a training schedule', () => {
    const sheet = scheduleTypeSheet(testSchedule({ scheduleKind: 'training_teacher' }), 'parent');
    expect(sheet?.variant).toBe('parent');
    expect(sheet?.selected).toBeUndefined();
    expect(sheet?.options.map((option) => option.value)).toEqual(['standard', 'family:preschool', 'family:primary', 'family:junior', 'family:senior', 'family:vocational']);
    // With no educationStage set, the parent sheet falls back to primary and so still selects one
    // of its options.
    expect(scheduleTypeSheet(testSchedule({ scheduleKind: 'family' }), 'parent')?.selected).toBe('family:primary');
    expect(scheduleTypeSheet(testSchedule({ scheduleKind: 'institution_teacher', institutionStage: 'senior' }), 'teacher')).toMatchObject({ variant: 'teacher', selected: 'senior' });
  });
});

/**
 * Gives undefined when no toast was shown since the last reset, which lets a test check that
 * nothing happened.
 */
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;
/**
 * Reads the store anew at each call, so an assertion after a pick sees the changed schedule. The
 * index is enough because seed leaves exactly one schedule.
 */
const stored = () => useDataStore.getState().schedules[0]!;

/**
 * Replaces these fields outright, so nothing of an earlier test's schedule or profile remains. The
 * courses that a restore judges are passed in its context and are not read from here.
 */
function seed(schedule: Schedule, profile = testProfile(), courses: Course[] = []) {
  useDataStore.setState({ schedules: [schedule], courses, profile, currentScheduleId: schedule.id });
}

const course = (patch: Partial<Course> = {}) => wellFormedCourse({ scheduleId: 's_test', ...patch });

// The toBeNull checks on confirm and the undefined check on the last toast hold only when each
// test starts with both empty.
beforeEach(() => useUIStore.setState({ toasts: [], confirm: null }));

describe('the option picks', () => {
  it('updates the schedule\'s child when a parent picks a family stage', () => {
    const profile = testProfile({
      role: 'parent',
      children: [
        { id: 'k1', nickname: '大宝', avatar: '', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt: 1 },
        { id: 'k2', nickname: '二宝', avatar: '', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt: 1 },
      ],
      defaultChildId: 'k1',
    });
    // The schedule names k2 while the profile's default is k1, so the pick has to prefer childId:
    // the stages end as primary for k1 and junior for k2.
    seed(testSchedule({ scheduleKind: 'student', childId: 'k2' }), profile);
    const closeOptionSheet = vi.fn();
    // The prefix "family:" is cut off and the remaining "junior" goes on to pickFamilyStage, which
    // also closes the sheet and shows the toast.
    pickParentScheduleType({ schedule: stored(), courses: [], closeOptionSheet }, 'family:junior');
    expect(stored()).toMatchObject({ scheduleKind: 'family', educationStage: 'junior' });
    expect(useDataStore.getState().profile.children?.map((child) => child.educationStage)).toEqual(['primary', 'junior']);
    expect(closeOptionSheet).toHaveBeenCalled();
    expect(lastToast()).toBe('已设置为家庭课表 · 初中');
  });

  it('leaves this parent\'s children as they are on a schedule of another family\'s child', () => {
    const profile = testProfile({
      role: 'parent',
      children: [{ id: 'k1', nickname: '大宝', avatar: '', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt: 1 }],
      defaultChildId: 'k1',
    });
    // Shared by another parent, who named their own child on it.
    seed(testSchedule({ scheduleKind: 'family', mode: 'family', educationStage: 'primary', childId: 'their_child' }), profile);
    // The id their_child matches no child in this profile. Because childId is set, the pick does
    // not fall back to the default or first child, and only the schedule takes the new stage.
    pickFamilyStage({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'senior');
    expect(stored().educationStage).toBe('senior');
    expect(useDataStore.getState().profile.children?.map((child) => child.educationStage)).toEqual(['primary']);
  });

  it('leaves this parent\'s children as they are on a schedule joined from another account that names no child', () => {
    const profile = testProfile({
      role: 'parent',
      children: [{ id: 'k1', nickname: '大宝', avatar: '', gender: 'other', educationStage: 'primary', school: '', createdAt: 1, updatedAt: 1 }],
      defaultChildId: 'k1',
    });
    // A class's timetable, shared by its teacher, which this parent edits.
    const shared = testSchedule({ scheduleKind: 'institution_teacher', collaborationShareId: 'shr_class' });
    // The share id and a member list in which this user is an editor under another owner make the
    // schedule a joined one. Without that distinction the absent childId would lead to the default
    // child k1, whose stage would then change to senior.
    seed({ ...shared, members: [{ scheduleId: shared.id, userId: 'usr_teacher', role: 'owner', displayName: '王老师' }, { scheduleId: shared.id, userId: profile.userId, role: 'editor', displayName: '大宝家长' }] }, profile);
    pickFamilyStage({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'senior');
    expect(stored().educationStage).toBe('senior');
    expect(useDataStore.getState().profile.children?.map((child) => child.educationStage)).toEqual(['primary']);
  });

  it('leaves a pupil\'s own stage as it is on a schedule joined from another account', () => {
    const profile = testProfile({ role: 'school_student', roleDetail: 'primary' });
    const shared = testSchedule({ scheduleKind: 'institution_teacher', collaborationShareId: 'shr_class' });
    // The role school_student would normally take the picked stage into roleDetail; being an
    // editor of someone else's schedule is what prevents it here.
    seed({ ...shared, members: [{ scheduleId: shared.id, userId: 'usr_teacher', role: 'owner', displayName: '王老师' }, { scheduleId: shared.id, userId: profile.userId, role: 'editor', displayName: '小明' }] }, profile);
    pickFamilyStage({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'senior');
    expect(stored().educationStage).toBe('senior');
    expect(useDataStore.getState().profile.roleDetail).toBe('primary');
  });

  it('changes only the schedule for a parent without children', () => {
    seed(testSchedule({ scheduleKind: 'student' }), testProfile({ role: 'parent', children: [] }));
    // With an empty children list the lookup finds no child, so the schedule changes and no child
    // is updated or created.
    pickFamilyStage({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'senior');
    expect(stored().educationStage).toBe('senior');
    expect(useDataStore.getState().profile.children ?? []).toEqual([]);
  });

  it('carries a school student\'s stage to the role detail', () => {
    seed(testSchedule({ scheduleKind: 'family', mode: 'family', educationStage: 'primary' }), testProfile({ role: 'school_student', roleDetail: 'primary' }));
    // This schedule is not joined from another account, so the picked stage goes to the profile as
    // well as to the schedule.
    pickFamilyStage({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'junior');
    expect(useDataStore.getState().profile.roleDetail).toBe('junior');
  });

  it('asks before a family schedule with named sections becomes a standard one', () => {
    const primary = STAGE_SECTION_PRESETS.primary;
    // The primary preset has named sections, and these make the pick ask first. Each section is
    // copied so that the seeded schedule shares no section objects with the preset constant.
    seed(testSchedule({ scheduleKind: 'family', mode: 'family', educationStage: 'primary', semester: { ...testSchedule().semester, sectionsPerDay: 9, sectionTimes: primary.sectionTimes.map((section) => ({ ...section })) } }), testProfile({ role: 'parent' }));
    const closeOptionSheet = vi.fn();
    pickParentScheduleType({ schedule: stored(), courses: [], closeOptionSheet }, 'standard');
    expect(closeOptionSheet).toHaveBeenCalled();
    const confirm = useUIStore.getState().confirm;
    expect(confirm).toMatchObject({ title: '切换为标准课表？', confirmText: '继续切换' });
    // The sheet is already closed and the confirm open, yet the schedule must stay a family one
    // until the user agrees.
    expect(stored().scheduleKind).toBe('family');
    // The switch runs synchronously inside onConfirm, so the next line can read the result without
    // awaiting; void only discards the return value.
    void confirm!.onConfirm();
    expect(stored()).toMatchObject({ scheduleKind: 'student', mode: 'standard' });
    expect(lastToast()).toBe('已设置为标准课表');
  });

  it('switches a family schedule of plain lessons at once', () => {
    // The default section table has no named sections to lose, so the same pick goes through
    // without a confirm.
    seed(testSchedule({ scheduleKind: 'family', mode: 'family', educationStage: 'primary' }), testProfile({ role: 'parent' }));
    pickParentScheduleType({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'standard');
    expect(useUIStore.getState().confirm).toBeNull();
    expect(stored().scheduleKind).toBe('student');
  });

  it('sets a teacher\'s stage with its toast', () => {
    seed(testSchedule({ scheduleKind: 'institution_teacher', institutionStage: 'primary' }), testProfile({ role: 'teacher' }));
    // The stage is stored on the schedule together with the institution_teacher kind, and the
    // toast is built from the label of the stage.
    pickTeacherStage({ schedule: stored(), courses: [], closeOptionSheet: () => undefined }, 'higher_education');
    expect(stored().institutionStage).toBe('higher_education');
    expect(lastToast()).toBe('已设置为老师 · 高校 / 高职');
  });
});

describe('the quick and school tables', () => {
  // The schedule is read from the store when the context is built, so seed has to run before this
  // is called.
  const restoreContext = (courses: Course[] = []) => ({ schedule: stored(), courses, closeSectionSheet: vi.fn(), openScheduleTypeSheet: vi.fn() });

  it('applies the quick table to an empty, untouched schedule without asking', () => {
    seed(testSchedule({ scheduleKind: 'family', mode: 'family', educationStage: 'primary' }));
    // No course records and no customized section times mean that the table is applied at once,
    // without force. The primary table brings nine sections.
    restoreQuickPreset(restoreContext());
    expect(useUIStore.getState().confirm).toBeNull();
    expect(stored().semester.sectionsPerDay).toBe(9);
    expect(lastToast()).toBe('已应用小学通用作息');
  });

  it('asks when a single tombstoned course record exists', () => {
    seed(testSchedule({ scheduleKind: 'student' }));
    // The check counts records, not live courses: one deleted course makes the length 1, and that
    // alone brings up the confirm.
    restoreQuickPreset(restoreContext([course({ deleted: true })]));
    expect(useUIStore.getState().confirm).toMatchObject({ title: '应用快速作息', confirmText: '继续应用' });
    // Answering the confirm takes the forced path, which must end in the same kind of toast as the
    // direct one.
    void useUIStore.getState().confirm!.onConfirm();
    expect(lastToast()).toBe('已应用高校通用作息');
  });

  it('sends a schedule without a quick table to the type sheet', () => {
    seed(testSchedule({ scheduleKind: 'training_teacher' }));
    const context = restoreContext();
    // A training_teacher schedule has no default table, so nothing is applied: the section sheet
    // closes, the type sheet opens and a toast asks for a stage.
    restoreQuickPreset(context);
    expect(context.closeSectionSheet).toHaveBeenCalled();
    expect(context.openScheduleTypeSheet).toHaveBeenCalled();
    expect(lastToast()).toBe('请先选择课表学段');
  });

  // Builds a preset that may be applied and whose confidence lies exactly on the limit, so a test
  // changes only the field it is about. The section count has to agree with the table, here 2 and
  // 2.
  function schoolPreset(patch: Partial<SchoolSchedulePreset> = {}): SchoolSchedulePreset {
    return {
      presetId: 'p1',
      version: 1,
      schoolId: 'he:moe:4111010001',
      scope: 'higher_education',
      sectionsPerDay: 2,
      sectionTimes: lessonTable(2),
      recommendable: true,
      confidence: 0.7,
      ...patch,
    };
  }

  // Pins the limit on both sides: 0.69 counts as low and asks even though the schedule is empty,
  // while 0.7 is high enough and is applied at once.
  it.each([
    [0.69, true],
    [0.7, false],
  ])('at confidence %s asks on an empty schedule: %s', (confidence, asks) => {
    seed(testSchedule({ scheduleKind: 'student' }), testProfile({ schoolId: 'he:moe:4111010001', school: '示例大学' }));
    restoreSchoolPreset(stored(), [], schoolPreset({ confidence }));
    const confirm = useUIStore.getState().confirm;
    expect(confirm !== null).toBe(asks);
    // The confirm exists only in the low-confidence case; once it is answered, both cases meet in
    // the assertions below on the toast and the stored source.
    if (confirm) {
      expect(confirm.message).toContain('置信度有限');
      void confirm.onConfirm();
    }
    expect(lastToast()).toBe('已应用本校作息');
    expect(stored().sectionTimesSource).toBe('school');
  });

  it('does nothing with a preset under review', () => {
    seed(testSchedule({ scheduleKind: 'student' }), testProfile({ schoolId: 'he:moe:4111010001' }));
    // A preset marked needs_review is not applicable, so the restore returns before it opens a
    // confirm or shows any toast.
    restoreSchoolPreset(stored(), [], schoolPreset({ reviewStatus: 'needs_review' }));
    expect(useUIStore.getState().confirm).toBeNull();
    expect(lastToast()).toBeUndefined();
  });
});
