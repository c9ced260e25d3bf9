/**
 * Actions that change what kind of timetable a schedule is and which day plan its sections follow.
 * Replacing a section table carries the schedule's courses over to the matching sections of the new
 * table; the preset actions refuse the whole change when a single course would have no place.
 * None of them writes to the action journal.
 */
import { defaultChildOf, educationStageFor } from '../profile';
import {
  EDUCATION_STAGES,
  INSTITUTION_STAGES,
  SCHEDULE_KINDS,
  SCHEDULE_MODES,
  SCHOOL_PRESET_SCOPES,
  isRecord,
  isWholeAtLeast,
  oneOf,
  type Course,
  type EducationStage,
  type InstitutionStage,
  type Schedule,
  type ScheduleKind,
  type ScheduleMode,
  type SchoolPresetDecision,
  type Semester,
  type SectionTime,
} from '../records';
import {
  copySectionTimes,
  defaultSectionPresetFor,
  mapLessonByPosition,
  mapLessonRange,
  renumberAsPlainLessons,
  sameSectionTimes,
  schedulePresetIdentity,
  semesterWeekToday,
  setMorningSection,
  stageSectionTable,
  withStageMorningSlot,
  type MorningSectionMode,
  type SchoolSchedulePreset,
} from '../rules';
import type { DataStoreState } from '../dataStore';
import { replaceById, withRevision, type ActionContext } from './actionContext';

/** A schedule that turns into a family schedule from another mode gets this many weeks. */
export const FAMILY_TOTAL_WEEKS = 25;

const MORNING_SECTION_MODES = ['none', 'morning_reading', 'morning_study'] as const satisfies readonly MorningSectionMode[];

export interface PresetOptions {
  /** Places a course that has no matching section by its position in the table instead of refusing. */
  force?: boolean;
}

export interface ScheduleTypeActions {
  /** Sets the mode; "standard" also drops the stage and renumbers the sections as plain lessons. */
  setScheduleMode(id: string, mode: ScheduleMode): void;
  /** Sets the kind with the stage and mode it implies; the section table stays. */
  setScheduleKind(id: string, kind: ScheduleKind, institutionStage?: InstitutionStage): void;
  /** A plain student timetable: every section becomes a numbered lesson on the same row. */
  setStandardScheduleType(id: string): void;
  /** Makes the schedule a family schedule of the stage; never refuses (unmappable courses stay put). */
  applyFamilyModeFromRole(id: string, educationStage: EducationStage): void;
  applyFamilyPreset(id: string, stage: EducationStage): boolean;
  applyScheduleTypePreset(id: string, options?: PresetOptions): boolean;
  applySchoolSchedulePreset(id: string, preset: SchoolSchedulePreset, options?: PresetOptions): boolean;
  recordSchoolScheduleDecision(id: string, preset: SchoolSchedulePreset, decision: string): void;
  setMorningSectionMode(id: string, mode: MorningSectionMode): boolean;
}

/**
 * What happens to the schedule's live courses: "refuse" gives up on the first course without a
 * matching section, "by-position" places such a course by position, "keep" leaves it where it is,
 * and "untouched" maps nothing (the table did not change).
 */
type CourseCarryOver = 'refuse' | 'by-position' | 'keep' | 'untouched';

interface TableChange {
  sectionTimes: SectionTime[];
  sectionsPerDay: number;
  courses: CourseCarryOver;
  /** The schedule's other fields; the semester already holds the new table. */
  finish(schedule: Schedule, now: number): Schedule;
}

/**
 * The course list with the schedule's live courses moved onto the new table, or null when the change
 * is refused. A course that receives a range is stamped even when the range is unchanged.
 */
function carryCoursesOver(
  courses: Course[],
  scheduleId: string,
  oldTable: readonly SectionTime[],
  newTable: readonly SectionTime[],
  carryOver: CourseCarryOver,
  now: number,
): Course[] | null {
  if (carryOver === 'untouched') return courses;
  let changed = false;
  const next: Course[] = [];
  for (const course of courses) {
    if (course.scheduleId !== scheduleId || course.deleted === true) {
      next.push(course);
      continue;
    }
    const lesson =
      mapLessonRange(course.lesson, oldTable, newTable) ??
      (carryOver === 'by-position' ? mapLessonByPosition(course.lesson, oldTable, newTable) : undefined);
    if (lesson) {
      next.push(withRevision({ ...course, lesson }, now));
      changed = true;
    } else if (carryOver === 'keep') {
      next.push(course);
    } else {
      return null;
    }
  }
  return changed ? next : courses;
}

function withSectionTable(semester: Semester, sectionsPerDay: number, sectionTimes: readonly SectionTime[]): Semester {
  // A replaced table makes every weekday override meaningless, so none survive.
  const next: Semester = { ...semester, sectionsPerDay, sectionTimes: copySectionTimes(sectionTimes) };
  delete next.weekdaySectionTimeOverrides;
  return next;
}

function withoutFields(schedule: Schedule, ...fields: (keyof Schedule)[]): Schedule {
  const next = { ...schedule };
  for (const field of fields) delete next[field];
  return next;
}

/** A stage preset's fields on the schedule: the shipped table, not customised, no school preset. */
function asStageTable(schedule: Schedule): Schedule {
  return { ...withoutFields(schedule, 'schoolSchedulePreset'), sectionTimesCustomized: false, sectionTimesSource: 'stage' };
}

function isSectionEntry(value: unknown): value is SectionTime {
  return isRecord(value) && isWholeAtLeast(value.index, 1) && typeof value.start === 'string' && typeof value.end === 'string';
}

type PresetIdentityFields = Pick<SchoolSchedulePreset, 'presetId' | 'version' | 'schoolId' | 'scope'>;

// A school preset arrives from the service; one that cannot be read must not reach a schedule.
function hasPresetIdentity(preset: unknown): preset is PresetIdentityFields {
  return (
    isRecord(preset) &&
    typeof preset.presetId === 'string' &&
    (typeof preset.version === 'string' || typeof preset.version === 'number') &&
    typeof preset.schoolId === 'string' &&
    oneOf(SCHOOL_PRESET_SCOPES, preset.scope) !== undefined
  );
}

function isReadablePreset(preset: unknown): preset is SchoolSchedulePreset {
  if (!hasPresetIdentity(preset)) return false;
  const { sectionsPerDay, sectionTimes } = preset as Partial<Record<'sectionsPerDay' | 'sectionTimes', unknown>>;
  return isWholeAtLeast(sectionsPerDay, 0) && Array.isArray(sectionTimes) && sectionTimes.every(isSectionEntry);
}

function presetDecision(preset: PresetIdentityFields, decision: string, decidedAt: number): SchoolPresetDecision {
  return { presetId: preset.presetId, version: preset.version, schoolId: preset.schoolId, scope: preset.scope, decision, decidedAt };
}

/** The carry-over of a preset action: with `force`, courses without a match are placed by position. */
function presetCarryOver(options: PresetOptions | undefined): CourseCarryOver {
  return isRecord(options) && options.force === true ? 'by-position' : 'refuse';
}

/**
 * The day's count for a kept table that gained or lost a morning slot: the same sections stay
 * visible, so a course moved onto the last one does not fall outside the day.
 */
function shiftedSectionsPerDay(sectionsPerDay: number, oldLength: number, newLength: number): number {
  return Math.min(newLength, Math.max(0, sectionsPerDay + newLength - oldLength));
}

/** A schedule without courses or own edits takes the stage's whole table; otherwise only its morning slot. */
function familyTable(schedule: Schedule, stage: EducationStage, whole: boolean): Pick<TableChange, 'sectionTimes' | 'sectionsPerDay'> {
  if (whole) return stageSectionTable(stage);
  const { sectionTimes: oldTable, sectionsPerDay } = schedule.semester;
  const sectionTimes = withStageMorningSlot(oldTable, stage);
  return { sectionTimes, sectionsPerDay: shiftedSectionsPerDay(sectionsPerDay, oldTable.length, sectionTimes.length) };
}

export function createScheduleTypeActions(context: ActionContext): ScheduleTypeActions {
  const changeSchedule = (id: string, change: (schedule: Schedule, now: number) => Schedule) => {
    const now = context.now();
    const schedules = replaceById(context.get().schedules, id, (schedule) => withRevision(change(schedule, now), now));
    if (schedules) context.commit({ schedules });
  };

  /** One update with the new table, its courses and the schedule's fields; false when refused. */
  const changeTable = (
    id: string,
    plan: (schedule: Schedule, now: number, state: DataStoreState) => TableChange | undefined,
  ): boolean => {
    const state = context.get();
    const schedule = state.schedules.find((entry) => entry.id === id);
    if (!schedule) return false;
    const now = context.now();
    const change = plan(schedule, now, state);
    if (!change) return false;
    const courses = carryCoursesOver(state.courses, id, schedule.semester.sectionTimes, change.sectionTimes, change.courses, now);
    if (!courses) return false;
    const schedules = replaceById(state.schedules, id, (current) => {
      const withTable = { ...current, semester: withSectionTable(current.semester, change.sectionsPerDay, change.sectionTimes) };
      return withRevision(change.finish(withTable, now), now);
    });
    if (!schedules) return false;
    context.commit(courses === state.courses ? { schedules } : { schedules, courses });
    return true;
  };

  return {
    setScheduleMode(id, mode) {
      if (oneOf(SCHEDULE_MODES, mode) === undefined) return;
      changeSchedule(id, (schedule) => {
        if (mode === 'family') return { ...schedule, mode };
        const { semester } = schedule;
        return {
          ...withoutFields(schedule, 'educationStage'),
          mode,
          semester: withSectionTable(semester, semester.sectionsPerDay, renumberAsPlainLessons(semester.sectionTimes)),
        };
      });
    },

    setScheduleKind(id, kind, institutionStage) {
      if (oneOf(SCHEDULE_KINDS, kind) === undefined) return;
      const { profile } = context.get();
      changeSchedule(id, (schedule, now) => {
        const next = withoutFields(schedule, 'institutionStage', 'educationStage');
        if (kind === 'institution_teacher') {
          next.institutionStage =
            oneOf(INSTITUTION_STAGES, institutionStage) ?? schedule.institutionStage ?? profile.teacherInstitutionStage ?? 'primary';
        }
        if (kind === 'family') {
          next.educationStage = schedule.educationStage ?? educationStageFor(profile, schedule.childId, now) ?? 'primary';
        }
        return { ...next, scheduleKind: kind, mode: kind === 'family' ? 'family' : 'standard' };
      });
    },

    setStandardScheduleType(id) {
      changeSchedule(id, (schedule) => {
        const { semester } = schedule;
        return {
          ...withoutFields(schedule, 'institutionStage', 'educationStage'),
          scheduleKind: 'student',
          mode: 'standard',
          semester: withSectionTable(semester, semester.sectionsPerDay, renumberAsPlainLessons(semester.sectionTimes)),
        };
      });
    },

    applyFamilyModeFromRole(id, educationStage) {
      const stage = oneOf(EDUCATION_STAGES, educationStage);
      if (stage === undefined) return;
      changeTable(id, (schedule, now, { courses, profile }) => {
        const parentChild = defaultChildOf(profile, now);
        const hasLiveCourse = courses.some((course) => course.scheduleId === id && course.deleted !== true);
        const whole = !hasLiveCourse && schedule.sectionTimesCustomized !== true;
        const fromOtherMode = schedule.mode !== 'family';
        const table = familyTable(schedule, stage, whole);
        return {
          ...table,
          courses: sameSectionTimes(schedule.semester.sectionTimes, table.sectionTimes) ? 'untouched' : 'keep',
          finish(withTable) {
            let next: Schedule = {
              ...withoutFields(withTable, 'institutionStage'),
              scheduleKind: 'family',
              mode: 'family',
              educationStage: stage,
            };
            const childId = schedule.childId ?? parentChild?.id;
            if (childId !== undefined) next.childId = childId;
            if (fromOtherMode) {
              const semester = { ...next.semester, totalWeeks: FAMILY_TOTAL_WEEKS };
              next.semester = { ...semester, currentWeek: semesterWeekToday(semester, now) };
            }
            if (whole) next = asStageTable(next);
            return next;
          },
        };
      });
    },

    applyFamilyPreset(id, stage) {
      const knownStage = oneOf(EDUCATION_STAGES, stage);
      if (knownStage === undefined) return false;
      return changeTable(id, () => ({
        ...stageSectionTable(knownStage),
        courses: 'refuse',
        finish: (schedule) => asStageTable({ ...schedule, mode: 'family', educationStage: knownStage }),
      }));
    },

    applyScheduleTypePreset(id, options) {
      return changeTable(id, (schedule) => {
        const preset = defaultSectionPresetFor(schedule);
        if (!preset) return undefined;
        return {
          sectionTimes: preset.sectionTimes,
          sectionsPerDay: preset.sectionsPerDay,
          courses: presetCarryOver(options),
          finish(withTable) {
            const next = asStageTable(withTable);
            return next.scheduleKind === 'family' ? { ...next, educationStage: next.educationStage ?? 'primary' } : next;
          },
        };
      });
    },

    applySchoolSchedulePreset(id, preset, options) {
      if (!isReadablePreset(preset)) return false;
      return changeTable(id, (schedule, now, { profile }) => {
        const identity = schedulePresetIdentity(profile, schedule, now);
        if (!identity || identity.schoolId !== preset.schoolId || identity.scope !== preset.scope) return undefined;
        return {
          sectionTimes: preset.sectionTimes,
          sectionsPerDay: preset.sectionsPerDay,
          courses: presetCarryOver(options),
          finish: (withTable) => ({
            ...withTable,
            sectionTimesCustomized: false,
            sectionTimesSource: 'school',
            schoolSchedulePreset: {
              presetId: preset.presetId,
              version: preset.version,
              schoolId: preset.schoolId,
              scope: preset.scope,
              appliedAt: now,
            },
            schoolScheduleDecision: presetDecision(preset, 'applied', now),
          }),
        };
      });
    },

    recordSchoolScheduleDecision(id, preset, decision) {
      if (!hasPresetIdentity(preset) || typeof decision !== 'string') return;
      changeSchedule(id, (schedule, now) => ({ ...schedule, schoolScheduleDecision: presetDecision(preset, decision, now) }));
    },

    setMorningSectionMode(id, mode) {
      const knownMode = oneOf(MORNING_SECTION_MODES, mode);
      if (knownMode === undefined) return false;
      return changeTable(id, (schedule) => {
        const sectionTimes = setMorningSection(schedule.semester.sectionTimes, knownMode);
        return {
          sectionTimes,
          sectionsPerDay: sectionTimes.length,
          courses: 'refuse',
          finish: (withTable) => ({ ...withTable, sectionTimesCustomized: true, sectionTimesSource: 'user' }),
        };
      });
    },
  };
}
