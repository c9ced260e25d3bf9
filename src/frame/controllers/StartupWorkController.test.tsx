import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RuntimeModule from '../../runtime';

type Runtime = typeof RuntimeModule;

let runtime: Runtime;

/** A fresh runtime (readiness and deferred work keep page-wide state) and the controller on it. */
async function mountController(): Promise<void> {
  vi.resetModules();
  runtime = await import('../../runtime');
  const { StartupWorkController } = await import('./StartupWorkController');
  render(<StartupWorkController />);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Records when a task that waits for the first paint runs. */
function paintWaiter(): { ran: () => boolean } {
  let ran = false;
  runtime.scheduleAfterStartupQuiet(() => (ran = true), { waitForPaint: true, quietFor: 0 });
  return { ran: () => ran };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  for (const name of Object.keys(document.documentElement.dataset)) delete document.documentElement.dataset[name];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('StartupWorkController', () => {
  it.each([
    ['readiness', () => runtime.markFrontendReady('root-tab:/')],
    ['a failed start-up', () => runtime.reportStartupFailure('route-render')],
  ])('releases the work that waits for the first paint two frames after %s', async (_name, settleStartup) => {
    await mountController();
    const waiter = paintWaiter();
    await advance(5_000);
    expect(waiter.ran()).toBe(false);
    settleStartup();
    await advance(20);
    expect(waiter.ran()).toBe(false);
    await advance(100);
    expect(waiter.ran()).toBe(true);
  });

  it('counts presses anywhere as interactions, until it goes away', async () => {
    await mountController();
    await advance(1_000);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(runtime.getStartupInteractionSnapshot().at).toBe(1_000);
    await advance(1_000);
    cleanup();
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    expect(runtime.getStartupInteractionSnapshot().at).toBe(1_000);
  });
});
