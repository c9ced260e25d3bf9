// Loaded on its own by the background start-up, which only needs the HarmonyOS accessors.
export { harmonyNativePlugin, isHarmonyNativeAvailable } from './platform';
