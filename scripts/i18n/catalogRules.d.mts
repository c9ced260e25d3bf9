/**
 * Types the catalog check for TypeScript callers: extracted keys and parsed catalogs go into
 * checkCatalogs, its problems come back as data, and describeProblem turns each one into a line to
 * print.
 */
export const SOURCE_TEXT_KEYS: readonly string[];
export const SOURCE_TEXT_KEYS_OUTSIDE_ENGLISH: readonly string[];
export function holdsSourceText(locale: string, key: string): boolean;
export interface CatalogProblem {
  locale: string;
  rule: string;
  key?: string;
  message: string;
}
export function checkCatalogs(input: {
  keys: readonly string[];
  catalogs: Record<string, { entries: [string, string][]; problems?: string[] }>;
  complete?: boolean;
}): CatalogProblem[];
export function describeProblem(problem: CatalogProblem): string;
export function valueProblems(locale: string, key: string, value: string): string[];
