// The app frame itself (App) is not exported here: it loads lazily through the entry's app-frame loader.
export * from './onboarding';
export * from './ui';
export * from './viewport';
export * from './navigation';
export * from './keyboard';
export * from './sheet';
export * from './list';
