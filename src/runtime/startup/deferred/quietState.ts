import { startupNow } from './clock';
import { interruptRunningStartupWork } from './runningWork';

/** Default lease of one interaction: deferred work keeps off for this long after a press. */
export const STARTUP_INTERACTION_LEASE_MS = 520;
/** Quiet time after the page becomes visible again, while the web view catches up on painting. */
export const STARTUP_VISIBLE_GUARD_MS = 1_200;
/** Two events this close belong to one gesture (a pointer press and its key press) and interrupt once. */
const SAME_GESTURE_MS = 24;

export interface StartupInteractionSnapshot {
  /** Time of the last interaction on the start-up clock. */
  at: number;
  /** End of the current interaction lease. */
  leaseUntil: number;
  /** The last interaction's target, whatever the caller passed; for diagnostics only. */
  target: unknown;
}

type Callback = () => void;

// One record per copy of this module; the page has one copy except across a bundle update.
let interaction: StartupInteractionSnapshot = {
  at: Number.NEGATIVE_INFINITY,
  leaseUntil: Number.NEGATIVE_INFINITY,
  target: null,
};
let visibleGuardUntil = Number.NEGATIVE_INFINITY;
let compositionCooldownUntil = Number.NEGATIVE_INFINITY;
let firstPaintAt: number | null = null;
const heldLeases = new Set<symbol>();
const wakeUps = new Set<Callback>();
const paintWaiters = new Set<Callback>();

function callEach(callbacks: Set<Callback>): void {
  // A callback may add or remove entries; walk a copy.
  for (const callback of [...callbacks]) callback();
}

export function isStartupPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function isStartupLeaseHeld(): boolean {
  return heldLeases.size > 0;
}

export function startupFirstPaintAt(): number | null {
  return firstPaintAt;
}

/** The latest of the interaction lease, the visible guard and the composition cool-down. */
export function startupGuardUntil(): number {
  return Math.max(interaction.leaseUntil, visibleGuardUntil, compositionCooldownUntil);
}

export function lastStartupInteractionAt(): number {
  return interaction.at;
}

export function addStartupWakeUp(wakeUp: Callback): void {
  wakeUps.add(wakeUp);
}

export function removeStartupWakeUp(wakeUp: Callback): void {
  wakeUps.delete(wakeUp);
}

export function wakeStartupSchedules(): void {
  callEach(wakeUps);
}

export function addStartupPaintWaiter(waiter: Callback): void {
  paintWaiters.add(waiter);
}

export function removeStartupPaintWaiter(waiter: Callback): void {
  paintWaiters.delete(waiter);
}

export function markStartupInteraction(target: unknown = null, leaseMs: number = STARTUP_INTERACTION_LEASE_MS): void {
  const now = startupNow();
  const sameGesture = now - interaction.at <= SAME_GESTURE_MS;
  interaction = {
    at: now,
    leaseUntil: Math.max(interaction.leaseUntil, now + Math.max(0, leaseMs)),
    target: target ?? interaction.target,
  };
  if (!sameGesture) interruptRunningStartupWork();
}

/** Keeps deferred work off a while longer without counting as a new interaction. */
export function extendStartupInteractionLease(ms: number, target: unknown = null): void {
  const now = startupNow();
  interaction = {
    at: interaction.at,
    leaseUntil: Math.max(interaction.leaseUntil, now + Math.max(0, ms)),
    target: target ?? interaction.target,
  };
}

/**
 * Holds all deferred work until the returned release is called (for example while a gesture or
 * an animation runs). The quiet period restarts at the release.
 */
export function holdStartupInteractionLease(label: string | null = null): () => void {
  const token = Symbol(label ?? 'startup-lease');
  heldLeases.add(token);
  interruptRunningStartupWork();
  wakeStartupSchedules();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    heldLeases.delete(token);
    interaction = { ...interaction, at: startupNow(), target: label ?? interaction.target };
    wakeStartupSchedules();
  };
}

export function getStartupInteractionSnapshot(): StartupInteractionSnapshot {
  return { ...interaction };
}

/** Marks the app's first paint; only the first call counts. */
export function markStartupPaintReady(): void {
  if (firstPaintAt !== null) return;
  firstPaintAt = startupNow();
  const waiters = [...paintWaiters];
  paintWaiters.clear();
  for (const waiter of waiters) waiter();
}

/** Keeps all deferred work off until at least `until`, after a job that asked for a cool-down. */
export function extendStartupCompositionCooldown(until: number): void {
  compositionCooldownUntil = Math.max(compositionCooldownUntil, until);
  wakeStartupSchedules();
}

/** Called by the visibility tracker. */
export function noteStartupVisibilityChange(): void {
  if (isStartupPageVisible()) {
    visibleGuardUntil = startupNow() + STARTUP_VISIBLE_GUARD_MS;
  } else {
    interruptRunningStartupWork();
  }
  wakeStartupSchedules();
}
