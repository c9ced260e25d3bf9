/*
 * Checks the recovery decision as a plain function: tasks, the ids of existing schedules and the
 * mark of an import the user left go in, and one decision object comes out. No store, route or
 * clock takes part, so each case is a small table of tasks. The cases cover what wins when several
 * tasks compete: a running task's page, an unread result or a failure notice. They also fix which
 * tasks are then marked read and when the mark is dropped.
 */
import { describe, expect, it } from 'vitest';
import { decideImportRecovery, type ImportTaskSummary } from './importRecovery';

/**
 * Small numbers serve as update times, since only their order matters here.
 */
const task = (id: string, status: string, updatedAt: number, extra: Partial<ImportTaskSummary> = {}): ImportTaskSummary => ({ id, status, updatedAt, ...extra });
/**
 * The one schedule that exists; a result naming another, such as s_gone, cannot be opened.
 */
const live = new Set(['s_main']);

describe('decideImportRecovery', () => {
  // The columns after the tasks are the mark, the expected path and whether the mark is cleared.
  // In the third row t/2 wins with 9 over 5, and its slash is encoded. A mark for t1 is dropped
  // when the only running task is in the background, but stays when t2's page opens.
  it.each<[string, ImportTaskSummary[], string | null, string | null, boolean]>([
    ['no tasks', [], null, null, false],
    ['a running task', [task('t1', 'processing', 5, { progress: 40 })], null, '/import/processing/t1', false],
    ['the newest of two running tasks', [task('t1', 'uploading', 5), task('t/2', 'queued', 9)], null, '/import/processing/t%2F2', false],
    ['a backgrounded running task', [task('t1', 'processing', 5, { backgrounded: true })], null, null, false],
    ['a running task the user left on purpose', [task('t1', 'processing', 5)], 't1', null, false],
    ['a mark for a task that finished', [task('t1', 'failed', 5)], 't1', null, true],
    ['a mark for an older task while another runs backgrounded', [task('t2', 'applying', 7, { backgrounded: true })], 't1', null, true],
    ['a mark for another task while a new one runs', [task('t2', 'validating', 7)], 't1', '/import/processing/t2', false],
  ])('%s', (_name, tasks, left, redirectTo, clears) => {
    const decision = decideImportRecovery({ tasks, liveScheduleIds: live, leftIntentionally: left });
    expect(decision.redirectTo).toBe(redirectTo);
    expect(decision.clearLeftIntentionally).toBe(clears);
  });

  it('keeps the user away from an import they left for as long as it keeps reporting progress', () => {
    // The progress doubles as the update time, so each round is also a newer update; the mark must
    // hold by task id, whatever the time.
    for (const progress of [10, 35, 80]) {
      const decision = decideImportRecovery({ tasks: [task('t1', 'processing', progress, { progress })], liveScheduleIds: live, leftIntentionally: 't1' });
      expect(decision).toMatchObject({ redirectTo: null, clearLeftIntentionally: false });
    }
  });

  it('logs the recovery of a running task with its status and progress', () => {
    const decision = decideImportRecovery({ tasks: [task('t1', 'preparing', 5, { progress: 3 })], liveScheduleIds: live, leftIntentionally: null });
    expect(decision.log).toEqual({ event: 'active_import_recovered_from_root', details: { taskId: 't1', status: 'preparing', progress: 3 } });
  });

  // The task "seen" has the latest time, 9, but is already read, so "new" at 8 opens. The opened
  // task is not listed in markRead; only the passed-over "old" is.
  it('opens the newer of two unread results and marks the other read', () => {
    const tasks = [
      task('old', 'review_ready', 3, { unreadCompletion: true, scheduleId: 's_main' }),
      task('new', 'review_ready', 8, { unreadCompletion: true, scheduleId: 's_main' }),
      task('seen', 'review_ready', 9, { unreadCompletion: false, scheduleId: 's_main' }),
    ];
    expect(decideImportRecovery({ tasks, liveScheduleIds: live, leftIntentionally: null })).toEqual({
      redirectTo: '/import/review/new',
      log: { event: 'pending_review_recovered_from_root', details: { taskId: 'new', scheduleId: 's_main' } },
      clearLeftIntentionally: false,
      markRead: ['old'],
      failureNotice: null,
    });
  });

  // Each row spoils the newer result in a different way. The second task is unread with a live
  // schedule but backgrounded, so it cannot step in.
  it.each([
    ['its schedule is gone', { scheduleId: 's_gone' }],
    ['it names no schedule', { scheduleId: null }],
    ['it was sent to the background', { scheduleId: 's_main', backgrounded: true }],
  ])('opens no result and marks nothing read when %s', (_name, extra) => {
    const tasks = [task('done', 'review_ready', 8, { unreadCompletion: true, ...extra }), task('other', 'review_ready', 2, { unreadCompletion: true, scheduleId: 's_main', backgrounded: true })];
    const decision = decideImportRecovery({ tasks, liveScheduleIds: live, leftIntentionally: null });
    expect(decision.redirectTo).toBeNull();
    // With no result opened, the unread ones keep their flag and are not silently used up.
    expect(decision.markRead).toEqual([]);
  });

  // The backgrounded result is newer, 9 against 8, yet does not open; it is marked read only
  // because another one does.
  it('marks backgrounded unread results read when another result opens', () => {
    const tasks = [
      task('open', 'review_ready', 8, { unreadCompletion: true, scheduleId: 's_main' }),
      task('bg', 'review_ready', 9, { unreadCompletion: true, scheduleId: 's_main', backgrounded: true }),
    ];
    expect(decideImportRecovery({ tasks, liveScheduleIds: live, leftIntentionally: null })).toMatchObject({ redirectTo: '/import/review/open', markRead: ['bg'] });
  });

  // Unread and with a message by default, so a row overrides just the field it tests.
  const failed = (id: string, updatedAt: number, extra: Partial<ImportTaskSummary> = {}) =>
    task(id, 'failed', updatedAt, { unreadCompletion: true, failure: `${id} failed`, ...extra });

  // The last two columns are the notice and the ids marked read. Of two failures the newer gives
  // the words, f1 at 9 over f2 at 5, but both count as told. When a running task's page opens, the
  // failure stays unread for a later decision; when the user left that task on purpose, nothing
  // opens and the failure is told now.
  it.each<[string, ImportTaskSummary[], string | null, string | null, string[]]>([
    ['an unread failure', [failed('f1', 5)], null, 'f1 failed', ['f1']],
    ['the newest of two unread failures, both told', [failed('f1', 9), failed('f2', 5)], null, 'f1 failed', ['f1', 'f2']],
    ['an unread failure of the task the user left', [failed('f1', 5)], 'f1', 'f1 failed', ['f1']],
    ['a failure already shown on its page', [failed('f1', 5, { unreadCompletion: false })], null, null, []],
    ['a failure sent to the background', [failed('f1', 5, { backgrounded: true })], null, null, []],
    ['a failure without words, counted as told', [failed('f1', 5, { failure: null })], null, null, ['f1']],
    ['a failure while another task runs and is brought back', [failed('f1', 5), task('t2', 'processing', 9)], null, null, []],
    ['a failure while the task the user left runs on', [failed('f1', 5), task('t2', 'processing', 9)], 't2', 'f1 failed', ['f1']],
  ])('tells %s', (_name, tasks, left, notice, told) => {
    const decision = decideImportRecovery({ tasks, liveScheduleIds: live, leftIntentionally: left });
    expect(decision.failureNotice).toBe(notice);
    expect(decision.markRead).toEqual(told);
  });

  // A notice and a redirect do not exclude each other, even with the failure newer, 9 against 3.
  // Only the failure is marked read here, not the result being opened.
  it('tells a failure and still opens an unread result', () => {
    const tasks = [failed('f1', 9), task('done', 'review_ready', 3, { unreadCompletion: true, scheduleId: 's_main' })];
    expect(decideImportRecovery({ tasks, liveScheduleIds: live, leftIntentionally: null })).toMatchObject({
      redirectTo: '/import/review/done',
      failureNotice: 'f1 failed',
      markRead: ['f1'],
    });
  });
});
