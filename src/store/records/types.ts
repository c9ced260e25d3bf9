/**
 * The records that the data store keeps. They are plain JSON data: an optional field is absent
 * (never null unless its type says so), instants are whole milliseconds since the epoch, dates are
 * local "YYYY-MM-DD" texts and times of day "HH:MM" on a 24-hour clock. A record is never changed in
 * place; every change builds a new record.
 */

export * from './enums';
export * from './profileTypes';
import type {
  CheckinFrequency,
  ClockTime,
  CourseIconDisplayMode,
  CourseItemKind,
  DateKey,
  DayTrackerMode,
  DerivedSessionKind,
  EducationStage,
  InstitutionStage,
  JsonObject,
  JsonValue,
  MemberRole,
  ScheduleKind,
  ScheduleMode,
  SchoolPresetScope,
  SectionKind,
  SectionTimesSource,
  SessionChangeKind,
  WeekStartsOn,
  Weekday,
  WeekendDisplay,
} from './enums';

// ---------------------------------------------------------------------------------------------
// Semester and sections

export interface SectionTime {
  /** Slot number within the day, from 1; courses refer to sections by it. */
  index: number;
  start: ClockTime;
  end: ClockTime;
  kind?: SectionKind;
  label?: string;
  /** The lesson number shown (lessons after a morning slot count from 1 again). */
  displayIndex?: number;
}

/** A weekday's deviation from the base table, only for sections whose start or end differs. */
export interface WeekdaySectionTimeOverride {
  index: number;
  start: ClockTime;
  end: ClockTime;
}

export type WeekdaySectionTimeOverrides = Partial<Record<Weekday, WeekdaySectionTimeOverride[]>>;

export interface Semester {
  startDate: DateKey;
  /** At least 1. */
  totalWeeks: number;
  /** The current week as last set (the current week is always computed from `startDate`). */
  currentWeek: number;
  weekStartsOn: WeekStartsOn;
  weekendDisplay: WeekendDisplay;
  sectionsPerDay: number;
  sectionTimes: SectionTime[];
  /** Absent when there are none. */
  weekdaySectionTimeOverrides?: WeekdaySectionTimeOverrides;
}

// ---------------------------------------------------------------------------------------------
// Schedule

export interface ScheduleMember {
  scheduleId: string;
  userId: string;
  role: MemberRole;
  displayName: string;
  subtitle?: string;
  avatar?: string;
}

/** A skin description as the appearance screens and the skin sanitiser exchange it. */
export type CustomSkin = JsonObject;

export interface ScheduleAppearance {
  activeSkinId: string | null;
  customSkin: CustomSkin | null;
}

export interface AppliedSchoolPreset {
  presetId: string;
  version: string | number;
  schoolId: string;
  scope: SchoolPresetScope;
  appliedAt: number;
}

export interface SchoolPresetDecision {
  presetId: string;
  version: string | number;
  schoolId: string;
  scope: SchoolPresetScope;
  /** "applied", or the value the caller recorded. */
  decision: string;
  decidedAt: number;
}

/** A value of the synchronisation service, kept exactly as it arrived. */
export type CollaborationValue = string | number | boolean | null;

/** The server's description of a collaborated copy. */
export interface CollaborationMeta {
  shareId: string;
  scheduleId: string;
  revision: CollaborationValue;
  syncedAt: CollaborationValue;
  expiresAt: CollaborationValue;
  snapshotFingerprint: CollaborationValue;
}

export interface Schedule {
  id: string;
  name: string;
  scheduleKind: ScheduleKind;
  /** Only when `scheduleKind` is "institution_teacher". */
  institutionStage?: InstitutionStage;
  ownerId: string;
  ownerName: string;
  /** A course icon id shown as the schedule's picture. */
  thumb: string;
  /** The owner first; collaborators added from the server. */
  members: ScheduleMember[];
  semester: Semester;
  /** Absent counts as "standard". */
  mode?: ScheduleMode;
  /** Present for family timetables. */
  educationStage?: EducationStage;
  childId?: string;
  /** Absent counts as false. */
  sectionTimesCustomized?: boolean;
  sectionTimesSource?: SectionTimesSource;
  courseIconDisplayMode: CourseIconDisplayMode;
  /** A record read without the field counts as true. */
  linkSharingEnabled: boolean;
  /** Absent reads as the default appearance (both null). */
  appearance?: ScheduleAppearance;
  updatedAt: number;
  /** Account that owns the record for synchronisation; older records may lack it (then `ownerId`). */
  ownerUid?: string;
  /** Absent counts as 0 (untouched seeds carry none). */
  rev?: number;
  schoolSchedulePreset?: AppliedSchoolPreset;
  schoolScheduleDecision?: SchoolPresetDecision;
  onboardingSeedVersion?: string;
  collaborationShareId?: CollaborationValue;
  collaborationScheduleId?: CollaborationValue;
  collaborationRevision?: CollaborationValue;
  collaborationSyncedAt?: CollaborationValue;
  collaborationExpiresAt?: CollaborationValue;
  collaborationSnapshotFingerprint?: CollaborationValue;
  deleted?: boolean;
  deletedAt?: number;
}

// ---------------------------------------------------------------------------------------------
// Courses

/** First and last section index, inclusive. */
export interface LessonRange {
  start: number;
  end: number;
}

export interface SessionChange {
  operationId: string;
  kind: SessionChangeKind;
  /** The week of the source occurrence. */
  week: number;
  /** Day moves only. */
  targetWeek?: number;
  targetWeekday?: Weekday;
  targetLesson?: LessonRange;
  targetLocation?: string;
  /** Swaps: the other course. */
  pairedCourseId?: string;
  /** Day moves: the schedule's weekend display before the move. */
  previousWeekendDisplay?: WeekendDisplay;
  createdAt: number;
}

export interface Course {
  id: string;
  scheduleId: string;
  name: string;
  teachingGroup?: string;
  location: string;
  teacher: string;
  /** Absent counts as "course". */
  itemKind?: CourseItemKind;
  /** Kept only on events. */
  eventType?: string;
  weekday: Weekday;
  lesson: LessonRange;
  /** Sorted ascending. */
  weeks: number[];
  colorToken: string;
  icon: string;
  /** Minutes before the start at which a reminder was set; absent (or 0) when none. */
  remindMinutes?: number;
  updatedAt: number;
  rev: number;
  /** Older and sample records may lack it. */
  ownerUid?: string;
  deleted?: boolean;
  deletedAt?: number;
  /** One-week changes recorded on this source course, at most one per week. */
  sessionChanges?: SessionChange[];
  /** The fields below are present only on a DerivedCourse. */
  sessionKind?: DerivedSessionKind;
  sessionOperationId?: string;
  sourceCourseId?: string;
  sourceWeek?: number;
}

/** A course that stands for one occurrence of its source course in one week. */
export type DerivedCourse = Course &
  Required<Pick<Course, 'sessionKind' | 'sessionOperationId' | 'sourceCourseId' | 'sourceWeek'>>;

/** Input of `addCourse`, `addCourses` and the import writes. */
export interface CourseDraft {
  name: string;
  teachingGroup?: string;
  location: string;
  teacher: string;
  itemKind?: CourseItemKind;
  eventType?: string;
  weekday: Weekday;
  lesson: LessonRange;
  weeks: number[];
  colorToken: string;
  icon: string;
}

/** What `updateCourse` may change: never the course's `id` or `scheduleId`. */
export type CoursePatch = Partial<Omit<Course, 'id' | 'scheduleId'>>;

// ---------------------------------------------------------------------------------------------
// Course notes

export interface CourseNote {
  /** `courseId` + "__" + `ownerUid`. */
  id: string;
  courseId: string;
  ownerUid: string;
  /** Trailing white space removed; never empty while live. */
  text: string;
  updatedAt: number;
  rev: number;
  deleted?: boolean;
  deletedAt?: number;
}

// ---------------------------------------------------------------------------------------------
// Today trackers

export interface TrackerReminder {
  enabled: boolean;
  time: ClockTime;
  /** Days before the due or anniversary date; absent counts as 0. */
  advanceDays?: number;
}

/** The free period (first and last section index) of a schedule on a date that a to-do was made for. */
export interface TimelineSlot {
  scheduleId: string;
  dateKey: DateKey;
  from: number;
  to: number;
}

interface TrackerBase {
  id: string;
  title: string;
  /** Accent colour name; the Today page draws unknown names as "blue". */
  accent: string;
  /** Trimmed; absent when empty. */
  note?: string;
  pinned: boolean;
  /** Stored only when enabled. */
  reminder?: TrackerReminder;
  ownerUid: string;
  createdAt: number;
  updatedAt: number;
  rev: number;
  deleted?: boolean;
  deletedAt?: number;
}

export interface TodoTracker extends TrackerBase {
  kind: 'todo';
  dueDate?: DateKey;
  timelineSlot?: TimelineSlot;
  completedAt?: number;
}

export interface DayTracker extends TrackerBase {
  kind: 'day';
  mode: DayTrackerMode;
  anchorDate: DateKey;
  /** Always true for "birthday", as chosen for "countdown", false for "countup". */
  yearly: boolean;
  /** "birthday" only: 0..365. */
  birthdayLeadDays?: number;
}

export interface CheckinTracker extends TrackerBase {
  kind: 'checkin';
  frequency: CheckinFrequency;
  /** "weekly" only: 1..7. */
  weeklyTarget?: number;
  /** Distinct date keys. */
  checkinDates: DateKey[];
  checkinNotes: Record<DateKey, string>;
}

export type TodayTracker = TodoTracker | DayTracker | CheckinTracker;

// ---------------------------------------------------------------------------------------------
// Import commit markers (only ever added to)

/** Stored under its trace id in `eduImportCommits`. */
export interface EduImportCommit {
  resultDigest: string;
  postimageDigest: string;
  scheduleId: string;
  appliedCourseCount: number;
  ownerUid: string;
}

/** Stored whole under its `localCommitKey` in `eduImportLocalCommits`. */
export interface EduImportLocalCommitMarker {
  localCommitKey: string;
  ownerUserId: string;
  localTransactionId: string;
  appliedCourseCount: number;
  /** Whatever further fields the caller puts in it. */
  [field: string]: JsonValue;
}

export type EduImportCommits = Record<string, EduImportCommit>;
export type EduImportLocalCommits = Record<string, EduImportLocalCommitMarker>;
