/*
 * Lets the user change one lesson of a repeating course in the viewed week only, from inside the
 * course editor. The course is read live from the data store and the week from the UI store; from
 * these the panel shows either the undo of an existing change or the actions still possible. Each
 * action first asks the rules for a refusal text, then settles unsaved edits, then calls the
 * store, which may still decline. A successful change ends by reopening the editor, because the
 * course it was showing is out of date by then.
 */
import { ArrowLeftRight, CalendarClock, CalendarPlus, CalendarX2, Undo2 } from 'lucide-react';
import { useState } from 'react';
import { translate, translateFormat, uiText } from '../../runtime';
import { confirmDiscard, openConfirm, toast, toastSaved, useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Course, Schedule, Weekday } from '../../store/records';
import { dayAndSectionsLabel, sectionTimesForWeekday, visibleWeekdays } from '../../store/rules';
import { gridSectionLabel, shownCourseTitle, WEEKDAY_SOURCE_LABELS } from '../grid';
import { isBundledSchedule } from '../../store/style';
import { openCourseEditor } from '../courseEditor/courseDrafts';
import { alreadyChangedText, occurrenceRefusal, swapPartners, swapRefusal, targetRefusal, weekChangeOf, type WeekChangeKind } from './weekChangeRules';
import './weekChange.css';

/**
 * Which form is open under the buttons; null means none. Cancelling has no entry here because it
 * needs no target and goes straight to a confirmation.
 */
type Picking = 'move' | 'makeup' | 'swap' | null;

/**
 * Holds the Chinese source texts, which are translated only when the status line is drawn. The
 * Record type makes a new change kind fail to compile until it has a label.
 */
const CHANGE_LABELS: Record<WeekChangeKind, string> = {
  rescheduled: uiText('本周调课'),
  cancelled: uiText('本周停课'),
  makeup: uiText('补课'),
  swapped: uiText('本周对调'),
  day_off: uiText('调休'),
};

/**
 * Weekdays count from 1 and the labels from 0, so weekday 1 reads entry 0.
 */
const dayLabel = (weekday: Weekday) => translate(WEEKDAY_SOURCE_LABELS[weekday - 1] ?? '');

export interface WeekChangePanelProps {
  /**
   * An id and not the record, so that the panel follows the stored course instead of a copy held
   * by its parent.
   */
  courseId: string;
  schedule: Schedule;
  /** The editor holds unsaved edits: they go (after a question) before a one-week change. */
  changed: boolean;
}

/** After a change the editor opens afresh on the course as stored, where the change can be undone. */
function reopen(courseId: string): void {
  // Read from the store at this moment: the `course` of the render that started the action
  // predates the change. If the course is no longer there, the editor closes instead of showing a
  // record that is gone.
  const course = useDataStore.getState().courses.find((candidate) => candidate.id === courseId);
  if (course) openCourseEditor(course);
  else useUIStore.getState().closeEditor();
}

/**
 * Changes of the viewed week only: move this lesson, cancel it, add a make-up lesson, trade places
 * with another lesson; and undo a change made before. The repeating course stays as it is in
 * every other week.
 */
export function WeekChangePanel({ courseId, schedule, changed }: WeekChangePanelProps) {
  // A course is named as its card names it: a teacher's by the class, a sample's in the app's language.
  const nameOf = (course: Course) => shownCourseTitle(course, schedule.scheduleKind === 'institution_teacher', isBundledSchedule(schedule));
  // "第2节" on a table that opens with 早读 is the grid's 第1节: the sections read as the grid reads them.
  const whenOf = (weekday: Weekday, lesson: Course['lesson']) => dayAndSectionsLabel({ weekday, lesson }, sectionTimesForWeekday(schedule.semester, weekday));
  const week = useUIStore((state) => state.viewWeek);
  // A course marked as deleted counts as missing, so the panel disappears along with it.
  const course = useDataStore((state) => state.courses.find((candidate) => candidate.id === courseId && candidate.deleted !== true));
  const courses = useDataStore((state) => state.courses);
  const [picking, setPicking] = useState<Picking>(null);
  // The form starts at the course's own place. These values are taken on the first render only,
  // and they need fallbacks because hooks must run before the early return for a missing course.
  const [weekday, setWeekday] = useState<Weekday>(course?.weekday ?? 1);
  const [start, setStart] = useState(course?.lesson.start ?? 1);
  if (!course) return null;

  const existing = weekChangeOf(course, week);
  // The distance from first to last section, not their number: a lesson in sections 3 to 4 gives
  // 1, one in a single section gives 0. Adding it to a start gives the end.
  const length = Math.max(0, course.lesson.end - course.lesson.start);
  // Follows the weekday picked in the form, not the course's own, because days may have different
  // sections.
  const daySections = sectionTimesForWeekday(schedule.semester, weekday);
  const lastSection = daySections.at(-1)?.index ?? course.lesson.end;
  // Only the sections the whole lesson fits from are offered: a later start would cut it short
  // without a word. A lesson longer than the whole day keeps what the day holds.
  const fittingStarts = daySections.filter((section) => section.index + length <= lastSection);
  // With sections 1 to 8 and a distance of 1, the starts 1 to 7 fit. If none fits, every section
  // is offered and the target's end is capped at the last one.
  const starts = fittingStarts.length > 0 ? fittingStarts : daySections;
  // A start picked on one weekday may not exist on the next, so the first offered one stands in.
  // The picked value stays in state, and returns when a day that offers it is chosen again.
  const chosenStart = starts.some((section) => section.index === start) ? start : (starts[0]?.index ?? start);
  const target = { weekday, lesson: { start: chosenStart, end: Math.min(chosenStart + length, lastSection) } };

  // Every store change of this panel runs through here. With unsaved edits it becomes the callback
  // of the discard question, so it may run later, or not at all if the user keeps the edits.
  const act = (run: () => void) => (changed ? confirmDiscard(run) : run());

  const undo = () =>
    act(() => {
      // The operation id, not the week, names what is undone. The toast and the reopening happen
      // only when the store reports success.
      if (existing && useDataStore.getState().restoreCourseSessionChange(existing.operationId)) {
        toastSaved(translateFormat('已撤销第{0}周的调整', week));
        // A derived lesson goes with its change; its source course is what remains to show.
        reopen(course.sourceCourseId && course.sessionOperationId === existing.operationId ? course.sourceCourseId : course.id);
      }
    });

  const moveOrMakeUp = (kind: 'move' | 'makeup') => {
    // Refusals come before the discard question, so a user is not asked to give up edits for a
    // change that cannot be made.
    const refusal = targetRefusal(course, week, target, courses, kind);
    if (refusal) {
      toast(refusal);
      return;
    }
    act(() => {
      const store = useDataStore.getState();
      // The target is checked against the courses of the last render, while the store decides on
      // its current data. A falsy result therefore still has to be reported, and it leaves the
      // form open for another try.
      const done = kind === 'move' ? store.rescheduleCourseOccurrence(course.id, week, target) : store.addMakeupCourseOccurrence(course.id, week, target);
      if (!done) {
        toast(alreadyChangedText(week));
        return;
      }
      const where = whenOf(target.weekday, target.lesson);
      toastSaved(kind === 'move' ? translateFormat('第{0}周的「{1}」已调到{2}', week, nameOf(course), where) : translateFormat('已在第{0}周{1}补一节「{2}」', week, where, nameOf(course)));
      setPicking(null);
      reopen(course.id);
    });
  };

  const cancel = () => {
    const refusal = occurrenceRefusal(course, week);
    if (refusal) {
      toast(refusal);
      return;
    }
    openConfirm({
      title: '本周停课',
      message: translateFormat('只取消第{0}周的「{1}」，其他周照常上课。', week, nameOf(course)),
      confirmText: '停课',
      danger: true,
      // With unsaved edits two questions follow each other: this confirmation first, then the one
      // about discarding.
      onConfirm: () =>
        act(() => {
          if (!useDataStore.getState().cancelCourseOccurrence(course.id, week)) {
            toast(alreadyChangedText(week));
            return;
          }
          toastSaved(translateFormat('第{0}周的「{1}」已停课', week, nameOf(course)));
          reopen(course.id);
        }),
    });
  };

  const swapWith = (other: Course) => {
    const refusal = swapRefusal(course, other, week);
    if (refusal) {
      toast(refusal);
      return;
    }
    act(() => {
      if (!useDataStore.getState().swapCourseOccurrences(course.id, other.id, week)) {
        toast(alreadyChangedText(week));
        return;
      }
      toastSaved(translateFormat('第{0}周的「{1}」和「{2}」已对调', week, nameOf(course), nameOf(other)));
      setPicking(null);
      reopen(course.id);
    });
  };

  // A week that is already changed offers its undo and nothing else, so a second change cannot be
  // laid over the first from here.
  if (existing) {
    return (
      <section className="week-change" aria-label="本周调整" data-week-change={existing.kind}>
        <p className="week-change-status" data-i18n-skip="true">
          {translateFormat('第{0}周：{1}', week, translate(CHANGE_LABELS[existing.kind]))}
        </p>
        <button type="button" className="week-change-undo" data-week-change-undo="" onClick={undo}>
          <Undo2 size={16} aria-hidden="true" />
          撤销本周调整
        </button>
      </section>
    );
  }

  // Moving, cancelling and swapping need a lesson in this week. A make-up lesson does not, so its
  // button stays in weeks without one.
  const thisWeek = course.weeks.includes(week);
  // Worked out only while the swap list is open; the other states do not use it.
  const partners = picking === 'swap' ? swapPartners(course, week, courses) : [];
  return (
    <section className="week-change" aria-label="本周调整" data-week-change="none">
      <p className="week-change-title" data-i18n-skip="true">
        {translateFormat('只调整第{0}周', week)}
      </p>
      <div className="week-change-actions">
        {thisWeek ? (
          <button type="button" className="week-change-action" aria-pressed={picking === 'move'} data-week-change-action="move" onClick={() => setPicking(picking === 'move' ? null : 'move')}>
            <CalendarClock size={18} aria-hidden="true" />
            调到其他时间
          </button>
        ) : null}
        {thisWeek ? (
          <button type="button" className="week-change-action" data-week-change-action="cancel" onClick={cancel}>
            <CalendarX2 size={18} aria-hidden="true" />
            本周停课
          </button>
        ) : null}
        <button type="button" className="week-change-action" aria-pressed={picking === 'makeup'} data-week-change-action="makeup" onClick={() => setPicking(picking === 'makeup' ? null : 'makeup')}>
          <CalendarPlus size={18} aria-hidden="true" />
          补一节课
        </button>
        {thisWeek ? (
          <button type="button" className="week-change-action" aria-pressed={picking === 'swap'} data-week-change-action="swap" onClick={() => setPicking(picking === 'swap' ? null : 'swap')}>
            <ArrowLeftRight size={18} aria-hidden="true" />
            与其他课对调
          </button>
        ) : null}
      </div>

      {picking === 'move' || picking === 'makeup' ? (
        <div className="week-change-target" data-week-change-target={picking}>
          <label>
            <span>星期</span>
            <select value={weekday} data-week-change-weekday="" onChange={(event) => setWeekday(Number(event.target.value) as Weekday)}>
              {visibleWeekdays(schedule.semester.weekendDisplay, schedule.semester.weekStartsOn).map((day) => (
                <option key={day} value={day}>
                  {dayLabel(day)}
                </option>
              ))}
            </select>
          </label>
          <label>
            <span>从</span>
            <select value={chosenStart} data-week-change-section="" onChange={(event) => setStart(Number(event.target.value))}>
              {starts.map((section) => (
                <option key={section.index} value={section.index} data-i18n-skip="true">
                  {gridSectionLabel(section, { translateCustomLabel: true })}
                </option>
              ))}
            </select>
          </label>
          <button type="button" className="week-change-confirm" data-week-change-confirm="" onClick={() => moveOrMakeUp(picking)}>
            {picking === 'move' ? '调到这里' : '在这里补课'}
          </button>
        </div>
      ) : null}

      {picking === 'swap' ? (
        partners.length === 0 ? (
          <p className="week-change-note" data-i18n-skip="true">
            {translateFormat('第{0}周没有可以对调的其他课程', week)}
          </p>
        ) : (
          <ul className="week-change-partners" aria-label="选择对调的课程">
            {partners.map((other) => (
              <li key={other.id}>
                <button type="button" className="week-change-partner" data-week-change-partner={other.id} onClick={() => swapWith(other)}>
                  <span data-i18n-skip="true">{nameOf(other)}</span>
                  <span className="week-change-partner-when" data-i18n-skip="true">{whenOf(other.weekday, other.lesson)}</span>
                </button>
              </li>
            ))}
          </ul>
        )
      ) : null}
    </section>
  );
}
