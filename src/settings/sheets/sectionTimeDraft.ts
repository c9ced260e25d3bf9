/** The section-time sheet's table being edited, and what it saves. */
import { uiTextFormat } from '../../runtime';
import type { SectionTimesChange } from '../../store';
import { WEEKDAYS, type Course, type Semester, type SectionTime } from '../../store/records';
import {
  baseSectionTimes,
  clockMinutes,
  diffWeekdaySectionOverrides,
  fillSectionTimes,
  hasWeekdaySectionOverrides,
  isLesson,
  sectionLabel,
  sectionTimesForWeekday,
  shownNumber,
} from '../../store/rules';

export const MAX_SECTIONS_PER_DAY = 20;

export interface SectionTimeDraft {
  sections: SectionTime[];
  /** The semester's per-weekday times are kept (those that still differ from the new table). */
  keepWeekdayTimes: boolean;
}

export function sectionDraftFrom(semester: Semester): SectionTimeDraft {
  return { sections: baseSectionTimes(semester), keepWeekdayTimes: hasWeekdaySectionOverrides(semester) };
}

const sameSection = (one: SectionTime | undefined, other: SectionTime | undefined) => JSON.stringify(one) === JSON.stringify(other);

/**
 * The draft on a table that changed underneath it (another phone's or a collaborator's round):
 * the sections the user changed stay as typed, the others take the new table. Where the number
 * of sections or the weekday setting differ, the tables no longer line up section by section, and
 * the draft stays as typed.
 */
export function rebaseSectionDraft(opened: SectionTimeDraft, draft: SectionTimeDraft, table: SectionTimeDraft): SectionTimeDraft {
  const count = opened.sections.length;
  if (draft.sections.length !== count || table.sections.length !== count) return draft;
  if (draft.keepWeekdayTimes !== opened.keepWeekdayTimes || table.keepWeekdayTimes !== opened.keepWeekdayTimes) return draft;
  return {
    ...draft,
    sections: draft.sections.map((section, position) => (sameSection(section, opened.sections[position]) ? { ...table.sections[position]! } : section)),
  };
}

/** More sections are added after the last one (each ten minutes after it, 50 minutes long), numbered on. */
export function withSectionCount(draft: SectionTimeDraft, count: number): SectionTimeDraft {
  const total = Math.min(MAX_SECTIONS_PER_DAY, Math.max(1, Math.trunc(count)));
  const kept = draft.sections.slice(0, total);
  const filled = fillSectionTimes(kept, total);
  let lastShown = 0;
  const sections = filled.map((section, position) => {
    if (position < kept.length) {
      if (isLesson(section)) lastShown = shownNumber(section);
      return section;
    }
    lastShown += 1;
    return { ...section, displayIndex: lastShown };
  });
  return { ...draft, sections };
}

export function withSectionTime(draft: SectionTimeDraft, index: number, field: 'start' | 'end', value: string): SectionTimeDraft {
  return { ...draft, sections: draft.sections.map((section) => (section.index === index ? { ...section, [field]: value } : section)) };
}

/** The first thing that keeps the table from being saved, as a message for the user. */
export function sectionDraftProblem(sections: readonly SectionTime[]): string | null {
  let previousEnd: number | undefined;
  for (const section of sections) {
    const start = clockMinutes(section.start);
    const end = clockMinutes(section.end);
    const label = sectionLabel(section);
    if (start === undefined || end === undefined) return uiTextFormat('请填写{0}的开始和结束时间', label);
    if (end <= start) return uiTextFormat('{0}的结束时间要晚于开始时间', label);
    if (previousEnd !== undefined && start < previousEnd) return uiTextFormat('{0}的开始时间要晚于上一节的结束时间', label);
    previousEnd = end;
  }
  return null;
}

export function sectionDraftPatch(semester: Semester, draft: SectionTimeDraft): SectionTimesChange {
  const sectionsPerDay = draft.sections.length;
  const sectionTimes = draft.sections.map((section) => ({ ...section }));
  if (!draft.keepWeekdayTimes) return { sectionsPerDay, sectionTimes, weekdaySectionTimeOverrides: null };
  const next = { ...semester, sectionsPerDay, sectionTimes };
  const dayTables = Object.fromEntries(WEEKDAYS.map((weekday) => [weekday, sectionTimesForWeekday(next, weekday)]));
  return { sectionsPerDay, sectionTimes, weekdaySectionTimeOverrides: diffWeekdaySectionOverrides(sectionTimes, dayTables) ?? null };
}

/** Live courses that would fall outside a day of this many sections. */
export function coursesBeyondSections(courses: readonly Course[], count: number): number {
  return courses.filter((course) => course.deleted !== true && course.lesson.end > count).length;
}
