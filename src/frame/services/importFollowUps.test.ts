/*
 * Drives followImportReceipts with a resend whose promises stay open until the test resolves them,
 * so a round can be held in flight while page events are fired. Each test takes a fresh module
 * from the helper, lets the promise chain run and counts the resend calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** The follow-ups with a resend whose rounds the test ends by hand. */
async function following() {
  // The loader is module state; a fresh module starts without the one an earlier test provided.
  vi.resetModules();
  const { followImportReceipts, provideImportFollowUps } = await import('./importFollowUps');
  const rounds: (() => void)[] = [];
  const resendImportReceipts = vi.fn(() => new Promise<number>((resolve) => rounds.push(() => resolve(0))));
  provideImportFollowUps(async () => ({ resendImportReceipts }));
  stop = followImportReceipts();
  const settle = async () => {
    // The resend sits behind several promise callbacks, each needing a microtask turn, so one
    // await would be too few.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  };
  await settle();
  const endRound = async () => {
    rounds.shift()?.();
    await settle();
  };
  return { resendImportReceipts, endRound, settle };
}

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the import receipts the background services send', () => {
  it('go out at the start, when the page comes into view and when the network returns, never while it is hidden', async () => {
    const { resendImportReceipts, endRound, settle } = await following();
    expect(resendImportReceipts).toHaveBeenCalledTimes(1);
    // With the first round still open, the next event would only queue a round and the count would
    // stay at 1.
    await endRound();

    setVisibility('hidden');
    await settle();
    expect(resendImportReceipts).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await settle();
    expect(resendImportReceipts).toHaveBeenCalledTimes(2);
    await endRound();

    window.dispatchEvent(new Event('online'));
    await settle();
    expect(resendImportReceipts).toHaveBeenCalledTimes(3);
  });

  it('run one round at a time, one more after it for the occasions meanwhile, and none once stopped', async () => {
    const { resendImportReceipts, endRound, settle } = await following();
    // Both occasions set the same flag, so they add one round, not two: 1 call while the round is
    // open, 2 after it.
    window.dispatchEvent(new Event('online'));
    setVisibility('visible');
    await settle();
    expect(resendImportReceipts).toHaveBeenCalledTimes(1);
    await endRound();
    expect(resendImportReceipts).toHaveBeenCalledTimes(2);
    await endRound();
    expect(resendImportReceipts).toHaveBeenCalledTimes(2);

    stop?.();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(resendImportReceipts).toHaveBeenCalledTimes(2);
  });
});
