// Press intent (preparation armed by a press) and the course card's press gestures.
export { isActivationKey, type ActivationKey, type PressActivation } from './pressActivation';
export { schedulePressIntent, type PressIntentCallback } from './schedulePressIntent';
export { pressIntentProps, type PressIntentProps } from './pressIntentProps';
export { COURSE_DOUBLE_TAP_MS, COURSE_DRAG_SLOP_PX, COURSE_LONG_PRESS_MS, COURSE_POINTER_FALLBACK_MS } from './coursePressConstants';
export type { CoursePressHandlers, CoursePressOptions } from './coursePressTypes';
export { attachCoursePressGestures } from './attachCoursePressGestures';
export { useCoursePressGestures } from './useCoursePressGestures';
