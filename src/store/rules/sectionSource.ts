/**
 * Where a new schedule's section table comes from. The user's own tables win over anything shipped:
 * first the table the user is looking at, then the newest table the user set for a schedule of the
 * same scope, then the school's published table, the stage table, and finally the default.
 */
import type { Schedule, Semester, SectionTimesSource, SectionTime, WeekdaySectionTimeOverrides } from '../records/types';
import type { ScheduleSectionIdentity, SectionPreset } from './sectionPresets';
import { copyWeekdaySectionOverrides } from './sectionOverrides';
import { readSemesterSections } from './sectionTimes';
import { type SchoolSchedulePreset, schedulePresetScope } from './schoolPresets';

export interface SectionTimesSourceRequest {
  schedules: readonly Schedule[];
  currentScheduleId: string | null | undefined;
  ownerUid: string;
  scheduleIdentity: ScheduleSectionIdentity;
  schoolPreset?: Pick<SchoolSchedulePreset, 'sectionsPerDay' | 'sectionTimes'>;
  stagePreset?: Pick<SectionPreset, 'sectionsPerDay' | 'sectionTimes'>;
  fallback: Pick<Semester, 'sectionsPerDay' | 'sectionTimes' | 'weekdaySectionTimeOverrides'>;
}

/** The tables are handed out as they are; the creating action copies them. */
export interface ResolvedSectionTimes {
  source: SectionTimesSource;
  sectionsPerDay: number;
  sectionTimes: SectionTime[];
  weekdaySectionTimeOverrides?: WeekdaySectionTimeOverrides;
}

/** A schedule without `ownerUid` (older records) belongs to its `ownerId`. */
function isOwnedBy(schedule: Schedule, ownerUid: string): boolean {
  return schedule.ownerUid !== undefined ? schedule.ownerUid === ownerUid : schedule.ownerId === ownerUid;
}

function fromSemester(semester: SectionTimesSourceRequest['fallback'] | undefined, source: SectionTimesSource): ResolvedSectionTimes {
  const { sectionTimes, sectionsPerDay } = readSemesterSections(semester);
  const resolved: ResolvedSectionTimes = { source, sectionsPerDay, sectionTimes };
  const overrides = copyWeekdaySectionOverrides(semester?.weekdaySectionTimeOverrides);
  if (overrides) resolved.weekdaySectionTimeOverrides = overrides;
  return resolved;
}

export function resolveSectionTimesSource(request: SectionTimesSourceRequest): ResolvedSectionTimes {
  const { schedules, currentScheduleId, ownerUid } = request;
  const live = schedules.filter((schedule) => schedule.deleted !== true && isOwnedBy(schedule, ownerUid));

  const scope = schedulePresetScope(request.scheduleIdentity);
  const current = live.find((schedule) => schedule.id === currentScheduleId);
  // A child's schedule keeps to the day of the child's own school stage: a kindergarten's
  // 入园…离园 is no table for a pupil, whatever schedule the parent is looking at.
  const childStageDiffers = request.scheduleIdentity.scheduleKind === 'family' && current !== undefined && schedulePresetScope(current) !== scope;
  if (current && !childStageDiffers) {
    const source = current.sectionTimesSource ?? (current.sectionTimesCustomized === true ? 'user' : 'default');
    return fromSemester(current.semester, source);
  }

  let newest: Schedule | undefined;
  for (const schedule of live) {
    if (schedule.sectionTimesCustomized !== true || schedulePresetScope(schedule) !== scope) continue;
    if (!newest || schedule.updatedAt > newest.updatedAt) newest = schedule;
  }
  if (newest) return fromSemester(newest.semester, 'user');

  const preset = request.schoolPreset ?? request.stagePreset;
  if (preset) {
    return { source: request.schoolPreset ? 'school' : 'stage', sectionsPerDay: preset.sectionsPerDay, sectionTimes: preset.sectionTimes };
  }
  return fromSemester(request.fallback, 'default');
}
