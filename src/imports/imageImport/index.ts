// The photo import tasks.
export {
  isRunning,
  useImageImportStore,
  type ImageImportState,
  type ImageImportStatus,
  type ImageImportTask,
  type ImageImportTaskPatch,
} from './imageImportStore';
export { followRunningImports } from './followRunningImports';
