/** Whether an editor session holds changes the user has not saved, and the question before they go. */
import { useState } from 'react';
import { useUIStore, type CourseEditorSession, type EditorCourseDraft } from '../../frame/ui';

const weeksKey = (weeks: readonly number[]) => [...weeks].sort((a, b) => a - b).join(',');

/** Only what saving would write counts; texts compare as they are saved, trimmed. */
export function draftChanged(opened: EditorCourseDraft | undefined, current: EditorCourseDraft): boolean {
  if (!opened) return true;
  const text = (value: string | undefined) => (value ?? '').trim();
  return (
    text(opened.name) !== text(current.name) ||
    text(opened.location) !== text(current.location) ||
    text(opened.teacher) !== text(current.teacher) ||
    text(opened.teachingGroup) !== text(current.teachingGroup) ||
    opened.weekday !== current.weekday ||
    opened.lesson.start !== current.lesson.start ||
    opened.lesson.end !== current.lesson.end ||
    weeksKey(opened.weeks) !== weeksKey(current.weeks) ||
    opened.colorToken !== current.colorToken ||
    opened.icon !== current.icon
  );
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
