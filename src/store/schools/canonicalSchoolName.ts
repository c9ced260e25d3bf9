import { canonicalWorldUniversityName } from './worldUniversities';

/** The university of the demo academic portal stands for the real school it imitates. */
export const DEMO_SCHOOL_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  清河大学: '清华大学',
});

/**
 * One spelling per school, so that verification keys and lookups do not split on blanks or on
 * the way a foreign university was typed.
 */
export function canonicalSchoolName(name: string | null | undefined): string {
  const compact = (name ?? '').replace(/\s/gu, '');
  if (!compact) return '';
  const demo = Object.hasOwn(DEMO_SCHOOL_ALIASES, compact) ? DEMO_SCHOOL_ALIASES[compact] : undefined;
  if (demo !== undefined) return demo;
  return canonicalWorldUniversityName(compact) ?? compact;
}
