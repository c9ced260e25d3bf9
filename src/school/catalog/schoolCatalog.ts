import { normalizeSchoolIdentityText } from '../../store/schools';
import { fetchRuntimeData } from '../data';
import { relativeAssetUrl } from '../logos/assetUrls';

// The K-12 school catalog: primary and secondary schools by "k12:" id. Loaded on first use by the
// school picker and by the school-name index, which must leave K-12 names out.

export const K12_DIRECTORY_FILE = 'k12-school-index.json';

export interface K12School {
  id: string;
  name: string;
  region?: string;
  /** "preschool", "primary", "junior", "senior" or "vocational". */
  stage?: string;
}

export interface K12Candidate {
  id: string;
  name: string;
  region?: string;
}

/** The schools of a catalog file ({schemaVersion 1, schools: [[id, name, region, stage], …]}); bad rows are skipped. */
export function parseK12SchoolIndex(value: unknown): K12School[] {
  const file = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (file.schemaVersion !== 1 || !Array.isArray(file.schools)) throw new Error('K-12 school index is invalid');
  const schools: K12School[] = [];
  for (const entry of file.schools as unknown[]) {
    if (!Array.isArray(entry)) continue;
    const [id, name, region, stage] = entry as unknown[];
    if (typeof id !== 'string' || !id.startsWith('k12:') || typeof name !== 'string' || name.trim() === '') continue;
    const school: K12School = { id, name: name.trim() };
    if (typeof region === 'string' && region !== '') school.region = region;
    if (typeof stage === 'string' && stage !== '') school.stage = stage;
    schools.push(school);
  }
  return schools;
}

let collator: Intl.Collator | undefined;

export function createK12SchoolCatalog(fetchData: (name: string, fallbackUrl: string) => Promise<Response> = fetchRuntimeData) {
  let schools: readonly K12School[] = [];
  let identityForms: ReadonlySet<string> = new Set();
  let loading: Promise<number> | undefined;

  async function load(): Promise<number> {
    try {
      const response = await fetchData(K12_DIRECTORY_FILE, relativeAssetUrl(K12_DIRECTORY_FILE));
      if (!response.ok) throw new Error(`K-12 school index HTTP ${response.status}`);
      schools = parseK12SchoolIndex(await response.json());
      identityForms = new Set(schools.map((school) => normalizeSchoolIdentityText(school.name)));
      return schools.length;
    } catch {
      // Without the catalog the picker finds no K-12 school and every name counts as non-K-12.
      return 0;
    }
  }

  return {
    /** Loads once per page life; resolves with the number of schools, 0 on any failure. */
    loadK12SchoolDirectory(): Promise<number> {
      loading ??= load();
      return loading;
    },
    isK12SchoolName(name: string | null | undefined): boolean {
      const form = normalizeSchoolIdentityText(name);
      return form !== '' && identityForms.has(form);
    },
    /** Schools whose name equals, starts with or contains the query, in that order, shorter names first. */
    searchK12Schools(query: string, limit = 16): K12Candidate[] {
      const term = normalizeSchoolIdentityText(query);
      if (!term) return [];
      const scored: { school: K12School; score: number }[] = [];
      for (const school of schools) {
        const form = normalizeSchoolIdentityText(school.name);
        const score = form === term ? 0 : form.startsWith(term) ? 1 : form.includes(term) ? 2 : -1;
        if (score >= 0) scored.push({ school, score });
      }
      collator ??= new Intl.Collator('zh-CN');
      scored.sort((a, b) => a.score - b.score || a.school.name.length - b.school.name.length || collator!.compare(a.school.name, b.school.name));
      return scored.slice(0, Math.max(0, limit)).map(({ school }) => {
        const candidate: K12Candidate = { id: school.id, name: school.name };
        if (school.region !== undefined) candidate.region = school.region;
        return candidate;
      });
    },
  };
}

export type K12SchoolCatalog = ReturnType<typeof createK12SchoolCatalog>;

const catalog = createK12SchoolCatalog();
export const { loadK12SchoolDirectory, isK12SchoolName, searchK12Schools } = catalog;
