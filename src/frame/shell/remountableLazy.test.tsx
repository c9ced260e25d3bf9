/*
 * Checks that a lazily loaded component recovers from a failed load on its next mount, yet keeps a
 * loaded module for later mounts. Each test renders the component under an error boundary and a
 * Suspense fallback, lets the load settle, unmounts, and renders again. The boundary takes part in
 * the recovery: catching the error is what swaps in a fresh lazy component.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetFailedLazyComponents, remountableLazy } from './remountableLazy';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    // Runs at commit, after the fallback has been rendered, so the swap never happens during
    // rendering. `failed` is never reset, so only a new mount shows the children again.
    forgetFailedLazyComponents();
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/**
 * Promise callbacks run before a zero timer, so the mocked load has settled by then, and `act`
 * applies the updates that follow.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const view = (Lazy: ReturnType<typeof remountableLazy<{ label: string }>>) => (
  <Boundary>
    <Suspense fallback={<p>loading</p>}>
      <Lazy label="shown" />
    </Suspense>
  </Boundary>
);

afterEach(cleanup);

describe('remountableLazy', () => {
  it('shows a failed load to its boundary, and the next mount loads the module afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = vi
      .fn<() => Promise<{ default: (props: { label: string }) => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: ({ label }) => <p>{label}</p> });
    const Lazy = remountableLazy(loader);
    const first = render(view(Lazy));
    await flush();
    expect(screen.getByText('failed')).toBeTruthy();
    // The failed part is not loaded again and again while it is shown failed.
    await flush();
    const calls = loader.mock.calls.length;
    expect(calls).toBe(1);
    first.unmount();

    render(view(Lazy));
    await flush();
    expect(screen.getByText('shown')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('loads a module once for every mount after it has arrived', async () => {
    const loader = vi.fn(async () => ({ default: ({ label }: { label: string }) => <p>{label}</p> }));
    const Lazy = remountableLazy(loader);
    render(view(Lazy));
    await flush();
    // Without this unmount the second render would stand beside the first, and `getByText` would
    // find two matches.
    cleanup();
    render(view(Lazy));
    await flush();
    expect(screen.getByText('shown')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
