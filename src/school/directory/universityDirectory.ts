import { APP_BASE_PATH } from '../../runtime';
import {
  getProfileSchoolIdentity,
  replaceUniversityFormerIdMap,
  resolveUniversitySchoolId,
  schoolSearchTerm,
} from '../../store/schools';
import { fetchRuntimeData } from '../data';

export const UNIVERSITY_DIRECTORY_FILE = 'university-school-identity-index.json';
/** A shorter file is a truncated download or a broken build, not the directory. */
const MIN_DIRECTORY_ROWS = 2953;
const DEFAULT_LIMIT = 18;

export interface UniversityDirectoryRow {
  id: string;
  name: string;
  region?: string;
  /** The search term of the name. */
  canonicalTerm: string;
  /** The distinct search terms of the name and its aliases, name first. */
  terms: readonly string[];
}

export interface SchoolCandidate {
  id?: string;
  name: string;
  region?: string;
}

export interface ParsedUniversityDirectory {
  rows: readonly UniversityDirectoryRow[];
  formerIds: ReadonlyMap<string, string>;
}

const isHigherEducationId = (value: unknown): value is string => typeof value === 'string' && value.startsWith('he:');

/** The rows and former-id map of a directory file; throws when the file is not the whole directory. */
export function parseUniversityDirectory(value: unknown): ParsedUniversityDirectory {
  const file = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const schools = file.schools;
  if (file.schemaVersion !== 1 || !Array.isArray(schools) || schools.length < MIN_DIRECTORY_ROWS || file.recordCount !== schools.length) {
    throw new Error('university directory is incomplete');
  }
  const rows: UniversityDirectoryRow[] = [];
  const formerIds = new Map<string, string>();
  for (const entry of schools as unknown[]) {
    if (!Array.isArray(entry)) continue;
    const [id, name, region, , aliases, former] = entry as unknown[];
    if (!isHigherEducationId(id) || typeof name !== 'string') continue;
    const terms = [name, ...(Array.isArray(aliases) ? aliases : [])]
      .filter((text): text is string => typeof text === 'string')
      .map(schoolSearchTerm)
      .filter((term) => term !== '');
    const row: UniversityDirectoryRow = { id, name, canonicalTerm: schoolSearchTerm(name), terms: [...new Set(terms)] };
    if (typeof region === 'string' && region !== '') row.region = region;
    rows.push(row);
    formerIds.set(id, id);
    if (Array.isArray(former)) for (const formerId of former) if (isHigherEducationId(formerId)) formerIds.set(formerId, id);
  }
  return { rows, formerIds };
}

/** The rows a typed name denotes: those named so, else those that list it among their aliases. */
export function findUniversityRowsByName(name: string, rows: readonly UniversityDirectoryRow[]): UniversityDirectoryRow[] {
  const term = schoolSearchTerm(name);
  if (!term) return [];
  const named = rows.filter((row) => row.canonicalTerm === term);
  return named.length > 0 ? named : rows.filter((row) => row.terms.includes(term));
}

let collator: Intl.Collator | undefined;
const chineseOrder = (a: string, b: string) => (collator ??= new Intl.Collator('zh-CN')).compare(a, b);

function scoreOf(row: UniversityDirectoryRow, term: string, exactNameHit: boolean): number | null {
  const name = row.canonicalTerm;
  // An exact hit on a school's own name turns every alias match off for this query.
  const aliases = !exactNameHit;
  if (name === term) return 0;
  if (aliases && row.terms.includes(term)) return 1;
  if (name.startsWith(term)) return 2;
  if (aliases && row.terms.some((candidate) => candidate.startsWith(term))) return 3;
  if (name.includes(term)) return 4;
  if (aliases && row.terms.some((candidate) => candidate.includes(term))) return 5;
  return null;
}

function asCandidate(row: UniversityDirectoryRow): SchoolCandidate {
  const candidate: SchoolCandidate = { id: row.id, name: row.name };
  if (row.region !== undefined) candidate.region = row.region;
  return candidate;
}

/** The rows matching a typed query, best first. */
export function searchUniversityRows(rows: readonly UniversityDirectoryRow[], query: string, limit = DEFAULT_LIMIT): SchoolCandidate[] {
  const term = schoolSearchTerm(query);
  if (!term) return [];
  const exactNameHit = rows.some((row) => row.canonicalTerm === term);
  const scored: { row: UniversityDirectoryRow; score: number }[] = [];
  for (const row of rows) {
    const score = scoreOf(row, term, exactNameHit);
    if (score !== null) scored.push({ row, score });
  }
  scored.sort(
    (a, b) =>
      a.score - b.score ||
      a.row.name.length - b.row.name.length ||
      chineseOrder(a.row.name, b.row.name) ||
      a.row.id.localeCompare(b.row.id),
  );
  return scored.slice(0, Math.max(0, limit)).map(({ row }) => asCandidate(row));
}

/** Directory hits first, then other names (each resolved to its directory rows when it has some), without repeats. */
export function mergeUniversitySchoolCandidateSources(
  candidates: readonly SchoolCandidate[],
  names: readonly string[],
  rows: readonly UniversityDirectoryRow[],
  limit: number = DEFAULT_LIMIT,
): SchoolCandidate[] {
  const max = Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : DEFAULT_LIMIT;
  const merged: SchoolCandidate[] = [];
  const ids = new Set<string>();
  const terms = new Set<string>();
  const add = (candidate: SchoolCandidate) => {
    const name = candidate.name.trim();
    const term = schoolSearchTerm(name);
    const id = candidate.id?.trim();
    if (!name || !term || terms.has(term) || (id && ids.has(id))) return;
    const kept: SchoolCandidate = { name };
    if (id) {
      kept.id = id;
      ids.add(id);
    }
    if (candidate.region !== undefined) kept.region = candidate.region;
    terms.add(term);
    merged.push(kept);
  };
  candidates.forEach(add);
  for (const name of names) {
    const found = findUniversityRowsByName(name, rows);
    if (found.length > 0) found.map(asCandidate).forEach(add);
    else add({ name });
  }
  return merged.slice(0, max);
}

export interface UniversityDirectoryOptions {
  fetchData?: (name: string, fallbackUrl: string) => Promise<Response>;
  basePath?: string;
  publishFormerIds?: (map: ReadonlyMap<string, string>) => void;
}

/** The in-memory directory of one page life, filled by its first successful load. */
export function createUniversitySchoolDirectory({
  fetchData = fetchRuntimeData,
  basePath = APP_BASE_PATH,
  publishFormerIds = replaceUniversityFormerIdMap,
}: UniversityDirectoryOptions = {}) {
  let universityDirectoryRows: readonly UniversityDirectoryRow[] = [];
  let universityDirectoryLoading: Promise<number> | undefined;

  async function load(): Promise<number> {
    try {
      const response = await fetchData(UNIVERSITY_DIRECTORY_FILE, `${basePath || '/'}${UNIVERSITY_DIRECTORY_FILE}`);
      if (!response.ok) throw new Error(`university directory HTTP ${response.status}`);
      const { rows, formerIds } = parseUniversityDirectory(await response.json());
      publishFormerIds(formerIds);
      universityDirectoryRows = rows;
      return rows.length;
    } catch {
      // A directory that cannot be read leaves the school picker with its other sources; the
      // redirect table still resolves stored ids.
      return 0;
    }
  }

  return {
    /** Loads once per page life; resolves with the number of rows, 0 on any failure. */
    loadUniversitySchoolDirectory(): Promise<number> {
      universityDirectoryLoading ??= load();
      return universityDirectoryLoading;
    },
    searchUniversitySchools: (query: string, limit = DEFAULT_LIMIT) => searchUniversityRows(universityDirectoryRows, query, limit),
    mergeUniversitySchoolCandidates: (candidates: readonly SchoolCandidate[], names: readonly string[], limit = DEFAULT_LIMIT) =>
      mergeUniversitySchoolCandidateSources(candidates, names, universityDirectoryRows, limit),
    /** The one row a free-text name denotes; none when it names no row or several. */
    resolveUniversitySchool(name: string): SchoolCandidate | undefined {
      const found = findUniversityRowsByName(name, universityDirectoryRows);
      return found.length === 1 ? asCandidate(found[0]!) : undefined;
    },
    resolveUniversitySchoolId,
    getProfileSchoolIdentity,
  };
}

export type UniversitySchoolDirectory = ReturnType<typeof createUniversitySchoolDirectory>;

/** The directory's six operations as one module object, which callers load on first use. */
export const universitySchoolDirectory: UniversitySchoolDirectory = createUniversitySchoolDirectory();
