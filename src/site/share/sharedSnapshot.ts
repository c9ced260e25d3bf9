/**
 * The shared schedule as the public page shows it, read from the share-link service and checked
 * where it enters with the store's own snapshot rules: a snapshot that breaks them or is past
 * their bounds is refused whole, and only texts are taken from the courses of one that holds.
 */
import { PRODUCT_ORIGIN } from '../../runtime';
import { uiText } from '../../runtime/i18n';
import { COURSE_ICONS, isCourseColorToken, readScheduleShareSnapshot, type ShareSnapshotRefusal } from '../../store';
import { DEFAULT_COURSE_COLOR_TOKEN, DEFAULT_COURSE_ICON, type Course, type Semester } from '../../store/records';

export interface SharedCourseView {
  id: string;
  name: string;
  weekday: number;
  start: number;
  end: number;
  location: string;
  teacher: string;
  /** A teacher's class for the course; absent when the sharer named none. */
  teachingGroup?: string;
  /** Each week once, ascending. */
  weeks: number[];
  colorToken: string;
  icon: string;
}

export interface SharedScheduleView {
  name: string;
  ownerName: string;
  courses: SharedCourseView[];
  /** The sharer's term and section table, which give the courses' weeks and lessons their dates and times. */
  semester: Semester;
}

const LOAD_TIMEOUT_MS = 10_000;

const shownText = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function courseView(course: Course): SharedCourseView {
  const teachingGroup = shownText(course.teachingGroup);
  return {
    id: course.id,
    name: shownText(course.name) || uiText('未命名课程'),
    weekday: course.weekday,
    start: course.lesson.start,
    end: course.lesson.end,
    location: shownText(course.location),
    teacher: shownText(course.teacher),
    // On a teacher's schedule the class is what tells two lessons of one subject apart.
    ...(teachingGroup ? { teachingGroup } : {}),
    weeks: course.weeks,
    // Only the app's own tokens and icons pass: the page and a kept copy style courses by them.
    colorToken: isCourseColorToken(course.colorToken) ? course.colorToken : DEFAULT_COURSE_COLOR_TOKEN,
    icon: (COURSE_ICONS as readonly unknown[]).includes(course.icon) ? course.icon : DEFAULT_COURSE_ICON,
  };
}

export type SharedScheduleRead = { view: SharedScheduleView } | { refused: ShareSnapshotRefusal };

export function sharedScheduleView(body: unknown): SharedScheduleRead {
  const read = readScheduleShareSnapshot((body as { snapshot?: unknown } | null)?.snapshot);
  if ('refused' in read) return read;
  const { schedule, courses } = read.snapshot;
  const owner = schedule.members.find((member) => member.role === 'owner');
  const view = courses.map(courseView).sort((a, b) => a.weekday - b.weekday || a.start - b.start);
  return {
    view: {
      name: shownText(schedule.name) || uiText('课程表'),
      ownerName: shownText(owner?.displayName) || shownText(schedule.ownerName) || uiText('塔贝罗用户'),
      courses: view,
      semester: schedule.semester,
    },
  };
}

export type SharedScheduleLoad =
  | { state: 'ready'; view: SharedScheduleView }
  | { state: 'refused'; reason: ShareSnapshotRefusal }
  | { state: 'missing' }
  | { state: 'failed' };

export async function loadSharedSchedule(shareId: string, base: string = PRODUCT_ORIGIN): Promise<SharedScheduleLoad> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOAD_TIMEOUT_MS);
  try {
    const response = await fetch(`${base}/v1/public/shares/${encodeURIComponent(shareId)}`, { cache: 'no-store', signal: controller.signal, headers: { Accept: 'application/json' } });
    if (response.status === 404) return { state: 'missing' };
    if (!response.ok) return { state: 'failed' };
    const read = sharedScheduleView(await response.json());
    return 'view' in read ? { state: 'ready', view: read.view } : { state: 'refused', reason: read.refused };
  } catch {
    return { state: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
