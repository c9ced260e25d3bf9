import { vi } from 'vitest';
import type { CoursePressHandlers } from './coursePressTypes';

/** A course card of 80 × 120 px at (40, 200), as the test DOM draws nothing. */
export function courseCardElement(): HTMLElement {
  const card = document.createElement('div');
  card.getBoundingClientRect = () => new DOMRect(40, 200, 80, 120);
  document.body.append(card);
  return card;
}

/** Every handler as a spy; the two answers default to "carry on". */
export function spyHandlers<O extends Partial<CoursePressHandlers> = Record<never, never>>(overrides?: O) {
  const spies = {
    onTap: vi.fn(),
    onDoubleTap: vi.fn(),
    onLongPress: vi.fn(),
    onDragMove: vi.fn(),
    onDragEnd: vi.fn(),
    onDragCancel: vi.fn(),
    onDragPointerCancel: vi.fn(() => true),
    onDragScroll: vi.fn(() => true),
  };
  return { ...spies, ...overrides } as Omit<typeof spies, keyof O> & O;
}

type PointerKind = 'touch' | 'mouse';

export interface PointerOptions {
  pointerId?: number;
  pointerType?: PointerKind;
  isPrimary?: boolean;
  button?: number;
}

function pointerEvent(type: string, x: number, y: number, options: PointerOptions): PointerEvent {
  return new PointerEvent(type, {
    pointerId: options.pointerId ?? 1,
    pointerType: options.pointerType ?? 'touch',
    isPrimary: options.isPrimary ?? true,
    button: options.button ?? 0,
    clientX: x,
    clientY: y,
    bubbles: true,
    cancelable: true,
  });
}

/** The pointer and touch streams of one finger, dispatched the way the browser does. */
export function finger(card: HTMLElement, options: PointerOptions = {}) {
  return {
    down(x: number, y: number) {
      card.dispatchEvent(pointerEvent('pointerdown', x, y, options));
    },
    /** Returns the event, so a test can see whether its default action was cancelled. */
    move(x: number, y: number) {
      const event = pointerEvent('pointermove', x, y, options);
      card.dispatchEvent(event);
      return event;
    },
    up(x: number, y: number) {
      card.dispatchEvent(pointerEvent('pointerup', x, y, options));
    },
    cancel() {
      card.dispatchEvent(pointerEvent('pointercancel', 0, 0, options));
    },
  };
}

/** A touch event carrying the given touch points (jsdom has no Touch constructor). */
export function touchEvent(type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', points: ReadonlyArray<{ x: number; y: number }>): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: points.map((point) => ({ clientX: point.x, clientY: point.y })) });
  return event;
}

export function touch(target: EventTarget, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', points: ReadonlyArray<{ x: number; y: number }> = []): Event {
  const event = touchEvent(type, points);
  target.dispatchEvent(event);
  return event;
}
