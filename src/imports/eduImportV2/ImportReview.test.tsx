import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Schedule } from '../../store/records';
import type { CapturedImport } from './importFlow';
import { ImportReview, type ImportReviewProps } from './ImportReview';

afterEach(cleanup);

// The review reads only these parts of a captured import when no course is listed.
const RESULT = { drafts: [], courseIds: [], semester: { totalWeeks: 16 }, scheduleName: '2026秋季', schoolName: '清河大学', skippedCount: 0, traceId: 'trc_1' } as unknown as CapturedImport;
const CURRENT = { id: 's_shared', name: '一起的课表' } as Schedule;

const COURSE = { name: '高等数学Ⅰ', teacher: '周明', location: '博雅楼 A101', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1, 2, 3], colorToken: 'blue', icon: 'book' };
const WITH_COURSE = { ...RESULT, drafts: [COURSE], courseIds: ['qinghe-001'] } as unknown as CapturedImport;

describe('the school-system review', () => {
  it.each([
    ['a result under review offers', false, 1],
    ['a confirmed result no longer offers', true, 0],
  ])('%s a correction, and the import stays', (_name, confirmed, offered) => {
    const onApply = vi.fn();
    const props: ImportReviewProps = { result: { ...WITH_COURSE, confirmed }, current: null, writable: false, busy: false, plannedCount: () => 1, onApply, onCorrect: async () => true };
    render(<ImportReview {...props} />);
    expect(screen.queryAllByRole('button', { name: '更正「高等数学Ⅰ」' })).toHaveLength(offered);
    fireEvent.click(screen.getByRole('button', { name: '导入1门课程' }));
    expect(onApply).toHaveBeenCalledWith({ mode: 'new' });
  });

  it('closes a correction left open once the result is confirmed', () => {
    const props: ImportReviewProps = { result: WITH_COURSE, current: null, writable: false, busy: false, plannedCount: () => 1, onApply: vi.fn(), onCorrect: async () => true };
    const { rerender } = render(<ImportReview {...props} />);
    fireEvent.click(screen.getByRole('button', { name: '更正「高等数学Ⅰ」' }));
    expect(screen.getByRole('button', { name: '保存更正' })).toBeTruthy();
    // The user tapped 导入 with the form open; the confirmation went through before the apply failed.
    rerender(<ImportReview {...props} result={{ ...WITH_COURSE, confirmed: true }} />);
    expect(screen.queryByRole('button', { name: '保存更正' })).toBeNull();
    expect(screen.getByRole('button', { name: '导入1门课程' })).toBeTruthy();
  });

  it('writes a merge picked before the user was made a reader as a schedule of their own', () => {
    const onApply = vi.fn();
    const props: ImportReviewProps = { result: RESULT, current: CURRENT, writable: true, busy: false, plannedCount: () => 3, onApply, onCorrect: async () => true };
    const { rerender } = render(<ImportReview {...props} />);
    fireEvent.click(screen.getByRole('radio', { name: '合并到「一起的课表」' }));
    // A round meanwhile makes the user a reader of that schedule.
    rerender(<ImportReview {...props} writable={false} />);
    expect(screen.queryByRole('radio', { name: '合并到「一起的课表」' })).toBeNull();
    expect((screen.getByRole('radio', { name: '导入为新课表' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '导入3门课程' }));
    expect(onApply).toHaveBeenCalledWith({ mode: 'new' });
  });
});
