/*
 * Checks the task list through the store's own methods and the reading of stored tasks through
 * readStoredTasks, called directly with a fixed clock. The list cases share one module-level
 * store, so it is emptied before each test. The reading cases pass plain objects and need no
 * browser storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readStoredTasks, type ImageImportTask, useImageImportStore } from './imageImportStore';

const task = (id: string, patch: Partial<ImageImportTask> = {}): ImageImportTask => ({
  id,
  status: 'processing',
  updatedAt: 1,
  backgrounded: false,
  progress: 0,
  unreadCompletion: false,
  scheduleId: null,
  ...patch,
});

beforeEach(() => useImageImportStore.setState({ tasks: [] }));

describe('useImageImportStore', () => {
  // Putting 'a' again drops the old entry and appends the new one, so the order turns from a, b
  // into b, a.
  it('replaces a task put again under its id and patches only the named task', () => {
    const { putTask, patchTask } = useImageImportStore.getState();
    putTask(task('a'));
    putTask(task('b'));
    putTask(task('a', { progress: 50 }));
    // The cast gets an id past the patch type, which leaves it out; the store writes the id last,
    // so 'renamed' has no effect.
    patchTask('b', { status: 'review_ready', unreadCompletion: true, id: 'renamed' } as never);
    expect(useImageImportStore.getState().tasks).toEqual([
      task('b', { status: 'review_ready', unreadCompletion: true }),
      task('a', { progress: 50 }),
    ]);
  });

  it('keeps the same list when the patched task is unknown', () => {
    useImageImportStore.getState().putTask(task('a'));
    const before = useImageImportStore.getState().tasks;
    useImageImportStore.getState().patchTask('missing', { progress: 80 });
    // toBe compares identity: an unchanged array spares subscribers that select the list a
    // needless update.
    expect(useImageImportStore.getState().tasks).toBe(before);
  });
});

describe('stored tasks read back', () => {
  it('keeps what can be trusted and drops the rest', () => {
    // Ten days, so updatedAt 1 lies beyond the seven days a finished task is kept. The failure is
    // dropped for its age, while the equally old review_ready task stays, because it still waits
    // for the user.
    const now = 10 * 24 * 60 * 60 * 1000;
    const stored = {
      tasks: [
        { id: 'ok', status: 'processing', updatedAt: now - 5, progress: 140, serviceTaskId: 'srv', startedAt: now - 9, needsConfirmationFields: { c: ['lesson', 3, 'colour'] } },
        { id: 'unknown status', status: 'flying', updatedAt: now },
        { id: '', status: 'failed', updatedAt: now },
        { id: 'old failure', status: 'failed', updatedAt: 1 },
        { id: 'old review', status: 'review_ready', updatedAt: 1, unreadCompletion: true, scheduleId: 's_1' },
        'not a task',
      ],
    };
    const read = readStoredTasks(stored, now);
    expect(read.map((entry) => entry.id)).toEqual(['ok', 'old review']);
    // Progress 140 is cut to 100, the flags 3 and 'colour' are filtered out, and the missing
    // backgrounded reads as false.
    expect(read[0]).toMatchObject({ progress: 100, serviceTaskId: 'srv', startedAt: now - 9, needsConfirmationFields: { c: ['lesson'] }, backgrounded: false });
    expect(read[1]).toMatchObject({ unreadCompletion: true, scheduleId: 's_1' });
    expect(readStoredTasks('garbage', now)).toEqual([]);
  });
});
