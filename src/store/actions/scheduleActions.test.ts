import { beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { parentProfile, wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import type { Schedule } from '../records';
import { DEVICE_USER_ID, FIXED_NOW, MONDAY_OF_FIXED_WEEK, makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';
import { clearJournal, journalEntries } from './journal.testing';

beforeEach(clearJournal);

const scheduleOf = (store: ReturnType<typeof makeStore>, id: string) => store.getState().schedules.find((schedule) => schedule.id === id);

describe('setCurrentSchedule', () => {
  it('switches, stores and records "schedule_switched" with the schedule id', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().setCurrentSchedule('s_other');
    expect(store.getState().currentScheduleId).toBe('s_other');
    expect(readEnvelope(storage)?.state.currentScheduleId).toBe('s_other');
    expect(journalEntries()).toEqual([{ action: 'schedule_switched', result: 'success', businessType: 'schedule', businessId: 's_other' }]);
  });

  it('records and writes nothing for the id that is already current', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().setCurrentSchedule('s_main');
    expect(journalEntries()).toHaveLength(0);
    expect(storage.writes).toBe(0);
  });
});

describeInTimeZones('createSchedule', () => {
  it('makes a current standard schedule of the student profile, starting today in the week its template shows', () => {
    const store = makeStore();
    const id = store.getState().createSchedule('新课表');
    const schedule = scheduleOf(store, id);
    expect(id).toMatch(/^s_[0-9a-z]+$/);
    expect(store.getState().currentScheduleId).toBe(id);
    expect(schedule).toMatchObject({
      name: '新建课表1',
      scheduleKind: 'student',
      ownerId: DEVICE_USER_ID,
      ownerUid: DEVICE_USER_ID,
      thumb: 'palette',
      mode: 'standard',
      courseIconDisplayMode: 'hide-single',
      linkSharingEnabled: true,
      appearance: { activeSkinId: null, customSkin: null },
      sectionTimesSource: 'default',
      sectionTimesCustomized: false,
      updatedAt: FIXED_NOW,
      rev: 1,
    });
    expect(schedule?.members).toEqual([
      { scheduleId: id, userId: DEVICE_USER_ID, role: 'owner', displayName: store.getState().profile.nickname, subtitle: '', avatar: store.getState().profile.avatar },
    ]);
    expect(schedule?.semester).toMatchObject({ startDate: MONDAY_OF_FIXED_WEEK, currentWeek: 1, totalWeeks: 20, weekendDisplay: 'none' });
    expect(schedule).not.toHaveProperty('educationStage');
    expect(schedule).not.toHaveProperty('childId');
    expect(journalEntries()).toEqual([{ action: 'schedule_created', result: 'success', businessType: 'schedule', businessId: id }]);
  });

  it('copies the section table of the current schedule instead of sharing it', () => {
    const store = makeStore();
    const id = store.getState().createSchedule('大二上');
    const created = scheduleOf(store, id)?.semester;
    const template = scheduleOf(store, 's_main')?.semester;
    expect(created?.sectionTimes).toEqual(template?.sectionTimes);
    expect(created?.sectionTimes[0]).not.toBe(template?.sectionTimes[0]);
    expect(created?.sectionsPerDay).toBe(template?.sectionsPerDay);
  });

  it('keeps the week number today has in the template, and a family schedule runs 25 weeks', () => {
    const store = makeStore();
    store.getState().updateSemester('s_main', { currentWeek: 5 });
    const id = store.getState().createSchedule('家庭', undefined, { scheduleKind: 'family' });
    // Four weeks before the Monday of the fixed week.
    expect(scheduleOf(store, id)?.semester).toMatchObject({ startDate: '2026-09-21', currentWeek: 5, totalWeeks: 25 });
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['an unknown child id gets the default child', 'child_x', 'child_a', 'junior'],
    ['a known child id gets that child', 'child_b', 'child_b', 'preschool'],
  ])('a parent creating a family schedule: %s', (_label, childId, expectedChild, stage) => {
    const store = makeStore();
    store.setState({ profile: parentProfile() });
    const id = store.getState().createSchedule('周末', childId);
    expect(scheduleOf(store, id)).toMatchObject({ scheduleKind: 'family', mode: 'family', childId: expectedChild, educationStage: stage, sectionTimesSource: 'stage' });
  });

  it('a student profile creating a family schedule gets no child and the primary stage', () => {
    const store = makeStore();
    const id = store.getState().createSchedule('弟弟', 'child_a', { scheduleKind: 'family' });
    const schedule = scheduleOf(store, id);
    expect(schedule).toMatchObject({ scheduleKind: 'family', educationStage: 'primary' });
    expect(schedule).not.toHaveProperty('childId');
  });

  it.each<[string, Schedule['institutionStage'] | undefined, Partial<ReturnType<typeof parentProfile>>, string]>([
    ['the stage asked for', 'senior', {}, 'senior'],
    ["the profile's teaching stage", undefined, { teacherInstitutionStage: 'junior' }, 'junior'],
    ['primary without either', undefined, {}, 'primary'],
  ])('an institution schedule takes %s', (_label, institutionStage, profilePatch, expected) => {
    const store = makeStore();
    store.setState({ profile: { ...store.getState().profile, ...profilePatch } });
    const id = store.getState().createSchedule('任教', undefined, { scheduleKind: 'institution_teacher', institutionStage });
    expect(scheduleOf(store, id)).toMatchObject({ scheduleKind: 'institution_teacher', institutionStage: expected, mode: 'standard' });
  });

  it.each([
    ['a free numbered name is kept', '新建课表2', ['新建课表1'], '新建课表2'],
    ['"新课表" takes the lowest free number', '新课表', ['新建课表1', '新建课表3'], '新建课表2'],
    ['a real name is kept trimmed, even when another schedule has it', ' 大二上 ', ['大二上'], '大二上'],
    ['a taken numbered name with spaces takes the lowest free number', ' 新建课表1 ', ['新建课表1'], '新建课表2'],
  ])('naming: %s', (_label, name, existing, expected) => {
    const store = makeStore();
    store.setState({ schedules: [...store.getState().schedules, ...existing.map((taken, n) => wellFormedSchedule({ id: `s_${n}`, name: taken }))] });
    const id = store.getState().createSchedule(name);
    expect(scheduleOf(store, id)?.name).toBe(expected);
  });
});

describe('renameSchedule', () => {
  it.each([
    ['  大三下 ', '大三下'],
    ['   ', '未命名课表'],
  ])('%j is stored as %j, with updatedAt stamped and rev unchanged', (name, expected) => {
    const store = makeStore({ now: () => FIXED_NOW + 5 });
    const before = scheduleOf(store, 's_main');
    store.getState().renameSchedule('s_main', name);
    expect(scheduleOf(store, 's_main')).toEqual({ ...before, name: expected, updatedAt: FIXED_NOW + 5 });
    expect(journalEntries()).toHaveLength(0);
  });

  it('renames a tombstone too, and allows a name another schedule has', () => {
    const store = makeStore();
    store.setState({ schedules: [...store.getState().schedules, wellFormedSchedule({ id: 's_old', deleted: true, deletedAt: 1 })] });
    store.getState().renameSchedule('s_old', '示例课表');
    expect(scheduleOf(store, 's_old')?.name).toBe('示例课表');
  });

  it('changes no record for an unknown id, yet writes the state', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const schedules = store.getState().schedules;
    store.getState().renameSchedule('s_nope', '新名字');
    expect(store.getState().schedules).toBe(schedules);
    expect(storage.writes).toBe(1);
  });
});

describe('deleteSchedule', () => {
  function storeWithTwoSchedules() {
    const store = makeStore({ now: () => FIXED_NOW + 9 });
    store.setState({
      schedules: [...store.getState().schedules, wellFormedSchedule({ id: 's_1', rev: 3 })],
      courses: [
        ...store.getState().courses,
        wellFormedCourse({ id: 'c_a', scheduleId: 's_1', rev: 4 }),
        wellFormedCourse({ id: 'c_b', scheduleId: 's_1', rev: 2, deleted: true, deletedAt: 1 }),
      ],
      currentScheduleId: 's_1',
    });
    return store;
  }

  it('tombstones the schedule and all its courses keeping rev, and makes the other live schedule current', () => {
    const store = storeWithTwoSchedules();
    store.getState().deleteSchedule('s_1');
    const tombstone = { deleted: true, deletedAt: FIXED_NOW + 9, updatedAt: FIXED_NOW + 9 };
    expect(scheduleOf(store, 's_1')).toMatchObject({ ...tombstone, rev: 3 });
    const courses = store.getState().courses.filter((course) => course.scheduleId === 's_1');
    expect(courses.map(({ id, rev, deleted, deletedAt, updatedAt }) => ({ id, rev, deleted, deletedAt, updatedAt }))).toEqual([
      { id: 'c_a', rev: 4, ...tombstone },
      { id: 'c_b', rev: 2, ...tombstone },
    ]);
    expect(store.getState().currentScheduleId).toBe('s_main');
    expect(store.getState().courses.filter((course) => course.scheduleId === 's_main').every((course) => course.deleted !== true)).toBe(true);
    expect(journalEntries()).toEqual([{ action: 'schedule_deleted', result: 'success', businessType: 'schedule', businessId: 's_1' }]);
  });

  it('keeps the current id when another schedule is deleted', () => {
    const store = storeWithTwoSchedules();
    store.getState().deleteSchedule('s_main');
    expect(store.getState().currentScheduleId).toBe('s_1');
  });

  it('seeds a new sample "s_" + UUID with courses "<id>_c1"... when the only live schedule is deleted', () => {
    const store = makeStore();
    const sampleRev = scheduleOf(store, 's_main')?.rev;
    store.getState().deleteSchedule('s_main');
    const { schedules, courses, currentScheduleId } = store.getState();
    expect(currentScheduleId).toMatch(/^s_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(schedules.map((schedule) => [schedule.id, schedule.deleted === true])).toEqual([
      ['s_main', true],
      [currentScheduleId, false],
    ]);
    expect(scheduleOf(store, 's_main')?.rev).toBe(sampleRev);
    expect(scheduleOf(store, currentScheduleId)).toMatchObject({ rev: 1, updatedAt: FIXED_NOW, ownerId: DEVICE_USER_ID });
    const seeded = courses.filter((course) => course.scheduleId === currentScheduleId).map((course) => course.id);
    expect(seeded).toEqual(Array.from({ length: 12 }, (_, n) => `${currentScheduleId}_c${n + 1}`));
    expect(journalEntries()).toHaveLength(1);
  });

  it.each([
    ['an already deleted schedule', 's_gone'],
    ['an unknown id', 's_nope'],
  ])('changes, writes and records nothing for %s', (_label, id) => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.setState({ schedules: [...store.getState().schedules, wellFormedSchedule({ id: 's_gone', deleted: true, deletedAt: 1 })] });
    const before = store.getState();
    const writes = storage.writes;
    store.getState().deleteSchedule(id);
    expect(store.getState().schedules).toBe(before.schedules);
    expect(store.getState().courses).toBe(before.courses);
    expect(storage.writes).toBe(writes);
    expect(journalEntries()).toHaveLength(0);
  });

  it('records nothing when asked not to', () => {
    const store = storeWithTwoSchedules();
    store.getState().deleteSchedule('s_1', { recordBehavior: false });
    expect(scheduleOf(store, 's_1')?.deleted).toBe(true);
    expect(journalEntries()).toHaveLength(0);
  });
});

describe('icon display mode and appearance', () => {
  it('setCourseIconDisplayMode sets the mode, drops the legacy flag and raises rev', () => {
    const store = makeStore({ now: () => FIXED_NOW + 1 });
    const legacy = { ...wellFormedSchedule({ id: 's_1', rev: 2 }), hideCourseIcons: true } as Schedule;
    store.setState({ schedules: [legacy] });
    store.getState().setCourseIconDisplayMode('s_1', 'always');
    const schedule = scheduleOf(store, 's_1');
    expect(schedule).toMatchObject({ courseIconDisplayMode: 'always', rev: 3, updatedAt: FIXED_NOW + 1 });
    expect(schedule).not.toHaveProperty('hideCourseIcons');
  });

  it('setScheduleAppearance stores a deep copy', () => {
    const store = makeStore();
    const appearance = { activeSkinId: 'skin_1', customSkin: { layers: [{ tint: '#fff' }] } };
    store.getState().setScheduleAppearance('s_main', appearance);
    appearance.customSkin.layers[0]!.tint = '#000';
    expect(scheduleOf(store, 's_main')).toMatchObject({ appearance: { activeSkinId: 'skin_1', customSkin: { layers: [{ tint: '#fff' }] } }, rev: 1 });
  });

  it('resetScheduleAppearances resets every schedule, tombstones too, raising rev', () => {
    const store = makeStore({ now: () => FIXED_NOW + 2 });
    const skinned = { activeSkinId: 'skin_1', customSkin: null };
    store.setState({
      schedules: [wellFormedSchedule({ id: 's_1', appearance: skinned, rev: 1 }), wellFormedSchedule({ id: 's_2', deleted: true, deletedAt: 1, rev: 5 })],
    });
    store.getState().resetScheduleAppearances();
    expect(store.getState().schedules.map(({ appearance, rev, updatedAt }) => ({ appearance, rev, updatedAt }))).toEqual([
      { appearance: { activeSkinId: null, customSkin: null }, rev: 2, updatedAt: FIXED_NOW + 2 },
      { appearance: { activeSkinId: null, customSkin: null }, rev: 6, updatedAt: FIXED_NOW + 2 },
    ]);
    expect(journalEntries()).toHaveLength(0);
  });
});
