import { describe, expect, it } from 'vitest';
import type { LessonRange, Schedule, Semester } from '../records';
import { sectionRangeLabel, stageSectionTable } from '../rules';
import { deriveCourseStyle } from '../style';
import { buildImportPreview } from './importPreview';
import { targetSchedule } from './fixtures.testing';
import type { RecognizedCourse, RecognizedTimetable } from './types';

const NOW = 1_800_000_000_000;

function course(overrides: Partial<RecognizedCourse> = {}): RecognizedCourse {
  return { tempId: 'r-1', name: '大学物理', location: 'C303', teacher: '赵老师', weekday: 4, lesson: { start: 1, end: 2 }, weeks: [1, 2], ...overrides };
}

function preview(
  courses: RecognizedCourse[],
  options: { schedule?: RecognizedTimetable['schedule']; source?: Partial<Schedule>; fallback?: string; lessons?: 'printed' | 'sections' } = {},
) {
  return buildImportPreview({
    previewScheduleId: 'edu-preview-photo/2026:10',
    ownerUid: 'u_me',
    sourceSchedule: targetSchedule(options.source),
    result: { schedule: options.schedule ?? {}, courses },
    fallbackScheduleName: options.fallback,
    lessons: options.lessons,
    now: NOW,
  });
}

describe('buildImportPreview: courses', () => {
  it('keeps a fully recognised course as it came, styled from its texts, without doubts', () => {
    const { courses, needsConfirmationFields } = preview([course({ name: ' 大学物理 ', weeks: [2, 1, 2] })]);
    expect(courses).toEqual([
      {
        id: 'c_preview_du-preview-photo_2026_10_r-1_0',
        scheduleId: 'edu-preview-photo/2026:10',
        name: '大学物理',
        location: 'C303',
        teacher: '赵老师',
        weekday: 4,
        lesson: { start: 1, end: 2 },
        weeks: [1, 2],
        ...deriveCourseStyle({ name: '大学物理', location: 'C303', teacher: '赵老师' }),
        updatedAt: NOW,
        rev: 1,
        ownerUid: 'u_me',
      },
    ]);
    expect(needsConfirmationFields).toEqual({});
  });

  it.each<[string, Partial<RecognizedCourse>, Record<string, unknown>, string[]]>([
    ['weekday 0', { weekday: 0 }, { weekday: 1 }, ['weekday']],
    ['a missing lesson', { lesson: undefined }, { lesson: { start: 1, end: 1 } }, ['lesson']],
    ['a lesson beyond the day', { lesson: { start: 9, end: 11 } }, { lesson: { start: 1, end: 1 } }, ['lesson']],
    ['weeks outside the term only', { weeks: [0, 41] }, { weeks: [1] }, ['weeks']],
    ['an empty name', { name: ' ' }, { name: '待补充课程' }, ['name']],
    ['nothing readable', { name: '', weekday: 9, lesson: { start: 2, end: 1 }, weeks: [] }, { name: '待补充课程', weekday: 1 }, ['name', 'weekday', 'lesson', 'weeks']],
  ])('replaces and flags %s', (_case, change, expected, flags) => {
    const { courses, needsConfirmationFields } = preview([course(), course(change)]);
    expect(courses[1]).toMatchObject(expected);
    expect(needsConfirmationFields).toEqual({ [courses[1]!.id]: flags });
  });

  it.each<[string, RecognizedCourse['lesson'], { start: number; end: number }, string[]]>([
    ['the printed first lesson on the section after 早读', { start: 1, end: 1 }, { start: 2, end: 2 }, []],
    ['a printed run of lessons on the sections that show those numbers', { start: 3, end: 4 }, { start: 4, end: 5 }, []],
  ])('on a primary school table places %s', (_case, printed, placed, flags) => {
    const source = targetSchedule();
    const { courses, needsConfirmationFields } = preview([course({ lesson: printed })], { source: { semester: { ...source.semester, ...stageSectionTable('primary') } } });
    expect(courses[0]!.lesson).toEqual(placed);
    expect(needsConfirmationFields[courses[0]!.id] ?? []).toEqual(flags);
  });

  it.each<[string, RecognizedCourse['lesson']]>([
    ['the section of 早读', { start: 1, end: 1 }],
    ['the first lesson after it', { start: 2, end: 2 }],
    ['a later run', { start: 6, end: 7 }],
  ])('on a primary school table keeps sections a calendar matched by time: %s', (_case, section) => {
    const source = targetSchedule();
    const { courses } = preview([course({ lesson: section })], { source: { semester: { ...source.semester, ...stageSectionTable('primary') } }, lessons: 'sections' });
    expect(courses[0]!.lesson).toEqual(section);
  });

  it.each<[string, Pick<Semester, 'sectionsPerDay' | 'sectionTimes'> | undefined, LessonRange[], (string | null)[], number]>([
    [
      'a junior table whose day ends before the photo’s does',
      stageSectionTable('junior'),
      [
        { start: 1, end: 1 },
        { start: 8, end: 9 },
        { start: 9, end: 9 },
      ],
      ['第1节', '第8节–第9节', '第9节'],
      10,
    ],
    [
      'a kindergarten day of activities, which has no lesson to land on',
      stageSectionTable('preschool'),
      [
        { start: 1, end: 1 },
        { start: 5, end: 5 },
      ],
      ['第1节', '第5节'],
      9,
    ],
    [
      'a table of plain lessons, which takes the numbers as printed',
      undefined,
      [
        { start: 1, end: 2 },
        { start: 11, end: 11 },
      ],
      ['第1节–第2节', null],
      10,
    ],
  ])('on %s puts each printed lesson on the section that shows its number', (_case, table, printed, shown, sectionsPerDay) => {
    const source = targetSchedule();
    const { courses, needsConfirmationFields, schedule } = preview(
      printed.map((lesson, n) => course({ tempId: `r-${n}`, lesson })),
      { source: { semester: { ...source.semester, ...table } } },
    );
    const section = (index: number) => schedule.semester.sectionTimes.find((entry) => entry.index === index);
    const placed = courses.map((entry) => (needsConfirmationFields[entry.id]?.includes('lesson') ? null : sectionRangeLabel(section(entry.lesson.start), section(entry.lesson.end))));
    expect(placed).toEqual(shown);
    expect(schedule.semester.sectionsPerDay).toBe(sectionsPerDay);
    expect(Object.values(needsConfirmationFields).flat()).toEqual(shown.filter((label) => label === null).map(() => 'lesson'));
  });

  it('drops an activity day’s weekday times along with the activities', () => {
    const source = targetSchedule();
    const overrides = { 1: [{ index: 2, start: '08:20', end: '08:50' }] };
    const { schedule } = preview([course()], { source: { semester: { ...source.semester, ...stageSectionTable('preschool'), weekdaySectionTimeOverrides: overrides } } });
    expect(schedule.semester.sectionTimes).toEqual(stageSectionTable('primary').sectionTimes);
    expect(schedule.semester).not.toHaveProperty('weekdaySectionTimeOverrides');
  });

  it('keeps an activity day for a calendar whose events were matched to its activities', () => {
    const source = targetSchedule();
    const { schedule, courses } = preview([course({ lesson: { start: 5, end: 5 } })], { source: { semester: { ...source.semester, ...stageSectionTable('preschool') } }, lessons: 'sections' });
    expect(schedule.semester.sectionTimes).toEqual(stageSectionTable('preschool').sectionTimes);
    expect(courses[0]!.lesson).toEqual({ start: 5, end: 5 });
  });

  it('builds ids from the last 24 id characters of the preview and the first 32 of the temp id', () => {
    const { courses } = buildImportPreview({
      previewScheduleId: `edu-preview-${'x'.repeat(30)}`,
      ownerUid: 'u_me',
      sourceSchedule: targetSchedule(),
      result: { schedule: {}, courses: [course({ tempId: `课/${'t'.repeat(40)}` }), course({ tempId: '' })] },
      now: NOW,
    });
    expect(courses.map((entry) => entry.id)).toEqual([`c_preview_${'x'.repeat(24)}_${'__'}${'t'.repeat(30)}_0`, `c_preview_${'x'.repeat(24)}__1`]);
  });
});

describe('buildImportPreview: schedule', () => {
  it.each([
    ['a regular term', { totalWeeks: 20, sectionsPerDay: 10 }, { totalWeeks: 20, sectionsPerDay: 10 }],
    ['a term too long and a short day', { totalWeeks: 52, sectionsPerDay: 3 }, { totalWeeks: 40, sectionsPerDay: 5 }],
    ['a broken week count and a long day', { totalWeeks: 17.5, sectionsPerDay: 30 }, { totalWeeks: 18, sectionsPerDay: 20 }],
  ])('limits the source’s term for %s, ignoring the recognised counts', (_case, counts, expected) => {
    const source = targetSchedule();
    const { schedule } = preview([], { source: { semester: { ...source.semester, ...counts } }, schedule: { totalWeeks: 8, sectionsPerDay: 6 } });
    expect(schedule.semester).toMatchObject(expected);
    const shown = schedule.semester.sectionTimes.filter((section) => section.index <= expected.sectionsPerDay);
    expect(shown.map((section) => section.index)).toEqual(Array.from({ length: expected.sectionsPerDay }, (_, n) => n + 1));
  });

  it('fills a short table after its last section by the fill rule', () => {
    const source = targetSchedule();
    const { schedule } = preview([], { source: { semester: { ...source.semester, sectionsPerDay: 12 } } });
    expect(schedule.semester.sectionTimes.slice(9)).toEqual([
      source.semester.sectionTimes[9],
      { index: 11, start: '17:55', end: '18:45', kind: 'lesson', displayIndex: 11 },
      { index: 12, start: '18:55', end: '19:45', kind: 'lesson', displayIndex: 12 },
    ]);
  });

  it('takes the source’s settings under the preview id and pulls the current week into the term', () => {
    const source = targetSchedule({ appearance: { activeSkinId: 's', customSkin: { a: [1] } }, deletedAt: 3 });
    const { schedule } = preview([course({ weekday: 7 })], { source: { ...source, semester: { ...source.semester, totalWeeks: 16, currentWeek: 19 } }, schedule: { weekendDisplay: 'sat' } });
    expect(schedule).toMatchObject({
      id: 'edu-preview-photo/2026:10',
      ownerId: source.ownerId,
      thumb: source.thumb,
      members: [{ ...source.members[0], scheduleId: 'edu-preview-photo/2026:10' }],
      scheduleKind: 'student',
      appearance: { activeSkinId: 's', customSkin: { a: [1] } },
      updatedAt: NOW,
      ownerUid: 'u_me',
      rev: 1,
      deleted: false,
      semester: { currentWeek: 16, weekendDisplay: 'both' },
    });
    expect(schedule).not.toHaveProperty('deletedAt');
    expect(schedule.appearance?.customSkin).not.toBe(source.appearance?.customSkin);
  });

  it('does not carry over what makes the source a joined shared schedule', () => {
    const source = targetSchedule({
      ownerId: 'u_sharer',
      ownerName: '分享者',
      members: [{ scheduleId: 's_target', userId: 'u_me', role: 'viewer', displayName: '我' }],
      collaborationShareId: 'share-1',
      collaborationScheduleId: 'remote-1',
      collaborationRevision: 3,
    });
    const { schedule } = preview([], { source });
    expect(schedule).toMatchObject({ ownerId: 'u_me', ownerName: '', members: [] });
    expect(schedule).not.toHaveProperty('collaborationShareId');
    expect(schedule).not.toHaveProperty('collaborationScheduleId');
    expect(schedule).not.toHaveProperty('collaborationRevision');
  });

  it('does not pass on the mark of the seeded sample, whose texts are shown translated', () => {
    const { schedule } = preview([course()], { source: { onboardingSeedVersion: 'demo-v3' } });
    expect(schedule).not.toHaveProperty('onboardingSeedVersion');
  });

  it.each([
    ['a real recognised name', '  计算机 大三  ', undefined, '大二上', '计算机 大三'],
    ['a generic recognised name gives the fallback', 'AI导入课表', ' 我的照片 ', '大二上', '我的照片'],
    ['without a fallback, the source’s name', '', undefined, '大二上', '大二上'],
    ['the sample’s name is no fallback', '课表', undefined, '示例课表', '导入课表'],
    ['a recognised sample name counts as none', '示例课表', '备用', '大二上', '备用'],
  ])('names the preview: %s', (_case, recognizedName, fallback, sourceName, expected) => {
    const { schedule } = preview([], { schedule: { name: recognizedName }, fallback, source: { name: sourceName } });
    expect(schedule.name).toBe(expected);
  });
});
