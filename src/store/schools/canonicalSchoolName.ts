import { canonicalWorldUniversityName } from './worldUniversities';

/**
 * One spelling per school, so that verification keys and lookups do not split on blanks or on
 * the way a foreign university was typed. The demo portal's university is fictional and stays
 * its own name: mapping it onto a real school would let a demo account pass for that school.
 */
export function canonicalSchoolName(name: string | null | undefined): string {
  const compact = (name ?? '').replace(/\s/gu, '');
  if (!compact) return '';
  return canonicalWorldUniversityName(compact) ?? compact;
}
