/** The sample schedule "示例课表", built for one audience. */
import { SAMPLE_SCHEDULE_ID, type Schedule, type Semester } from '../records';
import { alignSemesterToWeek } from '../rules';
import { SAMPLE_SCHEDULE_NAME, getAudienceScheduleDefaults, type ScheduleAudience } from './audiences';
import { DEMO_SEED_UPDATED_AT, DEMO_SEED_VERSION } from './seedMarkers';

export interface BuildDemoScheduleOptions {
  scheduleId?: string;
  ownerId: string;
  ownerName: string;
  audience?: ScheduleAudience;
  /** Kept only on a family schedule. */
  childId?: string;
  updatedAt?: number;
  /** The day whose week becomes week 1; default today. */
  today?: Date;
}

export function buildDemoSchedule(options: BuildDemoScheduleOptions): Schedule {
  const {
    scheduleId = SAMPLE_SCHEDULE_ID,
    ownerId,
    ownerName,
    audience = 'student',
    childId,
    updatedAt = DEMO_SEED_UPDATED_AT,
    today = new Date(),
  } = options;
  const defaults = getAudienceScheduleDefaults(audience);
  const sectionTimes = defaults.sectionTimes();
  const unaligned: Semester = {
    startDate: '',
    totalWeeks: defaults.totalWeeks,
    currentWeek: 1,
    weekStartsOn: 'monday',
    weekendDisplay: 'none',
    sectionsPerDay: sectionTimes.length,
    sectionTimes,
  };
  // Week 1 is the week of seeding, so a new user lands on the sample's first week.
  const semester = alignSemesterToWeek(unaligned, 1, today);

  const schedule: Schedule = {
    id: scheduleId,
    name: SAMPLE_SCHEDULE_NAME,
    scheduleKind: defaults.scheduleKind,
    ...(defaults.institutionStage === undefined ? {} : { institutionStage: defaults.institutionStage }),
    ownerId,
    ownerName,
    thumb: 'book',
    members: [{ scheduleId, userId: ownerId, role: 'owner', displayName: ownerName }],
    semester,
    ...(defaults.mode === undefined ? {} : { mode: defaults.mode }),
    ...(defaults.educationStage === undefined ? {} : { educationStage: defaults.educationStage }),
    ...(defaults.scheduleKind === 'family' && childId ? { childId } : {}),
    ...(defaults.scheduleKind === 'student' ? {} : { sectionTimesCustomized: false, sectionTimesSource: 'stage' as const }),
    courseIconDisplayMode: 'hide-single',
    // Written out so that a fresh sample and the same sample read back from storage are equal.
    linkSharingEnabled: true,
    updatedAt,
    ownerUid: ownerId,
    onboardingSeedVersion: DEMO_SEED_VERSION,
  };
  return schedule;
}
