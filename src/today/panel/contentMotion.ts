/*
 * Drives a scrolling list by script: it moves scrollTop, shifts the content element for the rubber
 * band, and animates glide and bounce with animation frames. A positive amount scrolls towards the
 * list's end, so a stretch there shows as a negative offset. Momentum runs through scrollBy until
 * it fades or part of a step no longer fits, then hands its speed to the bounce, which starts from
 * the offset last shown. Both loops keep their frame id in shared state, 0 meaning none, so either
 * can be cancelled.
 */
import { CONTENT_RUBBER_DIM, CONTENT_RUBBER_MAX, clamp, frameStep, rubberBand } from './panelMath';

const EDGE = 0.01;
const MOMENTUM_MIN_SPEED = 0.08;
const MOMENTUM_MAX_SPEED = 3.2;
const MOMENTUM_MAX_IDLE_MS = 90;
const MOMENTUM_DECAY = 0.0042;
const MOMENTUM_STOP_SPEED = 0.015;
const BOUNCE_VELOCITY_FACTOR = 0.48;
const BOUNCE_SPRING = 0.00085;
const BOUNCE_DAMPING = 0.026;
const BOUNCE_LIMIT = 26;

export interface ContentElements {
  list: () => HTMLElement | null;
  content: () => HTMLElement | null;
}

export interface ContentMotion {
  readonly overscroll: number;
  /** The room the list can still scroll, at least 0. */
  room(list: HTMLElement): number;
  /** Scrolls the list by d (upwards positive) within its room; gives the part that did not fit. */
  scrollBy(d: number): number;
  setOverscroll(amount: number): void;
  /** A released list glides on at `velocity` (px/ms), slowing, and bounces at an edge. */
  startInertia(velocity: number, idleMs: number): void;
  startBounce(velocity: number): void;
  /** Stops momentum and bounce where they are. */
  stop(): void;
  /** Stops everything and puts the content back in place. */
  reset(): void;
}

/** The list's scroll driven by the page: overscroll stretch, momentum and the spring back. */
export function createContentMotion({ list, content }: ContentElements): ContentMotion {
  let overscroll = 0;
  let shown = 0;
  let momentumFrame = 0;
  let bounceFrame = 0;

  const show = (offset: number) => {
    shown = offset;
    const element = content();
    if (!element) return;
    // Within 0.1 px both styles are cleared, so a resting list keeps no transform or layer hint.
    if (Math.abs(offset) <= 0.1) {
      element.style.transform = '';
      element.style.willChange = '';
    } else {
      element.style.willChange = 'transform';
      element.style.transform = `translate3d(0, ${offset}px, 0)`;
    }
  };
  const room = (element: HTMLElement) => Math.max(0, element.scrollHeight - element.clientHeight);
  const scrollBy = (d: number) => {
    const element = list();
    if (!element) return d;
    const from = element.scrollTop;
    // Near an edge only part fits: from 90 with a room of 100, d = 30 moves 10 and returns 20.
    // Without a list all of d comes back.
    const to = clamp(from + d, 0, room(element));
    if (to !== from) element.scrollTop = to;
    return d - (to - from);
  };
  const stopMomentum = () => {
    if (momentumFrame !== 0) cancelAnimationFrame(momentumFrame);
    momentumFrame = 0;
  };
  const stopBounce = () => {
    if (bounceFrame !== 0) cancelAnimationFrame(bounceFrame);
    bounceFrame = 0;
  };

  const startBounce = (velocity: number) => {
    stopBounce();
    overscroll = 0;
    if (!content()) {
      show(0);
      return;
    }
    let x = shown;
    // Offsets grow downwards while velocity is positive upwards, hence the minus. The spring then
    // pulls x back: at x = -20 and k = 0 a 16 ms step gives k = 0.272 and x of about -15.6.
    let k = -velocity * BOUNCE_VELOCITY_FACTOR;
    let previous: number | null = null;
    const step = (time: number) => {
      const dt = frameStep(time, previous);
      previous = time;
      const acceleration = -BOUNCE_SPRING * x - BOUNCE_DAMPING * k;
      k += acceleration * dt;
      x += k * dt;
      if (Math.abs(x) > BOUNCE_LIMIT) {
        // The cap also drops the speed, so the spring pulls back at once instead of first spending
        // the outward speed.
        x = Math.sign(x) * BOUNCE_LIMIT;
        k = 0;
      }
      show(x);
      if (Math.abs(x) <= 0.1 && Math.abs(k) <= 0.01) {
        bounceFrame = 0;
        show(0);
        return;
      }
      bounceFrame = requestAnimationFrame(step);
    };
    bounceFrame = requestAnimationFrame(step);
  };

  return {
    get overscroll() {
      return overscroll;
    },
    room,
    scrollBy,
    setOverscroll(amount) {
      overscroll = Math.max(0, amount);
      show(-rubberBand(overscroll, CONTENT_RUBBER_MAX, CONTENT_RUBBER_DIM));
    },
    startInertia(velocity, idleMs) {
      stopMomentum();
      stopBounce();
      if (idleMs > MOMENTUM_MAX_IDLE_MS || Math.abs(velocity) < MOMENTUM_MIN_SPEED) return;
      // Time held still before release costs speed too: 1 px/ms after 50 ms starts at about 0.81.
      let v = clamp(velocity, -MOMENTUM_MAX_SPEED, MOMENTUM_MAX_SPEED) * Math.exp(-MOMENTUM_DECAY * idleMs);
      let previous: number | null = null;
      const step = (time: number) => {
        const dt = frameStep(time, previous);
        previous = time;
        const rest = scrollBy(v * dt);
        if (Math.abs(rest) > EDGE) {
          momentumFrame = 0;
          startBounce(v);
          return;
        }
        v *= Math.exp(-MOMENTUM_DECAY * dt);
        if (Math.abs(v) <= MOMENTUM_STOP_SPEED) {
          momentumFrame = 0;
          return;
        }
        momentumFrame = requestAnimationFrame(step);
      };
      momentumFrame = requestAnimationFrame(step);
    },
    startBounce,
    stop() {
      stopMomentum();
      stopBounce();
    },
    reset() {
      stopMomentum();
      stopBounce();
      overscroll = 0;
      show(0);
    },
  };
}
