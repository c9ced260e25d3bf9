import { isRunning, type ImageImportTask } from './imageImportStore';

/**
 * Keeps every running task followed whether or not its processing page is open. A user who left
 * that page and then reloaded (a language change, an update) is kept away from it, yet the result
 * must still arrive and be brought back. The run itself is loaded only once a task runs, so the
 * first screen does not carry it; it keeps one run per task, so calling this on every change of
 * the list, while the processing page also follows the task, polls nothing twice.
 */
export function followRunningImports(tasks: readonly ImageImportTask[]): void {
  const running = tasks.filter((task) => isRunning(task)).map((task) => task.id);
  if (running.length === 0) return;
  void import('./imageImportRun').then(
    ({ resumeImageImport }) => running.forEach(resumeImageImport),
    // The next change of the list tries again; an open processing page follows its task itself.
    (failure: unknown) => console.warn('[IMAGE_IMPORT] follow load failed', failure),
  );
}
