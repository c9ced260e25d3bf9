/*
 * Exercises the resolution flow against the real sync and UI stores, with the conflict service
 * replaced by small stubs and the page by an in-memory host. A test sets the store state it needs,
 * installs a service, runs a choice, then reads the toast, the counts and the host's review. The
 * stores and the installed service outlive a single test, so the hooks reset the former before
 * each test and uninstall the latter after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { provideCollaborationConflictService, useSyncStore, type CollaborationConflictReview, type CollaborationConflictService } from '../../store';
import { resolveConflictChoice, warningAfterResolution, type ConflictChoiceHost } from './resolveConflictChoice';

const review = (name: string): CollaborationConflictReview => ({ accountId: 'u_1', scheduleName: name, localCourseCount: 3, cloudCourseCount: 4, mayKeepLocal: true });

/**
 * Stands in for the page: review and shown read the same variable that setReview writes, so a test
 * sees what the page would hold after each step. busyChanges keeps the order of the flag's
 * changes, not just its last value.
 */
function host(initial: CollaborationConflictReview | null): ConflictChoiceHost & { shown: () => CollaborationConflictReview | null; busyChanges: boolean[] } {
  let current = initial;
  const busyChanges: boolean[] = [];
  return {
    review: () => current,
    setReview: (next) => (current = next),
    setBusy: (busy) => busyChanges.push(busy),
    lock: { current: false },
    shown: () => current,
    busyChanges,
  };
}

const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;
/**
 * Starts as a no-op because the tests of the warning text install no service, yet the afterEach
 * hook still calls it.
 */
let uninstall: () => void = () => undefined;

/**
 * The defaults describe a quiet service, one that resolves at once and has no further review; a
 * test overrides only the method it is about.
 */
function install(service: Partial<CollaborationConflictService>): void {
  uninstall = provideCollaborationConflictService({ next: async () => null, resolve: async () => 'resolved', ...service });
}

beforeEach(() => {
  // syncing must start false, or each choice would stop at the "round still running" toast. The
  // count of 2 and the warning text agree, so one resolution has to bring both to 1.
  useSyncStore.setState({ pendingAccountConflicts: [], pendingCollaborationSchedules: 2, syncing: false, lastWarning: '账号数据已同步，2张协作课表待处理' });
  useUIStore.setState({ toasts: [] });
});
afterEach(() => uninstall());

describe('the warning after a resolution', () => {
  // Only a warning containing the pending mark is rewritten or removed. An unrelated text survives
  // even with 0 left, and null stays null even with 3 left.
  it.each([
    ['账号数据已同步，2张协作课表待处理', 1, '账号数据已同步，1张协作课表待处理'],
    ['账号数据已同步，1张协作课表待处理', 0, null],
    ['同步服务暂不可用', 0, '同步服务暂不可用'],
    [null, 3, null],
  ])('%s with %d left reads %s', (warning, remaining, expected) => {
    expect(warningAfterResolution(warning, remaining)).toBe(expected);
  });
});

describe('resolveConflictChoice', () => {
  it('counts two pending schedules down to one and then to none, showing the next review between', async () => {
    // The host already holds the first review, so the queue needs only the second: the first call
    // shifts it out, and the next one finds the queue empty and yields null, which ends the
    // series.
    const queue = [review('第二张')];
    const refresh = vi.spyOn(useSyncStore.getState(), 'refreshPendingChanges');
    install({ next: async () => queue.shift() ?? null });
    const page = host(review('第一张'));

    await resolveConflictChoice(page, 'cloud');
    expect(useSyncStore.getState()).toMatchObject({ pendingCollaborationSchedules: 1, lastWarning: '账号数据已同步，1张协作课表待处理', syncing: false });
    expect(lastToast()).toBe('这张协作课表已处理，其他账号数据不受影响');
    expect(page.shown()?.scheduleName).toBe('第二张');

    await resolveConflictChoice(page, 'local');
    expect(useSyncStore.getState()).toMatchObject({ pendingCollaborationSchedules: 0, lastWarning: null });
    expect(page.shown()).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('keeps an unrelated warning', async () => {
    useSyncStore.setState({ lastWarning: '同步服务暂不可用' });
    install({});
    await resolveConflictChoice(host(review('一张')), 'cloud');
    expect(useSyncStore.getState().lastWarning).toBe('同步服务暂不可用');
  });

  // The promise stays open until finish is called, which holds the first choice at its await. The
  // lock is taken before that await, so the second call returns at the lock check without a toast
  // or a busy change, leaving exactly one true and one false.
  it('starts one resolution for two quick clicks', async () => {
    let finish: (result: string) => void = () => undefined;
    const resolve = vi.fn(() => new Promise<string>((done) => (finish = done)));
    install({ resolve });
    const page = host(review('一张'));
    const first = resolveConflictChoice(page, 'cloud');
    await resolveConflictChoice(page, 'cloud');
    expect(useSyncStore.getState().syncing).toBe(true);
    finish('resolved');
    await first;
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(page.busyChanges).toEqual([true, false]);
    expect(useSyncStore.getState().syncing).toBe(false);
  });

  // The account conflict is checked before the lock and the busy flag are touched, so the service
  // is never asked; the review goes because it cannot be answered yet.
  it('refuses while an account conflict stands, dropping the review', async () => {
    useSyncStore.setState({ pendingAccountConflicts: [{ id: 'a' }] });
    const resolve = vi.fn(async () => 'resolved');
    install({ resolve });
    const page = host(review('一张'));
    await resolveConflictChoice(page, 'cloud');
    expect(resolve).not.toHaveBeenCalled();
    expect(page.shown()).toBeNull();
    expect(lastToast()).toBe('请先处理账号数据冲突，再处理这张协作课表');
  });

  it('waits for a running synchronisation round, keeping the review', async () => {
    useSyncStore.setState({ syncing: true });
    install({});
    const page = host(review('一张'));
    await resolveConflictChoice(page, 'cloud');
    expect(page.shown()).not.toBeNull();
    expect(lastToast()).toBe('账号同步正在完成，请稍后再处理这张课表');
  });

  // Any result other than 'resolved' skips the countdown, so the 2 pending schedules stay 2.
  it('says when the schedule changed again, and keeps the pending count', async () => {
    install({ resolve: async () => 'changed' });
    await resolveConflictChoice(host(review('一张')), 'local');
    expect(lastToast()).toBe('这张课表又有新修改，请重新确认；本地修改已保留');
    expect(useSyncStore.getState().pendingCollaborationSchedules).toBe(2);
  });

  // An error's own message is shown when it has visible text, otherwise the stock line. The
  // finally block must release both syncing and the lock after a rejection, or every later choice
  // would be turned away.
  it.each([
    [new Error('网络不可用，请稍后重试'), '网络不可用，请稍后重试'],
    [new Error(''), '这张协作课表暂未处理，本地修改已保留'],
    ['', '这张协作课表暂未处理，本地修改已保留'],
  ])('toasts a rejection (%s) and always resets syncing', async (failure, shown) => {
    install({ resolve: () => Promise.reject(failure) });
    const page = host(review('一张'));
    await resolveConflictChoice(page, 'cloud');
    expect(lastToast()).toBe(shown);
    expect(useSyncStore.getState().syncing).toBe(false);
    expect(page.lock.current).toBe(false);
  });
});
