/**
 * What an import does to the target schedule's semester: it takes the imported term settings and
 * widens what the schedule shows (weekend days, sections, weeks) so that no written course lands
 * outside the grid. The imported section table itself is never used; the schedule's own table is
 * extended instead, so the user's times survive every import.
 */
import {
  WEEKEND_DISPLAYS,
  WEEK_STARTS_ON_VALUES,
  isDateKeyForm,
  isWholeAtLeast,
  oneOf,
  weekendDisplayForCourses,
  type Course,
  type CourseDraft,
  type Schedule,
  type Semester,
} from '../records';
import { copyWeekdaySectionOverrides, extendLessonTable, fillShownSectionTimes, sanitizeWeekdaySectionOverrides } from '../rules';
import { withRevision } from '../actions/actionContext';

/**
 * The usable fields of an imported partial semester. A field of the wrong type (a week count that
 * is no whole number, a start that is no date) is left out rather than written over a good value.
 */
export function readImportedSemester(given: unknown): Partial<Semester> {
  if (typeof given !== 'object' || given === null) return {};
  const source = given as Record<string, unknown>;
  const result: Partial<Semester> = {};
  if (isDateKeyForm(source.startDate)) result.startDate = source.startDate;
  if (isWholeAtLeast(source.totalWeeks, 1)) result.totalWeeks = source.totalWeeks;
  if (isWholeAtLeast(source.currentWeek, 1)) result.currentWeek = source.currentWeek;
  if (isWholeAtLeast(source.sectionsPerDay, 1)) result.sectionsPerDay = source.sectionsPerDay;
  const weekStartsOn = oneOf(WEEK_STARTS_ON_VALUES, source.weekStartsOn);
  if (weekStartsOn) result.weekStartsOn = weekStartsOn;
  const weekendDisplay = oneOf(WEEKEND_DISPLAYS, source.weekendDisplay);
  if (weekendDisplay) result.weekendDisplay = weekendDisplay;
  if ('weekdaySectionTimeOverrides' in source) {
    const overrides = copyWeekdaySectionOverrides(source.weekdaySectionTimeOverrides as Semester['weekdaySectionTimeOverrides']);
    if (overrides) result.weekdaySectionTimeOverrides = overrides;
  }
  return result;
}

/**
 * The current semester with the imported fields laid over it and the schedule's table filled to
 * `sectionsPerDay`; the sections beyond it stay as they are. A day that grows past the table's last
 * section grows by lessons that go on counting from its last lesson: after 早读 and eight lessons
 * the next row reads 第9节, as the import placed the ninth lesson there, not its row number.
 */
function overlaidSemester(current: Semester, given: Partial<Semester>, fixed: Pick<Semester, 'weekendDisplay' | 'sectionsPerDay'> & Partial<Semester>): Semester {
  const semester: Semester = {
    ...current,
    ...given,
    ...fixed,
    sectionTimes: extendLessonTable(current.sectionTimes, fixed.sectionsPerDay) ?? fillShownSectionTimes(current.sectionTimes, fixed.sectionsPerDay),
  };
  // Overrides hold only real deviations of sections the day has, as the stored form keeps them.
  const overrides = sanitizeWeekdaySectionOverrides(semester);
  if (overrides) semester.weekdaySectionTimeOverrides = overrides;
  else delete semester.weekdaySectionTimeOverrides;
  return semester;
}

function largerOf(current: number, given: number | undefined): number {
  return Math.max(isWholeAtLeast(current, 1) ? current : 0, given ?? 0);
}

/**
 * The schedule after a replacing import. Without a semester it changes only when a new course needs
 * a weekend day that is hidden; with one it always takes the term settings and the import's name.
 */
export function scheduleAfterReplace(
  schedule: Schedule,
  newCourses: readonly Course[],
  semester: Partial<Semester> | undefined,
  name: string,
  now: number,
): Schedule {
  const given = semester === undefined ? undefined : readImportedSemester(semester);
  const current = schedule.semester;
  const weekendDisplay = weekendDisplayForCourses(current.weekendDisplay, newCourses, given?.weekendDisplay);
  if (given === undefined) {
    if (weekendDisplay === current.weekendDisplay) return schedule;
    return withRevision({ ...schedule, semester: { ...current, weekendDisplay } }, now);
  }
  const sectionsPerDay = largerOf(current.sectionsPerDay, given.sectionsPerDay);
  return withRevision({ ...schedule, name, semester: overlaidSemester(current, given, { weekendDisplay, sectionsPerDay }) }, now);
}

/** The schedule after a merging import: always stamped, and it never shows fewer weeks or sections than before. */
export function scheduleAfterMerge(
  schedule: Schedule,
  drafts: readonly CourseDraft[],
  semester: Partial<Semester> | undefined,
  name: string,
  now: number,
): Schedule {
  const given = readImportedSemester(semester);
  const current = schedule.semester;
  const fixed = {
    totalWeeks: largerOf(current.totalWeeks, given.totalWeeks),
    sectionsPerDay: largerOf(current.sectionsPerDay, given.sectionsPerDay),
    weekendDisplay: weekendDisplayForCourses(current.weekendDisplay, drafts, given.weekendDisplay),
  };
  return withRevision({ ...schedule, name, semester: overlaidSemester(current, given, fixed) }, now);
}
