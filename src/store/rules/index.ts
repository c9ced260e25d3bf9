// The pure schedule rules: dates and weeks of a semester, weekend display, date labels, and section
// tables with their presets and sources. Other folders import from here only.
export {
  type DateInput,
  addDays,
  dateKeyOf,
  dayNumber,
  daysBetween,
  localDate,
  nextDateKey,
  parseDateKey,
  parseDateKeyStrict,
  startOfDay,
  startOfToday,
  startOfWeek,
  toDateKey,
  todayWeekday,
  weekdayOf,
} from './dates';
export {
  type SemesterProgress,
  type SemesterState,
  alignSemesterToWeek,
  applySemesterPatch,
  clampScheduleWeek,
  clampWeek,
  daysUntilSemesterStart,
  defaultSemesterStart,
  normalizeWeekCount,
  scheduleWeekToday,
  semesterDateOf,
  semesterDateRange,
  semesterDisplayWeek,
  semesterProgress,
  semesterStateAt,
  semesterWeekAt,
  semesterWeekDates,
  semesterWeekToday,
  weekStartsOnPatch,
  weekAndWeekdayOfDate,
  weekState,
} from './semester';
export { unionWeekendDisplay, visibleWeekdays } from './weekend';
export {
  currentIntlLocale,
  currentIntlLocales,
  dateRangeLabel,
  deviceTimeZone,
  formatClockTime,
  formatDate,
  monthDayLabel,
  shortWeekdayName,
} from './dateLabels';
export {
  baseSectionTimes,
  hasLabelledSections,
  isLesson,
  isMorningSlot,
  normalizeSectionTime,
  readSemesterSections,
  renumberAsPlainLessons,
  sectionLabel,
  sectionRangeLabel,
  sectionShortLabel,
  shownNumber,
  sortByIndex,
} from './sectionTimes';
export { type GridSectionLabelOptions, daySectionName, gridSectionLabel, sectionPastDay } from './sectionLabels';
export { dayAndSectionsLabel, sectionsLabel, weeksLabel } from './courseLabels';
export {
  copyWeekdaySectionOverrides,
  diffWeekdaySectionOverrides,
  hasWeekdaySectionOverrides,
  sanitizeWeekdaySectionOverrides,
  sectionTimesForWeekday,
} from './sectionOverrides';
export {
  labelLessonRange,
  mapLessonByLabels,
  mapLessonByPosition,
  mapLessonRange,
  mapSectionIndex,
  parseLessonNumber,
} from './sectionRemap';
export { extendLessonTable, hasLessonRows, lessonTableInsteadOf, placeLessonNumber, placeLessonRange } from './lessonPlacement';
export {
  type MorningKind,
  type MorningSectionMode,
  clockMinutes,
  fillSectionTimes,
  fillShownSectionTimes,
  formatClockMinutes,
  morningKindForStage,
  setMorningSection,
  withStageMorningSlot,
} from './sectionEdits';
export {
  type ScheduleSectionIdentity,
  type SectionPreset,
  type ShippedStagePreset,
  DEFAULT_SECTION_TIMES,
  STAGE_SECTION_PRESETS,
  UNIVERSITY_PRESET_NAME,
  UNIVERSITY_SECTION_TIMES,
  copySectionTimes,
  defaultSectionPresetFor,
  stageSectionPreset,
  stageSectionTable,
} from './sectionPresets';
export {
  type SchoolPresetIdentity,
  type SchoolSchedulePreset,
  type UserSectionPreset,
  LOW_CONFIDENCE_BELOW,
  buildUserSectionPresets,
  isSchoolPresetApplicable,
  isSchoolPresetLowConfidence,
  schedulePresetIdentity,
  schedulePresetScope,
  schoolPresetIdentity,
  schoolSchedulePresetKey,
} from './schoolPresets';
export { type ResolvedSectionTimes, type SectionTimesSourceRequest, resolveSectionTimesSource } from './sectionSource';
export { sameSectionTimes } from './sectionCompare';
export { deepCloneJson } from './jsonCopy';
export { viewedScheduleOf } from './viewedSchedule';
export { firstGraphemeOf, graphemesOf } from './graphemes';
