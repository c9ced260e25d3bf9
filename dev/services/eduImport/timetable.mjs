// The captured timetable as the stand-in import service reads it: checked field by field, courses
// that cannot be placed dropped, a digest over what remains.
import { createHash } from 'node:crypto';

const MAX_WEEKS = 40;
const MAX_LESSONS = 20;

function wholeNumber(value, min, max) {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return Number.isInteger(number) && number >= min && number <= max ? number : null;
}

function text(value, max = 80) {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim().slice(0, max) : '';
}

function weeksOf(value, totalWeeks) {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  const weeks = [...new Set(list.map((week) => wholeNumber(week, 1, totalWeeks)).filter((week) => week !== null))];
  return weeks.sort((a, b) => a - b);
}

/** The schedule and its courses, or null when the capture holds no timetable the service can read. */
export function readCapturedTimetable(capture) {
  const timetable = capture && typeof capture === 'object' ? capture.timetable : null;
  if (!timetable || typeof timetable !== 'object' || String(timetable.contractVersion) !== '1') return null;
  const totalWeeks = wholeNumber(timetable.totalWeeks, 1, MAX_WEEKS);
  const lessonsPerDay = wholeNumber(timetable.lessonsPerDay, 1, MAX_LESSONS);
  if (totalWeeks === null || lessonsPerDay === null || !Array.isArray(timetable.courses)) return null;
  const courses = [];
  for (const course of timetable.courses) {
    if (!course || typeof course !== 'object') continue;
    const name = text(course.name);
    const weekday = wholeNumber(course.weekday, 1, 7);
    const lessonStart = wholeNumber(course.lessonStart, 1, lessonsPerDay);
    const lessonEnd = wholeNumber(course.lessonEnd, 1, lessonsPerDay);
    const weeks = weeksOf(course.weeks, totalWeeks);
    if (!name || weekday === null || lessonStart === null || lessonEnd === null || lessonStart > lessonEnd || weeks.length === 0) continue;
    courses.push({ id: text(course.id, 64), name, teacher: text(course.teacher), location: text(course.location), weekday, lessonStart, lessonEnd, weeks });
  }
  if (courses.length === 0) return null;
  const termStartDate = /^\d{4}-\d{2}-\d{2}$/.test(String(timetable.termStartDate ?? '')) ? String(timetable.termStartDate) : null;
  return { schedule: { name: text(timetable.name, 60) || '教务导入课表', totalWeeks, lessonsPerDay, termStartDate }, courses };
}

export function sha256Digest(value) {
  return `sha256:${createHash('sha256').update(typeof value === 'string' ? value : JSON.stringify(value)).digest('hex')}`;
}
