/**
 * The shared schedule as the public page shows it, read from the share-link service and checked
 * where it enters: only well-formed courses are kept, and only texts are taken from them.
 */
import { PRODUCT_ORIGIN } from '../../runtime';
import { COURSE_ICONS, isCourseColorToken } from '../../store';
import { DEFAULT_COURSE_COLOR_TOKEN, DEFAULT_COURSE_ICON } from '../../store/records';
import { uiText } from '../../runtime/i18n';

export interface SharedCourseView {
  id: string;
  name: string;
  weekday: number;
  start: number;
  end: number;
  location: string;
  teacher: string;
  weeks: number[];
  colorToken: string;
  icon: string;
}

export interface SharedScheduleView {
  name: string;
  ownerName: string;
  courses: SharedCourseView[];
}

const LOAD_TIMEOUT_MS = 10_000;

const text = (value: unknown, max = 80) => (typeof value === 'string' ? value.trim().slice(0, max) : '');
const whole = (value: unknown, low: number, high: number) => typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;

function courseView(value: unknown): SharedCourseView | null {
  if (typeof value !== 'object' || value === null) return null;
  const course = value as Record<string, unknown>;
  const lesson = (course.lesson ?? {}) as Record<string, unknown>;
  const name = text(course.name);
  if (!name || !whole(course.weekday, 1, 7) || !whole(lesson.start, 1, 30) || !whole(lesson.end, 1, 30) || (lesson.end as number) < (lesson.start as number)) return null;
  const weeks = Array.isArray(course.weeks) ? course.weeks.filter((week): week is number => whole(week, 1, 60)) : [];
  return {
    id: text(course.id, 64) || `${name}-${String(course.weekday)}-${String(lesson.start)}`,
    name,
    weekday: course.weekday as number,
    start: lesson.start as number,
    end: lesson.end as number,
    location: text(course.location),
    teacher: text(course.teacher),
    weeks,
    // Only the app's own tokens and icons pass: the page and a kept copy style courses by them.
    colorToken: isCourseColorToken(course.colorToken) ? course.colorToken : DEFAULT_COURSE_COLOR_TOKEN,
    icon: (COURSE_ICONS as readonly unknown[]).includes(course.icon) ? (course.icon as string) : DEFAULT_COURSE_ICON,
  };
}

export function sharedScheduleView(body: unknown): SharedScheduleView | null {
  const snapshot = (body as { snapshot?: unknown } | null)?.snapshot as Record<string, unknown> | undefined;
  const schedule = snapshot?.schedule as Record<string, unknown> | undefined;
  if (!schedule || typeof schedule !== 'object') return null;
  const members = Array.isArray(schedule.members) ? (schedule.members as Record<string, unknown>[]) : [];
  const owner = members.find((member) => member && member.role === 'owner');
  const courses = (Array.isArray(snapshot?.courses) ? snapshot.courses : []).map(courseView).filter((course): course is SharedCourseView => course !== null);
  courses.sort((a, b) => a.weekday - b.weekday || a.start - b.start);
  return { name: text(schedule.name) || uiText('课程表'), ownerName: text(owner?.displayName) || text(schedule.ownerName) || uiText('塔贝罗用户'), courses };
}

export type SharedScheduleLoad = { state: 'ready'; view: SharedScheduleView } | { state: 'missing' } | { state: 'failed' };

export async function loadSharedSchedule(shareId: string, base: string = PRODUCT_ORIGIN): Promise<SharedScheduleLoad> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LOAD_TIMEOUT_MS);
  try {
    const response = await fetch(`${base}/v1/public/shares/${encodeURIComponent(shareId)}`, { cache: 'no-store', signal: controller.signal, headers: { Accept: 'application/json' } });
    if (response.status === 404) return { state: 'missing' };
    if (!response.ok) return { state: 'failed' };
    const view = sharedScheduleView(await response.json());
    return view ? { state: 'ready', view } : { state: 'failed' };
  } catch {
    return { state: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
