import {
  canonicalSchoolName,
  k12LogoFileStem,
  k12SchoolIdOf,
  normalizeSchoolIdentityText,
  schoolNameKey,
  worldUniversityCatalog,
  worldUniversityLogoPath,
  worldUniversityNameKeys,
} from '../../store/schools';
import { fetchRuntimeData } from '../data';
import { absoluteSchoolLogoBase, packagedAssetUrl, relativeAssetUrl, resolveLogoIndexPath, schoolLogoFileUrl } from './assetUrls';

/** Every known school name that is not a K-12 school, with its logo URL or "" when none is known. */
export type SchoolLogoIndex = Readonly<Record<string, string>>;

interface NameTables {
  exact: ReadonlyMap<string, string>;
  /** null marks a form two different names share: it identifies neither. */
  identity: ReadonlyMap<string, string | null>;
  matchKeys: readonly (readonly [string, readonly string[]])[];
}

const tablesByIndex = new WeakMap<SchoolLogoIndex, NameTables>();

function nameTables(index: SchoolLogoIndex): NameTables {
  let tables = tablesByIndex.get(index);
  if (tables) return tables;
  const exact = new Map<string, string>();
  const identity = new Map<string, string | null>();
  const names = Object.keys(index);
  for (const name of names) {
    const key = schoolNameKey(name);
    if (key && !exact.has(key)) exact.set(key, name);
    const form = normalizeSchoolIdentityText(name);
    if (!form) continue;
    const known = identity.get(form);
    identity.set(form, known === undefined || known === name ? name : null);
  }
  tables = { exact, identity, matchKeys: names.map((name) => [name, worldUniversityNameKeys(name)] as const) };
  tablesByIndex.set(index, tables);
  return tables;
}

/** The index name a typed name denotes: by name key, then by identity form, each also for its canonical name. */
export function matchSchoolName(index: SchoolLogoIndex, name: string | null | undefined): string | null {
  const typed = (name ?? '').trim();
  if (!typed) return null;
  const { exact, identity } = nameTables(index);
  const canonical = canonicalSchoolName(typed);
  return (
    exact.get(schoolNameKey(typed)) ??
    exact.get(schoolNameKey(canonical)) ??
    identity.get(normalizeSchoolIdentityText(typed)) ??
    identity.get(normalizeSchoolIdentityText(canonical)) ??
    null
  );
}

/** Index names for a typed query: equal, then starting with it, then containing it; shorter names first. */
export function suggestSchoolNames(index: SchoolLogoIndex, query: string, limit = 18): string[] {
  const max = Math.max(0, Math.floor(limit));
  const key = schoolNameKey(query);
  if (!key) return Object.keys(index).slice(0, max);
  const scored: { name: string; score: number }[] = [];
  for (const [name, keys] of nameTables(index).matchKeys) {
    let score = 3;
    for (const candidate of keys) {
      if (candidate === key) score = 0;
      else if (candidate.startsWith(key)) score = Math.min(score, 1);
      else if (candidate.includes(key)) score = Math.min(score, 2);
    }
    if (score < 3) scored.push({ name, score });
  }
  // Array sort is stable: names of equal score and length keep the index order.
  scored.sort((a, b) => a.score - b.score || a.name.length - b.name.length);
  return scored.slice(0, max).map(({ name }) => name);
}

interface K12Names {
  isK12SchoolName(name: string): boolean;
}

export interface SchoolLogoSources {
  fetchData?: (name: string, fallbackUrl: string) => Promise<Response>;
  /** Loads the K-12 catalog with its data; a failure to load the module rejects the index. */
  loadK12Catalog?: () => Promise<K12Names>;
  logoBase?: () => string;
}

const loadK12CatalogModule = async (): Promise<K12Names> => {
  const catalog = await import('../catalog/schoolCatalog');
  await catalog.loadK12SchoolDirectory();
  return catalog;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The school-name index, the K-12 logo set and the logo URLs, filled once per page life. */
export function createSchoolLogoDirectory({
  fetchData = fetchRuntimeData,
  loadK12Catalog = loadK12CatalogModule,
  logoBase = () => absoluteSchoolLogoBase(),
}: SchoolLogoSources = {}) {
  let schoolLogoIndex: SchoolLogoIndex | null = null;
  let indexLoading: Promise<SchoolLogoIndex> | undefined;
  let k12LogoIds: ReadonlySet<string> | null = null;
  let k12Loading: Promise<ReadonlySet<string>> | undefined;

  // A missing or unreadable file counts as empty: logos then fall back to name-based URLs.
  async function readFile(name: string): Promise<unknown> {
    try {
      const response = await fetchData(name, relativeAssetUrl(name));
      return response.ok ? await response.json() : {};
    } catch {
      return {};
    }
  }

  function buildIndex(logoFile: unknown, worldFile: unknown, catalog: K12Names): SchoolLogoIndex {
    const index: Record<string, string> = Object.create(null) as Record<string, string>;
    const base = logoBase();
    if (isRecord(logoFile)) {
      for (const [name, path] of Object.entries(logoFile)) {
        const url = resolveLogoIndexPath(path, base);
        if (url !== null && !catalog.isK12SchoolName(name)) index[name] = url;
      }
    }
    const world = isRecord(worldFile) ? worldFile : {};
    const worldNames = Array.isArray(world.names)
      ? world.names
      : Array.isArray(world.universities)
        ? world.universities.map((entry: unknown) => (isRecord(entry) ? (entry.displayName ?? entry.name) : undefined))
        : [];
    for (const name of worldNames) if (typeof name === 'string' && name !== '' && !catalog.isK12SchoolName(name)) index[name] = '';
    for (const { name, logo } of worldUniversityCatalog) {
      if (!catalog.isK12SchoolName(name)) index[name] = logo ? packagedAssetUrl(logo) : '';
    }
    return Object.freeze(index);
  }

  function loadSchoolLogoIndex(): Promise<SchoolLogoIndex> {
    if (schoolLogoIndex) return Promise.resolve(schoolLogoIndex);
    indexLoading ??= Promise.all([readFile('school-logo-index.json'), readFile('world-university-index.json'), loadK12Catalog()]).then(
      ([logoFile, worldFile, catalog]) => {
        schoolLogoIndex = buildIndex(logoFile, worldFile, catalog);
        return schoolLogoIndex;
      },
    );
    return indexLoading;
  }

  /** Zero or one logo URL; never waits for the index (before it is loaded, it is not consulted). */
  function getSchoolLogoUrls(name: string | null | undefined, size = 24, k12Id?: string | null): string[] {
    const canonical = canonicalSchoolName(name);
    const stem = k12LogoFileStem(k12Id);
    if (!canonical && !stem) return [];
    const pixels = size >= 48 ? 256 : 96;
    if (stem) return [schoolLogoFileUrl(stem, pixels, logoBase())];
    const packaged = worldUniversityLogoPath(canonical);
    if (packaged) return [packagedAssetUrl(packaged)];
    const match = schoolLogoIndex ? matchSchoolName(schoolLogoIndex, canonical) : null;
    const indexed = match !== null ? schoolLogoIndex![match] : '';
    if (indexed) return [indexed];
    return [schoolLogoFileUrl(canonical, pixels, logoBase())];
  }

  function loadK12LogoSchoolIds(): Promise<ReadonlySet<string>> {
    if (k12LogoIds) return Promise.resolve(k12LogoIds);
    k12Loading ??= readFile('k12-school-logo-product-index.json').then((file) => {
      const ids = isRecord(file) && Array.isArray(file.schoolIds) ? file.schoolIds : [];
      k12LogoIds = new Set(ids.filter((id): id is string => typeof id === 'string' && id.startsWith('k12:')));
      return k12LogoIds;
    });
    return k12Loading;
  }

  return {
    loadSchoolLogoIndex,
    loadedSchoolLogoIndex: (): SchoolLogoIndex | null => schoolLogoIndex,
    getSchoolLogoUrls,
    loadK12LogoSchoolIds,
    loadedK12LogoSchoolIds: (): ReadonlySet<string> | null => k12LogoIds,
  };
}

/** Whether a school has a logo file: every non-K-12 id does; a K-12 id only when the set lists it. */
export function hasSchoolLogoProduct(id: string | null | undefined, k12LogoIds: ReadonlySet<string> | null | undefined): boolean {
  const k12Id = k12SchoolIdOf(id);
  if (k12Id === null) return true;
  return k12LogoIds?.has(k12Id) ?? false;
}

const pageLogos = createSchoolLogoDirectory();
export const { loadSchoolLogoIndex, loadedSchoolLogoIndex, getSchoolLogoUrls, loadK12LogoSchoolIds, loadedK12LogoSchoolIds } = pageLogos;
