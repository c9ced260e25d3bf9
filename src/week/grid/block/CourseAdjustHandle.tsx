import { ArrowDown, ArrowUp } from 'lucide-react';
import type { MouseEvent, PointerEvent } from 'react';

export interface CourseAdjustHandleProps {
  direction: 'up' | 'down';
  enabled: boolean;
  onClick?: () => void;
  /** A drawing only (the lift preview's copy): hidden from assistive technology, ignores the pointer. */
  visualOnly?: boolean;
}

const LABELS = { up: '向上增加一节', down: '向下增加一节' } as const;

// A handle press must never reach the course's gestures or the grid behind it.
const keepToHandle = (event: PointerEvent) => event.stopPropagation();

/** A round handle on the card's top or bottom edge that adds one section in its direction. */
export function CourseAdjustHandle({ direction, enabled, onClick, visualOnly = false }: CourseAdjustHandleProps) {
  const Arrow = direction === 'up' ? ArrowUp : ArrowDown;
  const glyph = <Arrow size={17} strokeWidth={2.8} aria-hidden="true" />;
  const state = enabled ? 'enabled' : 'disabled';
  if (visualOnly) {
    return (
      <span className="course-adjust-handle" data-direction={direction} data-state={state} aria-hidden="true">
        {glyph}
      </span>
    );
  }
  const press = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (enabled) onClick?.();
  };
  return (
    <button
      type="button"
      className="course-adjust-handle"
      data-course-adjust-handle="true"
      data-direction={direction}
      data-state={state}
      aria-label={LABELS[direction]}
      aria-disabled={enabled ? undefined : 'true'}
      onPointerDown={keepToHandle}
      onClick={press}
    >
      {glyph}
    </button>
  );
}
