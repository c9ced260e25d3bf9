/*
 * Renders the market page with and without a native bar of the shell, and checks that its own tab
 * bar is there and leads to the timetable. The native bar is played by a window global and a store
 * flag, both put back after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NATIVE_TAB_BAR_READY_GLOBAL } from '../../frame/navigation';
import { currentRouteLocation, navigate } from '../../frame/routes';
import { useUIStore } from '../../frame/ui';
import Market from './Market';

type Page = Record<string, unknown>;

afterEach(() => {
  cleanup();
  delete (window as unknown as Page)[NATIVE_TAB_BAR_READY_GLOBAL];
  useUIStore.setState({ nativeTabBarReady: false });
});

describe('Market', () => {
  // The iOS shell's own bar shows on the three tabs only: without this one the page has no way out.
  it.each([
    ['without a bar of the shell', false],
    ['while the iOS shell has its own bar', true],
  ])('shows the tab bar %s, and its 课表 goes to the timetable', (_, nativeBar) => {
    if (nativeBar) {
      (window as unknown as Page)[NATIVE_TAB_BAR_READY_GLOBAL] = true;
      useUIStore.setState({ nativeTabBarReady: true });
    }
    // Starts away from '/', so the final path can only come from the click.
    navigate('/market', { replace: true });
    render(<Market />);
    const bar = screen.getByRole('navigation', { name: '主导航' });
    fireEvent.click(bar.querySelector('[data-root-tab-target="/"]')!);
    expect(currentRouteLocation().pathname).toBe('/');
  });
});
