import { memo, useEffect, useState } from 'react';
import { BottomSheet } from '../../frame/sheet';
import { confirmDiscard, useUIStore } from '../../frame/ui';
import { CourseEditorForm } from './CourseEditorForm';
import { useOpenedNote } from './courseNoteDraft';
import { createDraftTextBuffer } from './draftTextBuffer';
import { courseGone } from './saveCourseDraft';
import { useDataStore } from '../../store';
import { canEditSchedule } from '../../store/records';
import { sessionChanged, useOpenedDrafts } from './editorChanges';
import './courseEditor.css';

/**
 * The bottom sheet of the UI store's course-editor session; a new session starts a fresh form.
 * Closing it any way (×, back, scrim, a drag down) first asks before unsaved changes are dropped.
 * The sheet itself draws again only when a session opens or closes: edits are the form's business.
 * As the week page's most used sheet it is warm: its frame is mounted (closed, invisible) as soon
 * as its module is here, so the first tap only fills in the form instead of also building the
 * sheet, its motion and its gesture measuring. It slides by a CSS transition on the compositor: an
 * animation of the library would set its position on the main thread in every frame of the
 * entry and the exit, and each of those frames has the browser sort a full week's painting into
 * layers again, while the page behind is restyled as it turns inert or comes back.
 */
export const CourseEditorSheet = memo(function CourseEditorSheet() {
  const sessionKey = useUIStore((state) => state.editor?.sessionKey ?? null);
  const closeEditor = useUIStore((state) => state.closeEditor);
  const opened = useOpenedDrafts(sessionKey);
  const note = useOpenedNote(sessionKey);
  const [texts] = useState(() => createDraftTextBuffer((patch) => useUIStore.getState().updateActiveDraft(patch)));
  useEffect(() => texts.drop, [texts]);

  const done = () => {
    texts.drop();
    closeEditor();
  };
  const requestClose = () => {
    texts.flush();
    const editor = useUIStore.getState().editor;
    // Edits to a course deleted meanwhile, or to a schedule the user may no longer change, cannot
    // be kept: there is nothing to ask about, and "继续编辑" would lead nowhere. The user's own
    // note can be kept on any course that is still there.
    const { courses, schedules, profile } = useDataStore.getState();
    const schedule = schedules.find((candidate) => candidate.id === editor?.scheduleId && candidate.deleted !== true);
    const editable = schedule !== undefined && canEditSchedule(schedule, profile.userId);
    const live = schedule !== undefined && editor !== null && !editor.drafts.every((draft) => courseGone(courses, draft.id));
    const unsaved = live && ((editable && sessionChanged(opened, editor)) || note?.changed() === true);
    if (unsaved) confirmDiscard(done);
    else done();
  };
  return (
    <BottomSheet
      open={sessionKey !== null}
      onClose={requestClose}
      ariaLabel="课程编辑"
      preparationKey="course-editor"
      warm
      useCssCompositor
    >
      {sessionKey !== null && opened && note ? (
        <CourseEditorForm key={sessionKey} sessionKey={sessionKey} opened={opened} note={note} texts={texts} onClose={requestClose} onDone={done} />
      ) : null}
    </BottomSheet>
  );
});
