import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { routeAuthToStandin } from '../../runtime/auth/standinFetch.testing';
import type * as QuoteModule from '.';
import type * as AccountModule from '../../account';

let standin: RunningServicesStandin;

// A switch of accounts would clear the phone and reload the page; here it is only recorded.
const leftDevice = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../account/auth/leaveDevice', async (original) => ({ ...(await original<object>()), leaveDevice: leftDevice }));

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.reset();
  localStorage.clear();
  leftDevice.mockClear();
  routeAuthToStandin(standin.origin);
});
afterEach(() => cleanup());

const quote = { text: '千里之行，始于足下。', author: '老子' };
const ALICE = { id: 'usr_like_alice', phone: '13900005501' };
const BOB = { id: 'usr_like_bob', phone: '13900005502' };

type Phone = typeof QuoteModule & Pick<typeof AccountModule, 'useAuthStore'>;

/** The app as a start of the page loads it: the stored data of the phone stays, the memory is new. */
async function startApp(): Promise<Phone> {
  vi.resetModules();
  const account = await import('../../account');
  return { ...(await import('.')), useAuthStore: account.useAuthStore };
}

async function signIn(app: Phone, person: { id: string; phone: string }): Promise<void> {
  const auth = () => app.useAuthStore.getState();
  await auth().init();
  await auth().requestPhoneLogin(person.phone);
  await expect(auth().confirmPhoneLogin(standin.issuedCodes().at(-1)!.code)).resolves.toBe(true);
  expect(auth().user).toMatchObject({ uid: person.id, isAnonymous: false });
}

/** A new phone (nothing stored) on which the person signs in to their account by SMS code. */
async function newPhoneSignedIn(person: { id: string; phone: string }, { anotherPhone = false } = {}): Promise<Phone> {
  localStorage.clear();
  if (!anotherPhone) standin.seedAccount(person);
  const app = await startApp();
  await signIn(app, person);
  return app;
}

const likeRequests = (method: string) => standin.requests().filter((request) => request.method === method && /^\/v1\/student-quotes\/[^/]+\/like$/.test(request.path));

/** The quote's like button as the Today banner shows it, once the service's state has arrived. */
async function likeOnScreen(app: Phone) {
  const view = renderHook(() => app.useQuoteLike(quote));
  await waitFor(() => expect(view.result.current.countKnown).toBe(true));
  return view;
}

describe('likes of the daily quote, against the services stand-in', () => {
  it('an account’s like reaches the service: its other phone shows it, and another account counts on from it', async () => {
    const id = (await startApp()).quoteIdOf(quote);
    const first = await newPhoneSignedIn(ALICE);
    const one = await likeOnScreen(first);
    expect(one.result.current).toMatchObject({ liked: false, likeCount: 0 });
    await act(() => one.result.current.toggleLike());
    expect(one.result.current).toMatchObject({ liked: true, likeCount: 1 });
    await waitFor(() => expect(standin.quoteLikedBy(id)).toEqual([ALICE.id]));
    await waitFor(() => expect(first.pendingQuoteLikes()).toEqual([]));
    cleanup();

    const second = await newPhoneSignedIn(ALICE, { anotherPhone: true });
    const two = await likeOnScreen(second);
    expect(two.result.current).toMatchObject({ liked: true, likeCount: 1 });
    cleanup();

    const other = await newPhoneSignedIn(BOB);
    const three = await likeOnScreen(other);
    expect(three.result.current).toMatchObject({ liked: false, likeCount: 1 });
    await act(() => three.result.current.toggleLike());
    await waitFor(() => expect(standin.quoteLikedBy(id)).toEqual([ALICE.id, BOB.id]));
    // The service's answer is what the phone keeps.
    await waitFor(() => expect(other.readQuoteLike(id, `account:${BOB.id}:${id}`)).toEqual({ liked: true, count: 2 }));
    await act(() => three.result.current.toggleLike());
    await waitFor(() => expect(standin.quoteLikedBy(id)).toEqual([ALICE.id]));
    await waitFor(() => expect(other.readQuoteLike(id, `account:${BOB.id}:${id}`)).toEqual({ liked: false, count: 1 }));
  });

  it('a like tapped offline survives a restart and goes out at the next start; an unlike goes out when the network returns', async () => {
    const first = await newPhoneSignedIn(ALICE);
    const id = first.quoteIdOf(quote);
    const before = await likeOnScreen(first);
    standin.script({ method: 'PUT', path: /\/like$/, networkError: true });
    await act(() => before.result.current.toggleLike());
    await waitFor(() => expect(likeRequests('PUT')).toHaveLength(1));
    expect(standin.quoteLikedBy(id)).toEqual([]);
    expect(first.pendingQuoteLikes()).toEqual([expect.objectContaining({ uid: ALICE.id, quoteId: id, liked: true })]);
    cleanup();

    // The app starts again on the same phone, with its network back. (Without the shell's secure
    // store the sign-in does not outlive the page here: the account signs in once more.)
    const restarted = await startApp();
    await signIn(restarted, ALICE);
    expect(leftDevice).not.toHaveBeenCalled();
    const after = renderHook(() => restarted.useQuoteLike(quote));
    expect(after.result.current).toMatchObject({ liked: true, likeCount: 1 });
    await waitFor(() => expect(standin.quoteLikedBy(id)).toEqual([ALICE.id]));
    await waitFor(() => expect(restarted.pendingQuoteLikes()).toEqual([]));

    standin.script({ method: 'PUT', path: /\/like$/, networkError: true });
    await act(() => after.result.current.toggleLike());
    await waitFor(() => expect(likeRequests('PUT')).toHaveLength(3));
    expect(restarted.pendingQuoteLikes()).toEqual([expect.objectContaining({ liked: false })]);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() => expect(standin.quoteLikedBy(id)).toEqual([]));
    await waitFor(() => expect(restarted.pendingQuoteLikes()).toEqual([]));
    expect(after.result.current).toMatchObject({ liked: false, likeCount: 0 });
  });

  it('sends only the signed-in account’s likes; the device account’s like stays on the phone', async () => {
    standin.seedAccount(ALICE);
    const app = await startApp();
    const id = app.quoteIdOf(quote);
    const auth = () => app.useAuthStore.getState();
    await auth().init();
    // No account yet: the first like makes the device account, and stays on the phone.
    const view = renderHook(() => app.useQuoteLike(quote));
    await act(() => view.result.current.toggleLike());
    expect(auth().user).toMatchObject({ isAnonymous: true });
    expect(view.result.current).toMatchObject({ liked: true, likeCount: 1 });
    // A change some other account left on the phone.
    app.queueQuoteLike('usr_someone_else', id, true);

    await auth().requestPhoneLogin(ALICE.phone);
    await auth().confirmPhoneLogin(standin.issuedCodes().at(-1)!.code);
    expect(auth().user?.uid).toBe(ALICE.id);
    // The account's own state comes from the service, not the device account's.
    await waitFor(() => expect(view.result.current).toMatchObject({ liked: false, likeCount: 0, countKnown: true }));
    await act(() => view.result.current.toggleLike());
    await waitFor(() => expect(standin.quoteLikedBy(id)).toEqual([ALICE.id]));
    await waitFor(() => expect(app.pendingQuoteLikes()).toEqual([expect.objectContaining({ uid: 'usr_someone_else' })]));
    expect(likeRequests('PUT')).toHaveLength(1);
    expect(app.readQuoteLike(id, `local:${id}`)).toEqual({ liked: true, count: 1 });
  });

  it('quick taps while the last change and the asked state are on their way end on the last tap, on the phone and at the service', async () => {
    const app = await newPhoneSignedIn(ALICE);
    const id = app.quoteIdOf(quote);
    standin.script({ method: 'GET', path: /\/like$/, delayMs: 400 });
    standin.script({ method: 'PUT', path: /\/like$/, delayMs: 300 });
    const view = renderHook(() => app.useQuoteLike(quote));
    await waitFor(() => expect(likeRequests('GET')).toHaveLength(1));
    for (let tap = 0; tap < 3; tap += 1) await act(() => view.result.current.toggleLike());
    expect(view.result.current).toMatchObject({ liked: true, likeCount: 1 });
    await waitFor(() => expect(app.pendingQuoteLikes()).toEqual([]));
    await waitFor(() => expect(likeRequests('PUT').length).toBeGreaterThanOrEqual(2));
    // The answer to the question asked before the taps arrives late and changes nothing.
    await new Promise((settle) => setTimeout(settle, 500));
    expect(standin.quoteLikedBy(id)).toEqual([ALICE.id]);
    expect(view.result.current).toMatchObject({ liked: true, likeCount: 1 });
    expect(app.readQuoteLike(id, `account:${ALICE.id}:${id}`)).toEqual({ liked: true, count: 1 });
  });

  it.each([
    // Kept for later, the tap stays on screen until it goes out.
    ['a failing service', 503, 'kept for later', 1, { liked: true, likeCount: 1 }],
    // Refused for good, the tap gives way to what the service holds.
    ['a refusal of the change itself', 400, 'dropped', 0, { liked: false, likeCount: 0 }],
  ])('a like that %s answers with %i is %s', async (_case, status, _fate, left, shownAfter) => {
    const app = await newPhoneSignedIn(ALICE);
    const view = await likeOnScreen(app);
    standin.script({ method: 'PUT', path: /\/like$/, status, body: { error: { code: 'X', message: '不行' } } });
    await act(() => view.result.current.toggleLike());
    await waitFor(() => expect(likeRequests('PUT')).toHaveLength(1));
    await waitFor(() => expect(app.pendingQuoteLikes()).toHaveLength(left));
    await waitFor(() => expect(view.result.current).toMatchObject(shownAfter));
  });
});
