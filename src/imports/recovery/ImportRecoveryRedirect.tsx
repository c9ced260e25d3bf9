import { useImageImportStore } from '../imageImport';
import { useDataStore } from '../../store';
import { useImportRecoveryRedirect } from './useImportRecoveryRedirect';

/** Brings the user at the home path back to a running or freshly finished photo import. */
export function ImportRecoveryRedirect(): null {
  const tasks = useImageImportStore((state) => state.tasks);
  const patchTask = useImageImportStore((state) => state.patchTask);
  const schedules = useDataStore((state) => state.schedules);
  useImportRecoveryRedirect({ tasks, schedules, patchTask });
  return null;
}
