/** Whether two section tables describe the same day, section by section. */
import type { SectionTime } from '../records/types';

const COMPARED_FIELDS = ['index', 'displayIndex', 'label', 'kind', 'start', 'end'] as const satisfies readonly (keyof SectionTime)[];

/**
 * Equal when both have the same length and the sections at each position agree in every field a
 * course or a label reads. Order counts: a reordered table is a different table.
 */
export function sameSectionTimes(first: readonly SectionTime[], second: readonly SectionTime[]): boolean {
  if (first.length !== second.length) return false;
  return first.every((section, position) => {
    const other = second[position] as SectionTime;
    return COMPARED_FIELDS.every((field) => section[field] === other[field]);
  });
}
