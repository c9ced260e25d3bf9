export { canonicalSchoolName } from './canonicalSchoolName';
export { getProfileSchoolIdentity, type SchoolIdentity } from './profileSchoolIdentity';
export { resolveSchoolIdentityRedirect, validateSchoolIdentityTables } from './schoolIdentities';
export {
  schoolIdentityAliases,
  schoolIdentityRedirects,
  type SchoolIdentityAlias,
  type SchoolIdentityEvidence,
  type SchoolIdentityRedirect,
  type SchoolIdentityRelation,
  type SchoolSourceStatus,
} from './schoolIdentityTables';
export { k12LogoFileStem, k12SchoolIdOf, normalizeSchoolIdentityText, schoolNameKey, schoolSearchTerm } from './schoolNames';
export { replaceUniversityFormerIdMap, resolveUniversitySchoolId } from './universitySchoolIds';
export { worldUniversityCatalog, type WorldUniversity } from './worldUniversityCatalog';
export { canonicalWorldUniversityName, worldUniversityLogoPath, worldUniversityNameKeys } from './worldUniversities';
