export * from './readiness';
export * from './afterPaint';
export * from './stageLog';
export * from './rootTabs';
export * from './launchPreferences';
export * from './deferred';
