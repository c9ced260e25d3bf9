import { expect, it } from 'vitest';
import type { SectionTime } from '../records/types';
import {
  DEFAULT_SECTION_TIMES,
  STAGE_SECTION_PRESETS,
  UNIVERSITY_SECTION_TIMES,
  defaultSectionPresetFor,
  stageSectionPreset,
  stageSectionTable,
  type ScheduleSectionIdentity,
} from './sectionPresets';
import { sectionLabel } from './sectionTimes';

const labels = (table: readonly SectionTime[]) => table.map(sectionLabel);
const universityTimes = UNIVERSITY_SECTION_TIMES.map((section) => `${section.start}-${section.end}`);

it.each([
  ['family without stage', { scheduleKind: 'family' }, '小学通用作息', 'primary'],
  ['family senior', { scheduleKind: 'family', educationStage: 'senior' }, '高中通用作息', 'senior'],
  ['family preschool', { scheduleKind: 'family', educationStage: 'preschool' }, '学龄前一日活动', 'preschool'],
  ['kindergarten teacher', { scheduleKind: 'institution_teacher', institutionStage: 'preschool' }, '幼儿园通用作息', 'preschool'],
  ['vocational school teacher', { scheduleKind: 'institution_teacher', institutionStage: 'secondary_vocational' }, '中职通用作息', 'vocational'],
  ['school teacher without stage', { scheduleKind: 'institution_teacher' }, '小学通用作息', 'primary'],
  ['teacher with an unknown stage', { scheduleKind: 'institution_teacher', institutionStage: 'night_school' }, '未设置通用作息', 'primary'],
] as const)('%s gets %s with the %s table', (_name, identity, name, stage) => {
  const preset = defaultSectionPresetFor(identity as unknown as ScheduleSectionIdentity);
  expect(preset?.name).toBe(name);
  expect(preset?.sectionTimes).toEqual(stageSectionTable(stage).sectionTimes);
  expect(preset?.sectionsPerDay).toBe(STAGE_SECTION_PRESETS[stage].sectionsPerDay);
});

it.each([
  [{ scheduleKind: 'student' }],
  [{ scheduleKind: 'institution_teacher', institutionStage: 'higher_education' }],
] as const)('%j gets the university table', (identity) => {
  const preset = defaultSectionPresetFor(identity);
  expect(preset?.name).toBe('高校通用作息');
  expect(preset?.sectionsPerDay).toBe(10);
  expect(preset?.sectionTimes.map((section) => `${section.start}-${section.end}`)).toEqual(universityTimes);
});

it.each(['training_teacher', 'other'] as const)('a %s schedule has no shipped table', (scheduleKind) => {
  expect(defaultSectionPresetFor({ scheduleKind })).toBeUndefined();
});

it.each([
  ['preschool', 8, ['入园', '晨间活动', '集体活动', '户外活动', '午餐', '午睡', '区域游戏', '离园']],
  ['primary', 9, ['早读', ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `第${n}节`)]],
  ['senior', 11, ['早自习', ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `第${n}节`)]],
  ['vocational', 8, [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `第${n}节`)],
] as const)('the %s table has %i sections labelled %j', (stage, count, expected) => {
  const preset = stageSectionPreset(stage);
  expect(preset.sectionsPerDay).toBe(count);
  expect(preset.stage).toBe(stage);
  expect(labels(preset.sectionTimes)).toEqual(expected);
  expect(preset.sectionTimes.map((section) => section.index)).toEqual(Array.from({ length: count }, (_, position) => position + 1));
});

it('the default table is bare sections whose afternoon differs from the university table', () => {
  expect(DEFAULT_SECTION_TIMES.every((section) => Object.keys(section).join() === 'index,start,end')).toBe(true);
  expect([DEFAULT_SECTION_TIMES[4]?.start, UNIVERSITY_SECTION_TIMES[4]?.start]).toEqual(['13:00', '13:30']);
});

it('hands out copies and keeps the shipped tables unchanged', () => {
  const first = stageSectionPreset('junior');
  (first.sectionTimes[0] as SectionTime).start = '06:00';
  first.sectionTimes.pop();
  expect(stageSectionPreset('junior').sectionTimes[0]?.start).toBe('07:30');
  expect(stageSectionPreset('junior').sectionTimes).toHaveLength(9);
  const university = defaultSectionPresetFor({ scheduleKind: 'student' });
  (university?.sectionTimes[0] as SectionTime).end = '23:00';
  expect(UNIVERSITY_SECTION_TIMES[0]?.end).toBe('08:50');
  expect(Object.isFrozen(DEFAULT_SECTION_TIMES[0])).toBe(true);
  expect(Object.isFrozen(STAGE_SECTION_PRESETS.senior.sectionTimes)).toBe(true);
});
