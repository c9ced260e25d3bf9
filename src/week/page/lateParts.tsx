import { createLazyModule, useLateModule, usePreparedLateModule } from '../../frame/shell';
import { toast, useUIStore } from '../../frame/ui';
import type { DayAdjustSheetProps } from '../dayAdjust';
import type { CourseLiftPreviewProps } from '../grid';

// What the week page draws only after a tap or a long press (the course editor, the 调休 sheet,
// the lifted card under the finger) loads once the first screen is up, or at once when it is
// needed before that, so the first screen does not wait for the sheet kit or the animation library.
const courseEditorModule = createLazyModule(() => import('../courseEditor/CourseEditorSheet'));
const dayAdjustModule = createLazyModule(() => import('../dayAdjust/DayAdjustSheet'));
const liftPreviewModule = createLazyModule(() => import('../grid/block/CourseLiftPreview'));

// A sheet whose code could not load is closed with a word why: left open, it would hold its tap
// for good, and the next tap, which opens it afresh, tries the load again.
function closeUnshownEditor(): void {
  const { editor, closeEditor } = useUIStore.getState();
  if (!editor) return;
  closeEditor();
  toast('加载失败，请检查网络后重试。');
}

/** The course editor sheet of the UI store's editor session. */
export function LateCourseEditorSheet() {
  const opened = useUIStore((state) => state.editor !== null);
  const Sheet = useLateModule(courseEditorModule, opened, closeUnshownEditor)?.CourseEditorSheet;
  return Sheet ? <Sheet /> : null;
}

/** The sheet that moves a day's lessons, open while it has a date. */
export function LateDayAdjustSheet(props: DayAdjustSheetProps) {
  const { onClose } = props;
  const Sheet = useLateModule(dayAdjustModule, props.date !== null, () => {
    onClose();
    toast('加载失败，请检查网络后重试。');
  })?.DayAdjustSheet;
  return Sheet ? <Sheet {...props} /> : null;
}

/** Loads the lift preview once the first screen is up, so the first long press finds it. */
export function usePreparedLiftPreview(): void {
  usePreparedLateModule(liftPreviewModule);
}

/** The lifted card under the finger; drawn at once if the first press came before its load. */
export function LateCourseLiftPreview(props: CourseLiftPreviewProps) {
  const Preview = useLateModule(liftPreviewModule, true)?.CourseLiftPreview;
  return Preview ? <Preview {...props} /> : null;
}
