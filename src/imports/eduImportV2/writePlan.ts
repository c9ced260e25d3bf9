/**
 * What an import will write, worked out before anything is sent: the target schedule, the
 * section table the lessons land in and the drafts that fit it. The review shows the same count
 * that the apply writes.
 */
import { buildImportedSchedule, isBundledSchedule, type DataStoreState } from '../../store';
import { newId, type CourseDraft, type SectionTime } from '../../store/records';
import { extendLessonTable, lessonTableInsteadOf } from '../../store/rules';
import type { LessonTime } from './importedTimetable';
import type { CapturedImport } from './importFlow';
import { placeDraftsInTable } from './sectionPlacement';

export type ImportMode = 'new' | 'replace' | 'merge';

export interface ImportChoice {
  mode: ImportMode;
  /** The schedule to replace or merge into; a new id is made for "new". */
  targetScheduleId?: string;
  /** The child a new family schedule belongs to. */
  childId?: string;
}

export interface WritePlan {
  scheduleId: string;
  scheduleName: string;
  childId?: string;
  /**
   * The section table the schedule takes before the courses arrive: for a new schedule when the
   * one it would get holds no lessons or the school gave its own times, and for any schedule when
   * the lessons run past its last section.
   */
  sectionTable?: SectionTime[];
  drafts: CourseDraft[];
  sectionsPerDay: number;
}

type PlanState = Pick<DataStoreState, 'schedules' | 'currentScheduleId' | 'profile'>;

/**
 * A school-system timetable counts lessons, so a new schedule gets a lesson table: the school's
 * own times where the timetable carries them, else its preset, unless that preset holds no lesson
 * at all (a kindergarten day), which gives way to the primary-school preset.
 */
export function lessonTableForNewSchedule(preset: readonly SectionTime[], schoolTimes: readonly LessonTime[] | undefined): SectionTime[] | undefined {
  if (schoolTimes && schoolTimes.length > 0) {
    return schoolTimes.map((time, position) => ({ index: position + 1, start: time.start, end: time.end, kind: 'lesson' as const }));
  }
  return lessonTableInsteadOf(preset)?.sectionTimes;
}

export function liveScheduleOf(state: Pick<DataStoreState, 'schedules'>, id: string | undefined) {
  return id ? state.schedules.find((schedule) => schedule.id === id && schedule.deleted !== true) : undefined;
}

/** The write of a result for a choice; the new schedule's id is made here (or reused when given). */
export function planWrite(state: PlanState, result: CapturedImport, choice: ImportChoice, now: number, newScheduleId?: string): WritePlan | null {
  const target = choice.mode === 'new' ? undefined : liveScheduleOf(state, choice.targetScheduleId);
  if (choice.mode !== 'new' && !target) return null;
  const scheduleId = target?.id ?? newScheduleId ?? newId('s');
  // A replace leaves none of a sample's courses: the schedule is the user's from then on and takes
  // the school's name, as a new one would; the store drops the sample's marks with its courses.
  // A merge keeps the sample's courses, and with them its name.
  const scheduleName = target && !(choice.mode === 'replace' && isBundledSchedule(target)) ? target.name : result.scheduleName;
  const childId = target?.childId ?? choice.childId;
  let table: readonly SectionTime[];
  let sectionTable: SectionTime[] | undefined;
  if (target) {
    table = target.semester.sectionTimes;
  } else {
    const preset = buildImportedSchedule(scheduleId, scheduleName, childId, { schedules: state.schedules, currentScheduleId: state.currentScheduleId, profile: state.profile, now }).semester.sectionTimes;
    sectionTable = lessonTableForNewSchedule(preset, result.resultSchedule.sectionTimes);
    table = sectionTable ?? preset;
  }
  const placed = placeDraftsInTable(result.drafts, result.semester.sectionsPerDay ?? 0, table);
  sectionTable = extendLessonTable(table, placed.sectionsPerDay) ?? sectionTable;
  return {
    scheduleId,
    scheduleName,
    ...(childId ? { childId } : {}),
    ...(sectionTable ? { sectionTable } : {}),
    drafts: placed.drafts,
    sectionsPerDay: placed.sectionsPerDay,
  };
}
