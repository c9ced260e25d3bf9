import { useDataStore } from '../../store';
import { withChild } from '../review';
import { ownerMemberOf, type Schedule, type SectionTime, type Semester, type UserProfile } from '../../store/records';
import { draftsOf, type ImportMode } from '../review';
import { discardPreview } from './imageImportRun';

export interface ReviewedImport {
  previewId: string;
  mode: ImportMode;
  /** The schedule merged into or replaced; not used for a new schedule. */
  target: Schedule | null;
  excluded: ReadonlySet<string>;
  /** For a schedule of its own: the child it belongs to, when a parent of several picked one. */
  childId?: string;
}

/**
 * The preview as the user's own new schedule. A preview taken from a joined shared schedule holds
 * no members (it must not pose as the shared one); kept, it gets the user as its one owner, as
 * every new schedule starts, or its owner could never share it.
 */
function ownedByUser(preview: Schedule, profile: UserProfile): Schedule {
  if (preview.members.length > 0) return preview;
  return { ...preview, ownerId: profile.userId, ownerName: profile.nickname, members: [ownerMemberOf(preview.id, profile)] };
}

/**
 * Keeps the preview as a new schedule: given to the picked child first, with that child's stage
 * (its section table stays the one the courses were placed on), and owned by the user.
 */
function keepAsNewSchedule(previewId: string, childId: string | undefined, excluded: ReadonlySet<string>): string {
  const store = useDataStore.getState();
  const preview = store.schedules.find((schedule) => schedule.id === previewId);
  if (preview) {
    const given = childId && preview.childId !== childId ? withChild(preview, childId, store.profile) : preview;
    const kept = ownedByUser(given, store.profile);
    if (kept !== preview) store.replaceImageImportPreview(kept, store.courses.filter((course) => course.scheduleId === previewId));
  }
  return useDataStore.getState().finalizeImageImportPreview(previewId, 'new', undefined, [...excluded]);
}

const sameSection = (a: SectionTime, b: SectionTime | undefined) =>
  b !== undefined && a.index === b.index && a.start === b.start && a.end === b.end && (a.kind ?? 'lesson') === (b.kind ?? 'lesson') && (a.label ?? '') === (b.label ?? '');

/**
 * How the target's day takes the preview's courses in a merge. The preview places them on the
 * target's own table, which it may have grown by lessons after the last one (a longer day): the
 * merge then grows the target's day alike. A preview that put them on another table (a day of
 * activities gave way to school lessons) cannot be merged into the target's courses.
 */
export function mergedDay(preview: Semester, target: Semester): { mergeable: true; semester?: Pick<Semester, 'sectionsPerDay' | 'sectionTimes'> } | { mergeable: false } {
  // Sections the target only hides past its day may differ; the ones it shows must be the same.
  const shown = target.sectionTimes.filter((section) => section.index <= target.sectionsPerDay);
  if (!shown.every((section) => sameSection(section, preview.sectionTimes.find((candidate) => candidate.index === section.index)))) return { mergeable: false };
  if (preview.sectionsPerDay <= target.sectionsPerDay) return { mergeable: true };
  return { mergeable: true, semester: { sectionsPerDay: preview.sectionsPerDay, sectionTimes: preview.sectionTimes } };
}

/**
 * Writes the confirmed preview: as a schedule of its own, into the target replacing its courses,
 * or merged into the target's courses (the preview then goes). Resolves to the schedule to show
 * and the number of courses written; throws "导入目标不存在" before any change when the preview
 * or the target is gone.
 */
export function applyReviewedImport({ previewId, mode, target, excluded, childId }: ReviewedImport): { scheduleId: string; count: number } {
  const store = useDataStore.getState();
  const included = store.courses.filter((course) => course.scheduleId === previewId && course.deleted !== true && !excluded.has(course.id));
  if (mode === 'new' || !target) return { scheduleId: keepAsNewSchedule(previewId, childId, excluded), count: included.length };
  if (mode === 'replace') {
    return { scheduleId: store.finalizeImageImportPreview(previewId, 'overwrite', target.id, [...excluded]), count: included.length };
  }
  if (!store.schedules.some((schedule) => schedule.id === previewId) || !store.schedules.some((schedule) => schedule.id === target.id && schedule.deleted !== true)) {
    // i18n-exempt: the store's own error text, which the page matches and shows translated
    throw new Error('导入目标不存在');
  }
  const preview = store.schedules.find((schedule) => schedule.id === previewId)!;
  const day = mergedDay(preview.semester, target.semester);
  // The review offers no merge then; a stale choice makes a schedule of its own rather than lessons on activities.
  if (!day.mergeable) return { scheduleId: keepAsNewSchedule(previewId, undefined, excluded), count: included.length };
  const { appliedCourseCount } = store.mergeScheduleCourses({ scheduleId: target.id, scheduleName: target.name, drafts: draftsOf(included), ...(day.semester ? { semester: day.semester } : {}) });
  discardPreview(previewId);
  return { scheduleId: target.id, count: appliedCourseCount };
}
