/**
 * The record of a schedule the user creates. It takes the kind of timetable the profile implies
 * (or the one asked for), its section table from where the user's own tables are, and a term that
 * shows today the same week number as the schedule it starts from, so switching to it does not
 * jump to another week.
 */
import { defaultChildOf, educationStageFor, ensureParentChildren, migrateTeacherRoleDetail, scheduleKindForProfile } from '../profile';
import {
  SCHEDULE_ID_PREFIX,
  defaultScheduleAppearance,
  newId,
  ownerMemberOf,
  type EducationStage,
  type InstitutionStage,
  type Schedule,
  type ScheduleKind,
  type Semester,
  type UserProfile,
} from '../records';
import {
  alignSemesterToWeek,
  copySectionTimes,
  copyWeekdaySectionOverrides,
  defaultSectionPresetFor,
  resolveSectionTimesSource,
  semesterWeekToday,
  type ScheduleSectionIdentity,
} from '../rules';
import { DEFAULT_SAMPLE_SCHEDULES } from '../samples';
import { uniqueScheduleName } from '../style';
import { FAMILY_TOTAL_WEEKS } from './scheduleTypeActions';

export interface CreateScheduleOptions {
  scheduleKind?: ScheduleKind;
  institutionStage?: InstitutionStage;
}

export interface NewScheduleRequest {
  name: string;
  childId?: string;
  options?: CreateScheduleOptions;
}

export interface NewScheduleContext {
  schedules: readonly Schedule[];
  currentScheduleId: string;
  profile: UserProfile;
  now: number;
  /** Default a fresh "s" id. */
  id?: string;
}

export function builtInSample(): Schedule {
  return DEFAULT_SAMPLE_SCHEDULES[0] as Schedule;
}

/** The section table a new schedule of this identity starts from (the user's own tables first). */
export function sectionsForNewSchedule(
  schedules: readonly Schedule[],
  currentScheduleId: string,
  ownerUid: string,
  identity: ScheduleSectionIdentity,
) {
  return resolveSectionTimesSource({
    schedules,
    currentScheduleId,
    ownerUid,
    scheduleIdentity: identity,
    stagePreset: defaultSectionPresetFor(identity),
    fallback: builtInSample().semester,
  });
}

function identityFor(profile: UserProfile, request: NewScheduleRequest, now: number) {
  const scheduleKind = request.options?.scheduleKind ?? scheduleKindForProfile(profile);
  const family = scheduleKind === 'family';
  const child =
    family && profile.role === 'parent'
      ? (profile.children?.find((candidate) => candidate.id === request.childId) ?? defaultChildOf(profile, now))
      : undefined;
  const educationStage: EducationStage | undefined = family
    ? (educationStageFor(profile, child?.id, now) ?? 'primary')
    : undefined;
  const institutionStage: InstitutionStage | undefined =
    scheduleKind === 'institution_teacher'
      ? (request.options?.institutionStage ?? profile.teacherInstitutionStage ?? 'primary')
      : undefined;
  const identity: ScheduleSectionIdentity = { scheduleKind };
  if (educationStage) identity.educationStage = educationStage;
  if (institutionStage) identity.institutionStage = institutionStage;
  return { identity, childId: child?.id };
}

/** The template's term, realigned so that today keeps the week number it has there. */
function termFrom(template: Semester, family: boolean, now: number): Semester {
  const base: Semester = family ? { ...template, totalWeeks: FAMILY_TOTAL_WEEKS } : { ...template };
  return alignSemesterToWeek(base, semesterWeekToday(base, now), new Date(now));
}

export function buildNewSchedule(request: NewScheduleRequest, context: NewScheduleContext): Schedule {
  const { schedules, currentScheduleId, now } = context;
  const id = context.id ?? newId(SCHEDULE_ID_PREFIX, now);
  const template = schedules.find((schedule) => schedule.deleted !== true) ?? builtInSample();
  // Read only: the stored profile is not changed by creating a schedule.
  const profile = migrateTeacherRoleDetail(ensureParentChildren(context.profile, now));
  const { identity, childId } = identityFor(profile, request, now);
  const family = identity.scheduleKind === 'family';

  const sections = sectionsForNewSchedule(schedules, currentScheduleId, profile.userId, identity);
  const { weekdaySectionTimeOverrides: _templateOverrides, ...term } = termFrom(template.semester, family, now);
  const semester: Semester = {
    ...term,
    weekendDisplay: 'none',
    sectionsPerDay: sections.sectionsPerDay,
    sectionTimes: copySectionTimes(sections.sectionTimes),
  };
  const overrides = copyWeekdaySectionOverrides(sections.weekdaySectionTimeOverrides);
  if (overrides) semester.weekdaySectionTimeOverrides = overrides;

  return {
    id,
    name: uniqueScheduleName(request.name, schedules),
    scheduleKind: identity.scheduleKind,
    ...(identity.institutionStage ? { institutionStage: identity.institutionStage } : {}),
    ownerId: profile.userId,
    ownerName: profile.nickname,
    thumb: 'palette',
    members: [ownerMemberOf(id, profile)],
    semester,
    mode: family ? 'family' : 'standard',
    ...(family && identity.educationStage ? { educationStage: identity.educationStage } : {}),
    ...(childId ? { childId } : {}),
    sectionTimesCustomized: sections.source === 'user' || overrides !== undefined,
    sectionTimesSource: sections.source,
    courseIconDisplayMode: 'hide-single',
    linkSharingEnabled: true,
    appearance: defaultScheduleAppearance(),
    updatedAt: now,
    ownerUid: profile.userId,
    rev: 1,
  };
}
