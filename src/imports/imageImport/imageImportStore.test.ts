import { beforeEach, describe, expect, it } from 'vitest';
import { type ImageImportTask, useImageImportStore } from './imageImportStore';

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
  it('replaces a task put again under its id and patches only the named task', () => {
    const { putTask, patchTask } = useImageImportStore.getState();
    putTask(task('a'));
    putTask(task('b'));
    putTask(task('a', { progress: 50 }));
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
    expect(useImageImportStore.getState().tasks).toBe(before);
  });
});
