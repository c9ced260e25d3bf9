// The captured timetable as the stand-in import service reads it: checked field by field, courses
// that cannot be placed dropped, a digest over what remains.
import { createHash } from 'node:crypto';
import { canonicalJson } from './canonicalJson.mjs';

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
    const entry = { id: text(course.id, 64), name, teacher: text(course.teacher), location: text(course.location), weekday, lessonStart, lessonEnd, weeks };
    // A teacher's timetable names the class of each lesson; a student's has none.
    const teachingGroup = text(course.teachingGroup);
    if (teachingGroup) entry.teachingGroup = teachingGroup;
    courses.push(entry);
  }
  if (courses.length === 0) return null;
  const termStartDate = /^\d{4}-\d{2}-\d{2}$/.test(String(timetable.termStartDate ?? '')) ? String(timetable.termStartDate) : null;
  const schedule = { name: text(timetable.name, 60) || '教务导入课表', totalWeeks, lessonsPerDay, termStartDate };
  const sectionTimes = lessonTimesOf(timetable.sectionTimes, lessonsPerDay);
  if (sectionTimes) schedule.sectionTimes = sectionTimes;
  return { schedule, courses };
}

const CLOCK_RANGE = /^\s*((?:[01]\d|2[0-3]):[0-5]\d)\s*-\s*((?:[01]\d|2[0-3]):[0-5]\d)\s*$/;

/** The school's lesson times ("08:00-08:50,09:00-09:50" or a list), kept only when every one reads. */
function lessonTimesOf(value, lessonsPerDay) {
  const list = Array.isArray(value) ? value : typeof value === 'string' && value.trim() ? value.split(',') : [];
  if (list.length === 0 || list.length > lessonsPerDay) return null;
  const times = [];
  for (const entry of list) {
    const match = CLOCK_RANGE.exec(String(entry));
    if (!match || match[2] <= match[1]) return null;
    times.push({ start: match[1], end: match[2] });
  }
  return times;
}

/** The result's digest: over the canonical JSON text of {schedule, courses}. */
export function resultDigest(result) {
  return sha256Digest(canonicalJson({ schedule: result.schedule, courses: result.courses }));
}

export function sha256Digest(value) {
  return `sha256:${createHash('sha256').update(typeof value === 'string' ? value : JSON.stringify(value)).digest('hex')}`;
}
