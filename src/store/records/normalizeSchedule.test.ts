import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { normalizeCourseIconDisplayMode, normalizeStoredSchedule, normalizeStoredSchedules } from './normalizeSchedule';
import { parentProfile, wellFormedSchedule } from './fixtures';
import type { Schedule } from './types';

const NOW = Date.UTC(2026, 8, 9, 4); // a Wednesday in every test time zone

/** A stored record: the well-formed one with fields replaced or (when undefined) removed. */
function stored(fields: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = { ...wellFormedSchedule(), ...fields };
  for (const [key, value] of Object.entries(fields)) if (value === undefined) delete record[key];
  return record;
}

function normalized(fields: Record<string, unknown>, profile = parentProfile()): Schedule {
  const schedule = normalizeStoredSchedule(stored(fields), profile, NOW);
  if (!schedule) throw new Error('expected a schedule');
  return schedule;
}

describe('normalizeCourseIconDisplayMode', () => {
  it.each<[unknown, unknown, string]>([
    ['always', true, 'always'],
    ['never', undefined, 'never'],
    ['hide-single', true, 'hide-single'],
    [undefined, true, 'never'],
    [undefined, 'true', 'hide-single'],
    [undefined, false, 'hide-single'],
    [undefined, undefined, 'hide-single'],
    ['sometimes', true, 'never'],
  ])('mode %s with legacy flag %s → %s', (mode, legacy, expected) => {
    expect(normalizeCourseIconDisplayMode(mode, legacy)).toBe(expected);
  });
});

describe('normalizeStoredSchedule', () => {
  it('leaves a well-formed schedule as it is', () => {
    expect(normalizeStoredSchedule(wellFormedSchedule(), parentProfile(), NOW)).toEqual(wellFormedSchedule());
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the legacy flag alone', { courseIconDisplayMode: undefined, hideCourseIcons: true }, 'never'],
    ['neither field', { courseIconDisplayMode: undefined }, 'hide-single'],
    ['a mode and the legacy flag', { courseIconDisplayMode: 'always', hideCourseIcons: true }, 'always'],
  ])('reads the icon mode from %s and drops the legacy fields', (_label, fields, mode) => {
    const schedule = normalized({ ...fields, autoAssignCourseIcon: true });
    expect(schedule.courseIconDisplayMode).toBe(mode);
    expect(schedule).not.toHaveProperty('hideCourseIcons');
    expect(schedule).not.toHaveProperty('autoAssignCourseIcon');
  });

  describe('kind, mode and stages', () => {
    it.each([
      ['the default child', undefined, 'junior'],
      ['its own child', 'child_b', 'preschool'],
    ])('makes a family-mode schedule without a kind a family timetable of %s', (_label, childId, stage) => {
      const schedule = normalized({ scheduleKind: undefined, mode: 'family', childId });
      expect(schedule).toMatchObject({ scheduleKind: 'family', mode: 'family', educationStage: stage });
    });

    it('gives a family timetable the primary stage when there is no profile to ask', () => {
      const schedule = normalizeStoredSchedule(stored({ scheduleKind: undefined, mode: 'family' }), undefined, NOW);
      expect(schedule?.educationStage).toBe('primary');
    });

    it('keeps the stored stage of a family timetable and forces its mode', () => {
      const schedule = normalized({ scheduleKind: 'family', mode: 'standard', educationStage: 'senior' });
      expect(schedule).toMatchObject({ mode: 'family', educationStage: 'senior' });
    });

    it.each<[string, Record<string, unknown>, Partial<Schedule>, string[]]>([
      ['a student schedule loses a leftover stage', { educationStage: 'primary', institutionStage: 'junior' }, { scheduleKind: 'student' }, ['educationStage', 'institutionStage']],
      ['no kind and no mode reads as a student schedule', { scheduleKind: undefined }, { scheduleKind: 'student' }, ['mode']],
      ['an unknown kind reads as absent', { scheduleKind: 'teacher' }, { scheduleKind: 'student' }, []],
      ['a teacher schedule without a stage gets primary', { scheduleKind: 'institution_teacher', educationStage: 'junior' }, { institutionStage: 'primary' }, ['educationStage']],
      ['a teacher schedule keeps its stage', { scheduleKind: 'institution_teacher', institutionStage: 'higher_education' }, { institutionStage: 'higher_education' }, []],
      ['a training teacher has no stage', { scheduleKind: 'training_teacher', institutionStage: 'senior' }, { scheduleKind: 'training_teacher' }, ['institutionStage']],
      ['a non-family kind keeps its stored mode', { scheduleKind: 'other', mode: 'standard' }, { mode: 'standard' }, []],
      ['an unknown mode is dropped', { mode: 'party' }, {}, ['mode']],
    ])('%s', (_label, fields, expected, absent) => {
      const schedule = normalized(fields);
      expect(schedule).toMatchObject(expected);
      for (const key of absent) expect(schedule).not.toHaveProperty(key);
    });
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('reads linkSharingEnabled %s as %s', (value, expected) => {
    expect(normalized({ linkSharingEnabled: value }).linkSharingEnabled).toBe(expected);
  });

  it.each<[Record<string, unknown>, string | undefined]>([
    [{ sectionTimesCustomized: true }, 'user'],
    [{ sectionTimesCustomized: 'yes' }, undefined],
    [{ sectionTimesCustomized: false }, undefined],
    [{ sectionTimesCustomized: true, sectionTimesSource: 'school' }, 'school'],
    [{ sectionTimesSource: 'stage' }, 'stage'],
    [{ sectionTimesSource: 'cloud' }, undefined],
  ])('derives the section source of %o as %s', (fields, source) => {
    expect(normalized(fields).sectionTimesSource).toBe(source);
  });

  it('passes unknown fields and the collaboration values through unchanged', () => {
    const fields = {
      collaborationShareId: 'share_1',
      collaborationScheduleId: 'remote_9',
      collaborationRevision: 7,
      collaborationSyncedAt: '2026-09-01T00:00:00Z',
      collaborationExpiresAt: null,
      collaborationSnapshotFingerprint: 'fp',
      serverOnlyFlag: { nested: [1, 2] },
    };
    expect(normalized(fields)).toMatchObject(fields);
  });

  describe('broken input', () => {
    it.each<[string, unknown]>([
      ['null', null],
      ['a text', 's_1'],
      ['a list', [wellFormedSchedule()]],
      ['a record without an id', stored({ id: undefined })],
      ['a record with an empty id', stored({ id: '' })],
      ['a record with a numeric id', stored({ id: 7 })],
    ])('gives null for %s', (_label, value) => {
      expect(normalizeStoredSchedule(value, parentProfile(), NOW)).toBeNull();
    });

    it('defaults the text fields, stamps and appearance parts of the wrong type', () => {
      const schedule = normalized({
        name: 5,
        ownerId: null,
        ownerName: ['x'],
        thumb: false,
        updatedAt: 'yesterday',
        rev: Number.NaN,
        ownerUid: 3,
        appearance: { activeSkinId: 4, customSkin: 'dark' },
        deleted: 'yes',
        deletedAt: '1',
        childId: 9,
        onboardingSeedVersion: 2,
        collaborationShareId: { id: 'x' },
      });
      expect(schedule).toMatchObject({
        name: '未命名课表',
        ownerId: '',
        ownerName: '',
        thumb: 'palette',
        updatedAt: 0,
        appearance: { activeSkinId: null, customSkin: null },
      });
      for (const key of ['rev', 'ownerUid', 'deleted', 'deletedAt', 'childId', 'onboardingSeedVersion', 'collaborationShareId']) {
        expect(schedule).not.toHaveProperty(key);
      }
    });

    it('keeps a missing appearance missing and replaces a null one by the default', () => {
      expect(normalized({ appearance: undefined })).not.toHaveProperty('appearance');
      expect(normalized({ appearance: null }).appearance).toEqual({ activeSkinId: null, customSkin: null });
    });

    it('drops members that name no user or no known role and fills their schedule id and name', () => {
      const schedule = normalized({
        members: [
          { userId: 'u_me', role: 'owner', displayName: '橘团', scheduleId: 's_1', joinedAt: 5 },
          { userId: 'u_2', role: 'editor' },
          { userId: 'u_3', role: 'guest', displayName: 'x', scheduleId: 's_1' },
          { role: 'viewer', displayName: 'y', scheduleId: 's_1' },
          'u_4',
          null,
        ],
      });
      expect(schedule.members).toEqual([
        { userId: 'u_me', role: 'owner', displayName: '橘团', scheduleId: 's_1', joinedAt: 5 },
        { userId: 'u_2', role: 'editor', displayName: '', scheduleId: 's_1' },
      ]);
    });

    it('gives a schedule whose members are no list an empty member list', () => {
      expect(normalized({ members: { owner: 'u_me' } }).members).toEqual([]);
    });

    it.each<[string, unknown]>([
      ['an applied preset without an identity', { presetId: 'p', version: 1, scope: 'primary', appliedAt: 1 }],
      ['an applied preset of an unknown scope', { presetId: 'p', version: 1, schoolId: 'he:1', scope: 'college', appliedAt: 1 }],
      ['an applied preset that is a text', 'p'],
    ])('drops %s', (_label, preset) => {
      expect(normalized({ schoolSchedulePreset: preset })).not.toHaveProperty('schoolSchedulePreset');
    });

    it('keeps a well-formed preset record and decision', () => {
      const preset = { presetId: 'p', version: '3', schoolId: 'he:1', scope: 'higher_education', appliedAt: 9 };
      const decision = { presetId: 'p', version: 3, schoolId: 'he:1', scope: 'generic', decision: 'dismissed', decidedAt: 9 };
      expect(normalized({ schoolSchedulePreset: preset, schoolScheduleDecision: decision })).toMatchObject({
        schoolSchedulePreset: preset,
        schoolScheduleDecision: decision,
      });
      expect(normalized({ schoolScheduleDecision: { ...decision, decision: 1 } })).not.toHaveProperty('schoolScheduleDecision');
    });
  });

  it('never changes the record it was given', () => {
    const input = stored({ hideCourseIcons: true, courseIconDisplayMode: undefined, members: [{ userId: 'u_2', role: 'viewer' }] });
    const before = structuredClone(input);
    normalizeStoredSchedule(input, parentProfile(), NOW);
    expect(input).toEqual(before);
  });
});

describe('normalizeStoredSchedules', () => {
  it('keeps the readable schedules in order and reports the others', () => {
    const dropped: unknown[] = [];
    const schedules = normalizeStoredSchedules(
      [wellFormedSchedule({ id: 's_a' }), 'junk', wellFormedSchedule({ id: 's_b' }), { name: 'no id' }],
      parentProfile(),
      NOW,
      (value) => dropped.push(value),
    );
    expect(schedules.map((schedule) => schedule.id)).toEqual(['s_a', 's_b']);
    expect(dropped).toEqual(['junk', { name: 'no id' }]);
  });

  it.each([null, {}, 'x', 3])('gives no schedules for %s', (value) => {
    expect(normalizeStoredSchedules(value, undefined, NOW)).toEqual([]);
  });
});

describeInTimeZones('normalizeStoredSchedule with a missing or unreadable semester', () => {
  it.each<[string, unknown, string]>([
    ['no semester', undefined, '2026-10-19'],
    ['a semester that is a text', '2026-09-07', '2026-10-19'],
    ['a semester whose table is no list', { ...wellFormedSchedule().semester, sectionTimes: 'lessons' }, '2026-09-07'],
    [
      'a semester whose table has no readable section',
      { ...wellFormedSchedule().semester, sectionTimes: [{ index: 'one' }, null] },
      '2026-09-07',
    ],
  ])('uses the default section table for %s', (_label, semester, startDate) => {
    const now = new Date(2026, 9, 25, 23, 30).getTime(); // a local Sunday late in the week of Monday the 19th
    const schedule = normalizeStoredSchedule(stored({ semester }), undefined, now);
    expect(schedule?.semester).toMatchObject({ startDate, totalWeeks: 20, currentWeek: 1, sectionsPerDay: 10 });
    expect(schedule?.semester).not.toHaveProperty('weekdaySectionTimeOverrides');
    expect(schedule?.semester.sectionTimes).toHaveLength(10);
    expect(schedule?.semester.sectionTimes[0]).toEqual({ index: 1, start: '08:00', end: '08:50', kind: 'lesson', displayIndex: 1 });
    expect(schedule?.semester.sectionTimes[4]).toMatchObject({ start: '13:00', end: '13:50' });
  });
});
