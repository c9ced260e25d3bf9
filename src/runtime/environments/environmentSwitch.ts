/**
 * Switching a development build from one service environment to another: the selection is
 * persisted, the old environment's runtime and credentials are put away, and the app restarts
 * into the new one. While a switch is under way the school-system import client sends nothing.
 */
import { environmentSettings as buildEnvironmentSettings, type EnvironmentSettings } from '../buildSettings';
import {
  DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY,
  DEVELOPMENT_ENVIRONMENT_SELECTION_KEY,
  isDevelopmentBuild,
  isDevelopmentServiceEnvironmentId,
  type DevelopmentServiceEnvironmentId,
} from './environments';
import { storageOrPage, type LocationLike, type StorageLike } from './pageFacilities';
import { resolveDevelopmentEnvironmentId } from './resolution';

export type EnvironmentSwitchErrorCode =
  | 'ENVIRONMENT_SWITCH_INVALID_TARGET'
  | 'ENVIRONMENT_SWITCH_PERSIST_FAILED'
  | 'ENVIRONMENT_SWITCH_RESTART_FAILED';

export interface EnvironmentSwitchResult {
  readonly ok: boolean;
  readonly errorCode?: EnvironmentSwitchErrorCode;
  readonly previousEnvironmentId?: DevelopmentServiceEnvironmentId;
  readonly environmentId?: DevelopmentServiceEnvironmentId;
}

export interface EnvironmentSwitchOptions {
  readonly environmentSettings?: EnvironmentSettings;
  /** `undefined` means the page's local storage, `null` none. */
  readonly storage?: StorageLike | null;
  readonly location?: LocationLike | null;
  readonly stopRuntime?: (environmentId: DevelopmentServiceEnvironmentId) => Promise<void> | void;
  readonly clearEnvironmentCredentials?: (environmentId: DevelopmentServiceEnvironmentId) => Promise<void> | void;
  readonly activateWidgetEnvironment?: (environmentId: DevelopmentServiceEnvironmentId) => Promise<void> | void;
  readonly restartRuntime?: () => Promise<void> | void;
}

let switchInProgress = false;

/** True from the start of a switch until its persisting step fails or the next start clears it. */
export function isServiceEnvironmentSwitchInProgress(): boolean {
  return switchInProgress;
}

/** Writes the selection; false outside development builds, for an unknown id, without storage or on a failed write. */
export function persistDevelopmentEnvironmentSelection(
  environmentId: string,
  settings: EnvironmentSettings = buildEnvironmentSettings,
  storage?: StorageLike | null,
): boolean {
  if (!isDevelopmentBuild(settings) || !isDevelopmentServiceEnvironmentId(environmentId)) return false;
  const target = storageOrPage(storage);
  if (!target) return false;
  try {
    target.setItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY, environmentId);
    return true;
  } catch {
    return false;
  }
}

/**
 * Run at start: when the restart a switch waited for has happened (the pending target is the
 * environment resolved now), forget the pending restart and the in-progress flag. Never throws.
 */
export function clearPendingEnvironmentRestart(
  settings: EnvironmentSettings = buildEnvironmentSettings,
  storage?: StorageLike | null,
  location?: LocationLike | null,
): boolean {
  if (!isDevelopmentBuild(settings)) return false;
  const target = storageOrPage(storage);
  if (!target) return false;
  try {
    const pending = target.getItem(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY);
    if (pending === null || pending !== resolveDevelopmentEnvironmentId(settings, target, location)) return false;
    target.removeItem(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY);
    switchInProgress = false;
    return true;
  } catch {
    return false;
  }
}

function ignoringErrors(step: () => void): void {
  try {
    step();
  } catch {
    // Rolling back is best effort: the switch already reports its failure.
  }
}

const doNothing = async () => {};

/**
 * Switches to the target environment. Failures come back as error codes; only an environment
 * table that fails validation rejects.
 */
export async function switchDevelopmentServiceEnvironment(
  targetId: string,
  options: EnvironmentSwitchOptions = {},
): Promise<EnvironmentSwitchResult> {
  const settings = options.environmentSettings ?? buildEnvironmentSettings;
  const storage = storageOrPage(options.storage);
  const stopRuntime = options.stopRuntime ?? doNothing;
  const clearEnvironmentCredentials = options.clearEnvironmentCredentials ?? doNothing;
  const activateWidgetEnvironment = options.activateWidgetEnvironment ?? doNothing;
  const restartRuntime = options.restartRuntime ?? doNothing;

  const invalidTarget: EnvironmentSwitchResult = Object.freeze({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_INVALID_TARGET' });
  if (!isDevelopmentBuild(settings) || !storage) return invalidTarget;
  const currentId = resolveDevelopmentEnvironmentId(settings, storage, options.location);
  if (!currentId || !isDevelopmentServiceEnvironmentId(targetId)) return invalidTarget;
  const ids = { previousEnvironmentId: currentId, environmentId: targetId };
  if (targetId === currentId) return Object.freeze({ ok: true, ...ids });

  switchInProgress = true;
  try {
    await stopRuntime(currentId);
    storage.setItem(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY, targetId);
    if (!persistDevelopmentEnvironmentSelection(targetId, settings, storage)) throw new Error('selection not persisted');
    await clearEnvironmentCredentials(currentId);
  } catch {
    switchInProgress = false;
    ignoringErrors(() => storage.removeItem(DEVELOPMENT_ENVIRONMENT_PENDING_RESTART_KEY));
    ignoringErrors(() => storage.setItem(DEVELOPMENT_ENVIRONMENT_SELECTION_KEY, currentId));
    return Object.freeze({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_PERSIST_FAILED', ...ids });
  }

  try {
    await activateWidgetEnvironment(targetId);
    await restartRuntime();
  } catch {
    // The selection stays written and the flag stays set: the page is expected to be replaced.
    return Object.freeze({ ok: false, errorCode: 'ENVIRONMENT_SWITCH_RESTART_FAILED', ...ids });
  }
  return Object.freeze({ ok: true, ...ids });
}
