export { createBundledSchoolDataLoader, type BundledSchoolDataLoader, type BundledSchoolDataLoaderOptions } from './bundledLoader';
export { crc32 } from './crc32';
export { gunzipBundledSchoolData } from './gunzip';
export { runtimeDataFileUrl, runtimeDataGzipUrl, validateRuntimeDataManifest, type RuntimeDataManifest } from './manifest';
export { createRuntimeDataManifestSource, RUNTIME_DATA_MANIFEST_STORAGE_KEY } from './manifestSource';
export { createRuntimeDataReader, fetchRuntimeData } from './runtimeData';
export { RUNTIME_DATA_FILES, type RuntimeDataFileName } from './runtimeDataFiles';
