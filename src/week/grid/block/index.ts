// A course card placed on the week grid and its adjust handles (the lift preview under the finger
// loads on its own, see the week page).
export { CourseBlock, type CourseBlockProps } from './CourseBlock';
export { CourseAdjustHandle, type CourseAdjustHandleProps } from './CourseAdjustHandle';
export type { CourseLiftPreviewProps } from './CourseLiftPreview';
export { createLiftPointer, type LiftPointer, type LiftPointerPosition } from './liftPointer';
export { courseBlockBox, type BlockBox, type BlockPlacement } from './blockGeometry';
