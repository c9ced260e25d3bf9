/*
 * Drives holdsEndedAccount through the two real stores it reads: every row writes the profile's
 * anonymous flag and the sign-in status with its user, then compares the answer. The rows
 * expecting true share a ready status, a profile that is not anonymous, and a user who is null or
 * anonymous; changing one of these conditions gives false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useDataStore } from '../../store';
import type { AuthUser } from '.';
import { holdsEndedAccount } from './leaveAccountFirst';
import { useAuthStore } from './useAuthStore';

const account = (isAnonymous: boolean): AuthUser => ({ uid: isAnonymous ? 'dev_1' : 'usr_1', isAnonymous, providers: [] });

const profileBefore = useDataStore.getState().profile;
// The stores outlive a row, so its user and profile are put back before the next one starts.
afterEach(() => {
  useAuthStore.setState({ status: 'idle', user: null });
  useDataStore.setState({ profile: profileBefore });
});

describe('a phone that holds an account whose session ended elsewhere', () => {
  it.each<[string, boolean, 'idle' | 'loading' | 'ready', AuthUser | null, boolean]>([
    ['a first run, nobody signed in', true, 'ready', null, false],
    ['a device account of its own', true, 'ready', account(true), false],
    ['the account still signed in', false, 'ready', account(false), false],
    ['the account, its session gone', false, 'ready', null, true],
    ['the account, a device session made for a call since', false, 'ready', account(true), true],
    ['the account, while the sign-in is still being read', false, 'loading', null, false],
  ])('%s', (_case, anonymousProfile, status, user, expected) => {
    useDataStore.setState({ profile: { ...useDataStore.getState().profile, isAnonymous: anonymousProfile, userId: anonymousProfile ? 'dev_1' : 'usr_1' } });
    useAuthStore.setState({ status, user });
    expect(holdsEndedAccount()).toBe(expected);
  });
});
