import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  installNativeAddActionHandler,
  installNativeTabNavigateHandler,
  isNativeTabBarAvailable,
  isNativeTabPath,
  NATIVE_ADD_ACTION_GLOBAL,
  NATIVE_TAB_BAR_READY_GLOBAL,
  NATIVE_TAB_NAVIGATE_GLOBAL,
  postNativeTabBarDarkBackground,
  postNativeTabBarDefaultLaunchPath,
  postNativeTabBarMessage,
} from './nativeTabBar';

type Page = Record<string, unknown>;
const page = () => window as unknown as Page;
const callPage = (name: string, argument: unknown) => (page()[name] as (value: unknown) => void)(argument);

function placeTabBarChannel<Post>(postMessage: Post) {
  vi.stubGlobal('webkit', { messageHandlers: { tboNativeTabBar: { postMessage } } });
  return postMessage;
}

afterEach(() => {
  delete page()[NATIVE_TAB_NAVIGATE_GLOBAL];
  delete page()[NATIVE_ADD_ACTION_GLOBAL];
  delete page()[NATIVE_TAB_BAR_READY_GLOBAL];
});

describe('isNativeTabPath', () => {
  it.each([
    ['/today', true],
    ['/', true],
    ['/settings', true],
    ['/market', false],
    ['/settings/about', false],
    [undefined, false],
  ])('%j: %s', (path, expected) => {
    expect(isNativeTabPath(path)).toBe(expected);
  });
});

describe('isNativeTabBarAvailable', () => {
  it.each([
    { name: 'nothing on the page', ready: undefined, channel: false, expected: false },
    { name: 'the ready flag alone', ready: true, channel: false, expected: true },
    { name: 'a ready flag that is not exactly true', ready: 'true', channel: false, expected: false },
    { name: 'the message handler alone', ready: undefined, channel: true, expected: true },
  ])('$name: $expected', ({ ready, channel, expected }) => {
    if (ready !== undefined) page()[NATIVE_TAB_BAR_READY_GLOBAL] = ready;
    if (channel) placeTabBarChannel(vi.fn());
    expect(isNativeTabBarAvailable()).toBe(expected);
  });

  it('is false for a handler without a post function', () => {
    placeTabBarChannel('not a function');
    expect(isNativeTabBarAvailable()).toBe(false);
  });
});

describe('posting to the tab bar', () => {
  it('sends each message as one plain object', () => {
    const postMessage = placeTabBarChannel(vi.fn());
    postNativeTabBarMessage({ path: '/onboarding', visible: false });
    postNativeTabBarDarkBackground(true);
    postNativeTabBarDefaultLaunchPath('/today');
    expect(postMessage.mock.calls).toEqual([[{ path: '/onboarding', visible: false }], [{ darkBackground: true }], [{ defaultLaunchPath: '/today' }]]);
  });

  it.each([
    { name: 'without the handler', setUp: () => undefined },
    { name: 'with a handler that throws', setUp: () => placeTabBarChannel(() => { throw new Error('gone'); }) },
  ])('does nothing and raises nothing $name', ({ setUp }) => {
    setUp();
    expect(() => postNativeTabBarMessage({ path: '/', visible: true })).not.toThrow();
    expect(() => postNativeTabBarDarkBackground(false)).not.toThrow();
  });
});

describe('page functions for the shell', () => {
  it.each(['/settings', '/today', '/'])('navigate reaches the handler with the tab %s', (path) => {
    const navigate = vi.fn();
    installNativeTabNavigateHandler(navigate);
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, path);
    expect(navigate).toHaveBeenCalledWith(path);
  });

  it.each(['/market', '/settings/about', '', 42, null])('navigate ignores %j', (path) => {
    const navigate = vi.fn();
    installNativeTabNavigateHandler(navigate);
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, path);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each(['edu', 'calendar', 'camera', 'image', 'longScreenshot', 'course'])('the add action %s reaches the handler', (action) => {
    const onAction = vi.fn();
    installNativeAddActionHandler(onAction);
    callPage(NATIVE_ADD_ACTION_GLOBAL, action);
    expect(onAction).toHaveBeenCalledWith(action);
  });

  it.each(['scan', 'LongScreenshot', 'toString', '', undefined])('the add action %j is ignored', (action) => {
    const onAction = vi.fn();
    installNativeAddActionHandler(onAction);
    callPage(NATIVE_ADD_ACTION_GLOBAL, action);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('replaces an earlier installation, and a disposer removes whatever stands there', () => {
    const first = vi.fn();
    const second = vi.fn();
    const disposeFirst = installNativeTabNavigateHandler(first);
    installNativeTabNavigateHandler(second);
    callPage(NATIVE_TAB_NAVIGATE_GLOBAL, '/today');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    disposeFirst();
    expect(NATIVE_TAB_NAVIGATE_GLOBAL in page()).toBe(false);
    expect(() => disposeFirst()).not.toThrow();
  });
});
