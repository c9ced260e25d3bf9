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

const FADE = 'opacity 160ms ease-out';
const DIMMED_OPACITY = 0.22;
const ADJUSTING_SCALE = 1.055;
const ADJUST_SPRING = { stiffness: 480, damping: 30, mass: 0.62 } as const;

export interface SpringTiming {
  durationMs: number;
  /** A CSS `linear()` easing that traces the spring, overshoot included. */
  easing: string;
}

const SPRING_STEP_S = 1 / 240;
const SPRING_SAMPLE_EVERY = 4;
const SPRING_REST = 0.0005;

/**
 * The path of a damped spring from 0 to 1, as a CSS easing: a block's scale then moves as a
 * spring without an animation library per block (two hundred of them share the grid).
 */
export function springTiming(stiffness: number, damping: number, mass: number): SpringTiming {
  let position = 0;
  let velocity = 0;
  const samples = [0];
  for (let step = 1; step <= 240 * 2; step += 1) {
    const acceleration = (-stiffness * (position - 1) - damping * velocity) / mass;
    velocity += acceleration * SPRING_STEP_S;
    position += velocity * SPRING_STEP_S;
    if (step % SPRING_SAMPLE_EVERY === 0) samples.push(position);
    if (Math.abs(position - 1) < SPRING_REST && Math.abs(velocity) < SPRING_REST * 10) break;
  }
  samples[samples.length - 1] = 1;
  const durationMs = Math.round(((samples.length - 1) * SPRING_SAMPLE_EVERY * SPRING_STEP_S) * 1000);
  return { durationMs, easing: `linear(${samples.map((value) => Number(value.toFixed(4))).join(', ')})` };
}

/** A close cubic curve for engines without `linear()` easings. */
const SPRING_FALLBACK_EASING = 'cubic-bezier(0.3, 1.2, 0.5, 1)';

/** The scale's transition: the adjusting spring, or its cubic stand-in without `linear()` easings. */
export function adjustScaleTransition(linearEasings: boolean): string {
  const spring = springTiming(ADJUST_SPRING.stiffness, ADJUST_SPRING.damping, ADJUST_SPRING.mass);
  return `transform ${spring.durationMs}ms ${linearEasings ? spring.easing : SPRING_FALLBACK_EASING}`;
}

/**
 * What the style sheet gives every block's gesture layer: the fade and the spring. It is not set
 * on each block, so that two hundred blocks do not each carry and parse the long easing.
 */
export function restingBlockTransition(linearEasings: boolean): string {
  return `${FADE}, ${adjustScaleTransition(linearEasings)}`;
}

let liftedTransition: string | undefined;

function liftedBlockTransition(): string {
  if (liftedTransition === undefined) {
    const linear = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('transition-timing-function', 'linear(0, 1)');
    liftedTransition = adjustScaleTransition(linear);
  }
  return liftedTransition;
}

export interface BlockMotionState {
  lifted: boolean;
  dimmed: boolean;
  adjusting: boolean;
}

/**
 * A lifted block vanishes at once, because its lift preview already stands in for it under the
 * finger: its layer springs but does not fade. Everything else fades (opacity) or springs (scale)
 * with the style sheet's transition (`restingBlockTransition`); a block at rest sets neither its
 * opacity nor a transition. Transitions, so nothing plays when a block is first drawn.
 */
export function courseBlockMotion({ lifted, dimmed, adjusting }: BlockMotionState): { opacity: number | undefined; transform: string | undefined; transition: string | undefined } {
  return {
    opacity: lifted ? 0 : dimmed ? DIMMED_OPACITY : undefined,
    transform: adjusting ? `scale(${ADJUSTING_SCALE})` : undefined,
    transition: lifted ? liftedBlockTransition() : undefined,
  };
}
