/*
 * Drives the overlay hook through the runtime's real tab signals and checks that leaving the tab
 * closes whatever was opened. Beyond each kind of overlay, it covers an opening and a leave in one
 * batch, and a leave with nothing open, which must cost no render.
 */
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setActiveRootTab, setInteractionRootTab } from '../../runtime';
import type { TodayOverlays } from './useTodayOverlays';
import { useTodayOverlays } from './useTodayOverlays';

const noPrewarm = () => undefined;

function renderOverlays() {
  return { view: renderHook(() => useTodayOverlays(noPrewarm)) };
}

// The guard needs the tab both active and in use; without that, openings that ask for a token
// would do nothing.
beforeEach(() => {
  setActiveRootTab('/today');
  setInteractionRootTab('/today');
});
afterEach(() => {
  // Unmounts first, so the hook has unsubscribed before the tabs are reset.
  cleanup();
  setActiveRootTab('/');
  setInteractionRootTab('/');
});

const anchor = () => document.body.appendChild(document.createElement('button'));
const tracker = { id: 't_1' } as Parameters<TodayOverlays['openHistory']>[0];

it.each<[string, (overlays: TodayOverlays) => void]>([
  ['the add menu', (overlays) => overlays.openMenu(anchor())],
  ['the menu, opened through its own setter', (overlays) => overlays.setMenuOpen(true)],
  ['the tracker editor', (overlays) => overlays.openEditor({ kind: 'todo' })],
  ['the check-in history', (overlays) => overlays.openHistory(tracker)],
  ['the pomodoro setup', (overlays) => overlays.openPomodoroSetup()],
])('leaving the tab closes %s', (_, open) => {
  const { view } = renderOverlays();
  act(() => open(view.result.current));
  // The menu is asked for separately because anyOverlayOpen leaves it out.
  expect(view.result.current.menuOpen || view.result.current.anyOverlayOpen).toBe(true);
  act(() => setActiveRootTab('/settings'));
  const closed = view.result.current;
  expect([closed.menuOpen, closed.menuAnchor, closed.editorRequest, closed.historyTrackerId, closed.pomodoroSetupOpen, closed.lastOverlay]).toEqual([false, null, null, null, false, null]);
});

it('closes what was opened in the same moment the tab was left, before it was drawn', () => {
  const { view } = renderOverlays();
  // One act batches both calls, so no render lies between them. Closing works because the opening
  // marks a ref at once instead of relying on drawn state.
  act(() => {
    view.result.current.openEditor({ kind: 'todo' });
    setActiveRootTab('/settings');
  });
  expect(view.result.current.editorRequest).toBeNull();
});

it('leaving the tab with nothing open does not draw the page again, and the next opening still closes on leaving', () => {
  // The page's own state beside the overlays: once it has changed, React can no longer drop a
  // state set to its current value without drawing the page again.
  let renders = 0;
  let bump = () => {};
  let overlays: TodayOverlays | null = null;
  function Page() {
    renders += 1;
    overlays = useTodayOverlays(noPrewarm);
    const [count, setCount] = useState(0);
    bump = () => setCount((value) => value + 1);
    return <i data-count={count} />;
  }
  render(<Page />);
  act(() => bump());
  const before = renders;
  act(() => setActiveRootTab('/settings'));
  // Nothing was opened, so the leave returns before it sets any state.
  expect(renders).toBe(before);
  act(() => setActiveRootTab('/today'));
  // Opening marks the ref again, so the leave after it does clear the menu.
  act(() => overlays!.openMenu(anchor()));
  act(() => setActiveRootTab('/'));
  expect(overlays!.menuOpen).toBe(false);
});
