/*
 * Holds the inner content of the three kinds of timeline card and the press behaviour of the to-do
 * card; the surrounding row supplies the card element itself. The cards keep no state of their
 * own: they turn the entry they are given into texts and report presses through the callbacks.
 * Texts that belong to the user are kept apart from texts of the app, and just the latter are
 * translated.
 */
import { Bell, Coffee, Plus } from 'lucide-react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { translate, translateFormat } from '../../runtime';
import type { Course, SectionTime, TodoTracker } from '../../store/records';
import { shownTrackerTitle, useDataStore } from '../../store';
import { CourseIcon } from '../../week/grid';
import { localizeIfBundled } from '../../store/style';
import { isCourseReminded } from '../timeline/courseStatus';
import { formatTimelineClock } from '../timeline/clock';
import type { CourseTimelineStatus } from '../timeline/timelineTypes';
import { freeRunLabel, splitTimelineStatusLabel, timelineSectionRangeLabel } from './timelineLabels';
import type { CreateTodoInRun, EditTodo, SetCourseReminder } from './timelineRowTypes';

/**
 * The icon is the same with or without a reminder; the heavier stroke is what shows that one is
 * set.
 */
const BELL_STROKE = 2.1;
const BELL_STROKE_SET = 2.8;

/**
 * Draws one span per line, so a label such as 8:45提醒 appears as 8:45 over 提醒, while a label that
 * cannot be split stays on one line.
 */
function StatusLines({ status }: { status: CourseTimelineStatus }) {
  const lines = splitTimelineStatusLabel(status);
  return (
    <span className="today-timeline-status" data-i18n-skip>
      {lines.map((line, index) => (
        <span key={index} className="today-timeline-status-line" data-i18n-skip>
          {line}
        </span>
      ))}
    </span>
  );
}

interface CourseCardProps {
  course: Course;
  startT?: SectionTime;
  endT?: SectionTime;
  status: CourseTimelineStatus;
  onSetReminder: SetCourseReminder;
}

/**
 * The tone alone picks the side area: 'none' gives a bell, 'remind' a button showing the reminder
 * time, and any other tone a text that cannot be pressed. Both buttons report the same press, so
 * whether it sets or cancels is decided by the receiver.
 */
export function CourseTimelineCard({ course, startT, endT, status, onSetReminder }: CourseCardProps) {
  // Read from the course and not from the status, so the bell can offer to cancel even when no
  // status is available, as for a course whose sections are not in the table.
  const reminded = isCourseReminded(course);
  // A sample schedule's texts are catalog texts, shown in the app language as the week grid shows
  // them; whatever the user typed stays as typed.
  const schedule = useDataStore((state) => state.schedules.find((candidate) => candidate.id === course.scheduleId));
  // An empty text is returned untouched, and the details below then drop it together with its
  // separator.
  const shown = (text: string) => (text === '' ? text : localizeIfBundled(schedule, text));
  const name = shown(course.name);
  // The section range is the app's text and is translated here; the room and the teacher are the user's.
  const details = [translate(timelineSectionRangeLabel(startT, endT)), shown(course.location), shown(course.teacher)].filter((part) => part).join(' | ');
  // The start section is passed along as it is, so the receiver must accept undefined for a course
  // whose first section the table lacks.
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onSetReminder(course, startT);
  };
  let side;
  if (status.tone === 'none') {
    side = (
      <button
        type="button"
        className="today-timeline-bell"
        data-today-course-bell={reminded ? 'set' : 'unset'}
        aria-label={reminded ? '取消课程提醒' : '设置提前15分钟提醒'}
        title={reminded ? '取消提醒' : '提前15分钟提醒'}
        onClick={press}
      >
        <Bell size={22} strokeWidth={reminded ? BELL_STROKE_SET : BELL_STROKE} aria-hidden />
      </button>
    );
  } else if (status.tone === 'remind') {
    // This tone already means that a reminder is set, so the wording is fixed to cancelling. The
    // aria-label replaces the visible time as the button's accessible name.
    side = (
      <button type="button" className="today-timeline-side-button" data-today-course-bell="set" aria-label="取消课程提醒" title="取消提醒" onClick={press}>
        <StatusLines status={status} />
      </button>
    );
  } else {
    // The title holds the whole label, which the lines inside may show split in two.
    side = (
      <span className="today-timeline-side-status" title={status.label}>
        <StatusLines status={status} />
      </span>
    );
  }
  return (
    <>
      <span className="today-timeline-bubble" data-empty={course.icon === 'none' ? 'true' : undefined}>
        <CourseIcon icon={course.icon} size={15} />
      </span>
      <span className="today-timeline-text">
        <span className="today-timeline-title" title={name} data-i18n-skip>
          {name}
        </span>
        <span className="today-timeline-detail" title={details} data-i18n-skip>
          {details}
        </span>
      </span>
      <span className="today-timeline-side">{side}</span>
    </>
  );
}

interface TodoCardProps {
  todo: TodoTracker;
  /**
   * Already settled by the row, either from the presentation or computed there; it may be empty.
   */
  subtitle: string;
  onEditTodo?: EditTodo;
}

export function TodoTimelineCard({ todo, subtitle, onEditTodo }: TodoCardProps) {
  const reminderOn = todo.reminder?.enabled === true;
  // Stays empty when the reminder is off or has no time of its own.
  const reminderTime = reminderOn ? (todo.reminder?.time ?? '') : '';
  // The user's own note is shown as written; the due-date lines are texts of the app.
  const userLine = subtitle !== '' && subtitle === todo.note?.trim();
  return (
    <>
      <span className="today-timeline-text">
        <span className="today-timeline-title" title={shownTrackerTitle(todo)} data-i18n-skip>
          {shownTrackerTitle(todo)}
        </span>
        <span className="today-timeline-detail" title={subtitle} data-i18n-skip={userLine ? true : undefined}>
          {subtitle}
        </span>
      </span>
      <span className="today-timeline-side">
        {onEditTodo ? (
          <button
            type="button"
            className="today-timeline-bell"
            data-today-todo-reminder={reminderOn ? 'on' : 'off'}
            aria-label={reminderOn ? '编辑待办提醒' : '为待办开启提醒'}
            title="编辑提醒"
            onClick={(event) => {
              // The bell lies inside the pressable card. Without this the click would go on to the
              // card's handler and open the to-do a second time, without the reminder flag.
              event.stopPropagation();
              onEditTodo(todo, true);
            }}
          >
            <Bell size={22} strokeWidth={reminderOn ? BELL_STROKE_SET : BELL_STROKE} aria-hidden />
          </button>
        ) : (
          <Bell className="today-timeline-bell-mark" size={22} strokeWidth={reminderOn ? BELL_STROKE_SET : BELL_STROKE} aria-hidden />
        )}
        {reminderOn ? (
          <span className="today-timeline-reminder-time" title={translateFormat('{0}提醒', reminderTime)}>
            {formatTimelineClock(reminderTime)}提醒
          </span>
        ) : null}
      </span>
    </>
  );
}

/** The to-do card is one button: a press, Enter or Space opens the to-do. */
export function todoCardPressProps(todo: TodoTracker, onEditTodo: EditTodo | undefined) {
  // With no props at all the card gets no button role, tab stop or label, so it is not announced
  // as something to press.
  if (!onEditTodo) return {};
  return {
    role: 'button',
    tabIndex: 0,
    'data-i18n-skip': true,
    'aria-label': translateFormat('编辑待办：{0}', shownTrackerTitle(todo)),
    // Calls with the to-do alone, so the second argument stays unset and the click event is not
    // mistaken for it.
    onClick: () => onEditTodo(todo),
    onKeyDown: (event: KeyboardEvent) => {
      // Other keys keep their normal effect, so Tab still moves the focus on.
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // A div with a button role has no key handling of its own, and Space would scroll the page.
      event.preventDefault();
      onEditTodo(todo);
    },
  };
}

interface FreeCardProps {
  /**
   * Section indexes, not displayed numbers. They go back unchanged through onCreateTodo: a run
   * labelled 第3~4节 after a morning-reading slot still reports 4 and 5.
   */
  from: number;
  to: number;
  /** Today's sections of `from` and `to`: the run is named by them as the grid names them. */
  startT?: SectionTime;
  /**
   * Either section may be undefined when the table no longer has it; the label then falls back to
   * the index.
   */
  endT?: SectionTime;
  onCreateTodo?: CreateTodoInRun;
}

/**
 * One label serves both the detail and the add button, so the two cannot disagree. For the button
 * it is translated first and then put into the translated sentence, which gives "Add a to-do in
 * Sections 3-4" in English.
 */
export function FreeTimelineCard({ from, to, startT, endT, onCreateTodo }: FreeCardProps) {
  const runLabel = freeRunLabel(from, to, startT, endT);
  return (
    <>
      <span className="today-timeline-bubble">
        <Coffee size={15} aria-hidden />
      </span>
      <span className="today-timeline-text">
        <span className="today-timeline-title">空闲</span>
        <span className="today-timeline-detail">{runLabel}</span>
      </span>
      {onCreateTodo ? (
        <span className="today-timeline-side">
          <button type="button" className="today-timeline-add" aria-label={translateFormat('在{0}添加待办', translate(runLabel))} title="添加待办" onClick={() => onCreateTodo(from, to)}>
            <Plus size={13} strokeWidth={2.6} aria-hidden />
          </button>
        </span>
      ) : null}
    </>
  );
}
