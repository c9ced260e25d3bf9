import { normalizeSchoolIdentityText } from './schoolNames';
import {
  schoolIdentityAliases,
  schoolIdentityRedirects,
  type SchoolIdentityAlias,
  type SchoolIdentityRedirect,
} from './schoolIdentityTables';

const SOURCE_STATUSES: ReadonlySet<unknown> = new Set(['retired', 'merged', 'renamed']);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function startsWith(value: unknown, prefix: string): boolean {
  return isText(value) && value.startsWith(prefix);
}

function isValidRedirect(row: SchoolIdentityRedirect): boolean {
  const { sourceDirectorySchoolId: source, targetDirectorySchoolId: target, evidence } = row;
  return (
    startsWith(source, 'he:') &&
    startsWith(target, 'he:') &&
    source !== target &&
    (row.selectable as unknown) === false &&
    SOURCE_STATUSES.has(row.sourceStatus) &&
    Array.isArray(evidence) &&
    evidence.length > 0 &&
    evidence.every((entry) => startsWith((entry as { url?: unknown } | null)?.url, 'https://'))
  );
}

function isValidAlias(row: SchoolIdentityAlias): boolean {
  const resolution: unknown = row.catalogResolution;
  return (
    normalizeSchoolIdentityText(isText(row.alias) ? row.alias : '') !== '' &&
    startsWith(row.targetDirectorySchoolId, 'he:') &&
    startsWith(row.evidenceUrl, 'https://') &&
    (resolution === undefined || resolution === true || resolution === false)
  );
}

/**
 * A bad row is a fault of the shipped data, so this throws while the school code loads rather than
 * letting a wrong school be chosen later.
 */
export function validateSchoolIdentityTables(tables: {
  redirects: readonly SchoolIdentityRedirect[];
  aliases: readonly SchoolIdentityAlias[];
}): void {
  const sources = new Set<string>();
  for (const row of tables.redirects) {
    const source = row.sourceDirectorySchoolId;
    if (!isValidRedirect(row)) throw new Error(`Invalid school identity redirect: ${isText(source) && source ? source : 'unknown'}`);
    if (sources.has(source)) throw new Error(`Duplicate school identity redirect: ${source}`);
    sources.add(source);
  }
  const targetByForm = new Map<string, string>();
  for (const row of tables.aliases) {
    if (!isValidAlias(row)) throw new Error(`Invalid school identity alias: ${isText(row.alias) && row.alias ? row.alias : 'unknown'}`);
    const form = normalizeSchoolIdentityText(row.alias);
    const known = targetByForm.get(form);
    if (known !== undefined && known !== row.targetDirectorySchoolId) {
      throw new Error(`Ambiguous school identity alias: ${row.alias}`);
    }
    targetByForm.set(form, row.targetDirectorySchoolId);
  }
}

validateSchoolIdentityTables({ redirects: schoolIdentityRedirects, aliases: schoolIdentityAliases });

const targetsByTable = new WeakMap<readonly SchoolIdentityRedirect[], ReadonlyMap<string, string>>();

function redirectTargets(redirects: readonly SchoolIdentityRedirect[]): ReadonlyMap<string, string> {
  let targets = targetsByTable.get(redirects);
  if (!targets) {
    targets = new Map(redirects.map((row) => [row.sourceDirectorySchoolId, row.targetDirectorySchoolId]));
    targetsByTable.set(redirects, targets);
  }
  return targets;
}

/** The current id for a retired, merged or renamed one; other ids come back trimmed. */
export function resolveSchoolIdentityRedirect(
  id: string | null | undefined,
  redirects: readonly SchoolIdentityRedirect[] = schoolIdentityRedirects,
): string {
  const targets = redirectTargets(redirects);
  let current = (id ?? '').trim();
  const seen = new Set<string>([current]);
  for (let next = targets.get(current); next !== undefined; next = targets.get(current)) {
    if (seen.has(next)) throw new Error(`School identity redirect cycle: ${next}`);
    seen.add(next);
    current = next;
  }
  return current;
}
