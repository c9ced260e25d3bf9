import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RootTabsModule from './rootTabs';

type RootTabs = typeof RootTabsModule;

async function freshRootTabs(url = '/'): Promise<RootTabs> {
  history.replaceState(null, '', url);
  vi.resetModules();
  return import('./rootTabs');
}

function recordEvents(type: string): { paths: string[]; stop: () => void } {
  const paths: string[] = [];
  const listener = (event: Event) => paths.push((event as CustomEvent<{ path: string }>).detail.path);
  window.addEventListener(type, listener);
  return { paths, stop: () => window.removeEventListener(type, listener) };
}

afterEach(() => {
  history.replaceState(null, '', '/');
});

describe('currentRootPath', () => {
  it.each([
    ['/', '/'],
    ['/#/today', '/today'],
    ['/#/settings?tab=about', '/settings'],
    ['/#/settings#anchor', '/settings'],
    ['/#', '/'],
    ['/index', '/index'],
    ['/index#', '/index'],
    ['/index#?x=1', '/index'],
  ])('at %j is %j', async (url, expected) => {
    const tabs = await freshRootTabs(url);
    expect(tabs.currentRootPath()).toBe(expected);
  });

  it('starts all three paths from the location when evaluated', async () => {
    const tabs = await freshRootTabs('/index');
    expect(tabs.isActiveRootTab('/index')).toBe(true);
    expect(tabs.getRootTabIntent()).toBe('/index');
    const interaction = vi.fn();
    tabs.onRootTabInteraction('/index', interaction)();
    expect(interaction).toHaveBeenCalledWith(true);
  });
});

describe('root-tab setters', () => {
  let tabs: RootTabs;
  const recorders: Array<{ stop: () => void }> = [];
  const record = (type: string) => {
    const recorder = recordEvents(type);
    recorders.push(recorder);
    return recorder.paths;
  };

  beforeEach(async () => {
    tabs = await freshRootTabs('/');
  });

  afterEach(() => {
    recorders.splice(0).forEach((recorder) => recorder.stop());
  });

  it('setActiveRootTab with the active path dispatches nothing but still sets the intent', () => {
    const activity = record(tabs.ROOT_TAB_ACTIVITY_EVENT);
    const intent = record(tabs.ROOT_TAB_INTENT_EVENT);
    tabs.setRootTabIntent('/settings');
    intent.length = 0;
    tabs.setActiveRootTab('/');
    expect(activity).toEqual([]);
    expect(intent).toEqual([]);
    expect(tabs.getRootTabIntent()).toBe('/');
  });

  it('setActiveRootTab with a new path dispatches activity after updating the state', () => {
    const seen: Array<[string, boolean]> = [];
    const listener = (event: Event) => {
      const { path } = (event as CustomEvent<{ path: string }>).detail;
      seen.push([path, tabs.isActiveRootTab(path)]);
    };
    window.addEventListener(tabs.ROOT_TAB_ACTIVITY_EVENT, listener);
    const intent = record(tabs.ROOT_TAB_INTENT_EVENT);
    tabs.setActiveRootTab('/today');
    window.removeEventListener(tabs.ROOT_TAB_ACTIVITY_EVENT, listener);
    expect(seen).toEqual([['/today', true]]);
    expect(intent).toEqual([]);
    expect(tabs.getRootTabIntent()).toBe('/today');
  });

  it.each([
    { case: 'same intent', path: '/', expected: [] },
    { case: 'new intent', path: '/settings', expected: ['/settings'] },
  ])('setRootTabIntent: $case', ({ path, expected }) => {
    const intent = record(tabs.ROOT_TAB_INTENT_EVENT);
    tabs.setRootTabIntent(path);
    expect(intent).toEqual(expected);
    expect(tabs.getRootTabIntent()).toBe(path);
  });

  it.each([
    { case: 'same interaction', path: '/', expected: [] },
    { case: 'new interaction', path: '/today', expected: ['/today'] },
  ])('setInteractionRootTab: $case', ({ path, expected }) => {
    const interaction = record(tabs.ROOT_TAB_INTERACTION_EVENT);
    tabs.setInteractionRootTab(path);
    expect(interaction).toEqual(expected);
  });

  it('reselectRootTab dispatches on every call', () => {
    const reselect = record(tabs.ROOT_TAB_RESELECT_EVENT);
    tabs.reselectRootTab('/today');
    tabs.reselectRootTab('/today');
    expect(reselect).toEqual(['/today', '/today']);
  });

  it('syncRootTabFromLocation moves all three paths, announcing interaction and activity only', () => {
    const activity = record(tabs.ROOT_TAB_ACTIVITY_EVENT);
    const interaction = record(tabs.ROOT_TAB_INTERACTION_EVENT);
    const intent = record(tabs.ROOT_TAB_INTENT_EVENT);
    history.replaceState(null, '', '/#/today');
    tabs.syncRootTabFromLocation();
    expect(interaction).toEqual(['/today']);
    expect(activity).toEqual(['/today']);
    expect(intent).toEqual([]);
    expect(tabs.getRootTabIntent()).toBe('/today');
    tabs.syncRootTabFromLocation();
    expect(interaction).toEqual(['/today']);
    expect(activity).toEqual(['/today']);
  });
});

describe('subscriptions', () => {
  it('onRootTabActivity for "/today" while "/" is active: false at once, false again on "/settings", true on "/today"', async () => {
    const tabs = await freshRootTabs('/');
    const callback = vi.fn();
    const unsubscribe = tabs.onRootTabActivity('/today', callback);
    tabs.setActiveRootTab('/settings');
    tabs.setActiveRootTab('/today');
    unsubscribe();
    tabs.setActiveRootTab('/');
    expect(callback.mock.calls).toEqual([[false], [false], [true]]);
  });

  it('onRootTabInteraction calls at once and on every interaction event', async () => {
    const tabs = await freshRootTabs('/#/today');
    const callback = vi.fn();
    const unsubscribe = tabs.onRootTabInteraction('/today', callback);
    tabs.setInteractionRootTab('/');
    tabs.setInteractionRootTab('/today');
    unsubscribe();
    tabs.setInteractionRootTab('/settings');
    expect(callback.mock.calls).toEqual([[true], [false], [true]]);
  });

  it('onRootTabIntent calls at once with the intent, then with each event path', async () => {
    const tabs = await freshRootTabs('/');
    const callback = vi.fn();
    const unsubscribe = tabs.onRootTabIntent(callback);
    tabs.setRootTabIntent('/settings');
    tabs.setActiveRootTab('/today');
    unsubscribe();
    tabs.setRootTabIntent('/');
    expect(callback.mock.calls).toEqual([['/'], ['/settings']]);
  });
});

describe('root-tab handler slot', () => {
  it.each([
    {
      case: 'empty slot does nothing',
      run: (tabs: RootTabs, _first: () => void, _second: () => void) => tabs.invokeRootTabHandler('/settings/appearance'),
      expected: { first: 0, second: 0 },
    },
    {
      case: 'a later handler replaces the earlier',
      run: (tabs: RootTabs, first: () => void, second: () => void) => {
        tabs.registerRootTabHandler(first);
        tabs.registerRootTabHandler(second);
        tabs.invokeRootTabHandler('/settings/appearance');
      },
      expected: { first: 0, second: 1 },
    },
    {
      case: 'unregistering a replaced handler keeps the newer one',
      run: (tabs: RootTabs, first: () => void, second: () => void) => {
        const unregisterFirst = tabs.registerRootTabHandler(first);
        tabs.registerRootTabHandler(second);
        unregisterFirst();
        tabs.invokeRootTabHandler('/settings/appearance');
      },
      expected: { first: 0, second: 1 },
    },
    {
      case: 'unregistering the current handler empties the slot',
      run: (tabs: RootTabs, first: () => void, _second: () => void) => {
        const unregister = tabs.registerRootTabHandler(first);
        unregister();
        tabs.invokeRootTabHandler('/settings/appearance');
      },
      expected: { first: 0, second: 0 },
    },
  ])('$case', async ({ run, expected }) => {
    const tabs = await freshRootTabs('/');
    const first = vi.fn();
    const second = vi.fn();
    run(tabs, first, second);
    expect(first).toHaveBeenCalledTimes(expected.first);
    expect(second).toHaveBeenCalledTimes(expected.second);
    if (expected.second) expect(second).toHaveBeenCalledWith('/settings/appearance', undefined);
  });

  it('passes both arguments through', async () => {
    const tabs = await freshRootTabs('/');
    const handler = vi.fn();
    tabs.registerRootTabHandler(handler);
    tabs.invokeRootTabHandler('/settings', { replace: true });
    expect(handler).toHaveBeenCalledWith('/settings', { replace: true });
  });
});

describe('createOneShotFlag', () => {
  it.each([
    { case: 'not armed', steps: [['consume', true, 1]], expected: [false] },
    { case: 'armed, truthy, count 1', steps: [['begin'], ['consume', true, 1]], expected: [true] },
    { case: 'armed, falsy flag', steps: [['begin'], ['consume', 0, 1]], expected: [false] },
    { case: 'armed, count 0 disarms', steps: [['begin'], ['consume', true, 0], ['consume', true, 1]], expected: [false, false] },
    { case: 'consumed once only', steps: [['begin'], ['consume', 'yes', 3], ['consume', 'yes', 3]], expected: [true, false] },
    { case: 'reset disarms', steps: [['begin'], ['reset'], ['consume', true, 1]], expected: [false] },
    { case: 'begin again re-arms', steps: [['begin'], ['consume', true, 1], ['begin'], ['consume', true, 2]], expected: [true, true] },
  ] as const)('$case', async ({ steps, expected }) => {
    const { createOneShotFlag } = await import('./rootTabs');
    const flag = createOneShotFlag();
    const results: boolean[] = [];
    for (const step of steps) {
      if (step[0] === 'consume') results.push(flag.consume(step[1], step[2]));
      else flag[step[0]]();
    }
    expect(results).toEqual(expected);
  });
});

describe('isSamePendingNavigation', () => {
  it.each([
    { pendingPath: '/today', targetPath: '/today', sourcePath: '/', currentPath: '/', expected: true },
    { pendingPath: '/today', targetPath: '/settings', sourcePath: '/', currentPath: '/', expected: false },
    { pendingPath: '/today', targetPath: '/today', sourcePath: '/', currentPath: '/settings', expected: false },
    { pendingPath: null, targetPath: '/today', sourcePath: '/', currentPath: '/', expected: false },
    { pendingPath: null, targetPath: null, sourcePath: null, currentPath: null, expected: true },
  ])('$pendingPath→$targetPath from $sourcePath at $currentPath is $expected', async ({ expected, ...navigation }) => {
    const { isSamePendingNavigation } = await import('./rootTabs');
    expect(isSamePendingNavigation(navigation)).toBe(expected);
  });
});
