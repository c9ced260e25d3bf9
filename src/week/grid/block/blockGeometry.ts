import { COURSE_CARD_BOTTOM_GAP, COURSE_CARD_SIDE_GAP, COURSE_CARD_TOP_GAP } from '../metrics';

export interface BlockPlacement {
  /** x position and width of the day column in the grid */
  left: number;
  width: number;
  /** y position and height of the section rows the course spans */
  top: number;
  height: number;
  /** Explicit x position and width of the block, in place of those derived from the column. */
  gridLeft?: number;
  gridWidth?: number;
}

export interface BlockBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The block's box inside its column and rows: clear of the grid lines and its neighbours. */
export function courseBlockBox({ left, width, top, height, gridLeft, gridWidth }: BlockPlacement): BlockBox {
  return {
    x: gridLeft ?? Math.round(left) + COURSE_CARD_SIDE_GAP,
    y: top + COURSE_CARD_TOP_GAP,
    width: gridWidth ?? Math.max(0, Math.round(width) - 2 * COURSE_CARD_SIDE_GAP),
    height: Math.max(0, height - COURSE_CARD_TOP_GAP - COURSE_CARD_BOTTOM_GAP),
  };
}

/** Width and height of a lifted card: the block's box for the same column and rows. */
export function liftedCardSize(columnWidth: number, rowsHeight: number): { width: number; height: number } {
  const { width, height } = courseBlockBox({ left: 0, width: columnWidth, top: 0, height: rowsHeight });
  return { width, height };
}

const FADE = { duration: 0.16, ease: 'easeOut' } as const;
const ADJUST_SPRING = { type: 'spring', stiffness: 480, damping: 30, mass: 0.62 } as const;
const DIMMED_OPACITY = 0.22;
const ADJUSTING_SCALE = 1.055;

export interface BlockMotionState {
  lifted: boolean;
  dimmed: boolean;
  adjusting: boolean;
}

/**
 * A lifted block vanishes at once, because its lift preview already stands in for it under the
 * finger; everything else fades or springs.
 */
export function courseBlockMotion({ lifted, dimmed, adjusting }: BlockMotionState) {
  return {
    animate: { opacity: lifted ? 0 : dimmed ? DIMMED_OPACITY : 1, scale: adjusting ? ADJUSTING_SCALE : 1 },
    transition: { opacity: lifted ? { duration: 0 } : FADE, scale: ADJUST_SPRING },
  };
}
