import { expect, it } from 'vitest';
import type { Schedule, SectionTime } from '../records/types';
import { lessonTable, testSchedule, testSemester } from './fixtures.testing';
import { DEFAULT_SECTION_TIMES, defaultSectionPresetFor } from './sectionPresets';
import { resolveSectionTimesSource, type SectionTimesSourceRequest } from './sectionSource';

const tableOf = (count: number): SectionTime[] => lessonTable(count);
const fallback = { sectionsPerDay: 10, sectionTimes: DEFAULT_SECTION_TIMES.map((section) => ({ ...section })) };
const overrides = { 3: [{ index: 1, start: '08:15', end: '09:00' }] };

function mine(id: string, count: number, patch: Partial<Schedule> = {}): Schedule {
  return testSchedule({ id, semester: testSemester({ sectionTimes: tableOf(count) }), ...patch });
}

function request(schedules: Schedule[], patch: Partial<SectionTimesSourceRequest> = {}): SectionTimesSourceRequest {
  return { schedules, currentScheduleId: 's_current', ownerUid: 'u_me', scheduleIdentity: { scheduleKind: 'student' }, fallback, ...patch };
}

it.each([
  ['its own source', { sectionTimesSource: 'school' as const }, 'school'],
  ['"user" when customised without a source', { sectionTimesCustomized: true }, 'user'],
  ['"default" otherwise', {}, 'default'],
])('the current own schedule passes its table on with %s', (_name, patch, source) => {
  const current = mine('s_current', 3, { scheduleKind: 'family', educationStage: 'senior', ...patch });
  current.semester.weekdaySectionTimeOverrides = overrides;
  const result = resolveSectionTimesSource(request([current, mine('s_other', 5, { sectionTimesCustomized: true, updatedAt: 999 })]));
  expect(result).toEqual({ source, sectionsPerDay: 3, sectionTimes: tableOf(3), weekdaySectionTimeOverrides: overrides });
  expect(result.sectionTimes[0]).toBe(current.semester.sectionTimes[0]);
  expect(result.weekdaySectionTimeOverrides?.[3]).not.toBe(overrides[3]);
});

it("skips a current schedule of another account and takes the newest own customised table of the same scope", () => {
  const shared = mine('s_current', 2, { ownerUid: 'u_friend', ownerId: 'u_friend', sectionTimesCustomized: true });
  const older = mine('s_older', 4, { sectionTimesCustomized: true, updatedAt: 100 });
  const newer = mine('s_newer', 5, { sectionTimesCustomized: true, updatedAt: 300 });
  const otherScope = mine('s_family', 6, { scheduleKind: 'family', educationStage: 'junior', sectionTimesCustomized: true, updatedAt: 900 });
  const notCustomised = mine('s_plain', 7, { updatedAt: 999 });
  const deleted = mine('s_deleted', 8, { sectionTimesCustomized: true, updatedAt: 999, deleted: true, deletedAt: 999 });
  const result = resolveSectionTimesSource(request([shared, older, newer, otherScope, notCustomised, deleted]));
  expect(result).toEqual({ source: 'user', sectionsPerDay: 5, sectionTimes: tableOf(5) });
});

it('takes the earlier of two customised tables with the same stamp', () => {
  const first = mine('s_first', 4, { sectionTimesCustomized: true, updatedAt: 300 });
  const second = mine('s_second', 5, { sectionTimesCustomized: true, updatedAt: 300 });
  expect(resolveSectionTimesSource(request([first, second], { currentScheduleId: null })).sectionsPerDay).toBe(4);
});

it('counts an older record without ownerUid as its ownerId\'s, and one with ownerUid only by that', () => {
  const legacy = mine('s_current', 3, { ownerUid: undefined, ownerId: 'u_me' });
  expect(resolveSectionTimesSource(request([legacy])).sectionsPerDay).toBe(3);
  const claimed = mine('s_current', 3, { ownerUid: 'acct_1', ownerId: 'u_me' });
  expect(resolveSectionTimesSource(request([claimed])).source).toBe('default');
});

it('a deleted current schedule passes nothing on', () => {
  const current = mine('s_current', 3, { deleted: true, deletedAt: 5 });
  expect(resolveSectionTimesSource(request([current])).sectionTimes).toBe(fallback.sectionTimes);
});

it.each([
  ['the school table before the stage table', true, true, 'school', 2],
  ['the stage table without a school table', false, true, 'stage', 9],
  ['the fallback without either', false, false, 'default', 10],
])('without own tables it takes %s', (_name, withSchool, withStage, source, count) => {
  const stagePreset = defaultSectionPresetFor({ scheduleKind: 'family', educationStage: 'primary' });
  const result = resolveSectionTimesSource(
    request([], {
      schoolPreset: withSchool ? { sectionsPerDay: 2, sectionTimes: tableOf(2) } : undefined,
      stagePreset: withStage ? stagePreset : undefined,
    }),
  );
  expect([result.source, result.sectionsPerDay, result.sectionTimes.length]).toEqual([source, count, count]);
  expect(result.weekdaySectionTimeOverrides).toBeUndefined();
});

it('the fallback passes its overrides on as a copy', () => {
  const result = resolveSectionTimesSource(request([], { fallback: { ...fallback, weekdaySectionTimeOverrides: overrides } }));
  expect(result.weekdaySectionTimeOverrides).toEqual(overrides);
});

it('a table that cannot be read resolves to the default table', () => {
  const broken = mine('s_current', 3);
  (broken.semester as unknown as Record<string, unknown>).sectionTimes = 'broken';
  const result = resolveSectionTimesSource(request([broken]));
  expect([result.source, result.sectionsPerDay]).toEqual(['default', 10]);
  expect(result.sectionTimes.map((section) => section.start)).toEqual(DEFAULT_SECTION_TIMES.map((section) => section.start));
});

it.each([
  ['a kindergarten schedule in view, a pupil', 'preschool', 'primary', 'stage'],
  ['a pupil in view, a kindergarten child', 'primary', 'preschool', 'stage'],
  ['the same stage in view', 'primary', 'primary', 'user'],
] as const)("a child's new schedule with %s takes the table of the child's own stage", (_name, viewed, childStage, source) => {
  const current = mine('s_current', 6, { scheduleKind: 'family', educationStage: viewed, sectionTimesCustomized: true });
  const stagePreset = defaultSectionPresetFor({ scheduleKind: 'family', educationStage: childStage });
  const result = resolveSectionTimesSource(request([current], { scheduleIdentity: { scheduleKind: 'family', educationStage: childStage }, stagePreset }));
  expect(result.source).toBe(source);
  expect(result.sectionTimes).toEqual(source === 'stage' ? stagePreset!.sectionTimes : tableOf(6));
});
