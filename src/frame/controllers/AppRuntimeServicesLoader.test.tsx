import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as StartupModule from '../../runtime/startup';

const quiet = vi.hoisted(() => ({
  task: null as (() => void) | null,
  options: null as unknown,
  cancel: vi.fn(),
}));
vi.mock('../../runtime/startup', async (importOriginal) => ({
  ...(await importOriginal<typeof StartupModule>()),
  scheduleAfterStartupQuiet: (task: () => void, options: unknown) => {
    quiet.task = task;
    quiet.options = options;
    return quiet.cancel;
  },
}));

const services = vi.hoisted(() => ({ failuresLeft: 0, loads: 0 }));
/** The host module as the loader imports it; each import after a reset runs this again. */
function mockServicesModule(): void {
  vi.doMock('../services/AppRuntimeServices', () => {
    services.loads += 1;
    if (services.failuresLeft > 0) {
      services.failuresLeft -= 1;
      throw new Error('chunk missing');
    }
    return { default: () => <p>后台服务</p> };
  });
}

async function mount() {
  const { AppRuntimeServicesLoader } = await import('./AppRuntimeServicesLoader');
  return render(<AppRuntimeServicesLoader />);
}

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers();
  quiet.task = null;
  quiet.cancel.mockReset();
  services.failuresLeft = 0;
  services.loads = 0;
  mockServicesModule();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppRuntimeServicesLoader', () => {
  it('waits for a quiet app, then renders the services host once', async () => {
    await mount();
    expect(quiet.options).toEqual({ delay: 4_500, quietFor: 1_200, idleTimeout: 3_000, waitForPaint: true });
    expect(screen.queryByText('后台服务')).toBeNull();

    quiet.task?.();
    await settle();
    expect(screen.getByText('后台服务')).toBeTruthy();

    // The deadline finds the host loaded and starts nothing more.
    await act(() => vi.advanceTimersByTimeAsync(12_000));
    expect(services.loads).toBe(1);
    expect(screen.getAllByText('后台服务')).toHaveLength(1);
  });

  it('tries a failed load once more at the 12 s deadline, cancelling the quiet wait', async () => {
    services.failuresLeft = 1;
    await mount();
    quiet.task?.();
    await settle();
    expect(console.warn).toHaveBeenCalledWith('[TBO_RUNTIME_SERVICES] import-failed', expect.anything());
    expect(screen.queryByText('后台服务')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(12_000));
    expect(quiet.cancel).toHaveBeenCalled();
    expect(screen.getByText('后台服务')).toBeTruthy();
  });

  it('starts at the deadline when the app never turns quiet, and not after unmounting', async () => {
    const view = await mount();
    await act(() => vi.advanceTimersByTimeAsync(12_000));
    expect(screen.getByText('后台服务')).toBeTruthy();
    view.unmount();

    const later = await mount();
    later.unmount();
    expect(quiet.cancel).toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(12_000));
    expect(screen.queryByText('后台服务')).toBeNull();
  });
});
