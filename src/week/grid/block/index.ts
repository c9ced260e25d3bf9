// A course card placed on the week grid, its adjust handles and the lift preview under the finger.
export { CourseBlock, type CourseBlockProps } from './CourseBlock';
export { CourseAdjustHandle, type CourseAdjustHandleProps } from './CourseAdjustHandle';
export { CourseLiftPreview, type CourseLiftPreviewProps } from './CourseLiftPreview';
export { createLiftPointer, type LiftPointer, type LiftPointerPosition } from './liftPointer';
export { courseBlockBox, type BlockBox, type BlockPlacement } from './blockGeometry';
