/**
 * Asks the service for the section table a school publishes ("本校作息"), through the import
 * service's client, which carries the school directory. The answer is outside input: a table is
 * taken only when it is for the school and scope asked about and every section is a well-formed
 * time span; anything else counts as no table.
 */
import { SCHOOL_PRESET_SCOPES, type SectionTime } from '../../store/records';
import type { SchoolPresetIdentity, SchoolSchedulePreset } from '../../store/rules';
import { EduImportV2Client, createEduImportV2Transport } from '../../school/eduImport';
import type { SchoolPresetLoader } from './useSchoolScheduleStore';

const SECTION_TABLE_TIMEOUT_MS = 8_000;
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const SECTION_KINDS = new Set(['lesson', 'morning_reading', 'morning_study', 'activity']);
const MAX_SECTIONS = 20;

function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function readSection(value: unknown, position: number): SectionTime | null {
  const section = record(value);
  if (!section) return null;
  const { index, start, end, kind, label, displayIndex } = section;
  if (index !== position + 1 || typeof start !== 'string' || typeof end !== 'string' || !CLOCK.test(start) || !CLOCK.test(end) || start >= end) return null;
  const read: SectionTime = { index, start: start as SectionTime['start'], end: end as SectionTime['end'] };
  if (kind !== undefined) {
    if (typeof kind !== 'string' || !SECTION_KINDS.has(kind)) return null;
    read.kind = kind as SectionTime['kind'];
  }
  if (typeof label === 'string' && label.trim() !== '') read.label = label.trim().slice(0, 12);
  if (Number.isInteger(displayIndex) && (displayIndex as number) >= 1) read.displayIndex = displayIndex as number;
  return read;
}

/** The published table in the answer, or null when the answer holds none that fits the request. */
export function readSchoolSectionTable(answer: unknown, identity: SchoolPresetIdentity): SchoolSchedulePreset | null {
  const preset = record(record(answer)?.preset);
  if (!preset) return null;
  const { presetId, version, schoolId, scope, sectionTimes, reviewStatus, userApplicable, recommendable, confidence } = preset;
  if (typeof presetId !== 'string' || presetId === '' || (typeof version !== 'string' && typeof version !== 'number')) return null;
  if (schoolId !== identity.schoolId || scope !== identity.scope || !(SCHOOL_PRESET_SCOPES as readonly unknown[]).includes(scope)) return null;
  if (!Array.isArray(sectionTimes) || sectionTimes.length === 0 || sectionTimes.length > MAX_SECTIONS) return null;
  const sections = sectionTimes.map(readSection);
  if (sections.some((section) => section === null)) return null;
  const ordered = sections as SectionTime[];
  if (ordered.some((section, position) => position > 0 && section.start < ordered[position - 1]!.end)) return null;
  return {
    presetId,
    version,
    schoolId,
    scope: identity.scope,
    sectionsPerDay: ordered.length,
    sectionTimes: ordered,
    ...(typeof reviewStatus === 'string' ? { reviewStatus } : {}),
    ...(typeof userApplicable === 'boolean' ? { userApplicable } : {}),
    ...(typeof recommendable === 'boolean' ? { recommendable } : {}),
    ...(typeof confidence === 'number' && confidence >= 0 && confidence <= 1 ? { confidence } : {}),
  };
}

export const loadSchoolSectionTable: SchoolPresetLoader = async (identity, signal) => {
  const client = new EduImportV2Client(createEduImportV2Transport());
  const answer = await client.send({
    method: 'GET',
    path: '/school-directory/section-tables',
    query: { schoolId: identity.schoolId, scope: identity.scope, campusId: identity.campusId },
    signal,
    timeoutMs: SECTION_TABLE_TIMEOUT_MS,
  });
  return readSchoolSectionTable(answer, identity);
};
