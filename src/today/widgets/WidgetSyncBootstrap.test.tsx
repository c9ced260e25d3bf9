/*
 * Mounts the bootstrap against a mocked synchronisation module and watches its spies and console
 * output. The cases cover a normal start and disposal, a failed load, an unmount during the load
 * and the wait for the first screen.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const widget = vi.hoisted(() => ({ dispose: vi.fn(), init: vi.fn(), flush: vi.fn(() => Promise.resolve()) }));

beforeEach(() => {
  // Gives each test a fresh component module, so the import in mountWith meets that test's own
  // mock.
  vi.resetModules();
  // The app's first screen is up: the synchronisation waits for it.
  document.documentElement.dataset.frontendReady = 'true';
  // The reset also drops the configured return value, so dispose is handed back in again.
  widget.init.mockReset().mockReturnValue(widget.dispose);
  widget.dispose.mockReset();
});
afterEach(() => {
  cleanup();
  delete document.documentElement.dataset.frontendReady;
  vi.doUnmock('.');
  vi.restoreAllMocks();
});

async function mountWith(factory: () => object) {
  // doMock is not hoisted and affects later imports only, so it has to come before the component
  // is imported.
  vi.doMock('.', factory);
  const { WidgetSyncBootstrap } = await import('./WidgetSyncBootstrap');
  return render(<WidgetSyncBootstrap />);
}

describe('WidgetSyncBootstrap', () => {
  it('starts the synchronisation, flushes a first snapshot and disposes it on unmount', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const view = await mountWith(() => ({ initWidgetSync: widget.init, flushWidgetSnapshotNow: widget.flush }));
    // This log follows the flush promise, so once it appears both init and the first flush have
    // run.
    await waitFor(() => expect(info).toHaveBeenCalledWith('[TBO_WIDGET_SYNC]', { stage: 'runtime_initial_flush_completed' }));
    expect(widget.init).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(widget.dispose).toHaveBeenCalledTimes(1);
  });

  it('logs a module that fails to load with the error type', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountWith(() => {
      throw new TypeError('chunk missing');
    });
    // The pattern accepts TypeError and plain Error alike, whether the mock loader passes the
    // thrown error on or wraps it.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('[TBO_WIDGET_SYNC]', { stage: 'runtime_load_failed', errorType: expect.stringMatching(/Error$/) }));
  });

  it('does not start when it was unmounted before the module arrived', async () => {
    // The gate keeps the module pending until after the unmount.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const view = await mountWith(async () => {
      await gate;
      return { initWidgetSync: widget.init, flushWidgetSnapshotNow: widget.flush };
    });
    view.unmount();
    release();
    // Gives the released import time to arrive; without the pause the check below could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(widget.init).not.toHaveBeenCalled();
  });

  it('waits for the first screen before it loads its module', async () => {
    delete document.documentElement.dataset.frontendReady;
    const loaded = vi.fn(() => ({ initWidgetSync: widget.init, flushWidgetSnapshotNow: widget.flush }));
    await mountWith(loaded);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).not.toHaveBeenCalled();
    // Imported here, after the module reset, to get the same runtime instance the component is
    // waiting on.
    const { markFrontendReady } = await import('../../runtime');
    markFrontendReady('root-tab:/');
    await waitFor(() => expect(widget.init).toHaveBeenCalledTimes(1));
  });
});
