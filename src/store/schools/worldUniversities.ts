import { schoolNameKey } from './schoolNames';
import { worldUniversityCatalog, type WorldUniversity } from './worldUniversityCatalog';

export interface WorldUniversityLookups {
  canonicalNameByKey: ReadonlyMap<string, string>;
  logoByCanonicalName: ReadonlyMap<string, string>;
  keysByCanonicalName: ReadonlyMap<string, readonly string[]>;
}

export function buildWorldUniversityLookups(catalog: readonly WorldUniversity[]): WorldUniversityLookups {
  const canonicalNameByKey = new Map<string, string>();
  const logoByCanonicalName = new Map<string, string>();
  const keysByCanonicalName = new Map<string, readonly string[]>();
  for (const university of catalog) {
    const keys = [university.name, ...university.aliases].map(schoolNameKey);
    // A key shared by two rows belongs to the later one.
    for (const key of keys) canonicalNameByKey.set(key, university.name);
    if (university.logo) logoByCanonicalName.set(university.name, university.logo);
    keysByCanonicalName.set(university.name, keys);
  }
  return { canonicalNameByKey, logoByCanonicalName, keysByCanonicalName };
}

// Built on the first lookup, not while the store's modules are evaluated at start-up.
let catalogLookups: WorldUniversityLookups | null = null;
const lookups = (): WorldUniversityLookups => (catalogLookups ??= buildWorldUniversityLookups(worldUniversityCatalog));

export function canonicalWorldUniversityName(
  name: string | null | undefined,
  tables: WorldUniversityLookups = lookups(),
): string | null {
  const key = schoolNameKey(name);
  if (!key) return null;
  return tables.canonicalNameByKey.get(key) ?? null;
}

/** Wants the canonical name exactly; an alias has no logo of its own. */
export function worldUniversityLogoPath(
  canonicalName: string | null | undefined,
  tables: WorldUniversityLookups = lookups(),
): string | null {
  return tables.logoByCanonicalName.get(canonicalName ?? '') ?? null;
}

export function worldUniversityNameKeys(
  name: string | null | undefined,
  tables: WorldUniversityLookups = lookups(),
): readonly string[] {
  return tables.keysByCanonicalName.get(name ?? '') ?? [schoolNameKey(name)];
}
