/*
 * Tests the conflict sheet and the hook that decides when to ask for a review. The sheet is
 * rendered with a fixed review and spies for its callbacks. The hook runs against a fake service,
 * while the tests change the sync store and the active root tab, both shared module state, and
 * watch how often the service is asked and whether a review is held. Store and service are
 * therefore reset around each test.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVisualViewport } from '../../frame/viewport';
import { setActiveRootTab } from '../../runtime';
import { provideCollaborationConflictService, useSyncStore, type CollaborationConflictReview } from '../../store';
import { CollaborationConflictSheet } from './CollaborationConflictSheet';
import { useCollaborationConflictReview } from './useCollaborationConflictReview';

/**
 * A review for account 'u_1', the account the hook tests sign in with; a patch changes single
 * fields, such as the owner.
 */
const review = (patch: Partial<CollaborationConflictReview> = {}): CollaborationConflictReview => ({
  accountId: 'u_1',
  scheduleName: '高三（2）班',
  localCourseCount: 12,
  cloudCourseCount: 14,
  mayKeepLocal: true,
  ...patch,
});

/**
 * LazyMotion supplies the animation features and AppVisualViewport the viewport context around the
 * sheet. Props given by a test come last and override the defaults.
 */
function sheet(props: Partial<Parameters<typeof CollaborationConflictSheet>[0]> = {}) {
  const onPick = vi.fn();
  const onClose = vi.fn();
  render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <CollaborationConflictSheet review={review()} busy={false} onPick={onPick} onClose={onClose} {...props} />
      </AppVisualViewport>
    </LazyMotion>,
  );
  return { onPick, onClose };
}

/**
 * Holds what provideCollaborationConflictService returned, so that the next afterEach can take the
 * fake service out again. Until a test installs one it does nothing.
 */
let uninstall = () => undefined as void;
afterEach(() => {
  // Unmounting comes first, so no hook is still mounted when its service is taken away.
  cleanup();
  uninstall();
});
beforeEach(() => useSyncStore.setState({ pendingAccountConflicts: [], pendingCollaborationSchedules: 0, syncing: false, lastWarning: null }));

describe('CollaborationConflictSheet', () => {
  it('offers both choices with the counts, and a way to leave it for later', async () => {
    const { onPick, onClose } = sheet();
    await screen.findByRole('dialog', { name: '处理协作课表冲突' }, { timeout: 5000 });
    expect(document.querySelector('[data-conflict-counts]')?.textContent).toBe('本机 12 门 · 云端 14 门');
    fireEvent.click(document.querySelector('[data-conflict-choice="local"]')!);
    fireEvent.click(document.querySelector('[data-conflict-choice="cloud"]')!);
    // Both clicks get through because the sheet does not lock itself after a pick; holding still
    // is up to the busy prop its owner passes.
    expect(onPick.mock.calls).toEqual([['local'], ['cloud']]);
    fireEvent.click(screen.getByRole('button', { name: '暂不处理，保留本地修改' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers only the cloud courses when keeping the local ones is not allowed', async () => {
    sheet({ review: review({ mayKeepLocal: false }) });
    await screen.findByRole('dialog', { name: '处理协作课表冲突' }, { timeout: 5000 });
    expect(document.querySelector('[data-conflict-choice="local"]')).toBeNull();
    // With the local choice gone, two elements must still carry the attribute, so the sheet keeps
    // more than a single choice.
    expect(document.querySelectorAll('[data-conflict-choice]')).toHaveLength(2);
  });

  it('holds still while busy', async () => {
    const { onClose } = sheet({ busy: true });
    await screen.findByRole('dialog', { name: '处理协作课表冲突' }, { timeout: 5000 });
    // The button for leaving it until later changes its name while busy, so it is looked up by the
    // busy text.
    const later = screen.getByRole('button', { name: '正在处理这张课表…' });
    expect([...document.querySelectorAll<HTMLButtonElement>('[data-conflict-choice]')].every((button) => button.disabled)).toBe(true);
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(later);
    // Covers both ways out tried above, the Escape key and the button.
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('asking for a conflict review', () => {
  // The hook asks only while its own tab is active, so the tests start on the settings tab.
  beforeEach(() => setActiveRootTab('/settings'));
  it('asks only with a verified session, pending schedules and no account conflict, and drops another account\'s review', async () => {
    // The answer belongs to another account: the service is asked once, yet no review may come out
    // for 'u_1'.
    const next = vi.fn(async () => review({ accountId: 'u_other' }));
    uninstall = provideCollaborationConflictService({ next, resolve: async () => 'resolved' });
    const { result, rerender } = renderHook(({ verified }) => useCollaborationConflictReview('u_1', verified), { initialProps: { verified: false } });
    act(() => useSyncStore.setState({ pendingCollaborationSchedules: 1 }));
    expect(next).not.toHaveBeenCalled();
    rerender({ verified: true });
    // The empty async act lets the pending promise of next resolve and the resulting state update
    // be applied before the checks.
    await act(async () => undefined);
    expect(next).toHaveBeenCalledTimes(1);
    expect(result.current.review).toBeNull();

    next.mockResolvedValue(review());
    // Going from 1 to 2 pending schedules is what makes the hook ask again; changing the mock's
    // answer alone would not.
    act(() => useSyncStore.setState({ pendingCollaborationSchedules: 2 }));
    await act(async () => undefined);
    expect(result.current.review?.scheduleName).toBe('高三（2）班');
    act(() => useSyncStore.setState({ pendingAccountConflicts: [{ id: 'account' }] }));
    // No waiting is needed here: an account conflict hides a review already held, in the same
    // update.
    expect(result.current.review).toBeNull();
  });

  it('holds the review back while the page has not been shown, and asks once it is', async () => {
    const next = vi.fn(async () => review());
    uninstall = provideCollaborationConflictService({ next, resolve: async () => 'resolved' });
    act(() => useSyncStore.setState({ pendingCollaborationSchedules: 1 }));
    // The third argument says whether the page has been shown. The other tests leave it out and
    // are still served, so it counts as shown by default.
    const { result, rerender } = renderHook(({ shown }) => useCollaborationConflictReview('u_1', true, shown), { initialProps: { shown: false } });
    await act(async () => undefined);
    expect(next).not.toHaveBeenCalled();
    expect(result.current.review).toBeNull();
    rerender({ shown: true });
    await act(async () => undefined);
    expect(next).toHaveBeenCalledTimes(1);
    expect(result.current.review?.scheduleName).toBe('高三（2）班');
  });

  it('asks nothing over another tab, and a review put off comes back on the next visit to its tab', async () => {
    const next = vi.fn(async () => review());
    uninstall = provideCollaborationConflictService({ next, resolve: async () => 'resolved' });
    // The hook is mounted with another tab active, so a pending schedule alone must not trigger a
    // question.
    act(() => setActiveRootTab('/'));
    const { result } = renderHook(() => useCollaborationConflictReview('u_1', true));
    act(() => useSyncStore.setState({ pendingCollaborationSchedules: 1 }));
    await act(async () => undefined);
    expect(next).not.toHaveBeenCalled();

    act(() => setActiveRootTab('/settings'));
    await act(async () => undefined);
    expect(result.current.review?.scheduleName).toBe('高三（2）班');
    act(() => result.current.close());
    await act(async () => undefined);
    expect(result.current.review).toBeNull();
    // The schedule is still pending after closing, but staying on the tab does not bring the
    // review back.
    expect(next).toHaveBeenCalledTimes(1);

    // Leaving and returning counts as a new visit, which lifts the postponement and asks the
    // service a second time.
    act(() => setActiveRootTab('/'));
    act(() => setActiveRootTab('/settings'));
    await act(async () => undefined);
    expect(next).toHaveBeenCalledTimes(2);
    expect(result.current.review?.scheduleName).toBe('高三（2）班');
  });
});
