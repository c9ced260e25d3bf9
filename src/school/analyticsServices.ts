/*
 * Binds the import client, the data store and the id source into one frozen object typed by the
 * analytics runtime. Nothing is read from the store here: each call asks for its current state.
 */
import type { AnalyticsServices } from '../runtime/analytics';
import { PRODUCT_EVENT, useDataStore } from '../store';
import { EduImportV2Client, EduImportV2Error, createEduImportV2Transport, hasEduImportV2Backend, randomUuid } from './eduImport';

/** Product analytics travel through the import service's client and read the profile's school. */
export const analyticsServices: AnalyticsServices = Object.freeze({
  createClient: () => new EduImportV2Client(createEduImportV2Transport()),
  isRetryableFailure: (failure: unknown) => failure instanceof EduImportV2Error && failure.isRetryable,
  hasBackend: hasEduImportV2Backend,
  randomUuid,
  productEventName: PRODUCT_EVENT,
  // Undefined while there is no profile.
  profileSchoolId: () => useDataStore.getState().profile?.schoolId,
  subscribeToData: (listener: () => void) => useDataStore.subscribe(listener),
});
