/*
 * Checks when a late module is loaded and who hears of a failure. A small probe component shows
 * the loaded label or "none", while the tests steer the two triggers: the start-up report and the
 * `needed` flag. Start-up state lives both in module variables and in the data attributes of the
 * root element, so both are reset around the tests. The loads settle in later tasks, which is why
 * each step is followed by a flush.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Readiness from '../../runtime/startup/readiness';
import { createLazyModule, type LazyModule } from './lazyModule';

type ProbeProps = { module: LazyModule<{ label: string }>; needed: boolean; onFailed?: (error: unknown) => void };
/**
 * Assigned anew before each test, because the hook it calls comes from freshly imported modules.
 */
let Probe: (props: ProbeProps) => React.ReactNode;
let readiness: typeof Readiness;

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const shown = () => screen.getByTestId('probe').textContent;

function clearStartup(): void {
  for (const name of Object.keys(document.documentElement.dataset)) delete document.documentElement.dataset[name];
}

// Readiness is reported once per document: each test gets fresh modules.
beforeEach(async () => {
  clearStartup();
  // Must come before both imports below, so that the readiness functions and the hook are taken
  // from the same fresh set of modules. The type import at the top is erased and loads nothing.
  vi.resetModules();
  readiness = await import('../../runtime/startup/readiness');
  const { useLateModule } = await import('./useLateModule');
  Probe = function LateProbe({ module, needed, onFailed }: ProbeProps) {
    const loaded = useLateModule(module, needed, onFailed);
    return <p data-testid="probe">{loaded?.label ?? 'none'}</p>;
  };
});
afterEach(() => {
  cleanup();
  clearStartup();
});

describe('useLateModule', () => {
  it.each([
    ['is up', () => readiness.markFrontendReady('root-tab:/')],
    ['has failed', () => void readiness.reportStartupFailure('root-render')],
  ])('loads nothing until the first screen %s', async (_outcome, settle) => {
    const loader = vi.fn(async () => ({ label: 'loaded' }));
    render(<Probe module={createLazyModule(loader)} needed={false} />);
    await flush();
    expect(loader).not.toHaveBeenCalled();
    expect(shown()).toBe('none');
    act(settle);
    // Start-up counts as settled in the task after the report; the load starts in that task.
    await flush();
    // The first flush lets start-up settle, the second lets the load that it started finish and be
    // drawn.
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('loaded');
  });

  it('loads at once while it is needed before start-up has settled', async () => {
    const loader = vi.fn(async () => ({ label: 'loaded' }));
    const module = createLazyModule(loader);
    const view = render(<Probe module={module} needed={false} />);
    await flush();
    // Readiness is never marked in this test, so the change of `needed` alone must start the load:
    // the effect runs again and no longer waits for start-up.
    view.rerender(<Probe module={module} needed />);
    await flush();
    expect(shown()).toBe('loaded');
  });

  it('tries a failed load again the next time it is needed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so reaching "loaded" proves that the module
    // does not hold on to its failed load.
    const loader = vi.fn<() => Promise<{ label: string }>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue({ label: 'loaded' });
    const module = createLazyModule(loader);
    const view = render(<Probe module={module} needed />);
    await flush();
    expect(shown()).toBe('none');
    expect(warn).toHaveBeenCalledWith('[TBO_LATE_MODULE] load_failed', expect.any(Error));
    // The effect runs again only when one of its dependencies changes, so `needed` has to drop and
    // rise to start another try. Start-up is not settled here, so the step with `needed` false
    // adds no call and the total is 2.
    view.rerender(<Probe module={module} needed={false} />);
    view.rerender(<Probe module={module} needed />);
    await flush();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('loaded');
  });

  it('tells its owner of a load that failed while needed, and of none that failed before', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects every time, so the quiet load and the needed one both fail and differ only in
    // whether the owner is told.
    const loader = vi.fn<() => Promise<{ label: string }>>().mockRejectedValue(new Error('chunk missing'));
    const module = createLazyModule(loader);
    const onFailed = vi.fn();
    const view = render(<Probe module={module} needed={false} onFailed={onFailed} />);
    act(() => readiness.markFrontendReady('root-tab:/'));
    await flush();
    await flush();
    // The quiet load after start-up failed: nothing waited for it.
    expect(loader).toHaveBeenCalledTimes(1);
    expect(onFailed).not.toHaveBeenCalled();
    // The rise of `needed` starts a second load, and its failure is the one passed to `onFailed`.
    view.rerender(<Probe module={module} needed onFailed={onFailed} />);
    await flush();
    expect(loader).toHaveBeenCalledTimes(2);
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(onFailed).toHaveBeenCalledWith(expect.any(Error));
  });

  it('prepares a module once start-up has settled without drawing its owner again', async () => {
    const { usePreparedLateModule } = await import('./useLateModule');
    const loader = vi.fn(async () => ({ label: 'loaded' }));
    const module = createLazyModule(loader);
    // Counts renders of the owner. It stays at 1 because the hook keeps no state, so the module's
    // arrival is visible only through `module.get()`.
    let draws = 0;
    function Owner() {
      draws += 1;
      usePreparedLateModule(module);
      return null;
    }
    render(<Owner />);
    await flush();
    expect(loader).not.toHaveBeenCalled();
    act(() => readiness.markFrontendReady('root-tab:/'));
    await flush();
    await flush();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(module.get()).toEqual({ label: 'loaded' });
    expect(draws).toBe(1);
  });
});
