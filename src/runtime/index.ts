// The runtime's public surface; other folders import from here only.
export * from './buildSettings';
export { PUBLISHING_SETTINGS, readPublishingSettings, type PublishingSettings } from './publishingSettings';
export * from './platform';
export * from './environments';
export * from './startup';
export * from './chunks';
export * from './ids';
export * from './consent';
export * from './onboarding';
export * from './i18n';
export { entryPathFromHash, isPublicWebPath, resolveEntryMode, type AppEntryKind, type EntryModeInput } from './startup/resolveEntryMode';
export * from './diagnostics';
export * from './storage';
