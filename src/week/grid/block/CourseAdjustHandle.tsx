import { ArrowDown, ArrowUp } from 'lucide-react';
import type { MouseEvent, PointerEvent } from 'react';
import { uiText } from '../../../runtime';

export type AdjustHandleDirection = 'up' | 'down';
/** "extend" adds a section beyond the card's edge, "shrink" takes the edge's section off. */
export type AdjustHandleKind = 'extend' | 'shrink';

export interface CourseAdjustHandleProps {
  /** The card edge the handle sits on: "up" the top edge, "down" the bottom edge. */
  direction: AdjustHandleDirection;
  kind?: AdjustHandleKind;
  enabled: boolean;
  onClick?: () => void;
  /** A drawing only (the lift preview's copy): hidden from assistive technology, ignores the pointer. */
  visualOnly?: boolean;
}

const LABELS: Readonly<Record<AdjustHandleKind, Record<AdjustHandleDirection, string>>> = {
  extend: { up: uiText('向上增加一节'), down: uiText('向下增加一节') },
  shrink: { up: uiText('从上方减少一节'), down: uiText('从下方减少一节') },
};

// A handle press must never reach the course's gestures or the grid behind it.
const keepToHandle = (event: PointerEvent) => event.stopPropagation();

/**
 * A round handle on the card's top or bottom edge. Its arrow points where the edge goes: outwards
 * to add a section, inwards to take one off.
 */
export function CourseAdjustHandle({ direction, kind = 'extend', enabled, onClick, visualOnly = false }: CourseAdjustHandleProps) {
  const outwards = kind === 'extend';
  const Arrow = (direction === 'up') === outwards ? ArrowUp : ArrowDown;
  const glyph = <Arrow size={17} strokeWidth={2.8} aria-hidden="true" />;
  const state = enabled ? 'enabled' : 'disabled';
  if (visualOnly) {
    return (
      <span className="course-adjust-handle" data-direction={direction} data-kind={kind} data-state={state} aria-hidden="true">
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
      data-kind={kind}
      data-state={state}
      aria-label={LABELS[kind][direction]}
      aria-disabled={enabled ? undefined : 'true'}
      onPointerDown={keepToHandle}
      onClick={press}
    >
      {glyph}
    </button>
  );
}
