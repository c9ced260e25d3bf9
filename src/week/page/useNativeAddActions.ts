import { useEffect, useLayoutEffect, useRef } from 'react';
import { currentRootPath, invokeRootTabHandler, uiText } from '../../runtime';
import { registerNativeAddActionHandler, type NativeAddAction } from '../../frame/navigation';
import { isRoutePageBuilt, navigate } from '../../frame/routes';
import { toast } from '../../frame/ui';
import type { Course, Schedule, Weekday } from '../../store/records';
import { sectionTimesForWeekday, visibleWeekdays, weekdayOf } from '../../store/rules';
import { openNewCourseEditor } from '../courseEditor';
import { lessonsOverlap } from '../slots';

type ImportAction = Exclude<NativeAddAction, 'course'>;

/** The screens the shell's other ways of adding lead to; kinds without one have no screen at all yet. */
const IMPORT_ROUTES: Readonly<Partial<Record<ImportAction, string>>> = {
  edu: '/import/edu-v2',
  calendar: '/import/calendar',
  camera: '/import/camera',
  image: '/import/camera?source=album',
  longScreenshot: '/import/camera?source=longScreenshot',
};

/** What a kind whose screen is not in this build says. */
const NOT_BUILT_TEXTS: Readonly<Record<ImportAction, string>> = {
  edu: uiText('教务系统导入即将上线，敬请期待'),
  calendar: uiText('日历导入即将上线，敬请期待'),
  camera: uiText('拍照导入即将上线，敬请期待'),
  image: uiText('图片导入即将上线，敬请期待'),
  longScreenshot: uiText('长截图导入即将上线，敬请期待'),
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
 * (else the first day shown), in the first section of that day that is free in the viewed week.
 */
export function newCourseCell(target: Pick<AddTarget, 'courses' | 'viewWeek' | 'now'> & { schedule: Schedule }): { weekday: Weekday; section: number } {
  const { semester } = target.schedule;
  const weekdays = visibleWeekdays(semester.weekendDisplay, semester.weekStartsOn);
  const today = weekdayOf(target.now);
  const weekday = weekdays.includes(today) ? today : (weekdays[0] ?? 1);
  const sections = sectionTimesForWeekday(semester, weekday);
  const held = target.courses.filter((course) => course.weekday === weekday && course.weeks.includes(target.viewWeek));
  const free = sections.find((section) => !held.some((course) => lessonsOverlap(course.lesson, { start: section.index, end: section.index })));
  return { weekday, section: (free ?? sections[0])?.index ?? 1 };
}

/**
 * The week page takes the shell's add actions (the iOS add menu) while it is mounted: "course"
 * opens the editor for a new course on the week timetable; the import kinds open their screens,
 * or say that they are not here yet.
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
          const route = IMPORT_ROUTES[action];
          if (route && isRoutePageBuilt(route)) navigate(route);
          else toast(NOT_BUILT_TEXTS[action]);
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
