import { loadAppFrameModule } from './appFrameLoading';

/**
 * Readies the app for the role just chosen. The role is already recorded (which moves the gate on),
 * so this warms the app frame while the user watches the loading screen.
 */
export async function prepareAppForRole(roleId: string): Promise<void> {
  if (!roleId) throw new Error('prepareAppForRole needs a role id');
  await loadAppFrameModule();
}
