/*
 * Saves edits through the real data store and reads the resulting toast from the UI store, once
 * for a tracker deleted in the meantime and once for a live one. The overlays are stubs, so only
 * the call to close the editor can be seen.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { TodayOverlays } from './useTodayOverlays';
import { TRACKER_DELETED_ELSEWHERE_TEXT, useTrackerHandlers } from './useTrackerHandlers';

const closeEditor = vi.fn();
const overlays = { openEditor: vi.fn(), openHistory: vi.fn(), closeEditor, closeHistory: vi.fn(), editorRequest: null, historyTrackerId: undefined } as unknown as TodayOverlays;
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;

beforeEach(() => {
  // The UI store outlives each test, so an old toast could otherwise pass for the new one.
  useUIStore.setState({ toasts: [] });
  closeEditor.mockClear();
});
afterEach(cleanup);

it('an edit saved after the tracker was deleted on another phone says it was not saved, not that it was updated', () => {
  const tracker = useDataStore.getState().addTodayTracker({ kind: 'todo', title: '交作业', accent: 'blue', pinned: false });
  const { result } = renderHook(() => useTrackerHandlers(overlays, '2026-09-14'));
  // The other phone's deletion arrives while the editor is open.
  useDataStore.getState().removeTodayTracker(tracker.id);
  const tombstone = useDataStore.getState().todayTrackers.find((candidate) => candidate.id === tracker.id);
  // The request still holds the tracker from before the deletion; saveEditor looks its id up again
  // in the store and so notices.
  result.current.saveEditor({ kind: 'todo', tracker }, { kind: 'todo', title: '交数学作业', accent: 'blue', pinned: false });
  expect(lastToast()).toBe(TRACKER_DELETED_ELSEWHERE_TEXT);
  // The editor closes even though the edit was refused.
  expect(closeEditor).toHaveBeenCalled();
  // Nothing is written: the tombstone goes to the other phones as it was.
  expect(useDataStore.getState().todayTrackers.find((candidate) => candidate.id === tracker.id)).toBe(tombstone);
});

it('an edit of a live tracker says it was updated', () => {
  const tracker = useDataStore.getState().addTodayTracker({ kind: 'todo', title: '交作业', accent: 'blue', pinned: false });
  const { result } = renderHook(() => useTrackerHandlers(overlays, '2026-09-14'));
  result.current.saveEditor({ kind: 'todo', tracker }, { kind: 'todo', title: '交数学作业', accent: 'blue', pinned: false });
  expect(lastToast()).toBe('待办已更新');
});
