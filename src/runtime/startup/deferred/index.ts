// Deferred start-up work: the quiet-period scheduler, the serialised start-up queue and the
// page-wide interaction record that decides when the app is quiet.
export { startupQuietDelay } from './quietDelay';
export {
  STARTUP_INTERACTION_LEASE_MS,
  STARTUP_VISIBLE_GUARD_MS,
  extendStartupInteractionLease,
  getStartupInteractionSnapshot,
  holdStartupInteractionLease,
  markStartupInteraction,
  markStartupPaintReady,
  type StartupInteractionSnapshot,
} from './quietState';
export { installStartupInteractionTracking, installStartupVisibilityTracking } from './tracking';
export { scheduleAfterStartupQuiet, type StartupQuietOptions } from './quietSchedule';
export {
  scheduleSerializedStartupWork,
  type StartupWorkJob,
  type StartupWorkOptions,
  type StartupWorkTask,
} from './serializedQueue';
export { waitAnimationFrames } from './frames';
