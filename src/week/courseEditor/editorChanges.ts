/** Whether an editor session holds changes the user has not saved, and the question before they go. */
import { useState } from 'react';
import { useUIStore, type CourseEditorSession, type EditorCourseDraft } from '../../frame/ui';
import type { Course, CourseDraft } from '../../store/records';
import { draftOfCourse } from './courseDrafts';

const weeksKey = (weeks: readonly number[]) => [...weeks].sort((a, b) => a - b).join(',');
const sameText = (a: string | undefined, b: string | undefined) => (a ?? '').trim() === (b ?? '').trim();

/** How each saved field compares: texts as they are saved, trimmed; weeks as a set. */
const FIELD_SAME: { readonly [K in keyof CourseDraft]-?: (a: CourseDraft[K], b: CourseDraft[K]) => boolean } = {
  name: sameText,
  teachingGroup: sameText,
  location: sameText,
  teacher: sameText,
  itemKind: (a, b) => a === b,
  eventType: (a, b) => a === b,
  weekday: (a, b) => a === b,
  lesson: (a, b) => a.start === b.start && a.end === b.end,
  weeks: (a, b) => weeksKey(a) === weeksKey(b),
  colorToken: (a, b) => a === b,
  icon: (a, b) => a === b,
};
const SAVED_FIELDS = Object.keys(FIELD_SAME) as (keyof CourseDraft)[];
// The kind of item and of event are never changed in the form, so they do not make a change to ask about.
const FORM_FIELDS = SAVED_FIELDS.filter((field) => field !== 'itemKind' && field !== 'eventType');

function sameField<K extends keyof CourseDraft>(field: K, a: CourseDraft, b: CourseDraft): boolean {
  const same = FIELD_SAME[field] as (x: CourseDraft[K], y: CourseDraft[K]) => boolean;
  return same(a[field], b[field]);
}

/** Only what saving would write counts; texts compare as they are saved, trimmed. */
export function draftChanged(opened: EditorCourseDraft | undefined, current: EditorCourseDraft): boolean {
  if (!opened) return true;
  return FORM_FIELDS.some((field) => !sameField(field, opened, current));
}

/**
 * The draft to save over the course as it stands now. A collaborator's change, or the user's own
 * from another phone, may have reached the course while the editor was open: each field the user
 * left as it opened takes the course's present value, so saving a new name does not put back the
 * room someone else changed. What the user changed wins.
 */
export function withChangesFromElsewhere(current: EditorCourseDraft, opened: EditorCourseDraft | undefined, stored: Course | undefined): EditorCourseDraft {
  if (current.id === undefined || !opened || !stored || stored.deleted === true) return current;
  const now = draftOfCourse(stored);
  const next: EditorCourseDraft = { ...current };
  const take = <K extends keyof CourseDraft>(field: K) => {
    if (now[field] === undefined) delete next[field];
    else next[field] = now[field];
  };
  // The day and the sections are one place: a place the user did not pick is never made of the
  // user's day and someone else's sections.
  const placeKept = sameField('weekday', opened, current) && sameField('lesson', opened, current);
  for (const field of SAVED_FIELDS) {
    const kept = field === 'weekday' || field === 'lesson' ? placeKept : sameField(field, opened, current);
    if (kept) take(field);
  }
  return next;
}

/** Whether the session's drafts differ from the drafts it opened with. */
export function sessionChanged(opened: readonly EditorCourseDraft[] | null, session: CourseEditorSession | null): boolean {
  if (!session || !opened) return false;
  return session.drafts.some((draft, index) => draftChanged(opened[index], draft));
}

/**
 * The drafts the session of `sessionKey` opened with, kept while that session lasts. Read when a
 * new key first renders, which is the render of its opening.
 */
export function useOpenedDrafts(sessionKey: number | null): readonly EditorCourseDraft[] | null {
  const [opened, setOpened] = useState<{ key: number; drafts: readonly EditorCourseDraft[] } | null>(null);
  if (sessionKey === null) return null;
  if (opened?.key === sessionKey) return opened.drafts;
  const session = useUIStore.getState().editor;
  const drafts = session?.sessionKey === sessionKey ? session.drafts : [];
  setOpened({ key: sessionKey, drafts });
  return drafts;
}
