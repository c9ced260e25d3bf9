/*
 * Shows the sheet for one day of the timetable and carries out a whole-day move or its undoing
 * through the data store. What it draws follows from the state that dayAdjustmentOf derives from
 * the semester, the courses and the date, so the sheet keeps no copy of the move itself. Only the
 * chosen target date and the last refusal are local state. An accepted action shows a toast and
 * closes the sheet; a refused one leaves it open.
 */
import { X } from 'lucide-react';
import { memo, useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../frame/sheet';
import { isBundledSchedule } from '../../store/style';
import { toast, toastSaved } from '../../frame/ui';
import { shownCourseTitle } from '../grid';
import { useDataStore } from '../../store';
import type { Course, Schedule } from '../../store/records';
import { translateFormat, uiText } from '../../runtime';
import { monthDayLabel, semesterDateRange, shortWeekdayName, toDateKey, weekdayOf } from '../../store/rules';
import { ADJUST_DAY_REFUSALS, dayAdjustmentOf } from './dayAdjustment';
import '../formControls.css';
import './dayAdjust.css';

export interface DayAdjustSheetProps {
  schedule: Schedule;
  /** The schedule's live courses. */
  courses: readonly Course[];
  /** The day whose header was pressed; null while the sheet is closed. */
  date: Date | null;
  /**
   * Called by the close button, and after the store has accepted a move or a restore.
   */
  onClose: () => void;
}

export const DAY_MOVED_TEXT = uiText('调休已设置');
export const DAY_RESTORED_TEXT = uiText('已撤销调休');
const RESTORE_REFUSED_TEXT = uiText('撤销失败，请重试');

/**
 * Month and day followed by the short weekday name. The result is already built for display, which
 * is why the elements showing it carry the skip mark.
 */
function dayName(date: Date): string {
  return `${monthDayLabel(date)} ${shortWeekdayName(weekdayOf(date))}`;
}

/**
 * The day-adjustment sheet: the lessons of the pressed day in the viewed week, moved as a whole to
 * another date of the term (a day off worked on another day), or the move the day already takes
 * part in, which it undoes.
 */
export const DayAdjustSheet = memo(function DayAdjustSheet({ schedule, courses, date, onClose }: DayAdjustSheetProps) {
  // The date key remounts the content when another day is pressed, and a null date unmounts it, so
  // a target or refusal chosen for one day never carries over to the next.
  return (
    <BottomSheet open={date !== null} onClose={onClose} heightFraction="auto" ariaLabel="调休" preparationKey="day-adjust">
      {date ? <DayAdjustContent key={toDateKey(date)} schedule={schedule} courses={courses} date={date} onClose={onClose} /> : null}
    </BottomSheet>
  );
});

function DayAdjustContent({ schedule, courses, date, onClose }: { schedule: Schedule; courses: readonly Course[]; date: Date; onClose: () => void }) {
  // The date input's own value: a year-month-day key, or an empty string while no complete date is
  // entered, which keeps the move button disabled.
  const [target, setTarget] = useState('');
  const [problem, setProblem] = useState<string | null>(null);
  const state = dayAdjustmentOf(schedule.semester, courses, date);
  // The first and last day offered by the date input. These limits do not stop a date from being
  // typed outside them, so the store's out_of_range answer still needs its text.
  const range = semesterDateRange(schedule.semester);

  // Undoes the whole move by its operation id, which is the same whether the sheet was opened on
  // the day moved away or on the day that received the lessons. A refusal goes to a toast because
  // the problem paragraph exists only in the open state.
  const restore = (operationId: string) => {
    if (useDataStore.getState().restoreCourseSessionChange(operationId)) {
      toastSaved(DAY_RESTORED_TEXT);
      onClose();
    } else toast(RESTORE_REFUSED_TEXT);
  };
  // Both dates reach the store as date keys. A refusal is shown beside the input, for example
  // target_occupied as a request for another day, and the target stays so that it can be changed.
  const move = () => {
    const result = useDataStore.getState().adjustDay(schedule.id, toDateKey(date), target);
    if (result === 'success') {
      toastSaved(DAY_MOVED_TEXT);
      onClose();
    } else setProblem(ADJUST_DAY_REFUSALS[result]);
  };

  // The state kind selects exactly one block. A received day whose source is unknown gets a fixed
  // sentence, and that earlier test is what makes the cast of its source to Date hold further
  // down. The input and button need at least one lesson, so an empty day shows only its note.
  return (
    <div className="day-adjust" data-day-adjust={state.kind}>
      <PopupHeader
        title="调休"
        subtitle={<span data-i18n-skip="true">{dayName(date)}</span>}
        leading={<PopupHeaderButton aria-label="关闭" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />}
      />
      <div className="day-adjust-body">
        {state.kind === 'outside_term' ? <p className="day-adjust-note">这一天不在本学期内</p> : null}
        {state.kind === 'moved_away' || state.kind === 'moved_here' ? (
          <>
            {state.kind === 'moved_here' && !state.from ? (
              <p className="day-adjust-note" data-day-adjust-summary="">
                这一天上的是调来的课
              </p>
            ) : (
              <p className="day-adjust-note" data-i18n-skip="true" data-day-adjust-summary="">
                {state.kind === 'moved_away'
                  ? translateFormat('这一天的课已调到 {0}', dayName(state.to))
                  : translateFormat('这一天上的是 {0} 的课', dayName(state.from as Date))}
              </p>
            )}
            <button type="button" className="day-adjust-action" data-day-adjust-restore="" onClick={() => restore(state.operationId)}>
              撤销调休
            </button>
          </>
        ) : null}
        {state.kind === 'open' ? (
          <>
            {state.lessons.length === 0 ? (
              <p className="day-adjust-note">这一天没有课程</p>
            ) : (
              <ul className="day-adjust-lessons" data-day-adjust-lessons="">
                {state.lessons.map((course) => (
                  <li key={course.id} data-i18n-skip="true">
                    {shownCourseTitle(course, schedule.scheduleKind === 'institution_teacher', isBundledSchedule(schedule))}
                  </li>
                ))}
              </ul>
            )}
            {state.lessons.length > 0 ? (
              <>
                <label className="day-adjust-field">
                  <span>把这一天的课调到</span>
                  <input
                    type="date"
                    className="day-adjust-date week-field-input"
                    data-day-adjust-target=""
                    min={range.startDate}
                    max={range.endDate}
                    value={target}
                    onChange={(event) => {
                      // The refusal belonged to the previous date, so it goes as soon as another
                      // is entered.
                      setProblem(null);
                      setTarget(event.target.value);
                    }}
                  />
                </label>
                {problem ? (
                  <p className="day-adjust-problem" role="alert" data-day-adjust-problem="">
                    {problem}
                  </p>
                ) : null}
                <button type="button" className="day-adjust-action day-adjust-primary" data-day-adjust-move="" disabled={target === ''} onClick={move}>
                  确定调休
                </button>
              </>
            ) : null}
          </>
        ) : null}
      </div>
    </div>
  );
}
