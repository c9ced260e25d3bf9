/** What the import screens hand to the data store, and the previews they build before they commit. */
import type { Course, CourseDraft, EduImportLocalCommitMarker, LessonRange, Schedule, Semester, WeekendDisplay } from '../records';

/** Identifies one school-system import result, so a write that was already made is recognised. */
export interface ImportCommit {
  traceId: string;
  resultDigest: string;
  postimageDigest: string;
}

export interface ReplaceScheduleCoursesInput {
  scheduleId: string;
  scheduleName: string;
  drafts: readonly CourseDraft[];
  semester?: Partial<Semester>;
  childId?: string;
  /** One text per draft: the user's own note on the course made from it. */
  personalNotes?: readonly string[];
  importCommit?: ImportCommit;
  localCommitMarker?: EduImportLocalCommitMarker;
}

export interface MergeScheduleCoursesInput {
  scheduleId: string;
  scheduleName: string;
  drafts: readonly CourseDraft[];
  semester?: Partial<Semester>;
  childId?: string;
}

export interface ImportWriteResult {
  scheduleId: string;
  /** The courses written (a merge counts every usable draft, also one merged into a course). */
  appliedCourseCount: number;
  /** The drafts left out because they cannot be a course. */
  skippedCourseCount: number;
}

/** One course as photo recognition read it; any field may be missing or out of range. */
export interface RecognizedCourse {
  tempId: string;
  name: string;
  location: string;
  teacher: string;
  weekday: number;
  lesson?: LessonRange;
  weeks: number[];
}

export interface RecognizedTimetable {
  schedule: {
    name?: string;
    totalWeeks?: number;
    sectionsPerDay?: number;
    weekendDisplay?: WeekendDisplay;
  };
  courses: RecognizedCourse[];
}

/** A field of a preview course that recognition could not read and the user should check. */
export type DoubtfulCourseField = 'name' | 'weekday' | 'lesson' | 'weeks';

export interface ImportPreview {
  schedule: Schedule;
  courses: Course[];
  /** Course id to its doubtful fields; a course without doubts has no entry. */
  needsConfirmationFields: Record<string, DoubtfulCourseField[]>;
}

/** "new": the preview becomes a schedule of its own; "overwrite": its courses go into an existing schedule. */
export type ImportDestination = 'new' | 'overwrite';

export interface ImportDestinationChoice {
  requiresChoice: boolean;
  destination: 'new' | null;
}
