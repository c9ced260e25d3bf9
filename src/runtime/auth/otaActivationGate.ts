/**
 * Keeps an over-the-air bundle activation, which reloads the page, from cutting into a
 * credentials operation: a reload between storing a refresh token and committing its session
 * would leave the secure store and the persisted session disagreeing.
 */
const blockers = new Map<symbol, string>();
let activationInProgress = false;

export type ReleaseOtaBlocker = () => void;

export function addOtaActivationBlocker(reason: string): ReleaseOtaBlocker {
  if (typeof reason !== 'string' || reason.trim() === '') throw new TypeError('OTA activation blocker requires a reason');
  const key = Symbol(reason);
  blockers.set(key, reason);
  return () => {
    blockers.delete(key);
  };
}

export function tryAddOtaActivationBlocker(reason: string): ReleaseOtaBlocker | null {
  return activationInProgress ? null : addOtaActivationBlocker(reason);
}

export function hasOtaActivationBlockers(): boolean {
  return blockers.size > 0;
}

/** Null while another activation runs or any blocker is held; else the release of this activation. */
export function beginOtaActivation(): (() => void) | null {
  if (activationInProgress || blockers.size > 0) return null;
  activationInProgress = true;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    activationInProgress = false;
  };
}

/**
 * A visibility handler that runs the callback when the app comes back to the foreground after
 * having been in the background, so an activation happens when the user is not looking at a page.
 */
export function createOtaForegroundActivation(callback: () => void): (foreground: boolean) => boolean {
  if (typeof callback !== 'function') throw new TypeError('OTA foreground activation requires a callback');
  let armed = false;
  return (foreground: boolean) => {
    if (!foreground) {
      armed = true;
      return false;
    }
    if (!armed) return false;
    armed = false;
    callback();
    return true;
  };
}
