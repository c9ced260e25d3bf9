import { useDataStore } from '../../store';
import type { Schedule } from '../../store/records';
import { draftsOf, type ImportMode } from '../review';
import { discardPreview } from './imageImportRun';

export interface ReviewedImport {
  previewId: string;
  mode: ImportMode;
  /** The schedule merged into or replaced; not used for a new schedule. */
  target: Schedule | null;
  excluded: ReadonlySet<string>;
}

/**
 * Writes the confirmed preview: as a schedule of its own, into the target replacing its courses,
 * or merged into the target's courses (the preview then goes). Resolves to the schedule to show
 * and the number of courses written; throws "导入目标不存在" before any change when the preview
 * or the target is gone.
 */
export function applyReviewedImport({ previewId, mode, target, excluded }: ReviewedImport): { scheduleId: string; count: number } {
  const store = useDataStore.getState();
  const included = store.courses.filter((course) => course.scheduleId === previewId && course.deleted !== true && !excluded.has(course.id));
  if (mode === 'new' || !target) {
    return { scheduleId: store.finalizeImageImportPreview(previewId, 'new', undefined, [...excluded]), count: included.length };
  }
  if (mode === 'replace') {
    return { scheduleId: store.finalizeImageImportPreview(previewId, 'overwrite', target.id, [...excluded]), count: included.length };
  }
  if (!store.schedules.some((schedule) => schedule.id === previewId) || !store.schedules.some((schedule) => schedule.id === target.id && schedule.deleted !== true)) {
    // i18n-exempt: the store's own error text, which the page matches and shows translated
    throw new Error('导入目标不存在');
  }
  const { appliedCourseCount } = store.mergeScheduleCourses({ scheduleId: target.id, scheduleName: target.name, drafts: draftsOf(included) });
  discardPreview(previewId);
  return { scheduleId: target.id, count: appliedCourseCount };
}
