import { recordCriticalBehavior } from '../../runtime';

export type ImageImportBehavior = 'image_import_started' | 'image_import_reviewed' | 'image_import_applied' | 'image_import_failed' | 'image_import_cancelled';

/** The photo import's steps in the action journal, by task; the picture and the courses stay out of it. */
export function journalImageImport(behavior: ImageImportBehavior, taskId: string, result: 'success' | 'failure'): void {
  recordCriticalBehavior(behavior, { result, businessType: 'image_import', businessId: taskId });
}
