/*
 * Turns pointer, touch and wheel input on the panel into calls on the controller, which moves the
 * panel, and on the content motion, which moves the list. begin stops whatever still runs, move
 * settles the axis once and then shares each step between panel and list, and end lets the panel
 * snap and the list glide or bounce. The gesture object carries axis, route and speeds between
 * these calls and is replaced when the press ends. Wheel events and a reselect of the tab use the
 * controller without a gesture.
 */
import { ROOT_TAB_RESELECT_EVENT } from '../../runtime';
import { classifyDragAxis, type DragAxis } from '../trackers/row/trackerRowGesture';
import type { ContentMotion } from './contentMotion';
import { blendVelocity, clamp } from './panelMath';
import type { TodayPanelController } from './panelController';

const AXIS_SLOP = 5;
const AXIS_RATIO = 1.04;
const EDGE = 0.01;
/**
 * A wheel sends no end event, so this much quiet after the last step that moved the panel counts
 * as its end.
 */
const WHEEL_SETTLE_MS = 140;
const TODAY_PATH = '/today';

const ROW_SURFACE = '[data-today-tracker-row-surface]';
const LONG_PRESS_ACTIVE = '[data-today-tracker-long-press-active="true"]';
const NATIVE_LIST = '[data-today-native-scroll-list]';
const DRAG_HANDLE = '[data-sheet-drag-handle]';
const HANDLE = `${DRAG_HANDLE}, [data-today-panel-drag-region]`;
const FIELD = 'input, textarea, select, [contenteditable="true"], [data-no-sheet-drag]';
const PRESSABLE = 'button, a, [role="button"]';

export interface PanelGestureOptions {
  host: HTMLElement;
  controller: TodayPanelController;
  content: ContentMotion;
  /** The list's content element, which the rubber band shifts. */
  contentElement: () => HTMLElement | null;
  platform: string;
}

/** What one press of the panel knows until it ends. */
interface Gesture {
  pointerId: number | null;
  rowSurface: HTMLElement | null;
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  panelVelocity: number;
  contentVelocity: number;
  /**
   * Time of the last list movement; the gap until release weakens the glide or, past the limit,
   * cancels it.
   */
  contentSampleAt: number;
  contentRecorded: boolean;
  panelMoved: boolean;
  handlePress: boolean;
  nativeListPress: boolean;
  nativeTookOver: boolean;
  axis: DragAxis;
  /**
   * Who gets the next step first; it can change during a drag, in both directions.
   */
  route: 'pending' | 'content' | 'panel';
}

/** A press as both pointer and touch events describe it. */
interface Press {
  pointerId: number;
  isPrimary: boolean;
  pointerType: string;
  button: number;
  target: EventTarget | null;
  clientX: number;
  clientY: number;
  timeStamp: number;
  preventDefault: () => void;
  viaTouch: boolean;
}

function elementOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
}

function idle(): Gesture {
  return {
    pointerId: null,
    rowSurface: null,
    startX: 0,
    startY: 0,
    lastY: 0,
    lastTime: 0,
    panelVelocity: 0,
    contentVelocity: 0,
    contentSampleAt: 0,
    contentRecorded: false,
    panelMoved: false,
    handlePress: false,
    nativeListPress: false,
    nativeTookOver: false,
    axis: 'pending',
    route: 'pending',
  };
}

/**
 * One vertical gesture on the Today panel moves the panel between its detents or scrolls the list
 * inside it, handing over between the two mid-drag; horizontal drags on a tracker row are left to
 * the row. On iOS touches come through touch events and the system scrolls a lifted list itself;
 * elsewhere the page drives the list from pointer events. Returns the removal.
 */
export function installTodayPanelGestures({ host, controller, content, contentElement, platform }: PanelGestureOptions): () => void {
  const ios = platform === 'ios';
  const { elements } = controller;
  let gesture = idle();
  let wheelTimer: ReturnType<typeof setTimeout> | null = null;
  let reselectFrame = 0;

  const clearWheelTimer = () => {
    if (wheelTimer !== null) clearTimeout(wheelTimer);
    wheelTimer = null;
  };

  const canContentScroll = (delta: number) => {
    const list = elements.list;
    // The list scrolls only under a panel that is full and not stretched.
    if (!list || controller.lift < controller.maxLift - EDGE || controller.overscroll !== 0) return false;
    const room = content.room(list);
    if (delta > 0) return list.scrollTop < room - EDGE;
    if (delta < 0) return list.scrollTop > EDGE;
    return false;
  };
  // The divisor is at least 1 ms, so two events with the same timestamp do not divide by zero.
  const sampleSpeed = (delta: number, time: number) => delta / Math.max(1, time - gesture.lastTime);
  const panelSample = (delta: number, time: number) => {
    gesture.panelVelocity = blendVelocity(gesture.panelVelocity, sampleSpeed(delta, time));
  };
  const contentSample = (delta: number, time: number) => {
    gesture.contentVelocity = blendVelocity(gesture.contentVelocity, sampleSpeed(delta, time));
    gesture.contentSampleAt = time;
    gesture.contentRecorded = true;
  };
  /** Scrolls the list by d and records the speed of the part that fitted; gives the rest. */
  const scrollTracked = (d: number, time: number) => {
    const rest = content.scrollBy(d);
    const fitted = d - rest;
    if (Math.abs(fitted) > EDGE) contentSample(fitted, time);
    return rest;
  };
  const panelTook = (d: number, time: number) => {
    // A refused step leaves speed and panelMoved alone, so end does not snap a panel that this
    // press never moved.
    if (!controller.movePanelBy(d, gesture.handlePress)) return false;
    controller.setSurfaceMotion('moving');
    panelSample(d, time);
    gesture.panelMoved = true;
    return true;
  };

  function begin(press: Press): void {
    if (!press.isPrimary) return;
    if (press.pointerType === 'mouse' && press.button !== 0) return;
    const target = elementOf(press.target);
    if (!target || target.closest(FIELD)) return;
    const pressable = target.closest(PRESSABLE);
    const rowSurface = target.closest<HTMLElement>(ROW_SURFACE);
    // A button or link keeps its press to itself unless it sits in a tracker row or in the drag
    // handle, from where a drag may begin.
    if (pressable && !(rowSurface && rowSurface.contains(pressable)) && !pressable.closest(DRAG_HANDLE)) return;
    // These come before the state is read: the list stops, a running snap freezes where it is
    // seen, and a pending wheel settle cannot snap the panel under the finger.
    content.stop();
    controller.freezePanelMotion();
    clearWheelTimer();
    const list = elements.list;
    const bare = target === host || target === elements.surface || target === list || target === contentElement();
    const handlePress = bare || target.closest(HANDLE) !== null;
    gesture = {
      ...idle(),
      pointerId: press.pointerId,
      rowSurface,
      startX: press.clientX,
      startY: press.clientY,
      lastY: press.clientY,
      lastTime: press.timeStamp,
      handlePress,
      nativeListPress: ios && controller.fullyLifted && controller.maxLift > 0 && !handlePress && target.closest(NATIVE_LIST) !== null && rowSurface === null,
    };
  }

  function move(press: Press): void {
    if (gesture.pointerId !== press.pointerId || gesture.nativeTookOver) return;
    const time = press.timeStamp;
    const target = elementOf(press.target);
    if (target?.closest(LONG_PRESS_ACTIVE)) {
      // The position follows along so that the first step after the long press does not contain
      // the whole way moved meanwhile.
      gesture.lastY = press.clientY;
      gesture.lastTime = time;
      press.preventDefault();
      return;
    }
    const dx = press.clientX - gesture.startX;
    const dy = press.clientY - gesture.startY;
    if (gesture.axis === 'pending') {
      let axis: DragAxis;
      // A press on a row asks the row module's classifier. Elsewhere a tie goes to vertical: dx 6,
      // dy 6 is vertical, while dx 7, dy 6 is horizontal, since 7 > 6.24.
      if (gesture.rowSurface) axis = classifyDragAxis(dx, dy);
      else if (Math.max(Math.abs(dx), Math.abs(dy)) <= AXIS_SLOP) axis = 'pending';
      else axis = Math.abs(dx) > AXIS_RATIO * Math.abs(dy) ? 'horizontal' : 'vertical';
      if (axis === 'pending') {
        // Until the direction is known the system must not start a scroll of its own.
        if (press.viaTouch && !gesture.nativeListPress) press.preventDefault();
        return;
      }
      gesture.axis = axis;
      if (axis === 'vertical') {
        const up = -dy;
        // The return without preventDefault is what lets the system take the scroll. When the list
        // has no room that way, the press goes on below as a panel drag.
        if (gesture.nativeListPress && canContentScroll(up)) {
          gesture.nativeTookOver = true;
          return;
        }
        controller.markHost(true);
        gesture.rowSurface?.removeAttribute('data-today-tracker-long-press-pending');
        gesture.route = !gesture.handlePress && canContentScroll(up) ? 'content' : 'panel';
        // Captured, the pointer keeps reporting to the host when it leaves the panel; touch events
        // stay with their start element anyway.
        if (!press.viaTouch) {
          try {
            host.setPointerCapture(press.pointerId);
          } catch {
            // A refused capture leaves the events where they land; the gesture goes on.
          }
        }
      }
    }
    if (gesture.axis === 'horizontal') {
      if (press.viaTouch) press.preventDefault();
      return;
    }

    // Undecided moves leave lastY at the start, so the first step includes them: pressed at 300
    // and decided at 292 gives d = 8.
    let d = gesture.lastY - press.clientY;
    if (content.overscroll > 0) {
      // An open stretch is paid back first: at 12, d = -20 removes it and leaves -8 to scroll, d =
      // -5 only shrinks it to 7.
      const stretched = content.overscroll + d;
      contentSample(d, time);
      if (stretched >= 0) {
        content.setOverscroll(stretched);
        gesture.route = 'content';
        d = 0;
      } else {
        content.setOverscroll(0);
        d = stretched;
      }
    }
    const list = elements.list;
    if (d !== 0 && gesture.route === 'content') {
      const rest = scrollTracked(d, time);
      if (rest > EDGE) {
        content.setOverscroll(rest);
        contentSample(rest, time);
      } else if (rest < -EDGE) {
        // The list has reached its top, so the panel takes over mid-drag: from scrollTop 6, d =
        // -20 scrolls 6 and lowers the panel by 14.
        gesture.route = 'panel';
        panelTook(rest, time);
      }
    } else if (
      d > 0 &&
      !gesture.handlePress &&
      controller.lift >= controller.maxLift - EDGE &&
      list &&
      list.scrollTop >= content.room(list) - EDGE
    ) {
      // At full lift with the list at its end, a press on the list stretches the content; a press
      // on a handle falls through and stretches the panel.
      content.setOverscroll(d);
      contentSample(d, time);
      gesture.route = 'content';
    } else if (d !== 0 && panelTook(d, time)) {
      // Once this step has brought the panel to full and the list has room, the next steps scroll
      // the list.
      if (!gesture.handlePress && canContentScroll(d)) gesture.route = 'content';
    } else if (d !== 0 && !gesture.handlePress) {
      scrollTracked(d, time);
      gesture.route = 'content';
    }
    gesture.lastY = press.clientY;
    gesture.lastTime = time;
    press.preventDefault();
  }

  function end(press: Press, cancelled: boolean): void {
    if (gesture.pointerId !== press.pointerId) return;
    if (!press.viaTouch) {
      try {
        if (host.hasPointerCapture(press.pointerId)) host.releasePointerCapture(press.pointerId);
      } catch {
        // Nothing was held.
      }
    }
    const vertical = gesture.axis === 'vertical' && !gesture.nativeTookOver;
    if (vertical && gesture.panelMoved) {
      // A cancelled press settles with speed 0, which makes the nearer detent win.
      controller.settlePanelAfterDrag(cancelled ? 0 : gesture.panelVelocity);
    } else {
      controller.markHost(false);
      controller.apply();
    }
    if (!cancelled && vertical && gesture.route === 'content') {
      // A stretch springs back with the finger's speed; without one the list glides, and with
      // nothing recorded the speed 0 ends that at once.
      if (content.overscroll > 0) content.startBounce(gesture.contentVelocity);
      else content.startInertia(gesture.contentRecorded ? gesture.contentVelocity : 0, Math.max(0, press.timeStamp - gesture.contentSampleAt));
    } else if (content.overscroll > 0) {
      // A cancelled press must still let go of its stretch, here without speed.
      content.startBounce(0);
    }
    gesture = idle();
  }

  const pointerPress = (event: PointerEvent): Press => ({
    pointerId: event.pointerId,
    isPrimary: event.isPrimary,
    pointerType: event.pointerType,
    button: event.button,
    target: event.target,
    clientX: event.clientX,
    clientY: event.clientY,
    timeStamp: event.timeStamp,
    preventDefault: () => event.preventDefault(),
    viaTouch: false,
  });
  const touchPress = (event: TouchEvent, touch: Touch): Press => ({
    pointerId: touch.identifier,
    isPrimary: true,
    pointerType: 'touch',
    button: 0,
    target: event.target,
    clientX: touch.clientX,
    clientY: touch.clientY,
    timeStamp: event.timeStamp,
    preventDefault: () => {
      // A touch move can no longer be cancelled once the browser scrolls, so this is asked first.
      if (event.cancelable) event.preventDefault();
    },
    viaTouch: true,
  });
  // On iOS touches arrive as touch events; their pointer twins are left alone.
  const fromPointer = (handler: (event: PointerEvent) => void) => (event: PointerEvent) => {
    if (ios && event.pointerType === 'touch') return;
    handler(event);
  };
  const onPointerDown = fromPointer((event) => begin(pointerPress(event)));
  const onPointerMove = fromPointer((event) => move(pointerPress(event)));
  const onPointerUp = fromPointer((event) => end(pointerPress(event), false));
  const onPointerCancel = fromPointer((event) => end(pointerPress(event), true));

  const trackedTouch = (list: TouchList) => Array.from(list).find((touch) => touch.identifier === gesture.pointerId);
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length > 1) {
      const tracked = trackedTouch(event.touches);
      // A second finger ends the press as cancelled; the gesture is idle afterwards, and later
      // events of the first finger match nothing.
      if (tracked) end(touchPress(event, tracked), true);
      return;
    }
    const touch = event.changedTouches[0];
    if (touch) begin(touchPress(event, touch));
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = trackedTouch(event.changedTouches);
    if (touch) move(touchPress(event, touch));
  };
  const onTouchEnd = (event: TouchEvent) => {
    const touch = trackedTouch(event.changedTouches);
    if (touch) end(touchPress(event, touch), event.type === 'touchcancel');
  };

  const onWheel = (event: WheelEvent) => {
    controller.markHost(true);
    content.stop();
    controller.freezePanelMotion();
    // A refused wheel step is left to the browser, which scrolls the list itself, since
    // preventDefault is not reached.
    if (!controller.movePanelBy(event.deltaY)) {
      controller.markHost(false);
      controller.apply();
      return;
    }
    controller.setSurfaceMotion('moving');
    event.preventDefault();
    // Each step that moves the panel restarts the wait, so a run of wheel events settles once.
    clearWheelTimer();
    wheelTimer = setTimeout(() => {
      wheelTimer = null;
      controller.settlePanelAfterDrag(0);
    }, WHEEL_SETTLE_MS);
  };

  const onReselect = (event: Event) => {
    const detail = (event as CustomEvent<{ path?: unknown }>).detail;
    if (!detail || detail.path !== TODAY_PATH) return;
    content.stop();
    clearWheelTimer();
    controller.freezePanelMotion();
    controller.snapPanelTo(controller.maxLift, 0);
    cancelAnimationFrame(reselectFrame);
    reselectFrame = requestAnimationFrame(() => {
      reselectFrame = 0;
      const list = elements.list;
      const anchor = list?.querySelector<HTMLElement>('[data-today-tracking-anchor]');
      if (!list || !anchor) return;
      // The anchor's place within the content: scrollTop 50, anchor at 400 and list at 150 give
      // 300. Both tops shift alike while the panel snaps, so the difference holds.
      const target = list.scrollTop + anchor.getBoundingClientRect().top - list.getBoundingClientRect().top;
      list.scrollTo({ top: clamp(target, 0, content.room(list)), behavior: 'smooth' });
    });
  };

  // A passive listener cannot call preventDefault, so wheel and move handlers opt out; the
  // touchstart handler never calls it and can stay passive.
  host.addEventListener('wheel', onWheel, { passive: false });
  host.addEventListener('pointerdown', onPointerDown);
  host.addEventListener('pointermove', onPointerMove, { passive: false });
  host.addEventListener('pointerup', onPointerUp);
  host.addEventListener('pointercancel', onPointerCancel);
  if (ios) {
    host.addEventListener('touchstart', onTouchStart, { passive: true });
    host.addEventListener('touchmove', onTouchMove, { passive: false });
    host.addEventListener('touchend', onTouchEnd);
    host.addEventListener('touchcancel', onTouchEnd);
  }
  window.addEventListener(ROOT_TAB_RESELECT_EVENT, onReselect);

  return () => {
    // Frames and timers end along with the listeners, and settleNow puts an unfinished snap in its
    // final state, so no pending timer settles the panel after removal.
    content.reset();
    cancelAnimationFrame(reselectFrame);
    clearWheelTimer();
    controller.settleNow();
    host.removeEventListener('wheel', onWheel);
    host.removeEventListener('pointerdown', onPointerDown);
    host.removeEventListener('pointermove', onPointerMove);
    host.removeEventListener('pointerup', onPointerUp);
    host.removeEventListener('pointercancel', onPointerCancel);
    host.removeEventListener('touchstart', onTouchStart);
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', onTouchEnd);
    host.removeEventListener('touchcancel', onTouchEnd);
    window.removeEventListener(ROOT_TAB_RESELECT_EVENT, onReselect);
  };
}
