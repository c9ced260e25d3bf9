import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnvironmentSettings } from '../buildSettings';
import { DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY, DEVELOPMENT_ENVIRONMENT_SELECTION_KEY } from './environments';
import type * as SwitchModule from './environmentSwitch';
import type { EnvironmentSwitchOptions } from './environmentSwitch';
import { FakeStorage, pageAt } from './testFakes';


const DEV: EnvironmentSettings = { APP_VARIANT: 'development' };
const LOCAL_PAGE = pageAt('http://localhost:5177/');

let module: typeof SwitchModule;

beforeEach(async () => {
  // The in-progress flag lives in module memory, as it does for the lifetime of a page.
  vi.resetModules();
  module = await import('./environmentSwitch');
});

function recordingSteps(log: string[], failing: Partial<Record<'stop' | 'clear' | 'activate' | 'restart', boolean>> = {}) {
  const step = (name: keyof typeof failing) => async (id?: string) => {
    log.push(id === undefined ? name : `${name}:${id}`);
    if (failing[name]) throw new Error(`${name} failed`);
  };
  return {
    stopRuntime: step('stop'),
    clearEnvironmentCredentials: step('clear'),
    activateWidgetEnvironment: step('activate'),
    restartRuntime: () => step('restart')(),
  } satisfies Partial<EnvironmentSwitchOptions>;
}

describe('persistDevelopmentEnvironmentSelection', () => {
  it.each<[string, string, EnvironmentSettings, FakeStorage | null, boolean]>([
    ['a known id', 'dev_alder', DEV, new FakeStorage(), true],
    ['an unknown id', 'staging', DEV, new FakeStorage(), false],
    ['a legacy alias', 'preview_birch', DEV, new FakeStorage(), false],
    ['a production build', 'dev_alder', { APP_VARIANT: 'production' }, new FakeStorage(), false],
    ['no variant', 'dev_alder', {}, new FakeStorage(), false],
    ['no storage', 'dev_alder', DEV, null, false],
    ['a failed write', 'dev_alder', DEV, new FakeStorage().failWhen('set'), false],
  ])('%s → %s', (_name, id, settings, storage, expected) => {
    expect(module.persistDevelopmentEnvironmentSelection(id, settings, storage)).toBe(expected);
    if (storage && expected) expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY)).toBe(id);
  });
});

describe('switchDevelopmentServiceEnvironment', () => {
  it('runs the steps in order and persists the target', async () => {
    const log: string[] = [];
    const storage = new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'dev_birch' });
    const result = await module.switchDevelopmentServiceEnvironment('preview', {
      environmentSettings: DEV,
      storage,
      location: LOCAL_PAGE,
      ...recordingSteps(log),
    });
    expect(result).toEqual({ ok: true, previousEnvironmentId: 'dev_birch', environmentId: 'preview' });
    expect(log).toEqual(['stop:dev_birch', 'clear:dev_birch', 'activate:preview', 'restart']);
    expect(storage.snapshot()).toEqual({
      [DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY]: 'preview',
      [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'preview',
    });
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(true);
  });

  it('does nothing for the current environment', async () => {
    const log: string[] = [];
    const storage = new FakeStorage();
    const result = await module.switchDevelopmentServiceEnvironment('local', { environmentSettings: DEV, storage, location: LOCAL_PAGE, ...recordingSteps(log) });
    expect(result).toEqual({ ok: true, previousEnvironmentId: 'local', environmentId: 'local' });
    expect(log).toEqual([]);
    expect(storage.snapshot()).toEqual({});
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(false);
  });

  it('works with the default steps', async () => {
    const result = await module.switchDevelopmentServiceEnvironment('dev_birch', { environmentSettings: DEV, storage: new FakeStorage(), location: LOCAL_PAGE });
    expect(result).toEqual({ ok: true, previousEnvironmentId: 'local', environmentId: 'dev_birch' });
  });

  it.each<[string, string, EnvironmentSettings, FakeStorage | null]>([
    ['an unknown target', 'staging', DEV, new FakeStorage()],
    ['a legacy alias as target', 'preview_shared', DEV, new FakeStorage()],
    ['a production build', 'preview', { APP_VARIANT: 'production' }, new FakeStorage()],
    ['a build without a variant', 'preview', {}, new FakeStorage()],
    ['no storage', 'preview', DEV, null],
  ])('refuses %s with ENVIRONMENT_SWITCH_INVALID_TARGET', async (_name, target, settings, storage) => {
    const log: string[] = [];
    const result = await module.switchDevelopmentServiceEnvironment(target, { environmentSettings: settings, storage, location: LOCAL_PAGE, ...recordingSteps(log) });
    expect(result).toEqual({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_INVALID_TARGET' });
    expect(log).toEqual([]);
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(false);
  });

  it.each<[string, Partial<Record<'stop' | 'clear', boolean>>, (storage: FakeStorage) => void, string[]]>([
    ['stopping the runtime fails', { stop: true }, () => {}, ['stop:dev_birch']],
    [
      'the pending restart cannot be written',
      {},
      (storage) => storage.failWhen('set', (key) => key === DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY),
      ['stop:dev_birch'],
    ],
    [
      'the selection cannot be written',
      {},
      (storage) => storage.failWhen('set', (key) => key === DEVELOPMENT_ENVIRONMENT_SELECTION_KEY),
      ['stop:dev_birch'],
    ],
    ['clearing the credentials fails', { clear: true }, () => {}, ['stop:dev_birch', 'clear:dev_birch']],
  ])('rolls back with ENVIRONMENT_SWITCH_PERSIST_FAILED when %s', async (_name, failing, sabotage, steps) => {
    const log: string[] = [];
    const storage = new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'dev_birch' });
    sabotage(storage);
    const result = await module.switchDevelopmentServiceEnvironment('dev_alder', {
      environmentSettings: DEV,
      storage,
      location: LOCAL_PAGE,
      ...recordingSteps(log, failing),
    });
    expect(result).toEqual({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_PERSIST_FAILED', previousEnvironmentId: 'dev_birch', environmentId: 'dev_alder' });
    expect(log).toEqual(steps);
    expect(storage.values.get(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY)).toBeUndefined();
    expect(storage.values.get(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY)).toBe('dev_birch');
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(false);
  });

  it('reports the failure even when the roll-back fails too', async () => {
    const storage = new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'dev_birch' }).failWhen('set').failWhen('remove');
    const result = await module.switchDevelopmentServiceEnvironment('dev_alder', { environmentSettings: DEV, storage, location: LOCAL_PAGE });
    expect(result.errorCode).toBe('ENVIRONMENT_SWITCH_PERSIST_FAILED');
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(false);
  });

  it.each<[string, 'activate' | 'restart', string[]]>([
    ['the widget environment cannot be activated', 'activate', ['stop:local', 'clear:local', 'activate:dev_birch']],
    ['the restart fails', 'restart', ['stop:local', 'clear:local', 'activate:dev_birch', 'restart']],
  ])('reports ENVIRONMENT_SWITCH_RESTART_FAILED when %s, keeping the selection and the flag', async (_name, failing, steps) => {
    const log: string[] = [];
    const storage = new FakeStorage();
    const result = await module.switchDevelopmentServiceEnvironment('dev_birch', {
      environmentSettings: DEV,
      storage,
      location: LOCAL_PAGE,
      ...recordingSteps(log, { [failing]: true }),
    });
    expect(result).toEqual({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_RESTART_FAILED', previousEnvironmentId: 'local', environmentId: 'dev_birch' });
    expect(log).toEqual(steps);
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY)).toBe('dev_birch');
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY)).toBe('dev_birch');
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(true);
    // Still refusing after more time passes in the same page.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(true);
  });

  it('holds the flag while the steps run', async () => {
    const seen: boolean[] = [];
    await module.switchDevelopmentServiceEnvironment('preview', {
      environmentSettings: DEV,
      storage: new FakeStorage(),
      location: LOCAL_PAGE,
      stopRuntime: () => void seen.push(module.isServiceEnvironmentSwitchInProgress()),
      restartRuntime: () => void seen.push(module.isServiceEnvironmentSwitchInProgress()),
    });
    expect(seen).toEqual([true, true]);
  });

  it('rejects with the validation message when the table is invalid', async () => {
    await expect(
      module.switchDevelopmentServiceEnvironment('preview', {
        environmentSettings: { ...DEV, PREVIEW_SHARED_BASE_URL: 'http://preview.test' },
        storage: new FakeStorage(),
        location: LOCAL_PAGE,
      }),
    ).rejects.toThrow('开发服务环境 preview 的接口地址无效');
  });
});

describe('clearPendingEnvironmentRestart', () => {
  it('clears the pending restart and the flag after the restart into the target', async () => {
    const storage = new FakeStorage();
    await module.switchDevelopmentServiceEnvironment('dev_birch', {
      environmentSettings: DEV,
      storage,
      location: LOCAL_PAGE,
      restartRuntime: () => Promise.reject(new Error('no restart')),
    });
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(true);
    expect(module.clearPendingEnvironmentRestart(DEV, storage, LOCAL_PAGE)).toBe(true);
    expect(storage.getItem(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY)).toBeNull();
    expect(module.isServiceEnvironmentSwitchInProgress()).toBe(false);
  });

  it.each<[string, EnvironmentSettings, FakeStorage | null]>([
    ['no pending restart', DEV, new FakeStorage()],
    ['a pending target other than the environment now', DEV, new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY]: 'preview' })],
    ['a production build', { APP_VARIANT: 'production' }, new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY]: 'local' })],
    ['no storage', DEV, null],
    ['a storage failure', DEV, new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY]: 'local' }).failWhen('remove')],
    ['an invalid environment table', { ...DEV, LOCAL_SYNC_DATA_PLANE_API_URL: 'ftp://x' }, new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY]: 'local' })],
  ])('is false for %s', (_name, settings, storage) => {
    expect(module.clearPendingEnvironmentRestart(settings, storage, LOCAL_PAGE)).toBe(false);
  });

  it('resolves the environment now, including the stored selection', () => {
    const storage = new FakeStorage({ [DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY]: 'preview', [DEVELOPMENT_ENVIRONMENT_SELECTION_KEY]: 'preview_shared' });
    expect(module.clearPendingEnvironmentRestart(DEV, storage, LOCAL_PAGE)).toBe(true);
  });
});
