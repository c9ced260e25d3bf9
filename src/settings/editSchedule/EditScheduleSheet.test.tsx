/*
 * Checks what saving does once the term has been shortened: a question when courses would
 * disappear, an immediate save when none would. Courses are seeded into the data store, the sheet
 * is rendered beside the global UI host, the stepper is clicked down and the save button pressed.
 * The outcome is read from the two callbacks and from whether an alert dialog is present.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLateModulesOf } from '../../frame/shell/useLateModule.testing';
import { GlobalUIHost } from '../../frame/ui';
import { resetUIStore } from '../../frame/ui/uiFixtures.testing';
import { AppVisualViewport } from '../../frame/viewport';
import { useDataStore } from '../../store';
import type { Course } from '../../store/records';
import { wellFormedCourse } from '../../store/records/fixtures';
import { testProfile, testSchedule } from '../../store/rules/fixtures.testing';
import { EditScheduleSheet } from './EditScheduleSheet';
import type { ScheduleSettingsRecord } from './saveScheduleSettings';

const onSave = vi.fn<(record: ScheduleSettingsRecord) => void>();
const onClose = vi.fn();

function seed(courses: Course[]) {
  useDataStore.setState({ schedules: [testSchedule()], courses, profile: testProfile(), currentScheduleId: 's_test' });
}

/**
 * The sheet starts at 20 weeks, with open fixed to true; closing is therefore visible only as a
 * call of onClose, not as the sheet going away.
 */
function renderSheet() {
  render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <EditScheduleSheet open scheduleId="s_test" name="课表" startDate="2026-09-07" currentWeek={1} totalWeeks={20} weekStartsOn="monday" onClose={onClose} onSave={onSave} />
      </AppVisualViewport>
      <GlobalUIHost />
    </LazyMotion>,
  );
}

/**
 * Clicks one week at a time until the stepper shows the target, so 20 to 16 takes four clicks. The
 * limit of 40 keeps an unreachable target from looping forever, and the last expectation then
 * fails the test.
 */
async function lowerTotalTo(total: number) {
  await screen.findByRole('dialog', { name: '编辑课表' });
  const shown = () => document.querySelector('[data-number-stepper="total-weeks"] [data-number-stepper-value]')?.textContent;
  for (let step = 0; step < 40 && shown() !== `${total}周`; step += 1) fireEvent.click(screen.getByRole('button', { name: '减少本学期总周数' }));
  expect(shown()).toBe(`${total}周`);
}

const save = () => fireEvent.click(screen.getByRole('button', { name: '保存课表设置' }));
/**
 * The patch is spread last, so a course can name another schedule, as c_other does.
 */
const course = (patch: Partial<Course>) => wellFormedCourse({ scheduleId: 's_test', ...patch });

beforeAll(() => loadLateModulesOf(<GlobalUIHost />));
beforeEach(() => {
  resetUIStore();
  onSave.mockClear();
  onClose.mockClear();
});
afterEach(cleanup);

describe('EditScheduleSheet with a shorter term', () => {
  it('asks before hiding courses held only after the new last week, and keeps the sheet on cancel', async () => {
    // With 16 weeks only c_late counts: all its weeks, 17 to 20, lie beyond the end. c_early keeps
    // week 1, and c_other belongs to another schedule, so the question speaks of 1 course.
    seed([course({ id: 'c_late', weeks: [17, 18, 19, 20] }), course({ id: 'c_other', weeks: [19], scheduleId: 's_other' }), course({ id: 'c_early', weeks: [1, 18] })]);
    renderSheet();
    await lowerTotalTo(16);
    save();
    const question = await screen.findByRole('alertdialog', { name: '减少周数' });
    expect(question.textContent).toContain('有1门课程只排在第16周之后，保存后它们将不再显示。');
    expect(onSave).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    // Cancelling keeps the lowered total, so the second save below raises the same question again.
    expect(document.querySelector('[data-number-stepper="total-weeks"] [data-number-stepper-value]')?.textContent).toBe('16周');

    save();
    fireEvent.click(await screen.findByRole('button', { name: '仍然保存' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0]![0]).toMatchObject({ totalWeeks: 16 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('saves at once when every course keeps a week inside the new term', async () => {
    // Week 16 is still inside the term, so the first course stays visible. The second has only
    // week 18 but is deleted, and so gives no reason to ask.
    seed([course({ weeks: [16, 17] }), course({ id: 'c_gone', weeks: [18], deleted: true, deletedAt: 5 })]);
    renderSheet();
    await lowerTotalTo(16);
    save();
    // Nothing is awaited after the click, so this also shows that the save happens within it.
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave.mock.calls[0]![0]).toMatchObject({ totalWeeks: 16 });
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
