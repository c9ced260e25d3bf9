/**
 * Where the school's lesson numbers land in the target schedule's section table. A school counts
 * lessons only; a table with morning reading or other labelled slots numbers its sections past
 * them, so lesson 1 may be section 2. Lessons after the table's last one follow it in order.
 */
import { hasLabelledSections, mapLessonByLabels } from '../../store/rules';
import type { CourseDraft, LessonRange, SectionTime } from '../../store/records';

export interface PlacedDrafts {
  drafts: CourseDraft[];
  /** The sections the schedule needs to show every placed course. */
  sectionsPerDay: number;
}

function lessonSections(table: readonly SectionTime[]): SectionTime[] {
  return table.filter((section) => (section.kind ?? 'lesson') === 'lesson').sort((a, b) => a.index - b.index);
}

/** One lesson number as a section index: the table's own section, or the next ones after its last lesson. */
function placeLessonNumber(lessonNumber: number, table: readonly SectionTime[]): number | undefined {
  const inTable = mapLessonByLabels({ start: lessonNumber, end: lessonNumber }, table)?.start;
  if (inTable !== undefined) return inTable;
  const lessons = lessonSections(table);
  const last = lessons.at(-1);
  if (!last || lessonNumber <= lessons.length) return undefined;
  return Math.max(last.index, ...table.map((section) => section.index)) + (lessonNumber - lessons.length);
}

function placeLesson(lesson: LessonRange, table: readonly SectionTime[]): LessonRange | undefined {
  const start = placeLessonNumber(lesson.start, table);
  const end = placeLessonNumber(lesson.end, table);
  return start === undefined || end === undefined || end < start ? undefined : { start, end };
}

export function placeDraftsInTable(drafts: readonly CourseDraft[], lessonsPerDay: number, table: readonly SectionTime[]): PlacedDrafts {
  if (!hasLabelledSections(table)) return { drafts: [...drafts], sectionsPerDay: lessonsPerDay };
  const placed: CourseDraft[] = [];
  let sectionsPerDay = 1;
  for (const draft of drafts) {
    const lesson = placeLesson(draft.lesson, table);
    if (!lesson) continue;
    placed.push({ ...draft, lesson });
    sectionsPerDay = Math.max(sectionsPerDay, lesson.end);
  }
  return { drafts: placed, sectionsPerDay };
}
