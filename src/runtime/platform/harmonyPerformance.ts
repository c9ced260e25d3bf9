import { nativePlatform, type NativePlatform } from './platform';

/**
 * The platform as it stood when the Today page's lazy parts first loaded. Those parts pick their
 * rendering paths once, so they read this fixed value instead of asking the bridge on every frame.
 */
export const startupPlatform: NativePlatform = nativePlatform();

export const isAndroidOrHarmony = startupPlatform === 'android' || startupPlatform === 'harmony';
