/*
 * Checks two decisions taken before an import is written: the section table for a new schedule and
 * the name the written schedule carries. The table cases call lessonTableForNewSchedule directly
 * with stage presets, while the name cases go through planWrite with one state and one captured
 * result shared by them all.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE, buildDemoSchedule } from '../../store';
import { wellFormedSchedule } from '../../store/records/fixtures';
import { stageSectionTable } from '../../store/rules';
import type { CapturedImport } from './importFlow';
import { lessonTableForNewSchedule, planWrite, type ImportMode } from './writePlan';

describe('the section table an import writes into', () => {
  // An expected undefined means that no replacement table is needed, and planWrite then places the
  // lessons in the preset. School times are numbered by position, so 08:10 becomes section 1 and
  // 09:05 section 2, whatever the preset holds.
  it.each([
    ['a kindergarten day, which holds no lesson, gives way to the primary-school lessons', 'preschool', undefined, stageSectionTable('primary').sectionTimes],
    ['a table with lessons stays as it is', 'junior', undefined, undefined],
    [
      "the school's own lesson times win over any preset",
      'preschool',
      [
        { start: '08:10', end: '08:55' },
        { start: '09:05', end: '09:50' },
      ],
      [
        { index: 1, start: '08:10', end: '08:55', kind: 'lesson' },
        { index: 2, start: '09:05', end: '09:50', kind: 'lesson' },
      ],
    ],
  ] as const)('%s', (_name, stage, times, expected) => {
    expect(lessonTableForNewSchedule(stageSectionTable(stage).sectionTimes, times)).toEqual(expected);
  });
});

describe('the name an import writes', () => {
  // Carries an id of its own, so its replace case passes only if a sample is recognised by more
  // than the builder's default id.
  const sample = buildDemoSchedule({ scheduleId: 's_seeded', ownerId: 'u_me', ownerName: '麦麦' });
  const builtIn = buildDemoSchedule({ ownerId: 'u_me', ownerName: '麦麦' });
  const own = wellFormedSchedule({ id: 's_own', name: '大二上' });
  const state = { schedules: [builtIn, sample, own], currentScheduleId: builtIn.id, profile: { ...DEFAULT_PROFILE, userId: 'u_me' } };
  // The cast allows a partial result. With an existing target, planWrite reads the name, drafts
  // and sectionsPerDay from it; resultSchedule matters only for a new schedule.
  const result = {
    scheduleName: '2026-2027学年第一学期',
    semester: { sectionsPerDay: 10 },
    drafts: [{ name: '数学', location: '', teacher: '', weekday: 1, lesson: { start: 1, end: 2 }, weeks: [1] }],
    resultSchedule: { name: '2026-2027学年第一学期', totalWeeks: 18, lessonsPerDay: 10, termStartDate: null },
  } as unknown as CapturedImport;

  it.each<[string, ImportMode, string, string]>([
    // The sample's courses all go: the schedule is the user's and is named as the school names it.
    ['a replace of the built-in sample', 'replace', builtIn.id, '2026-2027学年第一学期'],
    ['a replace of a sample seeded afresh', 'replace', sample.id, '2026-2027学年第一学期'],
    // The sample's courses stay beside the imported ones, and so does its name.
    ['a merge into the sample', 'merge', builtIn.id, '示例课表'],
    ['a replace of a schedule of the user', 'replace', own.id, '大二上'],
    ['a merge into a schedule of the user', 'merge', own.id, '大二上'],
  ])('%s', (_case, mode, targetScheduleId, name) => {
    // The time 0 has no effect here, since now is used only when a new schedule is built.
    expect(planWrite(state, result, { mode, targetScheduleId }, 0)).toMatchObject({ scheduleId: targetScheduleId, scheduleName: name });
  });
});
