import { beforeEach, describe, expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { actionJournal } from '../../runtime';
import { presetAvatarForSeed, presetAvatarName } from '../profile';
import type { Course, Schedule } from '../records';
import { wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import { todo } from '../trackers/fixtures.testing';
import { DEVICE_USER_ID, FIXED_NOW, MONDAY_OF_FIXED_WEEK, makeStore } from '../dataStore.testing';

beforeEach(() => {
  actionJournal.length = 0;
});

describeInTimeZones('prepareRegisteredAccountRecovery', () => {
  function recovered(nickname?: string) {
    const store = makeStore();
    const commits = { trace: { resultDigest: 'r', postimageDigest: 'p', scheduleId: 's_main', appliedCourseCount: 1, ownerUid: DEVICE_USER_ID } };
    store.setState({
      courseNotes: [{ id: 'c1__x', courseId: 'c1', ownerUid: 'x', text: 'n', updatedAt: 1, rev: 1 }],
      todayTrackers: [todo()],
      eduImportCommits: commits,
      profile: { ...store.getState().profile, avatarFileId: 'file_1', avatarCustomized: true, childrenUpdatedAt: 50 },
    });
    store.getState().prepareRegisteredAccountRecovery({ userId: 'acc_9', nickname });
    return { state: store.getState(), commits };
  }

  it.each([
    ['an empty nickname gives the seeded preset’s name', '   ', presetAvatarName(presetAvatarForSeed('acc_9')), false],
    ['no nickname likewise', undefined, presetAvatarName(presetAvatarForSeed('acc_9')), false],
    ['a nickname is trimmed and counts as chosen', ' 阿橘 ', '阿橘', true],
  ])('%s', (_name, nickname, expectedName, customized) => {
    const { state } = recovered(nickname);
    expect(state.profile).toMatchObject({
      userId: 'acc_9',
      avatar: presetAvatarForSeed('acc_9'),
      avatarCustomized: false,
      nickname: expectedName,
      nicknameCustomized: customized,
      isAnonymous: false,
      virtualAccountId: DEVICE_USER_ID,
      childrenUpdatedAt: 0,
    });
    expect(state.profile).not.toHaveProperty('avatarFileId');
  });

  it('seeds a fresh sample under a new id for the account and empties notes and trackers', () => {
    const { state, commits } = recovered('阿橘');
    expect(state.schedules).toHaveLength(1);
    const [sample] = state.schedules as [Schedule];
    expect(sample.id).toMatch(/^s_/);
    expect(sample.id).not.toBe('s_main');
    expect(sample).toMatchObject({ ownerId: 'acc_9', ownerName: '阿橘', updatedAt: FIXED_NOW, rev: 1 });
    expect(sample.semester.startDate <= MONDAY_OF_FIXED_WEEK).toBe(true);
    expect(state.courses).toHaveLength(12);
    expect(state.courses.every((course) => course.scheduleId === sample.id && course.ownerUid === 'acc_9')).toBe(true);
    expect(state.currentScheduleId).toBe(sample.id);
    expect(state.courseNotes).toEqual([]);
    expect(state.todayTrackers).toEqual([]);
    expect(state.eduImportCommits).toBe(commits);
  });

  it('does nothing without a user id', () => {
    const store = makeStore();
    const before = store.getState();
    store.getState().prepareRegisteredAccountRecovery({ userId: ' ' });
    expect(store.getState()).toBe(before);
  });
});

describe('applyRescuedSchedules', () => {
  it('writes rescued records over stored ones of the same ids, as deep copies, without comparing stamps', () => {
    const store = makeStore();
    const rescuedSchedule = wellFormedSchedule({ id: 's_main', name: '救回来的', updatedAt: 0 });
    const rescuedCourse = wellFormedCourse({ id: 'c1', scheduleId: 's_main', name: '救回来的课', updatedAt: 0 });
    const extra = wellFormedCourse({ id: 'c_extra', scheduleId: 's_main' });
    store.getState().applyRescuedSchedules({ schedules: [rescuedSchedule], courses: [rescuedCourse, extra] });
    const state = store.getState();
    expect(state.schedules).toEqual([rescuedSchedule]);
    expect(state.schedules[0]).not.toBe(rescuedSchedule);
    expect(state.schedules[0]?.semester).not.toBe(rescuedSchedule.semester);
    expect(state.courses.map((course) => course.id)).toEqual(['c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12', 'c1', 'c_extra']);
    expect(state.courses.find((course) => course.id === 'c1')?.name).toBe('救回来的课');
    expect(state.currentScheduleId).toBe('s_main');
  });

  it.each<[string, Schedule[], string]>([
    ['the first live schedule when the current one is gone', [wellFormedSchedule({ id: 's_main', deleted: true, deletedAt: 3 }), wellFormedSchedule({ id: 's_b' })], 's_b'],
    ['a fresh sample when no live schedule remains', [wellFormedSchedule({ id: 's_main', deleted: true, deletedAt: 3 })], 'fresh'],
  ])('makes current %s', (_name, schedules, expected) => {
    const store = makeStore();
    store.getState().applyRescuedSchedules({ schedules, courses: [] });
    const { currentScheduleId } = store.getState();
    if (expected === 'fresh') {
      expect(currentScheduleId).toMatch(/^s_/);
      expect(store.getState().schedules.find((schedule) => schedule.id === currentScheduleId)?.deleted).toBeUndefined();
    } else {
      expect(currentScheduleId).toBe(expected);
    }
  });

  it('skips records that are no schedule or course and journals them', () => {
    const store = makeStore();
    store.getState().applyRescuedSchedules({ schedules: [{ name: 'no id' } as unknown as Schedule], courses: [{ id: 'c_x' } as unknown as Course] });
    expect(store.getState().schedules.map((schedule) => schedule.id)).toEqual(['s_main']);
    expect(actionJournal.map(({ businessType, businessId, stage }) => [businessType, businessId, stage])).toEqual([
      ['schedule', undefined, 'malformed'],
      ['course', 'c_x', 'malformed'],
    ]);
  });

  it('refuses input without both lists', () => {
    const store = makeStore();
    const before = store.getState();
    store.getState().applyRescuedSchedules({ schedules: [wellFormedSchedule()] } as never);
    expect(store.getState()).toBe(before);
  });
});
