import { useEffect } from 'react';
import { followRunningImports, useImageImportStore } from '../imageImport';
import { useDataStore } from '../../store';
import { useImportRecoveryRedirect } from './useImportRecoveryRedirect';

/**
 * Brings the user at the home path back to a running or freshly finished photo import, and keeps
 * every running import followed for the whole life of the app, so a result arrives even when its
 * processing page is not open.
 */
export function ImportRecoveryRedirect(): null {
  const tasks = useImageImportStore((state) => state.tasks);
  const patchTask = useImageImportStore((state) => state.patchTask);
  const schedules = useDataStore((state) => state.schedules);
  useImportRecoveryRedirect({ tasks, schedules, patchTask });
  useEffect(() => followRunningImports(tasks), [tasks]);
  return null;
}
