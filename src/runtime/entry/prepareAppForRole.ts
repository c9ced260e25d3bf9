import { loadAppFrame } from './appFrameLoading';

/**
 * Readies the app for the role just chosen. The role is already recorded (which moves the gate on),
 * so this warms the app frame while the user watches the loading screen, and seeds the data store
 * with the role's sample schedule.
 */
export async function prepareAppForRole(roleId: string): Promise<void> {
  if (!roleId) throw new Error('prepareAppForRole needs a role id');
  const [, dataStoreModule] = await Promise.all([loadAppFrame(), import('../../store/dataStoreModule')]);
  dataStoreModule.useDataStore.getState().resetToInitialData(roleId);
}
