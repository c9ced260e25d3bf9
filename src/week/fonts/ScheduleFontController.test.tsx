/*
 * Drives the controller with a fake font module whose loads finish only when a test says so. A
 * test renders the controller, chooses fonts through the real preference store, then settles the
 * pending loads in the order it wants to examine. The list of applied ids shows what the timetable
 * would be drawn in, and the store shows which choice survived.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScheduleFontPreferences } from './scheduleFontPreferences';
import { ScheduleFontController } from './ScheduleFontController';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object. Pending
 * loads are keyed by font id, so a second load of the same id would replace the first one's
 * resolver.
 */
const fonts = vi.hoisted(() => ({
  applied: [] as string[],
  pending: new Map<string, (loaded: boolean) => void>(),
}));
vi.mock('./scheduleFont', () => ({
  applyScheduleFont: (id: string) => fonts.applied.push(id),
  loadScheduleFont: (id: string) => new Promise<boolean>((resolve) => fonts.pending.set(id, resolve)),
}));

/**
 * The async act lets the controller's promise callback and the state updates it causes finish
 * before the test goes on.
 */
async function finishLoad(id: string, loaded: boolean): Promise<void> {
  const resolve = fonts.pending.get(id);
  if (!resolve) throw new Error(`no load of ${id} is running`);
  await act(async () => resolve(loaded));
}

/**
 * Both changes share one act, so the effect sees only the final pair. Run in between, it would
 * find custom fonts on with the system font still selected and record a second "system".
 */
function choose(id: string): void {
  act(() => {
    useScheduleFontPreferences.getState().setCustomFontEnabled(true);
    useScheduleFontPreferences.getState().setSelectedFontId(id);
  });
}

// The store outlives each test, so it is put back before the next render.
beforeEach(() => {
  fonts.applied.length = 0;
  fonts.pending.clear();
  useScheduleFontPreferences.setState({ selectedFontId: 'system', customFontEnabled: false });
});
afterEach(() => cleanup());

describe('ScheduleFontController', () => {
  it('starts on the system font while custom fonts are off', () => {
    useScheduleFontPreferences.setState({ selectedFontId: 'kai', customFontEnabled: false });
    render(<ScheduleFontController />);
    expect(fonts.applied).toEqual(['system']);
    expect(fonts.pending.size).toBe(0);
  });

  it('applies a font once it has loaded', async () => {
    render(<ScheduleFontController />);
    choose('kai');
    expect(fonts.applied).toEqual(['system']);
    await finishLoad('kai', true);
    expect(fonts.applied).toEqual(['system', 'kai']);
    expect(useScheduleFontPreferences.getState()).toMatchObject({ selectedFontId: 'kai', customFontEnabled: true });
  });

  it('switches a font that cannot be loaded off for good', async () => {
    render(<ScheduleFontController />);
    choose('song');
    await finishLoad('song', false);
    expect(fonts.applied.at(-1)).toBe('system');
    expect(useScheduleFontPreferences.getState()).toMatchObject({ selectedFontId: 'system', customFontEnabled: false });
  });

  // Choosing kai cleans up the effect for song and marks its load stale, so song is never applied
  // even when it answers last.
  it.each([
    { name: 'the older load finishes last', order: ['kai', 'song'] },
    { name: 'the older load finishes first', order: ['song', 'kai'] },
  ])('applies only the second of two quick choices when $name', async ({ order }) => {
    render(<ScheduleFontController />);
    choose('song');
    choose('kai');
    for (const id of order) await finishLoad(id, true);
    expect(fonts.applied).toEqual(['system', 'kai']);
  });

  // Without the stale check, song's failure would reset the preferences to the system font and
  // discard kai.
  it('ignores a stale failure: the newer choice stays selected', async () => {
    render(<ScheduleFontController />);
    choose('song');
    choose('kai');
    await finishLoad('song', false);
    await finishLoad('kai', true);
    expect(fonts.applied).toEqual(['system', 'kai']);
    expect(useScheduleFontPreferences.getState()).toMatchObject({ selectedFontId: 'kai', customFontEnabled: true });
  });
});
