/** Actions that change only a schedule's semester settings and its section table. */
import { recordFeedbackAction } from '../../runtime';
import { boundSemesterCounts, isRecord, type Schedule, type Semester, type SectionTime, type WeekdaySectionTimeOverrides, type WeekendDisplay } from '../records';
import { applySemesterPatch, copySectionTimes, copyWeekdaySectionOverrides, startOfToday } from '../rules';
import { replaceById, withRevision, type ActionContext } from './actionContext';

export interface SectionTimesChange {
  sectionsPerDay: number;
  sectionTimes: readonly SectionTime[];
  weekdaySectionTimeOverrides?: WeekdaySectionTimeOverrides | null;
}

export interface SemesterActions {
  /** A patch with only `currentWeek` moves the start date so that today falls into that week. */
  updateSemester(id: string, patch: Partial<Semester>): void;
  /** Stamps nothing: neither `updatedAt` nor `rev`. */
  setWeekendDisplay(id: string, value: WeekendDisplay): void;
  /** The table is replaced as given; courses keep their lesson indexes. */
  updateSectionTimes(id: string, change: SectionTimesChange): void;
}

export const SEMESTER_VALUE_BOUNDED = 'semester_value_bounded';

/**
 * A count past what a term or a day can have is held to its bound before it is kept, and the
 * journal says which field was held, once per action.
 */
function keptSemester(scheduleId: string, semester: Semester): Semester {
  const result = boundSemesterCounts(semester);
  if (result.bounded.length > 0) {
    recordFeedbackAction(SEMESTER_VALUE_BOUNDED, 'failure', { businessType: 'schedule', businessId: scheduleId, stage: result.bounded.join(',') });
  }
  return result.semester;
}

export function createSemesterActions(context: ActionContext): SemesterActions {
  const changeSchedule = (id: string, change: (schedule: Schedule) => Schedule) => {
    const schedules = replaceById(context.get().schedules, id, change);
    if (schedules) context.commit({ schedules });
  };

  return {
    updateSemester(id, patch) {
      // Refused rather than thrown: a caller's broken patch must not break the page.
      if (!isRecord(patch)) return;
      const now = context.now();
      changeSchedule(id, (schedule) => ({
        ...schedule,
        semester: keptSemester(id, applySemesterPatch(schedule.semester, patch, startOfToday(now))),
        updatedAt: now,
      }));
    },

    setWeekendDisplay(id, value) {
      changeSchedule(id, (schedule) => ({ ...schedule, semester: { ...schedule.semester, weekendDisplay: value } }));
    },

    updateSectionTimes(id, change) {
      if (!isRecord(change) || !Array.isArray(change.sectionTimes)) return;
      const now = context.now();
      changeSchedule(id, (schedule) => {
        const semester: Semester = {
          ...schedule.semester,
          sectionsPerDay: change.sectionsPerDay,
          sectionTimes: copySectionTimes(change.sectionTimes),
        };
        const overrides = copyWeekdaySectionOverrides(change.weekdaySectionTimeOverrides ?? undefined);
        if (overrides) semester.weekdaySectionTimeOverrides = overrides;
        else delete semester.weekdaySectionTimeOverrides;
        return withRevision({ ...schedule, semester: keptSemester(id, semester), sectionTimesCustomized: true, sectionTimesSource: 'user' }, now);
      });
    },
  };
}
