import { memo, useEffect, useState } from 'react';
import { BottomSheet } from '../../frame/sheet';
import { useUIStore } from '../../frame/ui';
import { CourseEditorForm } from './CourseEditorForm';
import { createDraftTextBuffer } from './draftTextBuffer';
import { confirmDiscard, sessionChanged, useOpenedDrafts } from './editorChanges';
import './courseEditor.css';

/**
 * The bottom sheet of the UI store's course-editor session; a new session starts a fresh form.
 * Closing it any way (×, back, scrim, a drag down) first asks before unsaved changes are dropped.
 * The sheet itself draws again only when a session opens or closes: edits are the form's business.
 * As the week page's most used sheet it is warm: its frame is mounted (closed, invisible) as soon
 * as its module is here, so the first tap only fills in the form instead of also building the
 * sheet, its motion and its gesture measuring.
 */
export const CourseEditorSheet = memo(function CourseEditorSheet() {
  const sessionKey = useUIStore((state) => state.editor?.sessionKey ?? null);
  const closeEditor = useUIStore((state) => state.closeEditor);
  const opened = useOpenedDrafts(sessionKey);
  const [texts] = useState(() => createDraftTextBuffer((patch) => useUIStore.getState().updateActiveDraft(patch)));
  useEffect(() => texts.drop, [texts]);

  const done = () => {
    texts.drop();
    closeEditor();
  };
  const requestClose = () => {
    texts.flush();
    if (sessionChanged(opened, useUIStore.getState().editor)) confirmDiscard(done);
    else done();
  };
  return (
    <BottomSheet
      open={sessionKey !== null}
      onClose={requestClose}
      ariaLabel="课程编辑"
      preparationKey="course-editor"
      warm
    >
      {sessionKey !== null && opened ? (
        <CourseEditorForm key={sessionKey} sessionKey={sessionKey} opened={opened} texts={texts} onClose={requestClose} onDone={done} />
      ) : null}
    </BottomSheet>
  );
});
