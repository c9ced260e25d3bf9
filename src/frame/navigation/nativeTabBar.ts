/** The WebKit message handler through which the page talks to the iOS shell's native tab bar. */
export const NATIVE_TAB_BAR_CHANNEL = 'tboNativeTabBar';
export const NATIVE_TAB_BAR_READY_GLOBAL = '__TBO_NATIVE_TAB_BAR_READY__';
export const NATIVE_TAB_NAVIGATE_GLOBAL = '__TBO_NATIVE_TAB_NAVIGATE__';
export const NATIVE_ADD_ACTION_GLOBAL = '__TBO_NATIVE_ADD_ACTION__';
/** Names the bar's readiness for the modules that track it (the event the shell may fire). */
export const NATIVE_TAB_BAR_READY_EVENT = 'tbo-native-tab-bar-ready';

export const nativeTabPaths = ['/today', '/', '/settings'] as const;
export type NativeTabPath = (typeof nativeTabPaths)[number];

export const nativeAddActions = ['edu', 'calendar', 'camera', 'image', 'longScreenshot', 'course'] as const;
export type NativeAddAction = (typeof nativeAddActions)[number];

export type NativeTabBarMessage =
  | { path: string; visible: boolean }
  | { darkBackground: boolean }
  | { defaultLaunchPath: string };

interface MessageHandler {
  postMessage: (message: unknown) => void;
}

type PageProperties = Record<string, unknown>;

function page(): PageProperties {
  return window as unknown as PageProperties;
}

function tabBarHandler(): MessageHandler | null {
  try {
    const webkit = page().webkit as { messageHandlers?: Record<string, unknown> } | undefined;
    const handler = webkit?.messageHandlers?.[NATIVE_TAB_BAR_CHANNEL] as Partial<MessageHandler> | undefined;
    return handler && typeof handler.postMessage === 'function' ? (handler as MessageHandler) : null;
  } catch {
    return null;
  }
}

export function isNativeTabPath(path: unknown): path is NativeTabPath {
  return nativeTabPaths.some((tab) => tab === path);
}

export function isNativeAddAction(action: unknown): action is NativeAddAction {
  return nativeAddActions.some((known) => known === action);
}

export function isNativeTabBarAvailable(): boolean {
  return page()[NATIVE_TAB_BAR_READY_GLOBAL] === true || tabBarHandler() !== null;
}

export type NativeTabBarVisibility = Extract<NativeTabBarMessage, { visible: boolean }>;

const visibilityListeners = new Set<(message: NativeTabBarVisibility) => void>();

/** Hears every visibility message posted from this page, whoever posts it. */
export function onNativeTabBarVisibilityPosted(listener: (message: NativeTabBarVisibility) => void): () => void {
  visibilityListeners.add(listener);
  return () => visibilityListeners.delete(listener);
}

/** Outside iOS there is no handler and the message is dropped; a failing post is dropped too. */
export function postNativeTabBarMessage(message: NativeTabBarMessage): void {
  const handler = tabBarHandler();
  if (!handler) return;
  try {
    handler.postMessage(message);
  } catch {
    // the bar keeps its previous state; nothing on the page depends on the post
  }
  if ('visible' in message) for (const listener of [...visibilityListeners]) listener(message);
}

export function postNativeTabBarDarkBackground(dark: boolean): void {
  postNativeTabBarMessage({ darkBackground: dark });
}

export function postNativeTabBarDefaultLaunchPath(path: string): void {
  postNativeTabBarMessage({ defaultLaunchPath: path });
}

/** Installing again replaces the previous function; a disposer deletes whatever stands there. */
function installPageFunction(name: string, fn: (argument: unknown) => void): () => void {
  page()[name] = fn;
  return () => {
    if (name in page()) delete page()[name];
  };
}

export function installNativeTabNavigateHandler(navigate: (path: NativeTabPath) => void): () => void {
  return installPageFunction(NATIVE_TAB_NAVIGATE_GLOBAL, (path) => {
    if (isNativeTabPath(path)) navigate(path);
  });
}

export function installNativeAddActionHandler(onAction: (action: NativeAddAction) => void): () => void {
  return installPageFunction(NATIVE_ADD_ACTION_GLOBAL, (action) => {
    if (isNativeAddAction(action)) onAction(action);
  });
}
