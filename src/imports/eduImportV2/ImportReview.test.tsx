/*
 * Renders the review on its own with hand-made props and checks which choice reaches `onApply`,
 * the one way an import leaves the component. The first group uses a profile without a role, so a
 * new schedule is applied with no question asked; the second uses a parent of two, where a dialog
 * has to be answered first. Applying is asynchronous even when nothing is asked, so the tests wait
 * for the call instead of checking right after the click. Props such as `confirmed` and `writable`
 * are changed by rendering again, as a change arriving from outside would do.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadChildPicker, testChild as child, withChildPicker } from '../../frame/children/childPicker.testing';
import { useDataStore } from '../../store';
import type { Schedule } from '../../store/records';
import { createInitialProfile } from '../../store/samples';
import type { CapturedImport } from './importFlow';
import { ImportReview, type ImportReviewProps } from './ImportReview';

afterEach(cleanup);
// A profile of no role: nobody to ask whose a new schedule is.
beforeEach(() => useDataStore.setState({ profile: createInitialProfile('u_import', null, Date.now()) }));

// The review reads only these parts of a captured import when no course is listed.
const RESULT = { drafts: [], courseIds: [], semester: { totalWeeks: 16 }, scheduleName: '2026秋季', schoolName: '清河大学', skippedCount: 0, traceId: 'trc_1' } as unknown as CapturedImport;
/**
 * It has no `childId`, so a new schedule made while it is shown carries no child in its choice.
 */
const CURRENT = { id: 's_shared', name: '一起的课表' } as Schedule;

const COURSE = { name: '高等数学Ⅰ', teacher: '周明', location: '博雅楼 A101', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], colorToken: 'blue', icon: 'book' };
/**
 * `courseIds` runs parallel to `drafts`: a course gets its correction button only when there is an
 * id at the same index.
 */
const WITH_COURSE = { ...RESULT, drafts: [COURSE], courseIds: ['qinghe-001'] } as unknown as CapturedImport;

describe('the school-system review', () => {
  // Each row gives the title, the `confirmed` flag and the number of correction buttons expected.
  // The import button has to work in both cases.
  it.each([
    ['a result under review offers', false, 1],
    ['a confirmed result no longer offers', true, 0],
  ])('%s a correction, and the import stays', async (_name, confirmed, offered) => {
    const onApply = vi.fn();
    const props: ImportReviewProps = { result: { ...WITH_COURSE, confirmed }, current: null, writable: false, busy: false, plannedCount: () => 1, onApply, onCorrect: async () => true };
    render(<ImportReview {...props} />);
    expect(screen.queryAllByRole('button', { name: '更正「高等数学Ⅰ」' })).toHaveLength(offered);
    fireEvent.click(screen.getByRole('button', { name: '导入1门课程' }));
    await waitFor(() => expect(onApply).toHaveBeenCalledWith({ mode: 'new' }));
  });

  it('closes a correction left open once the result is confirmed', () => {
    const props: ImportReviewProps = { result: WITH_COURSE, current: null, writable: false, busy: false, plannedCount: () => 1, onApply: vi.fn(), onCorrect: async () => true };
    const { rerender } = render(<ImportReview {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '更正「高等数学Ⅰ」' }));
    expect(screen.getByRole('button', { name: '保存更正' })).toBeTruthy();
    // The user tapped 导入 with the form open; the confirmation went through before the apply failed.
    rerender(<ImportReview {...props} result={{ ...WITH_COURSE, confirmed: true }} />);
    // The component still remembers which course was being edited; the form goes because a
    // confirmed result is not correctable, whatever that state says.
    expect(screen.queryByRole('button', { name: '保存更正' })).toBeNull();
    expect(screen.getByRole('button', { name: '导入1门课程' })).toBeTruthy();
  });

  it('writes a merge picked before the user was made a reader as a schedule of their own', async () => {
    const onApply = vi.fn();
    // The button's number comes from `plannedCount`, not from the list, so an empty result still
    // reads 导入3门课程. A count of 0 would disable the button.
    const props: ImportReviewProps = { result: RESULT, current: CURRENT, writable: true, busy: false, plannedCount: () => 3, onApply, onCorrect: async () => true };
    const { rerender } = render(<ImportReview {...props} />);
    fireEvent.click(screen.getByRole('radio', { name: '合并到「一起的课表」' }));
    // A round meanwhile makes the user a reader of that schedule.
    rerender(<ImportReview {...props} writable={false} />);
    expect(screen.queryByRole('radio', { name: '合并到「一起的课表」' })).toBeNull();
    // The merge pick is still stored, but the mode is worked out at each render and falls back to
    // `new` once the schedule is not writable. Both the checked radio and the applied choice
    // follow that mode.
    expect((screen.getByRole('radio', { name: '导入为新课表' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '导入3门课程' }));
    await waitFor(() => expect(onApply).toHaveBeenCalledWith({ mode: 'new' }));
  });
});

const NOW = Date.now();
/**
 * Its child is what the review passes to the picker as the fallback for a new schedule.
 */
const ELDERS_SCHEDULE = { id: 's_elder', name: '乐乐的课表', childId: 'kid_elder' } as Schedule;

describe('the school-system review of a parent of two', () => {
  beforeAll(loadChildPicker);
  // Runs after the file-wide `beforeEach`, so this profile replaces the one without a role.
  beforeEach(() => {
    const parent = createInitialProfile('u_parent', { role: 'parent', roleDetail: 'junior' }, NOW);
    // The elder is both the default child and the shown schedule's child, so a result naming the
    // younger can only come from the answer in the dialog.
    useDataStore.setState({ profile: { ...parent, children: [child('kid_elder', '乐乐', 'junior'), child('kid_younger', '安安', 'primary')], defaultChildId: 'kid_elder' } });
  });

  function renderReview(onApply: ImportReviewProps['onApply']) {
    const props: ImportReviewProps = { result: WITH_COURSE, current: ELDERS_SCHEDULE, writable: true, busy: false, plannedCount: () => 1, onApply, onCorrect: async () => true };
    // The review does not render the dialog itself, so the picker is mounted around it.
    render(withChildPicker(<ImportReview {...props} />));
  }

  it('asks whose a new schedule is, and imports it for the child picked rather than the one shown', async () => {
    const onApply = vi.fn();
    renderReview(onApply);
    fireEvent.click(screen.getByRole('button', { name: '导入1门课程' }));
    const dialog = await screen.findByRole('dialog', { name: '这张课表属于' });
    // With the dialog open, the apply is still waiting for its answer and must not have written
    // for the fallback child.
    expect(onApply).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: /安安/ }));
    await waitFor(() => expect(onApply).toHaveBeenCalledWith({ mode: 'new', childId: 'kid_younger' }));
    // The wait above passes as soon as one call matches; this rules out a second one for another
    // child.
    expect(onApply).toHaveBeenCalledTimes(1);
  });

  it('imports nothing when the question is cancelled, and can be tried again', async () => {
    const onApply = vi.fn();
    renderReview(onApply);
    fireEvent.click(screen.getByRole('button', { name: '导入1门课程' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '这张课表属于' })).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '这张课表属于' })).toBeNull());
    // Lets the cancelled apply run on past its await. Without this the next check could pass
    // merely by coming too early.
    await act(async () => undefined);
    expect(onApply).not.toHaveBeenCalled();

    // A cancel leaves the review as it was, with the button enabled, so the same tap asks again.
    fireEvent.click(screen.getByRole('button', { name: '导入1门课程' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '这张课表属于' })).getByRole('button', { name: /乐乐/ }));
    await waitFor(() => expect(onApply).toHaveBeenCalledWith({ mode: 'new', childId: 'kid_elder' }));
  });

  it('does not ask for a merge: the courses go into the shown schedule, which keeps its child', async () => {
    const onApply = vi.fn();
    renderReview(onApply);
    fireEvent.click(screen.getByRole('radio', { name: '合并到「乐乐的课表」' }));
    fireEvent.click(screen.getByRole('button', { name: '导入1门课程' }));
    // A merge skips the picker and names its target instead of a child. A replace would have
    // opened a confirmation first.
    await waitFor(() => expect(onApply).toHaveBeenCalledWith({ mode: 'merge', targetScheduleId: 's_elder' }));
    // Checked after the call has arrived, when the apply has no step left that could open the
    // dialog.
    expect(screen.queryByRole('dialog', { name: '这张课表属于' })).toBeNull();
  });
});
