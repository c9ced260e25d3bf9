/**
 * The user's own note on the course being edited, as the editor holds it until "保存". A note is
 * private to the signed-in account, so it lives beside the session's drafts rather than in them:
 * collaborators never see it, and a viewer of a shared schedule may keep one too.
 */
import { useState } from 'react';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { noteCourseId } from './saveCourseDraft';

export interface CourseNoteDraft {
  /** The note the session opened with: the user's note on the course, "" for a new course. */
  readonly opened: string;
  /** What the note field holds now. */
  text(): string;
  type(text: string): void;
  /** Whether saving would write the note; compared as the store keeps a note, without its trailing white space. */
  changed(): boolean;
}

export function createCourseNoteDraft(opened: string): CourseNoteDraft {
  let text = opened;
  return {
    opened,
    text: () => text,
    type(next) {
      text = next;
    },
    changed: () => text.trimEnd() !== opened.trimEnd(),
  };
}

/**
 * The note of the session of `sessionKey`, read from the store when a new key first renders, which
 * is the render of its opening. It stays what it was then: a note changed on another phone while
 * the editor is open is kept unless the user changes the note too.
 */
export function useOpenedNote(sessionKey: number | null): CourseNoteDraft | null {
  const [opened, setOpened] = useState<{ key: number; note: CourseNoteDraft } | null>(null);
  if (sessionKey === null) return null;
  if (opened?.key === sessionKey) return opened.note;
  const session = useUIStore.getState().editor;
  const courseId = session?.sessionKey === sessionKey ? session.drafts[session.activeIndex]?.id : undefined;
  const note = createCourseNoteDraft(courseId === undefined ? '' : useDataStore.getState().getCourseNote(noteCourseId(courseId)));
  setOpened({ key: sessionKey, note });
  return note;
}
