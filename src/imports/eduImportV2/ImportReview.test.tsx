import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Schedule } from '../../store/records';
import type { CapturedImport } from './importFlow';
import { ImportReview, type ImportReviewProps } from './ImportReview';

afterEach(cleanup);

// The review reads only these parts of a captured import when no course is listed.
const RESULT = { drafts: [], courseIds: [], semester: { totalWeeks: 16 }, scheduleName: '2026秋季', schoolName: '清河大学', skippedCount: 0, traceId: 'trc_1' } as unknown as CapturedImport;
const CURRENT = { id: 's_shared', name: '一起的课表' } as Schedule;

describe('the school-system review', () => {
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
