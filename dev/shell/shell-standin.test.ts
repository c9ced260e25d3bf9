import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Kept as text because each boot has to run the script again from its first statement; a plain
 * import would be answered from the module cache the second time.
 */
const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'shell-standin.js'), 'utf8');

interface RecordedCall {
  plugin: string;
  method: string;
  /**
   * Copies taken at the moment of the call, so a caller that changes its object afterwards does
   * not change the record.
   */
  args: unknown[];
  at: number;
}

/**
 * Written by hand, since a script evaluated from text brings no types. bootAt casts to it without
 * a runtime check, so a renamed member shows up when a test calls it, not at boot.
 */
interface StandinHandle {
  platform: string;
  calls: RecordedCall[];
  reset(): void;
  callsOf(plugin: string, method: string): RecordedCall[];
  /**
   * A function answer is called with the call's arguments and its result handed on; a plain value
   * is copied when it is set. Leaving the answer out drops the script and brings the built-in
   * answer back.
   */
  setAnswer(plugin: string, method: string, answer?: unknown): void;
  removeMethod(plugin: string, method: string): void;
  /**
   * The number returned is how many listeners were reached, so 0 means that nobody was listening.
   */
  emit(plugin: string, event: string, data?: unknown): number;
  fireBack(): number;
  /**
   * Lists what is still due. An entry leaves when it is cancelled or when its triggerAtMs has
   * passed, while reminderLog goes on holding the history.
   */
  reminders(): { id: string; title: string; body: string; triggerAtMs: number; via: string }[];
  reminderLog: { id: string; action: string; via: string }[];
  pomodoro(): { focusMode: { active: boolean; untilMs: number } };
  widget(): { scheduleId: string; courses: unknown[] } | null;
  liveActivities(): { activityId: string; scheduleId: string }[];
}

/**
 * Any name is typed as a method, which lets a test call one that no plugin has and look at the
 * rejection.
 */
type PluginProxy = Record<string, (...args: unknown[]) => Promise<unknown>>;

/**
 * The union over the shells; a single platform installs just part of it. The list is used to wipe
 * the window between boots and to prove that a plain page gets none of these, so a global added to
 * the script belongs here too, or it leaks into the next boot. The navigate and add-action names
 * are set from the page's side, not by the script.
 */
const SHELL_GLOBALS = [
  'TboBridge',
  '__tboShellStandin',
  'TboReminder',
  'TboWidget',
  'TboBack',
  'TboDevice',
  'TboDocument',
  'TboFocusMode',
  'TboPomodoroUsage',
  'webkit',
  '__TBO_NATIVE_TAB_BAR_READY__',
  '__TBO_NATIVE_TAB_NAVIGATE__',
  '__TBO_NATIVE_ADD_ACTION__',
];

const page = window as unknown as Record<string, unknown>;

function removeShellGlobals() {
  for (const name of SHELL_GLOBALS) delete page[name];
  // Deleting globals does not take drawn elements out of the document. A bar left over from an
  // earlier boot would be the first match for a later querySelector. The node list is static, so
  // removing while looping skips nothing.
  for (const drawn of document.querySelectorAll('[data-tbo-shell-standin]')) drawn.remove();
}

/** Loads the stand-in as the host page would, at the given address, then the page's accessors. */
async function bootAt(address: string) {
  removeShellGlobals();
  // Has to come before the script runs, because the shell is read from the address at that point.
  // replaceState changes the address without loading anything or adding a history entry.
  window.history.replaceState(null, '', address);
  // Evaluates the text synchronously in global scope, out of reach of this module's variables, so
  // the globals are in place before the import below.
  new Function(source)();
  // Without this the import would return the module instance of the previous boot, together with
  // whatever state it holds.
  vi.resetModules();
  const platform = await import('../../src/runtime/platform');
  // The handle is undefined when neither the address nor the tab's memory names a shell.
  return { platform, standin: page.__tboShellStandin as StandinHandle | undefined };
}

/**
 * For tests that need a running shell: a missing handle fails here with the shell's name instead
 * of as a property access on undefined later. The returned plugin function is tied to the bridge
 * of this boot, so after a reload a test has to use the one from the newer result.
 */
async function bootShell(shell: string) {
  const booted = await bootAt(`/?shell=${shell}`);
  if (!booted.standin) throw new Error(`stand-in did not start for ${shell}`);
  const bridge = page.TboBridge as { registerPlugin(name: string): PluginProxy };
  return { ...booted, standin: booted.standin, plugin: (name: string) => bridge.registerPlugin(name) };
}

/** The device's languages, as the browser reports them to the shell and the page alike. */
function deviceLanguages(...tags: string[]) {
  // Spies on the getters, as these navigator properties cannot be assigned. Tests call this before
  // booting, so the script finds the languages in place when it labels the bar.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(tags);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tags[0] ?? '');
}

// Booting clears the globals but not the storage, so without the two clear calls the remembered
// shell, the token or the widget of one test would start the next one.
afterEach(() => {
  vi.restoreAllMocks();
  removeShellGlobals();
  sessionStorage.clear();
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('turning on', () => {
  // The shell value is accepted in the query, in a query placed behind the hash route, and in any
  // letter case: '/?from=qr&shell=IOS' gives 'ios'.
  it.each([
    { address: '/?shell=android', platform: 'android', harmony: false, androidGlobals: true, tabBar: false, apple: false },
    { address: '/?shell=ios', platform: 'ios', harmony: false, androidGlobals: false, tabBar: true, apple: true },
    { address: '/?shell=harmony', platform: 'harmony', harmony: true, androidGlobals: false, tabBar: false, apple: false },
    { address: '/#/today?shell=harmony', platform: 'harmony', harmony: true, androidGlobals: false, tabBar: false, apple: false },
    { address: '/?from=qr&shell=IOS', platform: 'ios', harmony: false, androidGlobals: false, tabBar: true, apple: true },
  ])('$address plays $platform, as the accessors see it', async ({ address, platform, harmony, androidGlobals, tabBar, apple }) => {
    const { platform: accessors, standin } = await bootAt(address);

    expect(standin?.platform).toBe(platform);
    expect(accessors.nativePlatform()).toBe(platform);
    expect(accessors.isNativePluginAvailable()).toBe(true);
    expect(accessors.isHarmonyNativeAvailable()).toBe(harmony);
    // One global is checked for the whole Android group; the other two shells must not have it.
    expect(page.TboDevice !== undefined).toBe(androidGlobals);
    expect(page.__TBO_NATIVE_TAB_BAR_READY__ === true).toBe(tabBar);
    // The apple flag is true on iOS alone, in line with the login test further down, where Android
    // rejects that provider as 'unavailable'.
    await expect(accessors.loadOAuthProviderAvailability()).resolves.toStrictEqual({ wechat: true, qq: true, apple });
    await expect(accessors.loadCarrierPhoneAuthCapability()).resolves.toStrictEqual({ configured: true, available: true });
    await expect(accessors.getAppVersion()).resolves.toBe('2.4.310');
  });

  // An empty value counts the same as 'none' or no parameter at all, and an unrelated parameter
  // behind the hash changes nothing.
  it.each(['/', '/?shell=none', '/?shell=', '/#/settings?other=1'])('does nothing at %s', async (address) => {
    const { platform } = await bootAt(address);
    for (const name of SHELL_GLOBALS) expect(page[name], name).toBeUndefined();
    expect(platform.nativePlatform()).toBe('web');
    // Nothing may be remembered either, or a later address without a parameter could turn a shell
    // on.
    expect(sessionStorage.length).toBe(0);
  });

  it("sends a plain page's requests for the production services to the services stand-in on its own origin", async () => {
    // Saved by hand because fetch is assigned below rather than spied on, so restoreAllMocks would
    // not bring it back.
    const original = page.fetch;
    const carried = vi.fn(async (_input: unknown, _init?: unknown) => new Response('{}'));
    // In place before the boot, since the script wraps the fetch it finds when it starts.
    page.fetch = carried;
    try {
      // No shell is named here: the rerouting works for a plain page as well.
      await bootAt('/#/s/share_1');
      const fetchFromPage = page.fetch as (input: unknown, init?: unknown) => Promise<Response>;
      await fetchFromPage('https://api.tabelo.app/v1/public/shares/share_1?x=1', { cache: 'no-store' });
      // A Request object must be rerouted just like a string. What is passed on may be either
      // form, which is why the mapping below reads both.
      await fetchFromPage(new Request('https://api.tabelo.app/v1/public/native-releases/ios/current'));
      await fetchFromPage('https://example.com/other');
      await fetchFromPage('./tbo-build.json');
      const addresses = carried.mock.calls.map(([input]) => (typeof input === 'string' ? input : (input as Request).url));
      // The service origin is swapped for the page's origin plus '/__services/auth', while path
      // and query stay: '/v1/public/shares/share_1?x=1' comes out unchanged behind it. A foreign
      // address and a relative one pass through exactly as given, the relative one not even
      // resolved.
      expect(addresses).toEqual([
        `${window.location.origin}/__services/auth/v1/public/shares/share_1?x=1`,
        `${window.location.origin}/__services/auth/v1/public/native-releases/ios/current`,
        'https://example.com/other',
        './tbo-build.json',
      ]);
      expect(carried.mock.calls[0]?.[1]).toEqual({ cache: 'no-store' });
    } finally {
      page.fetch = original;
    }
  });

  it('remembers the choice for the tab until another shell value turns it off', async () => {
    await bootAt('/?shell=ios');
    expect(sessionStorage.getItem('tbo:shell-standin')).toBe('ios');

    // This address names no shell, so 'ios' can come from session storage alone.
    const reloaded = await bootAt('/#/today');
    expect(reloaded.platform.nativePlatform()).toBe('ios');

    // 'none' does two things: it starts nothing now and it erases the remembered value. The last
    // boot, with a bare address, depends on the second.
    const switchedOff = await bootAt('/?shell=none');
    expect(switchedOff.standin).toBeUndefined();
    expect(sessionStorage.getItem('tbo:shell-standin')).toBeNull();
    expect((await bootAt('/')).standin).toBeUndefined();
  });

  it('keeps the first stand-in when the script runs twice', async () => {
    const { standin } = await bootShell('android');
    (page.TboDevice as { getId(): string }).getId();
    // Run directly and not through bootAt, which would delete the globals first and so hide the
    // case being tested.
    new Function(source)();
    expect(page.__tboShellStandin).toBe(standin);
    // The call made before the second run is still listed, so the record was not started anew.
    expect(standin.callsOf('TboDevice', 'getId')).toHaveLength(1);
  });
});

describe('plugin calls', () => {
  it('records every call with a copy of its argument', async () => {
    const { platform, standin } = await bootShell('android');
    const options = { url: location.href, reason: 'first-screen', documentToken: 'doc-1' };
    await expect(platform.nativePlugin()?.frontendReady?.(options)).resolves.toEqual({});
    // Changed after the call to show that the record is a copy. Had the reference been stored, the
    // recorded reason would now read 'changed later'.
    options.reason = 'changed later';
    const deviceId = (page.TboDevice as { getId(): string }).getId();

    expect(deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(standin.callsOf('TboNative', 'frontendReady')).toEqual([
      { plugin: 'TboNative', method: 'frontendReady', args: [{ ...options, reason: 'first-screen' }], at: expect.any(Number) },
    ]);
    // Asynchronous plugin calls and synchronous page globals land in one list, in call order.
    expect(standin.calls.map((call) => `${call.plugin}.${call.method}`)).toEqual(['TboNative.frontendReady', 'TboDevice.getId']);

    standin.reset();
    expect(standin.calls).toEqual([]);
  });

  it('records what the iOS page posts to the tab bar channel', async () => {
    const { standin } = await bootShell('ios');
    const channel = (page.webkit as { messageHandlers: { tboNativeTabBar: { postMessage(message: unknown): void } } })
      .messageHandlers.tboNativeTabBar;
    channel.postMessage({ path: '/onboarding', visible: false });
    // Channel messages are recorded as if the channel were a plugin with a postMessage method.
    expect(standin.callsOf('tboNativeTabBar', 'postMessage')[0]?.args).toEqual([{ path: '/onboarding', visible: false }]);
  });

  it('draws the iOS tab bar once the page can be navigated, shows it as the page asks and calls the page back', async () => {
    // Pins the language, because the labels compared below are Chinese.
    deviceLanguages('zh-CN');
    const { standin } = await bootShell('ios');
    const channel = (page.webkit as { messageHandlers: { tboNativeTabBar: { postMessage(message: unknown): void } } }).messageHandlers.tboNativeTabBar;
    const host = document.querySelector<HTMLElement>('[data-tbo-shell-standin="native-tab-bar"]')!;
    const bar = host.shadowRoot!;
    // Looks buttons up by their visible text inside the shadow root, which queries on the document
    // do not reach.
    const tab = (label: string) => Array.from(bar.querySelectorAll<HTMLButtonElement>('.tab')).find((button) => button.textContent === label)!;
    // Nothing to navigate yet: no bar.
    expect(host.style.display).toBe('none');

    const navigate = vi.fn();
    const addAction = vi.fn();
    // Both callbacks go in before the message, so that when display is checked the page can be
    // navigated and has also asked for the bar.
    page.__TBO_NATIVE_TAB_NAVIGATE__ = navigate;
    page.__TBO_NATIVE_ADD_ACTION__ = addAction;
    channel.postMessage({ path: '/', visible: true });
    expect(host.style.display).toBe('');
    expect(Array.from(bar.querySelectorAll('.tab'), (button) => button.textContent)).toEqual(['今日', '课表', '设置']);
    tab('设置').click();
    tab('今日').click();
    // The tabs call back with fixed routes: the today tab gives '/today', although the page had
    // posted '/' as its path.
    expect(navigate.mock.calls).toEqual([['/settings'], ['/today']]);
    bar.querySelector<HTMLButtonElement>('.add')!.click();
    Array.from(bar.querySelectorAll<HTMLButtonElement>('.item')).find((item) => item.textContent === '添加课程')!.click();
    expect(addAction).toHaveBeenCalledWith('course');

    channel.postMessage({ path: '/onboarding', visible: false });
    expect(host.style.display).toBe('none');
    // The messages are recorded as ever; the bar's own taps record nothing.
    expect(standin.callsOf('tboNativeTabBar', 'postMessage').map((call) => call.args)).toEqual([[{ path: '/', visible: true }], [{ path: '/onboarding', visible: false }]]);
    expect(standin.calls).toHaveLength(2);
  });

  // The device's languages are tried in order and the first supported one wins: 'sv-SE' then
  // 'ja-JP' gives 'ja', and 'sv-SE' alone falls back to 'en'. For Chinese the region picks the
  // script, so 'zh-HK' becomes 'zh-Hant' and 'zh-SG' becomes 'zh-Hans'. A null dir means that the
  // attribute is absent; of these cases only Arabic sets it.
  it.each([
    { device: ['en-US', 'zh-CN'], lang: 'en', dir: null, bar: 'Tab bar', tabs: ['Today', 'Class schedule', 'Settings'], add: 'Add', first: 'Add course' },
    { device: ['zh-HK'], lang: 'zh-Hant', dir: null, bar: '標籤列', tabs: ['今日', '課表', '設定'], add: '新增', first: '新增課程' },
    { device: ['zh-SG'], lang: 'zh-Hans', dir: null, bar: '标签栏', tabs: ['今日', '课表', '设置'], add: '添加', first: '添加课程' },
    { device: ['sv-SE', 'ja-JP'], lang: 'ja', dir: null, bar: 'タブバー', tabs: ['今日', '時間割', '設定'], add: '追加', first: 'コースを追加' },
    { device: ['ar-EG'], lang: 'ar', dir: 'rtl', bar: 'شريط علامات التبويب', tabs: ['اليوم', 'الجدول الدراسي', 'الإعدادات'], add: 'إضافة', first: 'إضافة دورة' },
    { device: ['sv-SE'], lang: 'en', dir: null, bar: 'Tab bar', tabs: ['Today', 'Class schedule', 'Settings'], add: 'Add', first: 'Add course' },
  ])('labels the iOS tab bar in $lang for a device asking for $device', async ({ device, lang, dir, bar: barName, tabs, add, first }) => {
    deviceLanguages(...device);
    await bootShell('ios');
    const host = document.querySelector<HTMLElement>('[data-tbo-shell-standin="native-tab-bar"]')!;
    const bar = host.shadowRoot!;
    expect(host.getAttribute('lang')).toBe(lang);
    expect(host.getAttribute('dir')).toBe(dir);
    expect(bar.querySelector('nav')!.getAttribute('aria-label')).toBe(barName);
    expect(Array.from(bar.querySelectorAll('.tab'), (button) => button.textContent)).toEqual(tabs);
    expect(bar.querySelector('.add')!.getAttribute('aria-label')).toBe(add);
    const items = Array.from(bar.querySelectorAll('.item'), (item) => item.textContent);
    expect(items).toHaveLength(6);
    expect(items[0]).toBe(first);
    // Every entry has a text of its own in that language.
    expect(new Set(items).size).toBe(6);
  });

  it.each([
    { name: 'a method no plugin has', shell: 'android', plugin: 'TboNative', method: 'launchRocket' },
    { name: 'a HarmonyOS method on iOS', shell: 'ios', plugin: 'TboNative', method: 'awaitVisualState' },
    { name: 'a plugin iOS does not offer', shell: 'ios', plugin: 'TboVisualState', method: 'awaitVisualState' },
  ])('rejects $name with "UNIMPLEMENTED"', async ({ shell, plugin, method }) => {
    const { standin, plugin: proxyOf } = await bootShell(shell);
    // The proxy hands out a function even for an unknown name, so the caller gets a rejected
    // promise with a code instead of a TypeError.
    await expect(proxyOf(plugin)[method]!({})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    // A rejected call is recorded too, which lets a test see that the page tried.
    expect(standin.callsOf(plugin, method)).toHaveLength(1);
  });

  it('answers scripted values and functions, and drops them again', async () => {
    const { platform, standin } = await bootShell('harmony');
    const plugin = platform.harmonyNativePlugin()!;

    // Given as a function so that the rejection arises when the call is made; a ready-made
    // rejected promise could be reported as unhandled before that.
    standin.setAnswer('TboNative', 'frontendReady', () => Promise.reject(Object.assign(new Error('busy'), { code: 'BUSY' })));
    await expect(plugin.frontendReady!({ url: '', reason: 'r', documentToken: 't' })).rejects.toMatchObject({ code: 'BUSY' });

    const scripted = { visualStateComplete: false, windowFrameComplete: true };
    standin.setAnswer('TboNative', 'awaitVisualState', scripted);
    // The scripted object is changed after it was set, and the answer still has false: the value
    // was copied.
    scripted.visualStateComplete = true;
    await expect(plugin.awaitVisualState!({ requestId: 1 })).resolves.toEqual({ visualStateComplete: false, windowFrameComplete: true });

    // With no answer given, the script is dropped and the built-in result, both flags true,
    // returns.
    standin.setAnswer('TboNative', 'awaitVisualState');
    await expect(plugin.awaitVisualState!({ requestId: 2 })).resolves.toEqual({ visualStateComplete: true, windowFrameComplete: true });
  });

  it('scripts the synchronous Android page globals too', async () => {
    const { standin } = await bootShell('android');
    const focusMode = page.TboFocusMode as { setPomodoroActive(...args: string[]): string };
    expect(focusMode.setPomodoroActive('true', '0', 'false')).toBe('enabled');
    // These globals return plain strings rather than promises, and the function sees the same
    // string arguments: 'true' is text here, not a boolean.
    standin.setAnswer('TboFocusMode', 'setPomodoroActive', (active: string) => (active === 'true' ? 'permission_required' : 'disabled'));
    expect(focusMode.setPomodoroActive('true', '0', 'true')).toBe('permission_required');
  });

  it('takes a removed method away as an older shell lacks it: the name is gone, a call rejects UNIMPLEMENTED', async () => {
    const { platform, standin } = await bootShell('ios');
    standin.removeMethod('TboNative', 'saveImageToGallery');
    const plugin = platform.nativePlugin()!;
    // Page code may probe with 'in' before calling, so the name has to disappear as well as the
    // behaviour. A call made without probing still rejects in the usual way.
    expect('saveImageToGallery' in plugin).toBe(false);
    await expect(plugin.saveImageToGallery!({})).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    expect('share' in plugin).toBe(true);
  });

  it('plays an older shell from its first moment when the address lists what it lacks', async () => {
    // Entries are read as plugin.method, separated by commas. 'not-a-method' has no dot and does
    // no harm; without getInfo the accessor settles for 'unknown'.
    const { platform } = await bootAt('/?shell=android&lacking=TboApp.getInfo,not-a-method');
    await expect(platform.getAppVersion()).resolves.toBe('unknown');
    // Naming the shell again without a list gives the full shell, so the gap does not carry over
    // to this boot.
    const plain = await bootAt('/?shell=android');
    await expect(plain.platform.getAppVersion()).resolves.toBe('2.4.310');
  });
});

describe('shell state', () => {
  it('keeps the refresh token out of local storage and the call list, and across a reload of the tab', async () => {
    const { platform, standin } = await bootShell('ios');
    const plugin = platform.nativePlugin()!;
    const token = 'rt-secret-0123456789';

    await expect(plugin.setAuthRefreshToken!({ refreshToken: token })).resolves.toEqual({ stored: true });
    await expect(plugin.getAuthRefreshToken!()).resolves.toEqual({ refreshToken: token });
    expect(Object.values(localStorage).join('\n')).not.toContain(token);
    // The token is the argument of a recorded call, so that argument must be kept out of the
    // record. Searching the serialized list finds it at any depth.
    expect(JSON.stringify(standin.calls)).not.toContain(token);

    // The device's secure store outlives the page, as a keychain does.
    const reloaded = await bootAt('/');
    await expect(reloaded.platform.nativePlugin()!.getAuthRefreshToken!()).resolves.toEqual({ refreshToken: token });
    await reloaded.platform.nativePlugin()!.clearAuthRefreshToken!();
    await expect(reloaded.platform.nativePlugin()!.getAuthRefreshToken!()).resolves.toEqual({ refreshToken: '' });
    // One more boot shows that clearing reached the store that outlives the page, not just the
    // running instance.
    await expect((await bootAt('/')).platform.nativePlugin()!.getAuthRefreshToken!()).resolves.toEqual({ refreshToken: '' });
  });

  // A null code marks a provider the shell does not offer; the others answer with a fixed code and
  // a redirect address ending in the provider's name.
  it.each([
    ['ios', { wechat: 'standin-wechat-user-1', apple: 'standin-apple-user-1' }],
    ['android', { wechat: 'standin-wechat-user-1', qq: 'standin-qq-user-1', apple: null }],
  ] as const)('on %s hands out the test accounts of the provider logins and the test SIM card', async (shell, codes) => {
    const { platform } = await bootShell(shell);
    const plugin = platform.nativePlugin() as unknown as PluginProxy;
    for (const [provider, code] of Object.entries(codes)) {
      const login = plugin.startOAuthLogin!({ provider });
      if (code === null) await expect(login).rejects.toMatchObject({ code: 'unavailable' });
      else await expect(login).resolves.toEqual({ providerCode: code, redirectUri: `tabelo://auth/${provider}` });
    }
    await expect(plugin.startCarrierPhoneLogin!()).resolves.toEqual({ token: 'standin-sim-1' });
  });

  it('gives the same stable installation id for the whole tab', async () => {
    const first = await bootShell('android');
    const answer = (await first.platform.nativePlugin()!.getStableInstallationId!({ candidate: 'web-id' })) as {
      installationId: string;
    };
    expect(answer.installationId).toMatch(/^[0-9a-f]{32}$/);

    const again = await bootAt('/');
    // The candidate differs from the first call yet the answer is the same, so the id comes from
    // what the tab has kept and not from the argument.
    await expect(again.platform.nativePlugin()!.getStableInstallationId!({ candidate: 'other' })).resolves.toEqual(answer);
  });

  it('delivers hardware back and plugin events to live listeners only', async () => {
    const { standin, plugin: proxyOf } = await bootShell('android');
    const onBack = vi.fn();
    const onWatch = vi.fn();
    const back = (await proxyOf('TboApp').addListener!('backButton', onBack)) as { remove(): Promise<void> };
    await proxyOf('TboNative').addListener!('appleWatchAnalyticsPending', onWatch);

    expect(standin.fireBack()).toBe(1);
    // The event's canGoBack follows the history length at that moment, so the expectation computes
    // it instead of assuming a value.
    expect(onBack).toHaveBeenCalledWith({ canGoBack: window.history.length > 1 });
    expect(standin.emit('TboNative', 'appleWatchAnalyticsPending', { count: 2 })).toBe(1);
    expect(onWatch).toHaveBeenCalledWith({ count: 2 });

    // Awaited, so that the listener is gone before back is fired again; the count of 0 and the
    // single call to onBack both show it.
    await back.remove();
    expect(standin.fireBack()).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('reminders', () => {
  it('holds what the Android page global schedules, one per id, until it is cancelled', async () => {
    const { standin } = await bootShell('android');
    const reminder = page.TboReminder as Record<string, (...args: string[]) => string>;
    vi.spyOn(console, 'info').mockImplementation(() => {});

    // One hour ahead, because a reminder whose moment has passed is no longer held.
    const soon = Date.now() + 3_600_000;
    expect(reminder.scheduleWithPermission!('42', '高数 快上课啦', '教一', String(soon), 'true')).toBe('scheduled');
    // The same id replaces the held entry instead of adding a second: text, time and via all come
    // from this later call. The time goes in as a string and is held as a number.
    expect(reminder.schedule!('42', '高数 快上课啦', '教二', String(soon + 60_000))).toBe('scheduled');
    expect(standin.reminders()).toEqual([{ id: '42', title: '高数 快上课啦', body: '教二', triggerAtMs: soon + 60_000, via: 'TboReminder.schedule' }]);
    expect(reminder.cancel!('42')).toBe('cancelled');
    expect(reminder.cancel!('42')).toBe('not_found');
    expect(standin.reminders()).toEqual([]);
    // Replacing is logged as another 'scheduled', without a 'cancelled' in between, and the cancel
    // that found nothing leaves no entry.
    expect(standin.reminderLog.map((entry) => [entry.action, entry.via])).toEqual([
      ['scheduled', 'TboReminder.scheduleWithPermission'],
      ['scheduled', 'TboReminder.schedule'],
      ['cancelled', 'TboReminder.cancel'],
    ]);
  });

  // The same store as behind the Android global, reached through promises: notificationId becomes
  // the held id, and the answers are objects with a status instead of bare strings.
  it.each(['ios', 'harmony'])('on %s holds what TboNative schedules and cancels', async (shell) => {
    const { standin, plugin } = await bootShell(shell);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const native = plugin('TboNative');
    const soon = Date.now() + 3_600_000;
    await expect(native.scheduleReminder!({ notificationId: '7', title: '该打卡了 · 跑步', body: '今天也为目标前进一步吧', triggerAtMs: soon })).resolves.toEqual({ status: 'scheduled' });
    expect(standin.reminders()).toEqual([{ id: '7', title: '该打卡了 · 跑步', body: '今天也为目标前进一步吧', triggerAtMs: soon, via: 'TboNative.scheduleReminder' }]);
    await expect(native.cancelReminder!({ notificationId: '7' })).resolves.toEqual({ status: 'cancelled' });
    await expect(native.cancelReminder!({ notificationId: '7' })).resolves.toEqual({ status: 'not_found' });
    expect(standin.reminderLog.map((entry) => entry.action)).toEqual(['scheduled', 'cancelled']);
  });

  it('shows a reminder at its moment: once that has passed, the phone holds it no more', async () => {
    // Fakes Date alone. Real timers keep running, so the asynchronous boot below is not held up.
    vi.useFakeTimers({ now: new Date('2026-09-14T07:00:00'), toFake: ['Date'] });
    try {
      const { standin } = await bootShell('android');
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const at = new Date('2026-09-14T07:45:00').getTime();
      (page.TboReminder as Record<string, (...args: string[]) => string>).schedule!('1', '高数 快上课啦', '教一', String(at));
      expect(standin.reminders().map((held) => held.triggerAtMs)).toEqual([at]);
      // Moves the clock without firing any timer, so the entry has to go by comparing times: due
      // at 07:45, asked at 07:46, no longer held, and cancelling it gives 'not_found'.
      vi.setSystemTime(new Date('2026-09-14T07:46:00'));
      expect(standin.reminders()).toEqual([]);
      expect((page.TboReminder as Record<string, (...args: string[]) => string>).cancel!('1')).toBe('not_found');
    } finally {
      // Undone here because the shared cleanup restores mocks but not the clock.
      vi.useRealTimers();
    }
  });

  it('keeps nothing of a scheduling whose answer a test scripted', async () => {
    const { standin } = await bootShell('android');
    standin.setAnswer('TboReminder', 'scheduleWithPermission', 'permission_required');
    expect((page.TboReminder as Record<string, (...args: string[]) => string>).scheduleWithPermission!('1', 't', 'b', '9', 'false')).toBe('permission_required');
    expect(standin.reminders()).toEqual([]);
  });
});

describe('what the phone shows outside the page', () => {
  it('keeps the Android widget and Do-Not-Disturb through a reload of the web view, as the phone does', async () => {
    const { standin } = await bootShell('android');
    // 1,500,000 ms is 25 minutes from now.
    const until = Date.now() + 1_500_000;
    expect((page.TboFocusMode as Record<string, (...args: string[]) => string>).setPomodoroActive!('true', String(until), 'false')).toBe('enabled');
    expect((page.TboWidget as Record<string, (json: string) => string>).update!(JSON.stringify({ scheduleId: 's_main', courses: [{ name: '高数' }] }))).toBe('ok');
    // Broken JSON throws to the caller and must leave the earlier widget as it was, which the next
    // line checks.
    expect(() => (page.TboWidget as Record<string, (json: string) => string>).update!('{broken')).toThrow();
    expect(standin.widget()).toEqual({ scheduleId: 's_main', courses: [{ name: '高数' }] });

    // A second boot deletes and reinstalls the globals, so what is read here has outlived the
    // page. For the same reason TboFocusMode is looked up on the page again below.
    const reloaded = (await bootShell('android')).standin;
    expect(reloaded.pomodoro().focusMode).toEqual({ active: true, untilMs: until });
    expect(reloaded.widget()).toEqual({ scheduleId: 's_main', courses: [{ name: '高数' }] });
    (page.TboFocusMode as Record<string, (...args: string[]) => string>).setPomodoroActive!('false', '0', 'false');
    // Switching off sets untilMs back to 0, and that too is still so after another boot.
    expect((await bootShell('android')).standin.pomodoro().focusMode).toEqual({ active: false, untilMs: 0 });
  });

  it('keeps an iOS lock-screen card up through a reload until the page ends it', async () => {
    const { plugin } = await bootShell('ios');
    await expect(plugin('TboLiveActivity').startCourseActivity!({ scheduleId: 's_main' })).resolves.toEqual({ activityId: 'live-s_main' });
    // The id is built from the schedule, 'live-' plus 's_main', so starting the same one twice
    // leaves one card.
    await plugin('TboLiveActivity').startCourseActivity!({ scheduleId: 's_main' });
    const reloaded = await bootShell('ios');
    expect(reloaded.standin.liveActivities()).toEqual([{ activityId: 'live-s_main', scheduleId: 's_main' }]);
    await reloaded.plugin('TboLiveActivity').endCourseActivities!();
    expect(reloaded.standin.liveActivities()).toEqual([]);
  });
});
