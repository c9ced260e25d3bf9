/**
 * Reading a stored schedule. Every schedule loaded from storage or received from a service passes
 * through `normalizeStoredSchedule`: legacy fields are folded into their successors, the kind, mode
 * and stages are made consistent, and every field is checked so that a broken record is repaired or
 * dropped here instead of breaking a screen later. A well-formed record comes out unchanged.
 */
import { educationStageFor } from '../profile';
import {
  type DroppedRecordReporter,
  isCollaborationValue,
  isFiniteNumber,
  isNonEmptyString,
  isRecord,
  oneOf,
  optionalBoolean,
  optionalNumber,
  optionalString,
  readRecordList,
  setOptional,
} from './guards';
import { normalizeStoredSemester } from './normalizeSemester';
import { MAX_SHORT_TEXT_LENGTH, boundedText } from './valueRules';
import {
  COURSE_ICON_DISPLAY_MODES,
  EDUCATION_STAGES,
  INSTITUTION_STAGES,
  MEMBER_ROLES,
  SCHEDULE_KINDS,
  SCHEDULE_MODES,
  SCHOOL_PRESET_SCOPES,
  SECTION_TIMES_SOURCES,
  type AppliedSchoolPreset,
  type CourseIconDisplayMode,
  type Schedule,
  type ScheduleAppearance,
  type ScheduleMember,
  type SchoolPresetDecision,
  type UserProfile,
} from './types';
import { uiText } from '../../runtime/i18n';

export const DEFAULT_COURSE_ICON_DISPLAY_MODE: CourseIconDisplayMode = 'hide-single';
/** Shown for a schedule whose stored name could not be read. */
export const UNNAMED_SCHEDULE_NAME = uiText('未命名课表');
/** The picture of a schedule whose stored one could not be read (that of a newly made schedule). */
export const DEFAULT_SCHEDULE_THUMB = 'palette';

/** The six fields of a collaborated copy, as the synchronisation service sends their values. */
export const COLLABORATION_FIELDS = [
  'collaborationShareId',
  'collaborationScheduleId',
  'collaborationRevision',
  'collaborationSyncedAt',
  'collaborationExpiresAt',
  'collaborationSnapshotFingerprint',
] as const;

/** The mode when it is one of the three; else the legacy flag's "no icons at all"; else the default. */
export function normalizeCourseIconDisplayMode(mode: unknown, hideCourseIcons?: unknown): CourseIconDisplayMode {
  return oneOf(COURSE_ICON_DISPLAY_MODES, mode) ?? (hideCourseIcons === true ? 'never' : DEFAULT_COURSE_ICON_DISPLAY_MODE);
}

export function defaultScheduleAppearance(): ScheduleAppearance {
  return { activeSkinId: null, customSkin: null };
}

function normalizeAppearance(value: unknown): ScheduleAppearance {
  if (!isRecord(value)) return defaultScheduleAppearance();
  const appearance: Record<string, unknown> = { ...value };
  appearance.activeSkinId = typeof value.activeSkinId === 'string' ? value.activeSkinId : null;
  appearance.customSkin = isRecord(value.customSkin) ? value.customSkin : null;
  return appearance as unknown as ScheduleAppearance;
}

/** Server entries may carry further fields; they stay as they come. */
function normalizeMember(value: unknown, scheduleId: string): ScheduleMember | undefined {
  if (!isRecord(value) || typeof value.userId !== 'string') return undefined;
  const role = oneOf(MEMBER_ROLES, value.role);
  if (role === undefined) return undefined;
  const member: Record<string, unknown> = { ...value, role };
  member.scheduleId = typeof value.scheduleId === 'string' ? value.scheduleId : scheduleId;
  member.displayName = boundedText(value.displayName, MAX_SHORT_TEXT_LENGTH) ?? '';
  setOptional(member, 'subtitle', boundedText(value.subtitle, MAX_SHORT_TEXT_LENGTH));
  setOptional(member, 'avatar', typeof value.avatar === 'string' ? value.avatar : undefined);
  return member as unknown as ScheduleMember;
}

function normalizeMembers(value: unknown, scheduleId: string): ScheduleMember[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((member) => normalizeMember(member, scheduleId))
    .filter((member): member is ScheduleMember => member !== undefined);
}

function hasPresetIdentity(value: Record<string, unknown>): boolean {
  return (
    typeof value.presetId === 'string' &&
    (typeof value.version === 'string' || isFiniteNumber(value.version)) &&
    typeof value.schoolId === 'string' &&
    oneOf(SCHOOL_PRESET_SCOPES, value.scope) !== undefined
  );
}

function normalizeAppliedPreset(value: unknown): AppliedSchoolPreset | undefined {
  if (!isRecord(value) || !hasPresetIdentity(value) || !isFiniteNumber(value.appliedAt)) return undefined;
  return value as unknown as AppliedSchoolPreset;
}

function normalizePresetDecision(value: unknown): SchoolPresetDecision | undefined {
  if (!isRecord(value) || !hasPresetIdentity(value)) return undefined;
  if (typeof value.decision !== 'string' || !isFiniteNumber(value.decidedAt)) return undefined;
  return value as unknown as SchoolPresetDecision;
}

/**
 * The normalised schedule, or null when the value is no schedule at all (not an object, or without
 * an id). `profile`, when given, supplies the stage of a family timetable that lacks one; `now`
 * places week 1 of a semester that has to be rebuilt.
 */
export function normalizeStoredSchedule(
  value: unknown,
  profile?: UserProfile | null,
  now: number = Date.now(),
): Schedule | null {
  if (!isRecord(value) || !isNonEmptyString(value.id)) return null;
  const id = value.id;
  const schedule: Record<string, unknown> = { ...value };
  delete schedule.autoAssignCourseIcon;
  delete schedule.hideCourseIcons;

  schedule.name = boundedText(value.name, MAX_SHORT_TEXT_LENGTH) ?? UNNAMED_SCHEDULE_NAME;
  schedule.ownerId = typeof value.ownerId === 'string' ? value.ownerId : '';
  schedule.ownerName = boundedText(value.ownerName, MAX_SHORT_TEXT_LENGTH) ?? '';
  schedule.thumb = typeof value.thumb === 'string' ? value.thumb : DEFAULT_SCHEDULE_THUMB;
  schedule.members = normalizeMembers(value.members, id);
  const childId = optionalString(value.childId);
  setOptional(schedule, 'childId', childId);

  const kind = oneOf(SCHEDULE_KINDS, value.scheduleKind) ?? (value.mode === 'family' ? 'family' : 'student');
  schedule.scheduleKind = kind;
  setOptional(schedule, 'mode', kind === 'family' ? 'family' : oneOf(SCHEDULE_MODES, value.mode));
  setOptional(
    schedule,
    'educationStage',
    kind === 'family'
      ? (oneOf(EDUCATION_STAGES, value.educationStage) ?? (profile ? educationStageFor(profile, childId, now) : undefined) ?? 'primary')
      : undefined,
  );
  setOptional(
    schedule,
    'institutionStage',
    kind === 'institution_teacher' ? (oneOf(INSTITUTION_STAGES, value.institutionStage) ?? 'primary') : undefined,
  );

  schedule.courseIconDisplayMode = normalizeCourseIconDisplayMode(value.courseIconDisplayMode, value.hideCourseIcons);
  schedule.linkSharingEnabled = value.linkSharingEnabled !== false;
  const customized = optionalBoolean(value.sectionTimesCustomized);
  setOptional(schedule, 'sectionTimesCustomized', customized);
  setOptional(
    schedule,
    'sectionTimesSource',
    oneOf(SECTION_TIMES_SOURCES, value.sectionTimesSource) ?? (customized === true ? 'user' : undefined),
  );
  schedule.semester = normalizeStoredSemester(value.semester, now);
  if (value.appearance !== undefined) schedule.appearance = normalizeAppearance(value.appearance);

  schedule.updatedAt = isFiniteNumber(value.updatedAt) ? value.updatedAt : 0;
  setOptional(schedule, 'ownerUid', optionalString(value.ownerUid));
  setOptional(schedule, 'rev', optionalNumber(value.rev));
  setOptional(schedule, 'schoolSchedulePreset', normalizeAppliedPreset(value.schoolSchedulePreset));
  setOptional(schedule, 'schoolScheduleDecision', normalizePresetDecision(value.schoolScheduleDecision));
  setOptional(schedule, 'onboardingSeedVersion', optionalString(value.onboardingSeedVersion));
  for (const field of COLLABORATION_FIELDS) {
    setOptional(schedule, field, isCollaborationValue(value[field]) ? value[field] : undefined);
  }
  setOptional(schedule, 'deleted', optionalBoolean(value.deleted));
  setOptional(schedule, 'deletedAt', optionalNumber(value.deletedAt));
  return schedule as unknown as Schedule;
}

/**
 * Whether a stored field's change on load follows from the rules above rather than from a broken
 * value: legacy fields folded into their successors, a stage the kind does not carry, the mode a
 * family kind implies. Such a change loses nothing the user had.
 */
export function isScheduleFieldChangedByRule(field: string, normalized: Record<string, unknown>): boolean {
  if (field === 'hideCourseIcons' || field === 'autoAssignCourseIcon') return true;
  if (field === 'educationStage') return normalized.scheduleKind !== 'family';
  if (field === 'institutionStage') return normalized.scheduleKind !== 'institution_teacher';
  if (field === 'mode') return normalized.scheduleKind === 'family';
  return false;
}

/** The schedules of a stored or received list that can be read; anything but a list gives none. */
export function normalizeStoredSchedules(
  value: unknown,
  profile?: UserProfile | null,
  now: number = Date.now(),
  onDropped?: DroppedRecordReporter,
): Schedule[] {
  return readRecordList(value, (item) => normalizeStoredSchedule(item, profile, now), onDropped);
}
