/*
 * Drives the like hook against the account store and the device's snapshot, with stubs only for
 * making a device account. Tests set the account first, then toggle or write a like, and compare
 * what the hook shows with the record kept under that person's key. The store and the storage are
 * shared by all the tests, so both are reset around each one.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAuthStore } from '../../account';
import { quoteIdOf } from './quoteId';
import { pendingQuoteLikes } from './runtimeOutbox';
import { RUNTIME_SNAPSHOT_STORAGE_KEY, readQuoteLike, writeQuoteLike } from './runtimeSnapshot';
import { quoteLikeUserKey, useQuoteLike } from './useQuoteLike';
import type { Quote } from './quoteTypes';

const quote: Quote = { text: '千里之行，始于足下。', author: '老子' };
const id = quoteIdOf(quote);
const anonymous = { uid: 'u_device', isAnonymous: true, providers: [] };
const member = { uid: 'u_member', isAnonymous: false, providers: [] };

function signIn(user: typeof anonymous | null) {
  // "ready": the account state is known, so the hook's own start-up read changes nothing.
  act(() => useAuthStore.setState({ user, status: 'ready' }));
}

beforeEach(() => localStorage.clear());
/**
 * Taken before a test puts stubs in the store: setState merges, so configured and
 * ensureDeviceAccount would otherwise carry over into the next test.
 */
const pristineAuth = useAuthStore.getState();
afterEach(() => {
  // Unmounts the hooks first, so the store reset below has no mounted component to re-render.
  cleanup();
  useAuthStore.setState({ user: null, status: 'idle', configured: pristineAuth.configured, error: null, ensureDeviceAccount: pristineAuth.ensureDeviceAccount });
});

describe('quoteLikeUserKey', () => {
  // A member's key includes the uid, which keeps members on one device apart; the anonymous key
  // leaves it out, so those likes belong to the device rather than to one uid.
  it.each([
    [null, `signed-out:${id}`],
    [anonymous, `local:${id}`],
    [member, `account:u_member:${id}`],
  ])('for %j is the key of that person', (user, key) => {
    expect(quoteLikeUserKey(user, id)).toBe(key);
  });
});

describe('useQuoteLike', () => {
  it('without an account user, the first like makes the device account and is kept under it', async () => {
    signIn(null);
    let made = 0;
    // Puts the user in the store before resolving to true, so the like that follows can be kept
    // under the local: key instead of the signed-out: one.
    const ensureDeviceAccount = async () => {
      made += 1;
      useAuthStore.setState({ user: anonymous });
      return true;
    };
    act(() => useAuthStore.setState({ configured: true, ensureDeviceAccount }));
    const { result } = renderHook(() => useQuoteLike(quote));
    // No record exists yet, so this 0 is not a counted one; countKnown tells the two apart.
    expect(result.current).toMatchObject({ liked: false, likeCount: 0, countKnown: false, available: true, loading: false, pending: false });
    await act(() => result.current.toggleLike());
    expect(made).toBe(1);
    expect(result.current).toMatchObject({ liked: true, likeCount: 1 });
    expect(readQuoteLike(id, `local:${id}`)).toEqual({ liked: true, count: 1 });
    await act(() => result.current.toggleLike());
    // The second toggle finds the account in the store, so no other one is made.
    expect(made).toBe(1);
    expect(result.current.liked).toBe(false);
  });

  it('rejects when the device account cannot be made, and stores nothing', async () => {
    signIn(null);
    act(() => useAuthStore.setState({ configured: true, error: '网络连接失败', ensureDeviceAccount: async () => false }));
    const { result } = renderHook(() => useQuoteLike(quote));
    // The rejection carries the text of the store's error field, set above, which gives the caller
    // a reason to show.
    await expect(act(() => result.current.toggleLike())).rejects.toThrow('网络连接失败');
    expect(result.current.liked).toBe(false);
    // Null rather than a record without likes: a single writeQuoteLike call would have created the
    // key.
    expect(localStorage.getItem(RUNTIME_SNAPSHOT_STORAGE_KEY)).toBeNull();
  });

  it('is unavailable in a build without authentication', () => {
    signIn(null);
    act(() => useAuthStore.setState({ configured: false }));
    const { result } = renderHook(() => useQuoteLike(quote));
    expect(result.current.available).toBe(false);
  });

  it('likes and unlikes on the device: 0 → 1 → 0, and the count becomes known', async () => {
    signIn(anonymous);
    const { result } = renderHook(() => useQuoteLike(quote));
    expect(result.current).toMatchObject({ available: true, countKnown: false });
    await act(() => result.current.toggleLike());
    expect(result.current).toMatchObject({ liked: true, likeCount: 1, countKnown: true });
    expect(readQuoteLike(id, `local:${id}`)).toEqual({ liked: true, count: 1 });
    await act(() => result.current.toggleLike());
    expect(result.current).toMatchObject({ liked: false, likeCount: 0 });
    // An anonymous account's likes never leave the device.
    expect(pendingQuoteLikes()).toEqual([]);
  });

  it('never counts below 0', async () => {
    signIn(member);
    // A liked record with a count of 0: unliking it would give 0 - 1 = -1, and writeQuoteLike
    // itself stores no less than Math.max(0, -1) = 0.
    writeQuoteLike({ quoteId: id, liked: true, count: 0 }, 1, `account:u_member:${id}`);
    const { result } = renderHook(() => useQuoteLike(quote));
    expect(result.current).toMatchObject({ liked: true, likeCount: 0, countKnown: true });
    await act(() => result.current.toggleLike());
    expect(result.current).toMatchObject({ liked: false, likeCount: 0 });
  });

  it('shows each account its own like, and follows a change made elsewhere on the page', async () => {
    signIn(member);
    const { result, rerender } = renderHook(({ shown }) => useQuoteLike(shown), { initialProps: { shown: quote } });
    await act(() => result.current.toggleLike());
    signIn(anonymous);
    expect(result.current).toMatchObject({ liked: false, countKnown: false });
    // writeQuoteLike dispatches the change event on the window, and the hook shows the 7 without a
    // rerender call.
    act(() => writeQuoteLike({ quoteId: id, liked: true, count: 7 }, 2, `local:${id}`));
    expect(result.current).toMatchObject({ liked: true, likeCount: 7, countKnown: true });
    // Another author, the same words: the same like.
    rerender({ shown: { ...quote, author: '佚名' } });
    expect(result.current).toMatchObject({ liked: true, likeCount: 7 });
    signIn(member);
    // The member's record lies under its own key, so its count is still the 1 from the first
    // toggle, untouched by the 7 written for the device.
    expect(result.current).toMatchObject({ liked: true, likeCount: 1 });
  });
});
