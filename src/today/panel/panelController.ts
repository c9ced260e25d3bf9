/*
 * Holds the panel's lift in pixels, 0 at rest up to maxLift, and writes it as an upward
 * translation on the host. Drags change the state through movePanelBy, and apply gathers their
 * writes into one per frame; a snap sets the state to its target at once and lets a CSS transition
 * cover the distance, with a timer to finish it. lift therefore runs ahead of the screen during a
 * snap, and freezePanelMotion must read the computed transform before a new drag can start from
 * what is visible. fullyLifted turns true only when the panel has arrived.
 */
import { PANEL_RUBBER_DIM, PANEL_RUBBER_MAX, clamp, rubberBand } from './panelMath';

export interface PanelElements {
  host: HTMLElement | null;
  surface: HTMLElement | null;
  list: HTMLElement | null;
}

export type SurfaceMotion = 'moving' | 'settled';

const EDGE = 0.01;
const SNAP_FLICK_SPEED = 0.34;
const SNAP_MIN_SPEED = 0.55;
const SNAP_END_SLACK_MS = 34;
const SNAP_EASING = 'cubic-bezier(0.22, 1, 0.36, 1)';
const SNAP_BACK_EASING = 'cubic-bezier(0.2, 1.2, 0.32, 1)';

/** The snap's duration: 300 ms back from a stretch, else by distance and speed within 180..420 ms. */
export function snapDurationMs(distance: number, velocity: number, fromOutside: boolean): number {
  if (fromOutside) return 300;
  // Slow releases count as 0.55 px/ms: 200 px at speed 0 takes 364 ms, at 1 px/ms 200 ms.
  return clamp(Math.round(distance / Math.max(Math.abs(velocity), SNAP_MIN_SPEED)), 180, 420);
}

/** The detent a released drag goes to: a flick decides by its direction, otherwise the nearer half. */
export function settleTarget(lift: number, maxLift: number, velocity: number): number {
  // With maxLift 200 and lift 40, a release at 0.4 px/ms goes to 200, one at 0.1 back to 0.
  if (Math.abs(velocity) >= SNAP_FLICK_SPEED) return velocity > 0 ? maxLift : 0;
  return lift >= maxLift / 2 ? maxLift : 0;
}

function translationOf(transform: string): number | null {
  if (!transform || transform === 'none') return null;
  const values = transform.match(/matrix(3d)?\(([^)]+)\)/);
  if (!values) return null;
  const parts = values[2]!.split(',').map((part) => Number(part.trim()));
  // A 2D matrix lists six values with the vertical shift at index 5; a 3D one has sixteen, with it
  // at index 13.
  const y = values[1] ? parts[13] : parts[5];
  return y === undefined || !Number.isFinite(y) ? null : y;
}

export interface TodayPanelController {
  readonly elements: PanelElements;
  readonly maxLift: number;
  readonly lift: number;
  /**
   * The lift as drawn: lift plus the damped stretch, so it may lie below 0 or above maxLift.
   */
  readonly visualLift: number;
  /**
   * The raw stretch in pixels before damping: positive past the upper detent, negative below the
   * resting one.
   */
  readonly overscroll: number;
  readonly fullyLifted: boolean;
  setPanelLift(value: number): number;
  setPanelOverscroll(value: number): void;
  /** Marks the host for transform changes (a compositor hint) while it moves. */
  markHost(moving: boolean): void;
  setSurfaceMotion(motion: SurfaceMotion): void;
  /** Applies the visual lift now, dropping a pending frame. */
  flush(): void;
  /** Applies the visual lift on the next frame (one frame at most). */
  apply(): void;
  freezePanelMotion(): void;
  snapPanelTo(target: number, velocity?: number): void;
  movePanelBy(delta: number, handleOnly?: boolean): boolean;
  settlePanelAfterDrag(velocity?: number): void;
  /** Takes a new measurement, keeping the panel where it was (full stays full). */
  applyMeasurement(maxLift: number): void;
  /** Ends a snap and a pending frame where they would have ended; for removal. */
  settleNow(): void;
}

/**
 * The panel's position, kept outside rendering and written straight to the host's transform: the
 * lift between its two detents, the stretch beyond them, and the snap between them.
 */
export function createTodayPanelController(elements: PanelElements): TodayPanelController {
  let maxLift = 0;
  let lift = 0;
  let visualLift = 0;
  let overscroll = 0;
  let fullyLifted = false;
  let hostMarked = false;
  let frame = 0;
  let snapTimer: ReturnType<typeof setTimeout> | null = null;
  let snapEnd: (() => void) | null = null;

  const applyNow = () => {
    const host = elements.host;
    if (!host) return;
    const v = visualLift;
    // Lift counts upwards and CSS downwards, so 120 becomes a shift of -120px.
    host.style.transform = Math.abs(v) < 0.1 ? 'none' : hostMarked ? `translate3d(0, ${-v}px, 0)` : `translateY(${-v}px)`;
  };
  const apply = () => {
    if (frame !== 0) return;
    // The callback reads visualLift when it runs, so several changes before a frame cost one write
    // of the latest value.
    frame = requestAnimationFrame(() => {
      frame = 0;
      applyNow();
    });
  };
  const flush = () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    applyNow();
  };
  const markHost = (moving: boolean) => {
    hostMarked = moving;
    if (elements.host) elements.host.style.willChange = moving ? 'transform' : '';
  };
  const setSurfaceMotion = (motion: SurfaceMotion) => elements.surface?.setAttribute('data-today-surface-motion', motion);
  const clearSnapTimer = () => {
    if (snapTimer !== null) clearTimeout(snapTimer);
    snapTimer = null;
    snapEnd = null;
  };
  const reportDetent = () => {
    elements.host?.setAttribute('data-today-panel-lifted', fullyLifted && maxLift > 0 ? 'true' : 'false');
  };

  const setPanelLift = (value: number) => {
    lift = clamp(value, 0, maxLift);
    visualLift = lift;
    overscroll = 0;
    apply();
    return lift;
  };
  const setPanelOverscroll = (value: number) => {
    overscroll = value;
    visualLift = lift + rubberBand(value, PANEL_RUBBER_MAX, PANEL_RUBBER_DIM);
    apply();
  };

  // With handleOnly the list counts as absent, so a handle drag lowers the panel even when the
  // list is scrolled.
  const list = (handleOnly: boolean) => (handleOnly ? null : elements.list);
  const listAtBottom = (element: HTMLElement) => element.scrollTop >= element.scrollHeight - element.clientHeight - EDGE;

  const controller: TodayPanelController = {
    elements,
    get maxLift() {
      return maxLift;
    },
    get lift() {
      return lift;
    },
    get visualLift() {
      return visualLift;
    },
    get overscroll() {
      return overscroll;
    },
    get fullyLifted() {
      return fullyLifted;
    },
    setPanelLift,
    setPanelOverscroll,
    markHost,
    setSurfaceMotion,
    flush,
    apply,

    freezePanelMotion() {
      markHost(true);
      flush();
      const host = elements.host;
      // This read must come before the transition is cleared; afterwards the computed value would
      // be the snap's target, and the panel would jump there.
      const shown = host ? translationOf(getComputedStyle(host).transform) : null;
      const visual = shown === null ? visualLift : -shown;
      if (host) host.style.transition = '';
      // lift stays between the detents while visualLift may keep a stretch, from which snapPanelTo
      // later recognises a start outside the range.
      lift = clamp(visual, 0, maxLift);
      visualLift = visual;
      overscroll = 0;
      applyNow();
      clearSnapTimer();
      setSurfaceMotion('settled');
    },

    snapPanelTo(target, velocity = 0) {
      const to = clamp(target, 0, maxLift);
      flush();
      const from = visualLift;
      const distance = Math.abs(to - from);
      const toFull = to >= maxLift - 0.5;
      const fromOutside = from < 0 || from > maxLift;
      clearSnapTimer();
      // Leaving full is recorded at the start, reaching it only in end, so an interrupted rise
      // from below does not count as full.
      if (!toFull) fullyLifted = false;
      const host = elements.host;
      if (!host || distance < 0.5) {
        setPanelLift(to);
        flush();
        markHost(false);
        applyNow();
        setSurfaceMotion('settled');
        fullyLifted = toFull;
        reportDetent();
        return;
      }
      const duration = snapDurationMs(distance, velocity, fromOutside);
      markHost(true);
      setSurfaceMotion('moving');
      // The start of the transition is the transform already computed, not one set in this task.
      void getComputedStyle(host).transform;
      host.style.transition = `transform ${duration}ms ${fromOutside ? SNAP_BACK_EASING : SNAP_EASING}`;
      lift = to;
      visualLift = to;
      overscroll = 0;
      applyNow();
      host.setAttribute('data-today-panel-snap-ms', String(duration));
      const end = () => {
        snapTimer = null;
        snapEnd = null;
        host.style.transition = '';
        markHost(false);
        applyNow();
        setSurfaceMotion('settled');
        fullyLifted = toFull;
        reportDetent();
      };
      snapEnd = end;
      // The timer runs 34 ms past the transition, so a snap of 300 ms is finished at 334 ms.
      snapTimer = setTimeout(end, duration + SNAP_END_SLACK_MS);
    },

    movePanelBy(delta, handleOnly = false) {
      let d = delta;
      if (d === 0) return false;
      const scroller = list(handleOnly);
      if (overscroll !== 0) {
        // A stretch is unwound first: 30 with d = -10 leaves 20, while d = -50 clears it and
        // carries -20 on to the lift.
        const sum = overscroll + d;
        if (sum === 0 || Math.sign(sum) === Math.sign(overscroll)) {
          setPanelOverscroll(sum);
          return true;
        }
        overscroll = 0;
        visualLift = lift;
        d = sum;
      }
      if (d > 0 && lift < maxLift) {
        if (lift + d < maxLift) {
          setPanelLift(lift + d);
          return true;
        }
        // With maxLift 200, lift 180 and d = 50 the panel takes 20; a list with 12 px of room
        // scrolls 12 and the last 18 become stretch.
        let excess = lift + d - maxLift;
        setPanelLift(maxLift);
        flush();
        fullyLifted = true;
        if (scroller) {
          const room = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
          const taken = Math.min(room, excess);
          if (taken > 0) scroller.scrollTop += taken;
          excess -= taken;
        }
        if (excess > 0) setPanelOverscroll(excess);
        return true;
      }
      if (d > 0 && lift >= maxLift && (!scroller || listAtBottom(scroller))) {
        setPanelOverscroll(d);
        return true;
      }
      if (d < 0 && lift > 0 && (!scroller || scroller.scrollTop <= EDGE)) {
        fullyLifted = false;
        if (lift + d < 0) {
          // From lift 20, d = -50 ends at lift 0 with a stretch of -30.
          const beyond = lift + d;
          lift = 0;
          setPanelOverscroll(beyond);
        } else {
          setPanelLift(lift + d);
        }
        return true;
      }
      if (d < 0 && lift <= 0) {
        setPanelOverscroll(d);
        return true;
      }
      // Here the list still has room in that direction, and the caller scrolls it or leaves it to
      // the browser.
      return false;
    },

    settlePanelAfterDrag(velocity = 0) {
      controller.snapPanelTo(settleTarget(lift, maxLift, velocity), velocity);
    },

    applyMeasurement(nextMax) {
      // A panel without room to lift counts as full; that says nothing about where a roomier one stands.
      const wasFull = fullyLifted && maxLift > 0;
      maxLift = Math.max(0, nextMax);
      // A full panel follows the new limit, 200 to 260 say; one at 120 stays there, or drops to 80
      // when that is all the room.
      const nextLift = wasFull ? maxLift : Math.min(lift, maxLift);
      if (elements.host) elements.host.style.transition = '';
      clearSnapTimer();
      setPanelLift(nextLift);
      flush();
      fullyLifted = nextLift >= maxLift - 0.5;
      reportDetent();
    },

    settleNow() {
      // Taken out first because clearSnapTimer forgets it; running it leaves the host without a
      // transition.
      const end = snapEnd;
      clearSnapTimer();
      end?.();
      flush();
      setSurfaceMotion('settled');
    },
  };
  return controller;
}
