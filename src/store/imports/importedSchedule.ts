/**
 * The schedule an import writes into when its target does not exist yet. The import screen chooses
 * the id (so a repeated import finds its schedule again); the kind follows the profile, the section
 * table comes from where the user's own tables are, and the term starts at this term's usual start.
 */
import { defaultChildOf, educationStageFor, ensureParentChildren, migrateTeacherRoleDetail, scheduleKindForProfile } from '../profile';
import { defaultScheduleAppearance, ownerMemberOf, type EducationStage, type InstitutionStage, type Schedule, type Semester, type UserProfile } from '../records';
import {
  copySectionTimes,
  copyWeekdaySectionOverrides,
  deepCloneJson,
  defaultSemesterStart,
  type ScheduleSectionIdentity,
} from '../rules';
import { uniqueScheduleName } from '../style';
import { FAMILY_TOTAL_WEEKS } from '../actions/scheduleTypeActions';
import { builtInSample, sectionsForNewSchedule } from '../actions/newSchedule';

export const IMPORTED_SCHEDULE_THUMB = 'laptop';

export interface ImportedScheduleContext {
  schedules: readonly Schedule[];
  currentScheduleId: string;
  profile: UserProfile;
  now: number;
}


/** The current schedule (a deleted one too), else the first live one, else the built-in sample. */
function baseSchedule(schedules: readonly Schedule[], currentScheduleId: string): Schedule {
  return (
    schedules.find((schedule) => schedule.id === currentScheduleId) ??
    schedules.find((schedule) => schedule.deleted !== true) ??
    builtInSample()
  );
}

export function buildImportedSchedule(id: string, name: string, childId: string | undefined, context: ImportedScheduleContext): Schedule {
  const { schedules, currentScheduleId, now } = context;
  const base = baseSchedule(schedules, currentScheduleId);
  // Read only: the stored profile is not changed by an import.
  const profile = migrateTeacherRoleDetail(ensureParentChildren(context.profile, now));
  const scheduleKind = scheduleKindForProfile(profile);
  const child =
    scheduleKind === 'family' && profile.role === 'parent'
      ? (profile.children?.find((candidate) => candidate.id === childId) ?? defaultChildOf(profile, now))
      : undefined;
  const stage: EducationStage | undefined = educationStageFor(profile, child?.id, now);
  // A school student without a stage keeps a standard table; loading the schedule later completes it.
  const familyTimetable = scheduleKind === 'family' && stage !== undefined;
  const institutionStage: InstitutionStage | undefined =
    scheduleKind === 'institution_teacher' ? (profile.teacherInstitutionStage ?? 'primary') : undefined;

  const identity: ScheduleSectionIdentity = { scheduleKind };
  if (institutionStage) identity.institutionStage = institutionStage;
  if (familyTimetable) identity.educationStage = stage;
  const sections = sectionsForNewSchedule(schedules, currentScheduleId, profile.userId, identity);

  const totalWeeks = familyTimetable ? FAMILY_TOTAL_WEEKS : base.semester.totalWeeks;
  const { weekdaySectionTimeOverrides: _baseOverrides, ...baseTerm } = base.semester;
  const semester: Semester = {
    ...baseTerm,
    totalWeeks,
    ...defaultSemesterStart(now, totalWeeks),
    weekendDisplay: 'none',
    sectionsPerDay: sections.sectionsPerDay,
    sectionTimes: copySectionTimes(sections.sectionTimes),
  };
  const overrides = copyWeekdaySectionOverrides(sections.weekdaySectionTimeOverrides);
  if (overrides) semester.weekdaySectionTimeOverrides = overrides;

  return {
    id,
    name: uniqueScheduleName(name, schedules),
    scheduleKind,
    ...(institutionStage ? { institutionStage } : {}),
    ownerId: profile.userId,
    ownerName: profile.nickname,
    thumb: IMPORTED_SCHEDULE_THUMB,
    members: [ownerMemberOf(id, profile)],
    semester,
    mode: familyTimetable ? 'family' : 'standard',
    ...(familyTimetable ? { educationStage: stage } : {}),
    ...(child ? { childId: child.id } : {}),
    sectionTimesCustomized: sections.source === 'user' || overrides !== undefined,
    sectionTimesSource: sections.source,
    courseIconDisplayMode: 'hide-single',
    linkSharingEnabled: true,
    appearance: base.appearance ? deepCloneJson(base.appearance) : defaultScheduleAppearance(),
    updatedAt: now,
    ownerUid: profile.userId,
    rev: 1,
  };
}

/**
 * The schedule list with the new schedule in it. A tombstone under the same id gives way to it in
 * place (ids stay unique), and the new record starts above the tombstone's `rev`, so the server,
 * which may hold the tombstone, takes the revived schedule as the newer one.
 */
export function withImportedSchedule(schedules: readonly Schedule[], schedule: Schedule): Schedule[] {
  const index = schedules.findIndex((entry) => entry.id === schedule.id);
  if (index < 0) return [...schedules, schedule];
  const next = schedules.filter((entry, position) => position === index || entry.id !== schedule.id);
  const tombstone = schedules[index] as Schedule;
  next[next.indexOf(tombstone)] = { ...schedule, rev: (tombstone.rev ?? 0) + 1 };
  return next;
}
