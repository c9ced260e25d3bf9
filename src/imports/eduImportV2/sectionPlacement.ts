/**
 * Where the school's lesson numbers land in the target schedule's section table. A school counts
 * lessons only; a table with morning reading or other labelled slots numbers its sections past
 * them, so lesson 1 may be section 2. Lessons after the table's last one follow it in order.
 */
import { hasLabelledSections, placeLessonRange } from '../../store/rules';
import type { CourseDraft, SectionTime } from '../../store/records';

export interface PlacedDrafts {
  drafts: CourseDraft[];
  /** The sections the schedule needs to show every placed course. */
  sectionsPerDay: number;
}

export function placeDraftsInTable(drafts: readonly CourseDraft[], lessonsPerDay: number, table: readonly SectionTime[]): PlacedDrafts {
  if (!hasLabelledSections(table)) return { drafts: [...drafts], sectionsPerDay: lessonsPerDay };
  const placed: CourseDraft[] = [];
  let sectionsPerDay = 1;
  for (const draft of drafts) {
    const lesson = placeLessonRange(draft.lesson, table);
    if (!lesson) continue;
    placed.push({ ...draft, lesson });
    sectionsPerDay = Math.max(sectionsPerDay, lesson.end);
  }
  return { drafts: placed, sectionsPerDay };
}
