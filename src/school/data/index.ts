export { createBundledSchoolDataLoader, type BundledSchoolDataLoader, type BundledSchoolDataLoaderOptions } from './bundledLoader';
// The gzip and ZIP CRC-32, kept with the runtime's diagnostics archive and offered here as well.
export { crc32 } from '../../runtime';
export { gunzipBundledSchoolData } from './gunzip';
export { runtimeDataFileUrl, runtimeDataGzipUrl, validateRuntimeDataManifest, type RuntimeDataManifest } from './manifest';
export { createRuntimeDataManifestSource, RUNTIME_DATA_MANIFEST_STORAGE_KEY } from './manifestSource';
export { createRuntimeDataReader, fetchRuntimeData } from './runtimeData';
export { RUNTIME_DATA_FILES, type RuntimeDataFileName } from './runtimeDataFiles';
