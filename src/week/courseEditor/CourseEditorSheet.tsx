import { BottomSheet } from '../../frame/sheet';
import { useUIStore } from '../../frame/ui';
import { CourseEditorForm } from './CourseEditorForm';
import './courseEditor.css';

/** The bottom sheet of the UI store's course-editor session; a new session starts a fresh form. */
export function CourseEditorSheet() {
  const session = useUIStore((state) => state.editor);
  const closeEditor = useUIStore((state) => state.closeEditor);
  return (
    <BottomSheet open={session !== null} onClose={closeEditor} ariaLabel="课程编辑" preparationKey="course-editor">
      {session ? <CourseEditorForm key={session.sessionKey} session={session} onClose={closeEditor} /> : null}
    </BottomSheet>
  );
}
