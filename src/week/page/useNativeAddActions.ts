import { useEffect, useLayoutEffect, useRef } from 'react';
import { currentRootPath, invokeRootTabHandler, uiText } from '../../runtime';
import { registerNativeAddActionHandler, type NativeAddAction } from '../../frame/navigation';
import { navigate } from '../../frame/routes';
import { toast } from '../../frame/ui';
import type { Course, Schedule, Weekday } from '../../store/records';
import { normalizeWeekCount, sectionTimesForWeekday, visibleWeekdays, weekdayOf } from '../../store/rules';
import { openNewCourseEditor } from '../courseEditor';
import { lessonsOverlap } from '../slots';

type ImportAction = Exclude<NativeAddAction, 'course'>;

/** The screens the other ways of adding lead to. */
const IMPORT_ROUTES: Readonly<Record<ImportAction, string>> = {
  edu: '/import/edu-v2',
  calendar: '/import/calendar',
  camera: '/import/camera',
  image: '/import/camera?source=album',
  longScreenshot: '/import/camera?source=longScreenshot',
};

export const READ_ONLY_ADD_TEXT = uiText('你只能查看这个课表，不能添加课程');

export interface AddTarget {
  schedule: Schedule | null;
  courses: readonly Course[];
  canEdit: boolean;
  viewWeek: number;
  now: Date;
}

/**
 * Where "add a course" from outside the grid puts the new course: today when the week shows it
 * (else the first day shown), in the first section of that day that no course uses in any week of
 * the term, so the new course is held every week; when each section is used in some week, the
 * first one free in the viewed week, and the first section when none is.
 */
export function newCourseCell(target: Pick<AddTarget, 'courses' | 'viewWeek' | 'now'> & { schedule: Schedule }): { weekday: Weekday; section: number } {
  const { semester } = target.schedule;
  const weekdays = visibleWeekdays(semester.weekendDisplay, semester.weekStartsOn);
  const today = weekdayOf(target.now);
  const weekday = weekdays.includes(today) ? today : (weekdays[0] ?? 1);
  const sections = sectionTimesForWeekday(semester, weekday);
  const onDay = target.courses.filter((course) => course.weekday === weekday);
  const firstFree = (uses: (course: Course) => boolean) =>
    sections.find((section) => !onDay.some((course) => uses(course) && lessonsOverlap(course.lesson, { start: section.index, end: section.index })));
  const totalWeeks = normalizeWeekCount(semester.totalWeeks);
  const free = firstFree((course) => course.weeks.some((week) => week >= 1 && week <= totalWeeks)) ?? firstFree((course) => course.weeks.includes(target.viewWeek));
  return { weekday, section: (free ?? sections[0])?.index ?? 1 };
}

/**
 * The week page takes the shell's add actions (the iOS add menu) while it is mounted: "course"
 * opens the editor for a new course on the week timetable; the import kinds open their screens.
 */
export function useNativeAddActions(target: AddTarget): void {
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });

  useEffect(
    () =>
      registerNativeAddActionHandler((action) => {
        if (action !== 'course') {
          navigate(IMPORT_ROUTES[action]);
          return;
        }
        const { schedule, canEdit } = latest.current;
        if (!schedule) return;
        if (!canEdit) {
          toast(READ_ONLY_ADD_TEXT);
          return;
        }
        // The editor opens over the week timetable, whichever tab was shown.
        if (currentRootPath() !== '/') invokeRootTabHandler('/');
        const cell = newCourseCell({ ...latest.current, schedule });
        openNewCourseEditor(schedule, cell.weekday, cell.section);
      }),
    [],
  );
}
