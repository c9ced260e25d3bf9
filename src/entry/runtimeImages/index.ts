// Images and modules prepared after the first screen.
export { preloadRuntimeImages, primeTodayCriticalVisuals } from './runtimeImages';
