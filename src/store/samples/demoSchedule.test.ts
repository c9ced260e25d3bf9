import { describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { audienceForProfile, getAudienceScheduleDefaults, type ScheduleAudience } from './audiences';
import { buildDemoSchedule } from './demoSchedule';
import { DEMO_SEED_VERSION } from './seedMarkers';

describe('audienceForProfile', () => {
  it.each([
    [{ role: 'student', roleDetail: 'undergraduate' }, 'student'],
    [{ role: 'school_student', roleDetail: 'junior' }, 'school_student'],
    [{ role: 'parent', roleDetail: 'preschool' }, 'family'],
    [{ role: 'teacher', roleDetail: 'training_teacher' }, 'training_teacher'],
    [{ role: 'teacher', roleDetail: 'institution_teacher' }, 'teacher'],
    [{ role: 'teacher', roleDetail: 'other_teacher' }, 'teacher'],
    [{ role: 'other' }, 'student'],
    [null, 'student'],
  ] as const)('%o → %s', (profile, audience) => {
    expect(audienceForProfile(profile)).toBe(audience);
  });
});

describe('buildDemoSchedule by audience', () => {
  it.each<[ScheduleAudience, Record<string, unknown>, number, string | undefined]>([
    ['student', { scheduleKind: 'student' }, 10, undefined],
    ['school_student', { scheduleKind: 'family', mode: 'family', educationStage: 'junior' }, 9, '早读'],
    ['family', { scheduleKind: 'family', mode: 'family', educationStage: 'preschool' }, 8, '入园'],
    ['teacher', { scheduleKind: 'institution_teacher', mode: 'standard', institutionStage: 'primary' }, 9, '早读'],
    ['training_teacher', { scheduleKind: 'training_teacher', mode: 'standard' }, 8, undefined],
  ])('%s: kind, stage, weeks and section table', (audience, identity, sections, firstLabel) => {
    const schedule = buildDemoSchedule({ ownerId: 'u_1', ownerName: '麦麦', audience, today: new Date(2026, 9, 21) });
    expect(schedule).toMatchObject({ id: 's_main', name: '示例课表', onboardingSeedVersion: DEMO_SEED_VERSION, updatedAt: 1, ...identity });
    expect(schedule.semester.totalWeeks).toBe(getAudienceScheduleDefaults(audience).totalWeeks);
    expect(schedule.semester.sectionsPerDay).toBe(sections);
    expect(schedule.semester.sectionTimes).toHaveLength(sections);
    expect(schedule.semester.sectionTimes[0]?.label).toBe(firstLabel);
    if (audience === 'student') {
      expect(schedule).not.toHaveProperty('sectionTimesSource');
      expect(schedule).not.toHaveProperty('mode');
    } else {
      expect(schedule).toMatchObject({ sectionTimesCustomized: false, sectionTimesSource: 'stage' });
    }
    expect(schedule).not.toHaveProperty('rev');
  });

  it('gives the owner the only member entry and both owner ids', () => {
    const schedule = buildDemoSchedule({ scheduleId: 's_x', ownerId: 'u_1', ownerName: '麦麦', updatedAt: 5 });
    expect(schedule.members).toEqual([{ scheduleId: 's_x', userId: 'u_1', role: 'owner', displayName: '麦麦' }]);
    expect(schedule).toMatchObject({ ownerId: 'u_1', ownerUid: 'u_1', ownerName: '麦麦', thumb: 'book', updatedAt: 5 });
  });

  it.each<[ScheduleAudience, boolean]>([
    ['family', true],
    ['school_student', true],
    ['student', false],
    ['teacher', false],
  ])('%s keeps a given child id: %s (family kinds only)', (audience, kept) => {
    const schedule = buildDemoSchedule({ ownerId: 'u_1', ownerName: '麦麦', audience, childId: 'child_1' });
    expect(schedule.childId).toBe(kept ? 'child_1' : undefined);
  });

  it('hands out its own copy of the section table', () => {
    const first = buildDemoSchedule({ ownerId: 'u_1', ownerName: '麦麦' });
    first.semester.sectionTimes[0]!.start = '06:00';
    expect(buildDemoSchedule({ ownerId: 'u_1', ownerName: '麦麦' }).semester.sectionTimes[0]?.start).toBe('08:00');
  });
});

describeInTimeZones('a seeded schedule starts on the Monday of the week of seeding', () => {
  // Local dates are made inside the test, after the block has set its time zone.
  it.each([
    ['Wednesday', [2026, 9, 21, 23, 30], '2026-10-19'],
    ['Monday just after midnight', [2026, 9, 19, 0, 5], '2026-10-19'],
    ['Sunday (last day of a Monday week)', [2026, 9, 25, 12, 0], '2026-10-19'],
    ['the day daylight-saving time ends in New York', [2026, 10, 1, 12, 0], '2026-10-26'],
  ] as const)('%s', (_name, [year, month, day, hour, minute], monday) => {
    const today = new Date(year, month, day, hour, minute);
    const { semester } = buildDemoSchedule({ ownerId: 'u_1', ownerName: '麦麦', audience: 'family', today });
    expect(semester).toMatchObject({ startDate: monday, currentWeek: 1, weekStartsOn: 'monday', weekendDisplay: 'none' });
  });
});
