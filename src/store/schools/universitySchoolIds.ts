import { resolveSchoolIdentityRedirect } from './schoolIdentities';

// Each directory id to itself and each of its former ids to it. Empty until the university
// directory has loaded; until then only the fixed redirects apply.
let universityFormerIdMap: ReadonlyMap<string, string> = new Map();

/** Called by the university directory after a successful load; replaces the map as a whole. */
export function replaceUniversityFormerIdMap(map: ReadonlyMap<string, string>): void {
  universityFormerIdMap = new Map(map);
}

export function resolveUniversitySchoolId(id: string | null | undefined): string | undefined {
  const trimmed = (id ?? '').trim();
  if (!trimmed) return undefined;
  return resolveSchoolIdentityRedirect(universityFormerIdMap.get(trimmed) ?? trimmed);
}
