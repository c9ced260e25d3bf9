/*
 * Checks when mergedDay lets a preview's courses join a target schedule, and when the target's day
 * has to grow for them. Small builders make the two semesters, and each case compares the whole
 * answer, including whether a semester to write is present.
 */
import { describe, expect, it } from 'vitest';
import type { SectionTime, Semester } from '../../store/records';
import { mergedDay } from './applyReviewedImport';

const section = (index: number, start: string, end: string, extra: Partial<SectionTime> = {}): SectionTime => ({ index, start, end, ...extra });
/**
 * By default the day shows each section given; a smaller sectionsPerDay hides those with a higher
 * index.
 */
const day = (sectionTimes: SectionTime[], sectionsPerDay = sectionTimes.length): Semester => ({ sectionTimes, sectionsPerDay }) as Semester;

const morningReading = section(1, '07:30', '07:50', { kind: 'morning_reading', label: '早读' });
const lessons = [morningReading, section(2, '08:00', '08:40', { displayIndex: 1 }), section(3, '08:50', '09:30', { displayIndex: 2 })];
const activities = [section(1, '07:40', '08:30', { kind: 'activity', label: '入园' }), section(2, '11:30', '12:10', { kind: 'activity', label: '午餐' })];

describe('mergedDay', () => {
  // Growth needs equal shown sections and a longer preview: 4 against 3 returns the preview's
  // table. In the hidden case the target shows 2 of 3 sections, so index 3 is not compared, and 2
  // against 2 needs no new semester. The last case fails on 08:10 against 08:00, not on its absent
  // displayIndex, which the comparison ignores.
  it.each<[string, Semester, Semester, ReturnType<typeof mergedDay>]>([
    ['the preview kept the target\u2019s day', day(lessons), day(lessons), { mergeable: true }],
    [
      'the preview placed a lesson after the last one: the target\u2019s day grows alike',
      day([...lessons, section(4, '09:40', '10:20', { displayIndex: 3 })]),
      day(lessons),
      { mergeable: true, semester: { sectionsPerDay: 4, sectionTimes: [...lessons, section(4, '09:40', '10:20', { displayIndex: 3 })] } },
    ],
    ['a section the target only hides past its day may differ', day(lessons.slice(0, 2)), day([...lessons.slice(0, 2), section(3, '--:--', '--:--')], 2), { mergeable: true }],
    ['a day of activities the preview swapped for school lessons takes no merge', day(lessons), day(activities), { mergeable: false }],
    ['another start time of a shown section takes no merge either', day([morningReading, section(2, '08:10', '08:50')]), day(lessons.slice(0, 2)), { mergeable: false }],
  ])('%s', (_case, preview, target, expected) => {
    expect(mergedDay(preview, target)).toEqual(expected);
  });
});
