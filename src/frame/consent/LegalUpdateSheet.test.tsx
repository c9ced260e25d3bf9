/*
 * Takes the legal-update sheet through its entry, its answers and its exit, and checks what the
 * stored consent holds at each point. Time is faked: a test moves the clock with `advance` or
 * `runSteps` and reads the overlay stage from the DOM. Of the analytics module only the discard is
 * replaced, and its outcome comes from the shared `discard` object, so a test sets `discard.next`
 * before it taps accept. An older acceptance is stored before each test, which makes "nothing
 * recorded" visible as the old version still being there.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Analytics from '../../runtime/analytics';
import { isProductAnalyticsEnabled, setProductAnalyticsEnabled } from '../../runtime/analytics';
import { useUIStore } from '../ui';
import { overlayMotionTiming } from '../viewport';
import { CONSENT_KEY, installExitingShell, installNativeTabBar, storedConsent, storeOlderConsent } from './consentFixtures.testing';
import { LEGAL_UPDATE_INTRO_TEXT } from './consentTexts';
import { LegalUpdateSheet } from './LegalUpdateSheet';

/**
 * Vitest moves `vi.mock` above the imports; `vi.hoisted` moves this object up with it, so it
 * exists before the mocked module is built.
 */
const discard = vi.hoisted(() => ({ calls: 0, next: (): Promise<void> => Promise.resolve() }));
vi.mock('../../runtime/analytics', async (importOriginal) => {
  const original = await importOriginal<typeof Analytics>();
  return {
    ...original,
    discardPendingProductAnalytics: () => {
      // Counted before `next` runs, so a discard that rejects or hangs counts as well.
      discard.calls += 1;
      return discard.next();
    },
  };
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  discard.calls = 0;
  // Tests swap in pending or failing discards; without this reset one of them would leak into the
  // next test.
  discard.next = () => Promise.resolve();
  storeOlderConsent();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async variant also runs promise callbacks, which the chain from discard to close depends on;
 * `act` then commits the state they set.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/** Each step lets React commit what the previous one started (a close, an exit timer, a frame). */
async function runSteps(...steps: number[]) {
  // One `act` per step: a timer started by an effect exists only after the commit, so one long
  // advance could end before it was even set.
  for (const ms of steps) await advance(ms);
}
/** Long enough for the discard, the closing and the exit to have run at any motion tier. */
const finishClosing = () => runSteps(0, 0, 1_000);
const sheetLayer = () => document.querySelector<HTMLElement>('[data-sheet-event-boundary]');
const stage = () => sheetLayer()?.dataset.preparedOverlayStage;
const acceptButton = () => screen.getByRole('button', { name: '同意更新并继续' }) as HTMLButtonElement;
/**
 * Reads whatever version is stored now; it stays '2025-02-01-v1' for as long as no new consent was
 * written.
 */
const olderVersion = () => storedConsent()?.version;

async function renderOpenSheet() {
  const view = render(
    <LazyMotion features={domMax}>
      <LegalUpdateSheet />
    </LazyMotion>,
  );
  // The staged entry: one frame armed, one frame visible, then the entry motion.
  await runSteps(17, 17, 600);
  // Stops a test right here if the entry did not finish, since a later check for `visible` would
  // otherwise prove nothing.
  expect(stage()).toBe('visible');
  return view;
}

describe('the legal-update sheet', () => {
  it('shows the header, the greeting, the opt-in, the agreement line and both answers', async () => {
    await renderOpenSheet();
    // The DOM reports the sheet's `#f5f7fb` in decimal: f5 is 245, f7 is 247, fb is 251.
    expect(screen.getByRole('dialog', { name: '法律文件已更新' }).style.background).toBe('rgb(245, 247, 251)');
    expect(screen.getByRole('heading', { name: '法律文件已更新' })).toBeTruthy();
    expect(document.querySelector('[data-bottom-sheet-header] img[data-app-logo]')).not.toBeNull();
    expect(screen.getByRole('note', { name: LEGAL_UPDATE_INTRO_TEXT })).toBeTruthy();
    // The page runs in English here (the test browser's language) without a catalog: the pieces of
    // the sentence stand apart by a space, as English words do.
    expect(document.querySelector('.consent-agreement')?.textContent).toBe('我已阅读并同意 《隐私政策》 和 《用户协议》');
    expect(acceptButton().hasAttribute('data-privacy-consent-accept')).toBe(true);
    expect(screen.getByRole('button', { name: '不同意并退出' })).toBeTruthy();
  });

  // Each row is one request to close. The sheet's `onClose` does nothing, so `open` stays true and
  // the stage must not move.
  it.each([
    ['the back key', () => act(() => void useUIStore.getState().closeTopLocalBackHandler())],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a scrim press', () => {
      const scrim = document.querySelector('[data-sheet-scrim]')!;
      // Sends the full press, down, up and click, so the row holds whichever of these events the
      // scrim listens to.
      fireEvent.pointerDown(scrim, { pointerId: 1, button: 0 });
      fireEvent.pointerUp(scrim, { pointerId: 1, button: 0 });
      fireEvent.click(scrim);
    }],
  ])('stays open on %s', async (_name, dismiss) => {
    await renderOpenSheet();
    dismiss();
    // The same second that `finishClosing` allows for an exit: a close that had wrongly begun
    // would show by now.
    await advance(1_000);
    expect(stage()).toBe('visible');
    expect(olderVersion()).toBe('2025-02-01-v1');
  });

  it('cannot be dragged away: its header does not drag', async () => {
    await renderOpenSheet();
    expect(document.querySelector('[data-bottom-sheet-header]')?.getAttribute('data-sheet-header-draggable')).toBe('false');
  });

  it('records the consent only after its closing animation has finished', async () => {
    await renderOpenSheet();
    const { exitDurationMs } = overlayMotionTiming('sheet');
    fireEvent.click(acceptButton());
    // Moves no time, only promises: the discard resolves, `accepted` is set and `open` turns false
    // in the same step.
    await advance(0);
    expect(stage()).toBe('closed');
    // Stops one millisecond short of the exit's end. The sheet is already closed, yet the old
    // record must stand; the last millisecond lets `onExitComplete` run `afterExit`, which writes
    // the new one.
    await advance(exitDurationMs - 1);
    expect(olderVersion()).toBe('2025-02-01-v1');
    await advance(1);
    expect(storedConsent()).toMatchObject({ accepted: true, version: '2026-09-01-v1', privacyPolicyRevision: '2026-09-01' });
  });

  it('takes a second tap while busy as nothing', async () => {
    // Replaced by the promise's `resolve` once the discard is called, that is during the first
    // tap; calling `finish` earlier would do nothing.
    let finish = () => undefined as void;
    discard.next = () => new Promise<void>((resolve) => (finish = resolve));
    await renderOpenSheet();
    fireEvent.click(acceptButton());
    // `fireEvent` commits the first tap's state before it returns, so this tap meets a button that
    // `busy` has already disabled.
    fireEvent.click(acceptButton());
    await advance(0);
    expect(acceptButton().disabled).toBe(true);
    finish();
    await finishClosing();
    expect(discard.calls).toBe(1);
    expect(storedConsent()).toMatchObject({ version: '2026-09-01-v1' });
  });

  it('stays open and usable when discarding fails, says so, and clears the notice on the next tap', async () => {
    discard.next = () => Promise.reject(new Error('shell gone'));
    await renderOpenSheet();
    fireEvent.click(acceptButton());
    await advance(1_000);
    expect(stage()).toBe('visible');
    // The `finally` in `accept` frees the button after a failure too; without it the user could
    // not try again.
    expect(acceptButton().disabled).toBe(false);
    expect(olderVersion()).toBe('2025-02-01-v1');
    expect(screen.getByRole('alert').textContent).toBe('保存失败，请重试');

    let finish = () => undefined as void;
    // Left pending so the moment between tap and close can be seen: the notice must vanish at the
    // tap itself, not when the discard succeeds.
    discard.next = () => new Promise<void>((resolve) => (finish = resolve));
    fireEvent.click(acceptButton());
    await advance(0);
    expect(screen.queryByRole('alert')).toBeNull();
    finish();
    await finishClosing();
    expect(storedConsent()).toMatchObject({ version: '2026-09-01-v1' });
  });

  it.each([true, false])('starts from the existing analytics choice %s and keeps it when untouched', async (enabled) => {
    // Set before rendering, because the sheet reads the stored choice once, as the initial value
    // of its state.
    setProductAnalyticsEnabled(enabled);
    await renderOpenSheet();
    expect(screen.getByRole('checkbox', { name: '参加用户体验计划' })).toHaveProperty('checked', enabled);
    fireEvent.click(acceptButton());
    await finishClosing();
    expect(storedConsent()).toMatchObject({ version: '2026-09-01-v1' });
    expect(isProductAnalyticsEnabled()).toBe(enabled);
  });

  it('records the changed choice', async () => {
    setProductAnalyticsEnabled(false);
    await renderOpenSheet();
    // A click on the words reaches the checkbox because the whole row is a `label`; the state goes
    // from false to true, and only `recordConsent` stores it.
    fireEvent.click(screen.getByText('参加用户体验计划'));
    fireEvent.click(acceptButton());
    await finishClosing();
    expect(isProductAnalyticsEnabled()).toBe(true);
  });

  it('comes back with a notice when the storage refuses the record', async () => {
    // Spies on the prototype, where the storage methods live. Only the consent key throws; writes
    // to other keys are silently dropped. The older record was stored before the spy, so it
    // remains.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string) {
      if (key === CONSENT_KEY) throw new DOMException('full', 'QuotaExceededError');
    });
    await renderOpenSheet();
    fireEvent.click(acceptButton());
    // The sheet closes fully first: the write fails in `afterExit`, which then sets `open` to true
    // again.
    await finishClosing();
    // Open again, through the same staged entry.
    await runSteps(17, 17, 600);
    expect(stage()).toBe('visible');
    expect(screen.getByRole('alert').textContent).toBe('保存失败，请重试');
    expect(acceptButton().disabled).toBe(false);
  });

  it('records nothing when it is taken away before its closing finished', async () => {
    const view = await renderOpenSheet();
    fireEvent.click(acceptButton());
    await advance(0);
    // The close has begun but its exit has not ended, so `afterExit` must not run for a sheet that
    // is gone.
    view.unmount();
    await advance(1_000);
    expect(olderVersion()).toBe('2025-02-01-v1');
  });

  it('asks the shell to exit on "不同意并退出" and stays open', async () => {
    // A rejecting exit stands for a shell that cannot close the app; `requestAppExit` swallows the
    // rejection.
    const exit = installExitingShell(() => Promise.reject(new Error('cannot exit here')));
    await renderOpenSheet();
    fireEvent.click(screen.getByRole('button', { name: '不同意并退出' }));
    await advance(1_000);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(stage()).toBe('visible');
    expect(olderVersion()).toBe('2025-02-01-v1');
  });

  it('hides the iOS tab bar while shown and shows it on "/" when it goes away', async () => {
    const postMessage = installNativeTabBar();
    const view = await renderOpenSheet();
    // Compares the whole list of calls, so a second message while the sheet is open would fail
    // too.
    expect(postMessage.mock.calls).toEqual([[{ path: '/privacy-legal-update', visible: false }]]);
    view.unmount();
    expect(postMessage.mock.calls.at(-1)).toEqual([{ path: '/', visible: true }]);
  });
});
