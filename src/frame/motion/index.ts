// The animation features of the app's motion components.
export { AppMotionFeatures } from './AppMotionFeatures';
