import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from './uiStore';
import { makeDraft, resetUIStore } from './uiFixtures.testing';

const store = () => useUIStore.getState();

beforeEach(resetUIStore);

function open(...names: string[]) {
  for (const name of names) store().openOverlay(name);
}

describe('overlay stack', () => {
  it.each([
    [['share', 'share'], ['share']],
    [['a', 'b', 'a'], ['b', 'a']],
    [['a', 'b', 'c', 'b'], ['a', 'c', 'b']],
  ])('opening %j leaves %j', (names, expected) => {
    open(...names);
    expect(store().overlays).toEqual(expected);
    expect(store().topOverlay()).toBe(expected[expected.length - 1]);
  });

  it('reports no top overlay and changes nothing when closing an empty stack', () => {
    const before = store();
    expect(store().topOverlay()).toBeUndefined();
    store().closeOverlay();
    expect(store()).toBe(before);
  });

  it('closes the newest overlay when no name is given, clearing the toolbox it owns', () => {
    open('share');
    store().openToolbox('c_1');
    store().closeOverlay();
    expect(store()).toMatchObject({ overlays: ['share'], toolboxCourseId: null });
  });

  it('closes a named overlay from anywhere in the stack', () => {
    open('a', 'b', 'c');
    store().closeOverlay('b');
    expect(store().overlays).toEqual(['a', 'c']);
  });

  it('clears the editor on closing "editor" even when it is not in the stack', () => {
    store().openEditor([makeDraft()], 's_main');
    useUIStore.setState({ overlays: [] });
    store().closeOverlay('editor');
    expect(store().editor).toBeNull();
  });

  it('keeps each prewarmed name once and never forgets one', () => {
    store().prewarmOverlay('share');
    store().prewarmOverlay('share');
    store().prewarmOverlay('market');
    open('share');
    store().closeOverlay('share');
    expect(store().prewarmedOverlays).toEqual(['share', 'market']);
  });

  it('opens and closes the toolbox with its course', () => {
    open('toolbox', 'share');
    store().openToolbox('c_9');
    expect(store()).toMatchObject({ overlays: ['share', 'toolbox'], toolboxCourseId: 'c_9' });
    store().closeToolbox();
    expect(store()).toMatchObject({ overlays: ['share'], toolboxCourseId: null });
  });
});

describe('local back handlers', () => {
  it('keeps one entry per id, moved to the top when registered again', () => {
    const first = vi.fn();
    const second = vi.fn();
    store().registerLocalBackHandler('x', first);
    store().registerLocalBackHandler('y', vi.fn(), { obscuresTabBar: false });
    store().registerLocalBackHandler('x', second);
    expect(store().localBackHandlers.map(({ id, obscuresTabBar }) => ({ id, obscuresTabBar }))).toEqual([
      { id: 'y', obscuresTabBar: false },
      { id: 'x', obscuresTabBar: true },
    ]);
    expect(store().closeTopLocalBackHandler()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('asks only the newest handler to close and leaves its entry for the surface to remove', () => {
    const older = vi.fn();
    const newer = vi.fn();
    store().registerLocalBackHandler('older', older);
    store().registerLocalBackHandler('newer', newer);
    store().closeTopLocalBackHandler();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(store().localBackHandlers.map((entry) => entry.id)).toEqual(['older', 'newer']);
  });

  it('returns false with no handler, and unregistering an unknown id changes nothing', () => {
    const before = store();
    expect(store().closeTopLocalBackHandler()).toBe(false);
    store().unregisterLocalBackHandler('nobody');
    expect(store()).toBe(before);
  });

  it('does not throw when a handler fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store().registerLocalBackHandler('broken', () => {
      throw new Error('boom');
    });
    expect(store().closeTopLocalBackHandler()).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});

describe('flags and plain fields', () => {
  it('toggles the import menu and keeps the actions the same functions', () => {
    const { toggleImportMenu } = store();
    toggleImportMenu();
    expect(store().importMenuOpen).toBe(true);
    toggleImportMenu();
    expect(store().importMenuOpen).toBe(false);
    expect(store().toggleImportMenu).toBe(toggleImportMenu);
  });

  it.each([
    ['setNativeTabBarReady', 'nativeTabBarReady', true],
    ['setSuccessFeedbackOpen', 'successFeedbackOpen', true],
    ['setMoreSettingsWeekStartExpanded', 'moreSettingsWeekStartExpanded', true],
    ['setSkinResourceLoading', 'skinResourceLoading', { phase: 'fonts' }],
    ['setSelectedCell', 'selectedCell', { weekday: 2, section: 3 }],
    ['setViewSchedule', 'viewScheduleId', 's_main'],
  ] as const)('%s sets %s', (action, field, value) => {
    (store()[action] as (input: unknown) => void)(value);
    expect(store()[field]).toBe(value);
  });
});
