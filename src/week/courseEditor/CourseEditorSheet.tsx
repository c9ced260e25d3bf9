import { memo } from 'react';
import { BottomSheet } from '../../frame/sheet';
import { useUIStore } from '../../frame/ui';
import { CourseEditorForm } from './CourseEditorForm';
import { confirmDiscard, useEditorChanged } from './editorChanges';
import './courseEditor.css';

/**
 * The bottom sheet of the UI store's course-editor session; a new session starts a fresh form.
 * Closing it any way (×, back, scrim, a drag down) first asks before unsaved changes are dropped.
 */
export const CourseEditorSheet = memo(function CourseEditorSheet() {
  const session = useUIStore((state) => state.editor);
  const closeEditor = useUIStore((state) => state.closeEditor);
  const changed = useEditorChanged(session);
  const requestClose = () => (changed ? confirmDiscard(closeEditor) : closeEditor());
  return (
    <BottomSheet open={session !== null} onClose={requestClose} ariaLabel="课程编辑" preparationKey="course-editor">
      {session ? <CourseEditorForm key={session.sessionKey} session={session} changed={changed} onClose={requestClose} onDone={closeEditor} /> : null}
    </BottomSheet>
  );
});
