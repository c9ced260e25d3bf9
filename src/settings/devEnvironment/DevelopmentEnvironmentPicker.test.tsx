/*
 * Renders the picker with a faked shell and a faked restart, while the rest of the runtime and the
 * sync store stay real. A change of the select therefore runs the actual switch, and the tests
 * read its effects from local storage, the store, the toasts and the plugin's mocks. The platform
 * decides whether the picker appears, which environments it lists and which port it names, so
 * every test sets it before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import type * as Runtime from '../../runtime';
import { useSyncStore } from '../../store';
import DevelopmentEnvironmentPicker from './DevelopmentEnvironmentPicker';

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be created
 * with vi.hoisted to exist by then.
 */
const restart = vi.hoisted(() => ({ fail: false, calls: 0 }));
const shell = vi.hoisted(() => ({ platform: 'web', plugin: null as Record<string, unknown> | null }));
// Both replacements read shell when called, so a test can change the platform or plugin without
// mocking the module again.
vi.mock('../../runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof Runtime>()),
  nativePlatform: () => shell.platform,
  nativePlugin: () => shell.plugin,
}));
vi.mock('./appRestart', () => ({
  restartApplicationAfterEnvironmentSwitch: () => {
    // Counted before the throw, so a failed restart still counts as an attempt.
    restart.calls += 1;
    if (restart.fail) throw new Error('the shell did not restart');
  },
}));

const SELECTION_KEY = 'tbo:development-service-environment:v1';
const DEVELOPMENT = { APP_VARIANT: 'development' };
const select = () => screen.getByRole('combobox', { name: '开发服务环境' }) as HTMLSelectElement;
const optionValues = () => [...select().options].map((option) => option.value);

/**
 * The given methods are all this shell offers; with none, the switch skips the credential and
 * activation calls, since both are called optionally.
 */
function harmony(methods: Record<string, (options?: unknown) => unknown> = {}) {
  shell.platform = 'harmony';
  shell.plugin = methods;
}

beforeEach(() => {
  localStorage.clear();
  restart.fail = false;
  restart.calls = 0;
  useUIStore.setState({ toasts: [] });
  useSyncStore.setState({ paused: false });
});
afterEach(() => cleanup());

describe('the development service environment picker', () => {
  // HarmonyOS would otherwise show the picker, so the empty output here comes from the build
  // variant alone.
  it('shows nothing in a release build', () => {
    harmony();
    const { container } = render(<DevelopmentEnvironmentPicker settings={{ APP_VARIANT: 'production' }} />);
    expect(container.innerHTML).toBe('');
  });

  it('is absent on Android', () => {
    shell.platform = 'android';
    const { container } = render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    expect(container.innerHTML).toBe('');
  });

  it('lists production and names port 5178 on HarmonyOS', () => {
    harmony();
    render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    expect(optionValues()).toEqual(['local', 'dev_birch', 'dev_alder', 'preview', 'production']);
    expect(screen.getByText(/本地固定使用 5178$/)).toBeTruthy();
    expect(select().value).toBe('local');
  });

  // The stored choice has to be in place before rendering, because the picker reads it once for
  // its initial state. The pattern leaves the service address open and fixes only the words around
  // it.
  it('leaves production out and names port 5177 on iOS, and warns where business requests go to production', () => {
    shell.platform = 'ios';
    localStorage.setItem(SELECTION_KEY, 'preview');
    render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    expect(optionValues()).toEqual(['local', 'dev_birch', 'dev_alder', 'preview']);
    expect(select().value).toBe('preview');
    expect(screen.getByText(/本地固定使用 5177$/)).toBeTruthy();
    expect(document.querySelector('[data-development-environment-warning]')?.textContent).toMatch(/^图片导入与分享仍走正式业务服务 .*；当前 开发环境只隔离同步、教务导入和运营后台。$/);
  });

  // The switch returns null when target and selection are equal, before it pauses synchronisation
  // or touches storage.
  it('does nothing for the environment already chosen', async () => {
    harmony();
    render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    // The async act waits for the promises started by the change handler, so the expectations
    // below see the finished switch.
    await act(async () => void fireEvent.change(select(), { target: { value: 'local' } }));
    expect(restart.calls).toBe(0);
    expect(useSyncStore.getState().paused).toBe(false);
  });

  it('stops synchronisation, stores the choice, clears the credential, tells the shell and restarts', async () => {
    const clearAuthRefreshToken = vi.fn(async () => ({}));
    const activateDevelopmentEnvironment = vi.fn(async () => ({}));
    harmony({ clearAuthRefreshToken, activateDevelopmentEnvironment });
    render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    await act(async () => void fireEvent.change(select(), { target: { value: 'dev_birch' } }));
    expect(useSyncStore.getState().paused).toBe(true);
    expect(localStorage.getItem(SELECTION_KEY)).toBe('dev_birch');
    expect(clearAuthRefreshToken).toHaveBeenCalledTimes(1);
    expect(activateDevelopmentEnvironment).toHaveBeenCalledWith({ environmentId: 'dev_birch' });
    expect(restart.calls).toBe(1);
  });

  // The choice is already stored when the restart throws, so storage says 'preview'. The switch
  // still returns null, which leaves the picker's selection at 'local', the environment the
  // running app is using.
  it('keeps showing the previous environment when the restart fails, and says what to do', async () => {
    restart.fail = true;
    harmony();
    render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    await act(async () => void fireEvent.change(select(), { target: { value: 'preview' } }));
    expect(useUIStore.getState().toasts.at(-1)?.text).toBe('环境已保存，请手动关闭后重新打开 App');
    expect(localStorage.getItem(SELECTION_KEY)).toBe('preview');
    expect(select().value).toBe('local');
  });

  it('keeps the stored environment when the credential cannot be cleared', async () => {
    harmony({ clearAuthRefreshToken: () => Promise.reject(new Error('keychain locked')) });
    render(<DevelopmentEnvironmentPicker settings={DEVELOPMENT} />);
    await act(async () => void fireEvent.change(select(), { target: { value: 'preview' } }));
    expect(useUIStore.getState().toasts.at(-1)?.text).toBe('无法切换服务环境，请重试');
    // Storage was cleared before the test, so 'local' is a value written during it and not a
    // leftover; the failed target must not remain stored.
    expect(localStorage.getItem(SELECTION_KEY)).toBe('local');
    expect(restart.calls).toBe(0);
  });
});
