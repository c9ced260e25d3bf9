// Loaded on first use only: the import client and the data store sit above the runtime, which the
// consent and device-id modules load while the app starts, so a static import would close a cycle.
export { EduImportV2Client, EduImportV2Error, createEduImportV2Transport, hasEduImportV2Backend, randomUuid } from '../../school/eduImport';
export { PRODUCT_EVENT, useDataStore } from '../../store';
