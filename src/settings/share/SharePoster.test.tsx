/*
 * Renders the poster and checks the words it shows. poster puts the built-in sample and a user's
 * schedule through the same markup to compare their names, while rows reads the day lists as
 * tuples for the table of cases. Catalogs are installed into state the tests share, so they are
 * emptied after each one, and the cases that install none expect the Chinese texts.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installCatalogs } from '../../runtime/i18n/translationState';
import type { Course, Schedule, ScheduleKind } from '../../store/records';
import { stageSectionTable } from '../../store/rules';
import { buildDemoSchedule } from '../../store/samples/demoSchedule';
import { makeCourse } from '../../store/profile/testFixtures';
import { SharePoster } from './SharePoster';

/**
 * Both texts are also keys of the catalog installed in the first test, so a typed name that equals
 * an interface word shows whether it gets translated.
 */
const course = (scheduleId: string) => makeCourse(`c_${scheduleId}`, scheduleId, { name: '设置', location: '关于塔贝罗' });

function renderPoster(schedule: Schedule, courses: readonly Course[]) {
  // The poster filters by week, so a course whose weeks lack 1 gives no row here.
  return render(<SharePoster schedule={schedule} courses={courses} ownerName="麦麦" ownerAvatar={null} viewWeek={1} downloadQrDataUrl="data:image/png;base64," />).container;
}

function poster(scheduleId: string) {
  // A user's own schedule carries no seed version: only the built-in and seeded samples do.
  const schedule = { ...buildDemoSchedule({ scheduleId, ownerId: 'u_1', ownerName: '麦麦' }), name: '设置', onboardingSeedVersion: undefined };
  // With the seed version removed from both, the schedule id is the only input that still differs,
  // s_main against s_mine.
  const container = renderPoster(schedule, [course(scheduleId)]);
  const text = (selector: string) => container.querySelector(selector)?.textContent;
  return [text('.share-poster-title'), text('.share-poster-course'), text('.share-poster-location')];
}

/** A user's schedule of this kind on a table that opens with 早读 (section 1), lessons from section 2 on. */
function morningReadingSchedule(scheduleKind: ScheduleKind): Schedule {
  const sample = buildDemoSchedule({ scheduleId: 's_mine', ownerId: 'u_1', ownerName: '麦麦' });
  // The section table is spread last, so its fields replace the sample's own and the rest of the
  // semester stays.
  return { ...sample, scheduleKind, onboardingSeedVersion: undefined, semester: { ...sample.semester, ...stageSectionTable('junior') } };
}

type Row = [lesson: string, title: string, subject: string | null, location: string | null];

/** Each poster row as read: the sections, the title, the subject under it and the room. */
function rows(schedule: Schedule, courses: readonly Course[]): Row[] {
  const container = renderPoster(schedule, courses);
  // Rows come out by weekday and then by starting section, so expected lists must follow that
  // order. A null means the element was not drawn, as opposed to drawn empty.
  return [...container.querySelectorAll('.share-poster-day li')].map((row) => [
    row.querySelector('.share-poster-lesson')?.textContent ?? '',
    row.querySelector('.share-poster-course')?.textContent ?? '',
    row.querySelector('.share-poster-subject')?.textContent ?? null,
    row.querySelector('.share-poster-location')?.textContent ?? null,
  ]);
}

/**
 * start and end are raw section numbers, not the shown ones: sections 2 to 3 read 第1-2节 because 早读
 * takes section 1.
 */
const at = (id: string, start: number, end: number, overrides: Partial<Course> = {}) => makeCourse(id, 's_mine', { lesson: { start, end }, ...overrides });

afterEach(() => installCatalogs({}, {}));

describe('SharePoster', () => {
  it("draws the built-in sample's names in the app's language and a user's as typed", () => {
    installCatalogs({ 设置: 'Settings', 关于塔贝罗: 'About Tabelo' }, {});
    expect(poster('s_main')).toEqual(['Settings', 'Settings', 'About Tabelo']);
    expect(poster('s_mine')).toEqual(['设置', '设置', '关于塔贝罗']);
  });

  it.each<[string, ScheduleKind, Course[], Row[]]>([
    [
      'lessons after 早读 by their shown numbers, 早读 by its name',
      'student',
      [at('c_read', 1, 1, { name: '英语' }), at('c_math', 2, 3, { name: '数学', location: '启智楼 201' }), at('c_art', 5, 5, { name: '美术' })],
      [
        ['早读', '英语', null, null],
        ['第1-2节', '数学', null, '启智楼 201'],
        ['第4节', '美术', null, null],
      ],
    ],
    ['a course from 早读 into the first lesson', 'student', [at('c_long', 1, 2, { name: '语文' })], [['早读–第1节', '语文', null, null]]],
    [
      "a teacher's two 数学 lessons by their classes, the subject under each",
      'institution_teacher',
      [
        at('c_a', 2, 3, { name: '数学', teachingGroup: '初一(1)班', location: '启智楼 201' }),
        at('c_b', 4, 4, { name: '数学', teachingGroup: ' 初一(2)班 ', location: '启智楼 202' }),
      ],
      [
        ['第1-2节', '初一(1)班', '数学', '启智楼 201'],
        ['第3节', '初一(2)班', '数学', '启智楼 202'],
      ],
    ],
    ["a teacher's lesson that names no class", 'institution_teacher', [at('c_none', 2, 2, { name: '语文' })], [['第1节', '未填写班级', '语文', null]]],
    ["an event on a teacher's schedule keeps its name on top", 'institution_teacher', [at('c_meet', 6, 6, { name: '教研会', itemKind: 'event', teachingGroup: '初一(1)班' })], [['第5节', '教研会', '初一(1)班', null]]],
  ])('%s', (_case, scheduleKind, courses, expected) => {
    expect(rows(morningReadingSchedule(scheduleKind), courses)).toEqual(expected);
  });

  it('names the sections in the app language once, as the timetable does', () => {
    installCatalogs({ '第{0}-{1}节': 'Sections {0}-{1}', '第{0}节': 'Section {0}', 早读: 'Morning reading' }, {});
    // Raw sections 7 to 8 should read 6-7, one less for 早读, and the reading itself shows a name in
    // place of a number.
    const courses = [at('c_read', 1, 1, { name: '英语' }), at('c_math', 7, 8, { name: '数学' })];
    expect(rows(morningReadingSchedule('student'), courses).map(([lesson]) => lesson)).toEqual(['Morning reading', 'Sections 6-7']);
  });
});
