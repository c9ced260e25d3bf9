/**
 * The enumerations of the records, each as the list of accepted values (in the order the app offers
 * them) and its type, and the JSON value types the records are made of.
 */

// ---------------------------------------------------------------------------------------------
// JSON values (what survives storage and the services unchanged)

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

// ---------------------------------------------------------------------------------------------
// Enumerations. Each list is the set of accepted values, in the order the app offers them.

export const SCHEDULE_KINDS = ['student', 'family', 'institution_teacher', 'training_teacher', 'other'] as const;
export type ScheduleKind = (typeof SCHEDULE_KINDS)[number];

export const SCHEDULE_MODES = ['standard', 'family'] as const;
export type ScheduleMode = (typeof SCHEDULE_MODES)[number];

export const EDUCATION_STAGES = ['preschool', 'primary', 'junior', 'senior', 'vocational'] as const;
export type EducationStage = (typeof EDUCATION_STAGES)[number];

export const INSTITUTION_STAGES = [
  'preschool',
  'primary',
  'junior',
  'senior',
  'secondary_vocational',
  'higher_education',
] as const;
export type InstitutionStage = (typeof INSTITUTION_STAGES)[number];

export const SECTION_TIMES_SOURCES = ['user', 'default', 'stage', 'school'] as const;
export type SectionTimesSource = (typeof SECTION_TIMES_SOURCES)[number];

export const COURSE_ICON_DISPLAY_MODES = ['always', 'hide-single', 'never'] as const;
export type CourseIconDisplayMode = (typeof COURSE_ICON_DISPLAY_MODES)[number];

export const WEEKEND_DISPLAYS = ['none', 'sat', 'sun', 'both'] as const;
export type WeekendDisplay = (typeof WEEKEND_DISPLAYS)[number];

export const MEMBER_ROLES = ['owner', 'admin', 'editor', 'viewer'] as const;
export type MemberRole = (typeof MEMBER_ROLES)[number];

export const WEEK_STARTS_ON_VALUES = ['monday', 'sunday'] as const;
/** First day of a week; any stored value other than "sunday" reads as "monday". */
export type WeekStartsOn = (typeof WEEK_STARTS_ON_VALUES)[number];

export const SECTION_KINDS = ['lesson', 'activity', 'morning_reading', 'morning_study'] as const;
export type SectionKind = (typeof SECTION_KINDS)[number];

/** Scope under which a school's section preset is published and matched. */
export const SCHOOL_PRESET_SCOPES = [
  'preschool',
  'primary',
  'junior',
  'senior',
  'vocational',
  'higher_education',
  'generic',
] as const;
export type SchoolPresetScope = (typeof SCHOOL_PRESET_SCOPES)[number];

export const COURSE_ITEM_KINDS = ['course', 'event'] as const;
/** A course without `itemKind` is a plain course. */
export type CourseItemKind = (typeof COURSE_ITEM_KINDS)[number];

export const SESSION_CHANGE_KINDS = ['rescheduled', 'cancelled', 'swapped', 'day_off'] as const;
export type SessionChangeKind = (typeof SESSION_CHANGE_KINDS)[number];

export const DERIVED_SESSION_KINDS = ['rescheduled', 'makeup', 'swapped', 'day_off'] as const;
export type DerivedSessionKind = (typeof DERIVED_SESSION_KINDS)[number];

export const TRACKER_KINDS = ['todo', 'day', 'checkin'] as const;
export type TrackerKind = (typeof TRACKER_KINDS)[number];

export const DAY_TRACKER_MODES = ['birthday', 'countdown', 'countup'] as const;
export type DayTrackerMode = (typeof DAY_TRACKER_MODES)[number];

export const CHECKIN_FREQUENCIES = ['daily', 'weekdays', 'weekly'] as const;
export type CheckinFrequency = (typeof CHECKIN_FREQUENCIES)[number];

export const GENDERS = ['male', 'female', 'other'] as const;
export type Gender = (typeof GENDERS)[number];

export const PROFILE_ROLES = ['student', 'school_student', 'parent', 'teacher', 'other'] as const;
/** "other" means that no role is chosen. */
export type ProfileRole = (typeof PROFILE_ROLES)[number];

/** Role details, including the legacy teacher details that stored profiles may still carry. */
export type RoleDetail =
  | 'associate'
  | 'undergraduate'
  | 'postgraduate'
  | 'preschool'
  | 'primary'
  | 'junior'
  | 'senior'
  | 'vocational'
  | 'institution_teacher'
  | 'training_teacher'
  | 'other_teacher'
  | 'school_teacher'
  | 'university_teacher';

/** Weekdays: 1 (Monday) to 7 (Sunday), whatever day a week starts on. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export const WEEKDAYS: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 7];

/** A local calendar date, "YYYY-MM-DD". */
export type DateKey = string;
/** A time of day, "HH:MM" on a 24-hour clock. */
export type ClockTime = string;
