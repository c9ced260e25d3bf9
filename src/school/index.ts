// School identities are pure rules that the profile's normalisers need, so they live with the
// store; this folder's callers reach them through here all the same.
export * from '../store/schools';
export * from './data';
export {
  createPersistentResourceStore,
  fetchPersistentResource,
  getCachedPersistentObjectUrl,
  getCachedPersistentResource,
  getPersistentObjectUrl,
  getRevalidatedObjectUrl,
  peekPersistentObjectUrl,
  PERSISTENT_RESOURCE_CACHE,
  storeRevalidatedResponse,
  type PersistentResourceOptions,
} from './resources/persistentResources';
export { PERSISTENT_OBJECT_URL_LIMIT } from './resources/objectUrlList';
export { resourceSha256FromUrl } from './resources/resourceAddresses';
export {
  createUniversitySchoolDirectory,
  mergeUniversitySchoolCandidateSources,
  universitySchoolDirectory,
  type SchoolCandidate,
  type UniversitySchoolDirectory,
} from './directory/universityDirectory';
export { packagedAssetUrl, relativeAssetUrl, schoolLogoBaseUrl } from './logos/assetUrls';
export {
  getSchoolLogoUrls,
  hasSchoolLogoProduct,
  loadedK12LogoSchoolIds,
  loadedSchoolLogoIndex,
  loadK12LogoSchoolIds,
  loadSchoolLogoIndex,
  matchSchoolName,
  suggestSchoolNames,
  type SchoolLogoIndex,
} from './logos/schoolLogoIndex';
export { isK12SchoolName, loadK12SchoolDirectory, searchK12Schools, type K12Candidate, type K12School, type K12SchoolCatalog } from './catalog/schoolCatalog';
export { SchoolLogo, type SchoolLogoProps } from './logos/SchoolLogo';
