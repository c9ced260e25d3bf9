import { createLazyModule, useLateModule, usePreparedLateModule } from '../../frame/shell';
import { useUIStore } from '../../frame/ui';
import type { DayAdjustSheetProps } from '../dayAdjust';
import type { CourseLiftPreviewProps } from '../grid';

// What the week page draws only after a tap or a long press (the course editor, the 调休 sheet,
// the lifted card under the finger) loads once the first screen is up, or at once when it is
// needed before that, so the first screen does not wait for the sheet kit or the animation library.
const courseEditorModule = createLazyModule(() => import('../courseEditor/CourseEditorSheet'));
const dayAdjustModule = createLazyModule(() => import('../dayAdjust/DayAdjustSheet'));
const liftPreviewModule = createLazyModule(() => import('../grid/block/CourseLiftPreview'));

/** The course editor sheet of the UI store's editor session. */
export function LateCourseEditorSheet() {
  const opened = useUIStore((state) => state.editor !== null);
  const Sheet = useLateModule(courseEditorModule, opened)?.CourseEditorSheet;
  return Sheet ? <Sheet /> : null;
}

/** The sheet that moves a day's lessons, open while it has a date. */
export function LateDayAdjustSheet(props: DayAdjustSheetProps) {
  const Sheet = useLateModule(dayAdjustModule, props.date !== null)?.DayAdjustSheet;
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
