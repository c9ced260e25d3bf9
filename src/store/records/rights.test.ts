import { describe, expect, it } from 'vitest';
import {
  canEditSchedule,
  canManageMembers,
  canShareSchedule,
  canViewMembers,
  isLinkSharingEnabled,
  isScheduleOwner,
  scheduleMemberRole,
} from './rights';
import type { MemberRole, Schedule, ScheduleMember } from './types';

type RightsFixture = Pick<Schedule, 'members' | 'collaborationShareId' | 'linkSharingEnabled'>;

function member(userId: string, role: MemberRole): ScheduleMember {
  return { scheduleId: 's_1', userId, role, displayName: userId };
}

function schedule(overrides: Partial<RightsFixture> = {}): RightsFixture {
  return {
    members: [member('u_owner', 'owner'), member('u_admin', 'admin'), member('u_editor', 'editor'), member('u_viewer', 'viewer')],
    linkSharingEnabled: true,
    ...overrides,
  };
}

const collaborated = schedule({ collaborationShareId: 'share_1' });

describe('scheduleMemberRole', () => {
  it('gives the role of the first member with the user id', () => {
    const twice = schedule({ members: [member('u_x', 'viewer'), member('u_x', 'owner')] });
    expect(scheduleMemberRole(twice, 'u_x')).toBe('viewer');
  });

  it('gives null for a user who is not a member', () => {
    expect(scheduleMemberRole(schedule(), 'u_stranger')).toBeNull();
    expect(scheduleMemberRole(schedule({ members: [] }), 'u_owner')).toBeNull();
  });
});

describe('rights by role', () => {
  it.each([
    // user, owner, manage/view, edit (own schedule), edit (collaborated copy)
    ['u_owner', true, true, true, true],
    ['u_admin', false, true, true, true],
    ['u_editor', false, false, true, true],
    ['u_viewer', false, false, false, false],
    ['u_stranger', false, false, true, false],
  ])('%s', (userId, owner, manage, editOwn, editCollaborated) => {
    expect(isScheduleOwner(schedule(), userId)).toBe(owner);
    expect(canManageMembers(schedule(), userId)).toBe(manage);
    expect(canViewMembers(schedule(), userId)).toBe(manage);
    expect(canEditSchedule(schedule(), userId)).toBe(editOwn);
    expect(canEditSchedule(collaborated, userId)).toBe(editCollaborated);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('treats a %s share id as no collaboration', (_label, shareId) => {
    const fixture = { ...schedule(), collaborationShareId: shareId } as RightsFixture;
    expect(canEditSchedule(fixture, 'u_stranger')).toBe(true);
  });
});

describe('sharing', () => {
  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [undefined, true],
    [false, false],
  ])('linkSharingEnabled %s reads as %s', (stored, expected) => {
    const fixture: Partial<RightsFixture> = stored === undefined ? {} : { linkSharingEnabled: stored };
    expect(isLinkSharingEnabled(fixture)).toBe(expected);
  });

  it.each([
    ['u_viewer', true, true],
    ['u_viewer', false, false],
    ['u_stranger', true, true],
    ['u_admin', false, true],
    ['u_owner', false, true],
    ['u_editor', false, false],
  ])('%s with link sharing %s may share: %s', (userId, linkSharing, expected) => {
    expect(canShareSchedule(schedule({ linkSharingEnabled: linkSharing }), userId)).toBe(expected);
  });
});
