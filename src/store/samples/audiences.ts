/**
 * Who a sample schedule is for. The sample fits the user's role, so a pupil does not open the app
 * onto a university week and a parent sees a day of activities for the child.
 */
import type {
  EducationStage,
  InstitutionStage,
  ScheduleKind,
  ScheduleMode,
  SectionTime,
  UserProfile,
} from '../records';
import { DEFAULT_SECTION_TIMES, copySectionTimes, stageSectionTable } from '../rules';
import { uiText } from '../../runtime/i18n';

export const SCHEDULE_AUDIENCES = ['student', 'school_student', 'family', 'teacher', 'training_teacher'] as const;
export type ScheduleAudience = (typeof SCHEDULE_AUDIENCES)[number];

export const SAMPLE_SCHEDULE_NAME = uiText('示例课表');

/** A day of private lessons, for training and private teachers. */
export const TRAINING_SECTION_TIMES: readonly Readonly<SectionTime>[] = Object.freeze(
  [
    ['09:00', '09:50'],
    ['10:00', '10:50'],
    ['11:00', '11:50'],
    ['14:00', '14:50'],
    ['15:00', '15:50'],
    ['16:00', '16:50'],
    ['18:30', '19:20'],
    ['19:30', '20:20'],
  ].map(([start = '', end = ''], position) =>
    Object.freeze({ index: position + 1, start, end, kind: 'lesson' as const, displayIndex: position + 1 }),
  ),
);

export interface AudienceScheduleDefaults {
  audience: ScheduleAudience;
  scheduleKind: ScheduleKind;
  mode?: ScheduleMode;
  educationStage?: EducationStage;
  institutionStage?: InstitutionStage;
  totalWeeks: number;
  /** A fresh copy on every call: the shipped tables never change. */
  sectionTimes(): SectionTime[];
}

const AUDIENCE_DEFAULTS: Readonly<Record<ScheduleAudience, AudienceScheduleDefaults>> = Object.freeze({
  student: {
    audience: 'student',
    scheduleKind: 'student',
    totalWeeks: 20,
    sectionTimes: () => copySectionTimes(DEFAULT_SECTION_TIMES),
  },
  school_student: {
    audience: 'school_student',
    scheduleKind: 'family',
    mode: 'family',
    educationStage: 'junior',
    totalWeeks: 25,
    sectionTimes: () => stageSectionTable('junior').sectionTimes,
  },
  family: {
    audience: 'family',
    scheduleKind: 'family',
    mode: 'family',
    educationStage: 'preschool',
    totalWeeks: 25,
    sectionTimes: () => stageSectionTable('preschool').sectionTimes,
  },
  teacher: {
    audience: 'teacher',
    scheduleKind: 'institution_teacher',
    mode: 'standard',
    institutionStage: 'primary',
    totalWeeks: 20,
    sectionTimes: () => stageSectionTable('primary').sectionTimes,
  },
  training_teacher: {
    audience: 'training_teacher',
    scheduleKind: 'training_teacher',
    mode: 'standard',
    totalWeeks: 20,
    sectionTimes: () => copySectionTimes(TRAINING_SECTION_TIMES),
  },
});

export function isScheduleAudience(value: unknown): value is ScheduleAudience {
  return typeof value === 'string' && (SCHEDULE_AUDIENCES as readonly string[]).includes(value);
}

/** Any value that is not an audience gets the student defaults. */
export function getAudienceScheduleDefaults(audience: unknown): AudienceScheduleDefaults {
  return AUDIENCE_DEFAULTS[isScheduleAudience(audience) ? audience : 'student'];
}

export function audienceForProfile(profile: Partial<Pick<UserProfile, 'role' | 'roleDetail'>> | null | undefined): ScheduleAudience {
  switch (profile?.role) {
    case 'school_student':
      return 'school_student';
    case 'parent':
      return 'family';
    case 'teacher':
      return profile.roleDetail === 'training_teacher' ? 'training_teacher' : 'teacher';
    default:
      return 'student';
  }
}
