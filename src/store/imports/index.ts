// The import rules: course identity and merging, the import name, photo previews and their commit.
// Other folders import from here only.
export * from './types';
export { GENERIC_IMPORT_SCHEDULE_NAMES, cutText, importScheduleName, normalizeImportText, safeIdPart } from './importText';
export { courseMergeKey, joinTeachers, sameWeeks, unionWeeks } from './courseIdentity';
export { mergeDraftsIntoCourses } from './mergeCourses';
export { readImportedSemester, scheduleAfterMerge, scheduleAfterReplace } from './importSemester';
export { IMPORTED_SCHEDULE_THUMB, buildImportedSchedule, withImportedSchedule, type ImportedScheduleContext } from './importedSchedule';
export {
  RECOGNIZED_MAX_SECTIONS,
  RECOGNIZED_MAX_WEEKS,
  recognizedImportWrite,
  type RecognizedImportOptions,
  type RecognizedImportWrite,
} from './recognizedImport';
export { PENDING_PREVIEW_COURSE_NAME, buildImportPreview, type BuildImportPreviewInput } from './importPreview';
export { courseListsDiffer, importDestinationChoice, listUnconfirmedImportCourses } from './previewReview';
export {
  IMPORT_TARGET_MISSING,
  commitImportPreview,
  finalizeImportPreview,
  type CommitImportPreviewInput,
  type CommittedImport,
} from './commitPreview';
