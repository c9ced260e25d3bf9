/*
 * Drives the consent gate through a small hook that owns the ticked state. No dialog is rendered:
 * the tests take the request out of the UI store and call its callbacks themselves, then check how
 * the pending promise settles. The store outlives a test, so it is reset before each one. The
 * checkbox is rendered separately, with its own state.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { resetUIStore } from '../../frame/ui/uiFixtures.testing';
import { LegalConsentCheckbox } from './LegalConsentCheckbox';
import { useLegalConsentGate } from './useLegalConsentGate';

beforeEach(resetUIStore);
afterEach(cleanup);

/**
 * Real state matters here: ticking the box re-renders the hook, and only then does the gate see
 * the new value on the next ask.
 */
function useGateWithConsent(initial: boolean) {
  const [accepted, setAccepted] = useState(initial);
  return { accepted, ask: useLegalConsentGate(accepted, setAccepted) };
}

describe('useLegalConsentGate', () => {
  it('passes at once with the box ticked, and opens no dialog', async () => {
    const { result } = renderHook(() => useGateWithConsent(true));
    await expect(result.current.ask()).resolves.toBe(true);
    expect(useUIStore.getState().confirm).toBeNull();
  });

  it('asks each time with the box clear: 取消 declines and leaves it clear, 同意并继续 ticks it', async () => {
    const { result } = renderHook(() => useGateWithConsent(false));
    let answer!: Promise<boolean>;
    act(() => {
      // The braces keep the promise from being returned to `act`, which would otherwise wait for
      // an answer that has not been given yet.
      answer = result.current.ask();
    });
    const request = useUIStore.getState().confirm!;
    expect(request).toMatchObject({ title: '请阅读并同意', cancelText: '取消', confirmText: '同意并继续' });
    expect(request.links?.map((link) => link.label)).toEqual(['《用户协议》', '《隐私政策》']);
    act(() => request.onCancel!());
    await expect(answer).resolves.toBe(false);
    expect(result.current.accepted).toBe(false);

    act(() => {
      answer = result.current.ask();
    });
    act(() => {
      const again = useUIStore.getState().confirm!;
      // The order copies a real answer: the dialog closes, then its callback runs. Closing makes
      // the gate queue a decline as a microtask, but `onConfirm` settles with true first and the
      // late decline is ignored. Declining at once would turn this consent into a refusal.
      useUIStore.getState().closeConfirm();
      void again.onConfirm();
    });
    await expect(answer).resolves.toBe(true);
    expect(result.current.accepted).toBe(true);
    await expect(result.current.ask()).resolves.toBe(true);
  });

  // Neither row calls the request's callbacks itself. The gate notices that the store no longer
  // holds its own request and declines.
  it.each([
    ['closed as the top overlay, without an answer', () => useUIStore.getState().closeOverlay('confirm')],
    ['replaced by another confirmation', () => useUIStore.getState().openConfirm({ title: '别的', message: '', confirmText: '好', onConfirm: () => undefined })],
  ])('declines when its dialog is %s', async (_name, dismiss) => {
    const { result } = renderHook(() => useGateWithConsent(false));
    let answer!: Promise<boolean>;
    act(() => {
      answer = result.current.ask();
    });
    act(dismiss);
    await expect(answer).resolves.toBe(false);
  });

  it('declines when the page goes away while it asks', async () => {
    const { result, unmount } = renderHook(() => useGateWithConsent(false));
    let answer!: Promise<boolean>;
    act(() => {
      answer = result.current.ask();
    });
    // The hook's cleanup declines whatever is still waiting; without it this promise would stay
    // pending.
    unmount();
    await expect(answer).resolves.toBe(false);
  });
});

describe('LegalConsentCheckbox', () => {
  function Consent() {
    const [accepted, setAccepted] = useState(false);
    return <LegalConsentCheckbox accepted={accepted} onAcceptedChange={setAccepted} showSecurity />;
  }

  it('toggles from the circle and the sentence, never from the document titles', () => {
    render(<Consent />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-describedby')).toBe(screen.getByText('我已阅读并同意').closest('p')!.id);
    fireEvent.click(screen.getByRole('button', { name: '用户协议' }));
    fireEvent.click(screen.getByRole('button', { name: '隐私政策' }));
    expect((box as HTMLInputElement).checked).toBe(false);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect((box as HTMLInputElement).checked).toBe(true);
    fireEvent.click(box);
    expect((box as HTMLInputElement).checked).toBe(false);
    expect(screen.getByText('登录服务采用安全验证')).toBeTruthy();
  });

  it('ties each instance to its own sentence', () => {
    render(
      <>
        <Consent />
        <Consent />
      </>,
    );
    const ids = screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-describedby'));
    // Equal ids would collapse to one entry in the set.
    expect(new Set(ids).size).toBe(2);
  });
});
