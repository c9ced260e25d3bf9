/**
 * The strict reading of records that arrive from a service. Stored data is repaired as it loads
 * (a broken field falls back to its default), because the device holds nothing better. A row from
 * a service is different: it would be written over a good local record, and a repaired field there
 * (weeks "1-16" read as none, a check-in history that is no list read as empty) silently destroys
 * what the user had. So a service row is taken only when every field it has is of the right type
 * and value, and every field a record cannot do without is there; otherwise it is skipped whole.
 * Fields the record does not know are left alone (they stay as they come). The stamp `updatedAt`
 * is checked by the readers of rows, which tell a row without one apart (an upsert cannot place it).
 */
import { isCollaborationValue, isDateKeyForm, isFiniteNumber, isNonEmptyString, isRecord, isWeekday, isWholeAtLeast, isWholeNumber, oneOf } from './guards';
import { COLLABORATION_FIELDS } from './normalizeSchedule';
import {
  MAX_LONG_TEXT_LENGTH,
  MAX_SECTIONS_PER_DAY,
  MAX_SHORT_TEXT_LENGTH,
  MAX_TRACKER_DATES,
  isClockText,
  isCountWithin,
  isLessonRange,
  isSectionIndex,
  isTextWithin,
  isWeekList,
  isWeekNumber,
} from './valueRules';
import {
  CHECKIN_FREQUENCIES,
  COURSE_ICON_DISPLAY_MODES,
  COURSE_ITEM_KINDS,
  DAY_TRACKER_MODES,
  DERIVED_SESSION_KINDS,
  EDUCATION_STAGES,
  INSTITUTION_STAGES,
  MEMBER_ROLES,
  SCHEDULE_KINDS,
  SCHEDULE_MODES,
  SCHOOL_PRESET_SCOPES,
  SECTION_KINDS,
  SECTION_TIMES_SOURCES,
  SESSION_CHANGE_KINDS,
  TRACKER_KINDS,
  WEEKDAYS,
  WEEKEND_DISPLAYS,
  WEEK_STARTS_ON_VALUES,
} from './types';

type Rule = (value: unknown) => boolean;

/** The fields a record must have and the ones it may have, each with the rule its value meets. */
interface RecordRules {
  required: Readonly<Record<string, Rule>>;
  optional?: Readonly<Record<string, Rule>>;
}

function meetsRules(value: unknown, rules: RecordRules): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  for (const [field, rule] of Object.entries(rules.required)) if (!rule(value[field])) return false;
  for (const [field, rule] of Object.entries(rules.optional ?? {})) {
    if (value[field] !== undefined && !rule(value[field])) return false;
  }
  return true;
}

const isText: Rule = (value) => typeof value === 'string';
/** A text a screen shows: a name, a place, a title. */
const isShortText: Rule = (value) => isTextWithin(value, MAX_SHORT_TEXT_LENGTH);
const isLongText: Rule = (value) => isTextWithin(value, MAX_LONG_TEXT_LENGTH);
const isBoolean: Rule = (value) => typeof value === 'boolean';
const isStamp: Rule = isFiniteNumber;
const among =
  (allowed: readonly string[]): Rule =>
  (value) =>
    oneOf(allowed, value) !== undefined;
const listOf =
  (rule: Rule, limit = Number.POSITIVE_INFINITY): Rule =>
  (value) =>
    Array.isArray(value) && value.length <= limit && value.every(rule);
const rulesOf =
  (rules: RecordRules): Rule =>
  (value) =>
    meetsRules(value, rules);

// --- Courses --------------------------------------------------------------------------------------

const SESSION_CHANGE_RULES: RecordRules = {
  required: { operationId: isText, kind: among(SESSION_CHANGE_KINDS), week: isWeekNumber, createdAt: isStamp },
  optional: {
    targetWeek: isWeekNumber,
    targetWeekday: isWeekday,
    targetLesson: isLessonRange,
    targetLocation: isShortText,
    pairedCourseId: isText,
    previousWeekendDisplay: among(WEEKEND_DISPLAYS),
  },
};

const COURSE_RULES: RecordRules = {
  required: {
    id: isNonEmptyString,
    scheduleId: isNonEmptyString,
    name: isShortText,
    location: isShortText,
    teacher: isShortText,
    weekday: isWeekday,
    lesson: isLessonRange,
    weeks: isWeekList,
    colorToken: isText,
    icon: isText,
  },
  optional: {
    teachingGroup: isShortText,
    itemKind: among(COURSE_ITEM_KINDS),
    eventType: isShortText,
    rev: isStamp,
    ownerUid: isText,
    deleted: isBoolean,
    deletedAt: isStamp,
    sessionChanges: listOf(rulesOf(SESSION_CHANGE_RULES)),
    sessionKind: among(DERIVED_SESSION_KINDS),
    sessionOperationId: isText,
    sourceCourseId: isText,
    sourceWeek: isWeekNumber,
    remindMinutes: (value) => isWholeAtLeast(value, 0),
  },
};

export function isStrictCourse(value: unknown): boolean {
  return meetsRules(value, COURSE_RULES);
}

// --- Course notes ---------------------------------------------------------------------------------

const NOTE_RULES: RecordRules = {
  required: { courseId: isNonEmptyString, ownerUid: isText, text: isLongText },
  optional: { id: isNonEmptyString, rev: isStamp, deleted: isBoolean, deletedAt: isStamp },
};

export function isStrictCourseNote(value: unknown): boolean {
  return meetsRules(value, NOTE_RULES);
}

// --- Today trackers -------------------------------------------------------------------------------

const REMINDER_RULES: RecordRules = {
  required: { enabled: isBoolean, time: isClockText },
  optional: { advanceDays: (value) => isWholeAtLeast(value, 0) },
};

const isSlotSection: Rule = (value) => isWholeNumber(value) && Math.abs(value) <= MAX_SECTIONS_PER_DAY;

const TIMELINE_SLOT_RULES: RecordRules = {
  required: { scheduleId: isText, dateKey: isDateKeyForm, from: isSlotSection, to: isSlotSection },
};

const isCheckinNotes: Rule = (value) => {
  if (!isRecord(value)) return false;
  const entries = Object.entries(value);
  return entries.length <= MAX_TRACKER_DATES && entries.every(([dateKey, text]) => isDateKeyForm(dateKey) && isLongText(text));
};

const TRACKER_RULES: RecordRules = {
  required: { id: isNonEmptyString, kind: among(TRACKER_KINDS), title: isShortText, accent: isShortText },
  optional: {
    note: isLongText,
    pinned: isBoolean,
    reminder: rulesOf(REMINDER_RULES),
    ownerUid: isText,
    createdAt: isStamp,
    rev: isStamp,
    deleted: isBoolean,
    deletedAt: isStamp,
  },
};

const TRACKER_KIND_RULES: Readonly<Record<string, RecordRules>> = {
  todo: { required: {}, optional: { dueDate: isDateKeyForm, timelineSlot: rulesOf(TIMELINE_SLOT_RULES), completedAt: isStamp } },
  day: {
    required: { mode: among(DAY_TRACKER_MODES), anchorDate: isDateKeyForm },
    optional: { yearly: isBoolean, birthdayLeadDays: (value) => isWholeNumber(value) && value >= 0 && value <= 365 },
  },
  checkin: {
    required: { frequency: among(CHECKIN_FREQUENCIES), checkinDates: listOf(isDateKeyForm, MAX_TRACKER_DATES), checkinNotes: isCheckinNotes },
    optional: { weeklyTarget: (value) => isWholeNumber(value) && value >= 1 && value <= 7 },
  },
};

export function isStrictTodayTracker(value: unknown): boolean {
  if (!meetsRules(value, TRACKER_RULES)) return false;
  const kindRules = TRACKER_KIND_RULES[value.kind as string];
  return kindRules !== undefined && meetsRules(value, kindRules);
}

// --- Schedules ------------------------------------------------------------------------------------

const SECTION_RULES: RecordRules = {
  required: { index: isSectionIndex, start: isClockText, end: isClockText },
  optional: { kind: among(SECTION_KINDS), label: isShortText, displayIndex: isWholeNumber },
};

const OVERRIDE_RULES: RecordRules = { required: { index: isWholeNumber, start: isClockText, end: isClockText } };

const isWeekdayOverrides: Rule = (value) => {
  if (!isRecord(value)) return false;
  return WEEKDAYS.every((weekday) => {
    const list = value[String(weekday)];
    return list === undefined || listOf(rulesOf(OVERRIDE_RULES), MAX_SECTIONS_PER_DAY)(list);
  });
};

const SEMESTER_RULES: RecordRules = {
  required: {
    startDate: isDateKeyForm,
    totalWeeks: isWeekNumber,
    currentWeek: isWeekNumber,
    weekStartsOn: among(WEEK_STARTS_ON_VALUES),
    weekendDisplay: among(WEEKEND_DISPLAYS),
    sectionsPerDay: (value) => isCountWithin(value, 0, MAX_SECTIONS_PER_DAY),
    sectionTimes: listOf(rulesOf(SECTION_RULES), MAX_SECTIONS_PER_DAY),
  },
  optional: { weekdaySectionTimeOverrides: isWeekdayOverrides },
};

const MEMBER_RULES: RecordRules = {
  required: { userId: isNonEmptyString, role: among(MEMBER_ROLES) },
  optional: { scheduleId: isText, displayName: isShortText, subtitle: isShortText, avatar: isText },
};

const isPresetVersion: Rule = (value) => typeof value === 'string' || isFiniteNumber(value);

const APPLIED_PRESET_RULES: RecordRules = {
  required: { presetId: isText, version: isPresetVersion, schoolId: isText, scope: among(SCHOOL_PRESET_SCOPES), appliedAt: isStamp },
};

const PRESET_DECISION_RULES: RecordRules = {
  required: { presetId: isText, version: isPresetVersion, schoolId: isText, scope: among(SCHOOL_PRESET_SCOPES), decision: isText, decidedAt: isStamp },
};

const APPEARANCE_RULES: RecordRules = {
  required: {
    activeSkinId: (value) => value === null || typeof value === 'string',
    customSkin: (value) => value === null || isRecord(value),
  },
};

/**
 * The fields that older records lack are read with the stored-schedule rules (a missing kind, icon
 * mode or link-sharing flag has a meaning there); a field that is there must be right.
 */
const SCHEDULE_RULES: RecordRules = {
  required: {
    id: isNonEmptyString,
    name: isShortText,
    ownerId: isText,
    members: listOf(rulesOf(MEMBER_RULES)),
    semester: rulesOf(SEMESTER_RULES),
  },
  optional: {
    scheduleKind: among(SCHEDULE_KINDS),
    institutionStage: among(INSTITUTION_STAGES),
    ownerName: isShortText,
    thumb: isText,
    mode: among(SCHEDULE_MODES),
    educationStage: among(EDUCATION_STAGES),
    childId: isText,
    sectionTimesCustomized: isBoolean,
    sectionTimesSource: among(SECTION_TIMES_SOURCES),
    courseIconDisplayMode: among(COURSE_ICON_DISPLAY_MODES),
    hideCourseIcons: isBoolean,
    linkSharingEnabled: isBoolean,
    appearance: rulesOf(APPEARANCE_RULES),
    ownerUid: isText,
    rev: isStamp,
    schoolSchedulePreset: rulesOf(APPLIED_PRESET_RULES),
    schoolScheduleDecision: rulesOf(PRESET_DECISION_RULES),
    onboardingSeedVersion: isText,
    deleted: isBoolean,
    deletedAt: isStamp,
    ...Object.fromEntries(COLLABORATION_FIELDS.map((field) => [field, isCollaborationValue])),
  },
};

export function isStrictSchedule(value: unknown): boolean {
  return meetsRules(value, SCHEDULE_RULES);
}

export function isStrictScheduleMember(value: unknown): boolean {
  return meetsRules(value, MEMBER_RULES);
}
