/**
 * The digest that binds an apply to what it writes. The service digests its result as
 * "sha256:" and the hex SHA-256 of the canonical JSON text of {schedule, courses} (members sorted
 * by name at every depth, no white space). The device rebuilds that record from the drafts it is
 * about to write, so a course changed on the way gives another digest and the permit no longer
 * matches.
 */
import type { CourseDraft } from '../../store/records';
import type { ResultSchedule } from './importedTimetable';

/** JSON text with object members sorted by name at every depth. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((entry) => canonicalJson(entry === undefined ? null : entry)).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The service's course record that a draft was read from. */
function resultCourse(draft: CourseDraft, id: string): Record<string, unknown> {
  return {
    id,
    name: draft.name,
    teacher: draft.teacher,
    location: draft.location,
    ...(draft.teachingGroup ? { teachingGroup: draft.teachingGroup } : {}),
    weekday: draft.weekday,
    lessonStart: draft.lesson.start,
    lessonEnd: draft.lesson.end,
    weeks: draft.weeks,
  };
}

/** The result digest of the drafts as they will be written, with the schedule they came with. */
export async function resultDigestOfDrafts(schedule: ResultSchedule, drafts: readonly CourseDraft[], courseIds: readonly string[]): Promise<string> {
  const courses = drafts.map((draft, index) => resultCourse(draft, courseIds[index] ?? ''));
  return `sha256:${await sha256Hex(canonicalJson({ schedule, courses }))}`;
}
