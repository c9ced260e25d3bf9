// The skin's start and the custom-background runtime.
export { initSkinBootstrap } from './bootstrap';
export { initCustomBackgroundRuntime } from './customBackgroundRuntime';
