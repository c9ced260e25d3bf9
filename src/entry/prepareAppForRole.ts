import { storeHoldsUserData } from '../store';
import { loadAppFrame } from './appFrameLoading';

/**
 * Readies the app for the role just chosen: seeds the data store with the role's sample schedule
 * and starts loading the app frame. The role screen records the choice only after this resolved,
 * so the app frame never opens on an unseeded store; the frame's load is not waited for here, so
 * a slow chunk ends under the gate's loading screen with its time-out, not on the role screen.
 *
 * The role selection can come back in a running app (a cleared role), in front of a user who
 * already keeps schedules; seeding would replace them, so such a store is left exactly as it is.
 */
export async function prepareAppForRole(roleId: string): Promise<void> {
  if (!roleId) throw new Error('prepareAppForRole needs a role id');
  // A failed start here is retried by the gate's own load of the frame.
  loadAppFrame().catch(() => undefined);
  const dataStoreModule = await import('../store/dataStoreModule');
  const state = dataStoreModule.useDataStore.getState();
  if (storeHoldsUserData(state)) return;
  state.resetToInitialData(roleId);
}
