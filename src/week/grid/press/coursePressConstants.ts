/** Delay from pointer down to the long press that lifts a course card. */
export const COURSE_LONG_PRESS_MS = 380;
/** Straight-line travel from the start point beyond which a press counts as moved; also the default long-press tolerance. */
export const COURSE_DRAG_SLOP_PX = 8;
/** A tap less than this long after the previous single tap is a double tap. */
export const COURSE_DOUBLE_TAP_MS = 280;
/** How long a drag carried on over touch events may go without one before it is given up. */
export const COURSE_POINTER_FALLBACK_MS = 4000;
