import { describe, expect, it } from 'vitest';
import { parentProfile, wellFormedCourse, wellFormedSchedule } from '../records/fixtures';
import type { Schedule, ScheduleMember } from '../records';
import {
  changesOwnerToSomeoneElse,
  readServerCourse,
  readServerMember,
  readServerRows,
  readServerSchedule,
  readServerScheduleRow,
} from './serverRows';

const NOW = Date.UTC(2026, 9, 21, 12);
const profile = parentProfile();
const member = (userId: string, role: ScheduleMember['role']): ScheduleMember => ({ scheduleId: 's_1', userId, role, displayName: userId });

describe('readServerSchedule', () => {
  it('takes a well-formed schedule as it is', () => {
    const schedule = wellFormedSchedule();
    expect(readServerScheduleRow(schedule, profile, NOW)).toEqual({ row: schedule });
  });

  it.each<[string, unknown, string]>([
    ['no object', 'schedule', 'malformed'],
    ['no id', { ...wellFormedSchedule(), id: '' }, 'malformed'],
    ['no member list', { ...wellFormedSchedule(), members: undefined }, 'malformed-member'],
    ['a member without role', { ...wellFormedSchedule(), members: [member('u_me', 'owner'), { userId: 'u_x' }] }, 'malformed-member'],
    ['a member with an empty user id', { ...wellFormedSchedule(), members: [member('u_me', 'owner'), member(' ', 'viewer')] }, 'malformed-member'],
    ['a user twice', { ...wellFormedSchedule(), members: [member('u_me', 'owner'), member('u_me', 'viewer')] }, 'duplicate-member'],
    ['two owners', { ...wellFormedSchedule(), members: [member('u_me', 'owner'), member('u_x', 'owner')] }, 'second-owner'],
    ['no stamp', { ...wellFormedSchedule(), updatedAt: '1' }, 'no-stamp'],
  ])('refuses a schedule with %s', (_name, value, reason) => {
    expect(readServerScheduleRow(value, profile, NOW)).toEqual({ rejected: reason });
  });

  it('does not need a stamp inside a snapshot', () => {
    const { updatedAt: _stamp, ...unstamped } = wellFormedSchedule();
    expect(readServerSchedule(unstamped, profile, NOW)).toEqual({ row: { ...unstamped, updatedAt: 0 } });
  });
});

describe('readServerRows', () => {
  it('keeps the readable rows and names each skipped one', () => {
    const good = wellFormedCourse();
    const result = readServerRows([good, { ...good, id: 'c_2', weekday: 9 }, { ...good, id: 'c_3', updatedAt: null }, 7], readServerCourse);
    expect(result.rows).toEqual([good]);
    expect(result.rejected).toEqual([
      { id: 'c_2', reason: 'malformed' },
      { id: 'c_3', reason: 'no-stamp' },
      { id: '', reason: 'malformed' },
    ]);
  });

  it('refuses anything but a list', () => {
    expect(readServerRows({ 0: wellFormedCourse() }, readServerCourse)).toEqual({ rows: [], rejected: [{ id: '', reason: 'not-a-list' }] });
  });
});

describe('readServerMember', () => {
  it.each<[string, unknown, ScheduleMember | null]>([
    ['a member', member('u_x', 'editor'), member('u_x', 'editor')],
    ['a member without schedule id or name', { userId: 'u_x', role: 'viewer' }, { scheduleId: 's_9', userId: 'u_x', role: 'viewer', displayName: '' }],
    ['an unknown role', { userId: 'u_x', role: 'boss' }, null],
    ['an empty user id', { userId: '', role: 'viewer' }, null],
    ['no object', ['u_x'], null],
  ])('%s', (_name, value, expected) => {
    expect(readServerMember(value, 's_9')).toEqual(expected);
  });
});

describe('changesOwnerToSomeoneElse', () => {
  const owned = (userId: string, overrides: Partial<Schedule> = {}) =>
    wellFormedSchedule({ members: [member(userId, 'owner')], ownerUid: userId, ownerId: userId, ...overrides });
  const localUsers = new Set(['acc', 'csdid_device']);

  it.each<[string, Schedule | undefined, Schedule, boolean]>([
    ['a new schedule', undefined, owned('u_x'), false],
    ['the same owner', owned('acc'), owned('acc'), false],
    ['the local user taking over a device schedule', owned('csdid_device'), owned('acc'), false],
    ['someone else taking over the local user’s schedule', owned('acc'), owned('u_x'), true],
    ['a copy passed from its owner to a third user', owned('u_x'), owned('u_y'), true],
    ['an owner named only by ownerUid', owned('acc'), wellFormedSchedule({ members: [], ownerUid: 'u_x', ownerId: '' }), true],
    ['an incoming row that names no owner', owned('acc'), wellFormedSchedule({ members: [], ownerUid: undefined, ownerId: '' }), false],
  ])('%s', (_name, local, incoming, expected) => {
    expect(changesOwnerToSomeoneElse(local, incoming, localUsers)).toBe(expected);
  });
});
