export * from './readiness';
export * from './stageLog';
export * from './rootTabs';
export * from './launchPreferences';
export { initBackgroundRuntime } from './backgroundRuntime';
export * from './deferred';
export * from './appEntryTimeout';
