/**
 * A long press on an empty cell of the grid, and the drag after it up or down the day, picks the
 * sections of a new course; letting go opens the editor for them. A short tap stays the grid's
 * own (a one-section course), and presses on a course or a button are the course's.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { attachCoursePressGestures } from '../grid/press/attachCoursePressGestures';
import { haptic } from '../../frame/shell';
import type { Course, Weekday } from '../../store/records';
import { extendSectionRange, rowAtY, startSectionRange, type SectionRange } from './sectionRangePick';
import { cellAt, type WeekGridLayout } from './weekGridLayout';

export interface SectionRangePickOptions {
  gridRef: RefObject<HTMLElement | null>;
  layout: WeekGridLayout;
  /** The courses the viewed week draws: their sections cannot be picked. */
  drawnCourses: readonly Pick<Course, 'weekday' | 'lesson'>[];
  canEdit: boolean;
  onPick: (weekday: Weekday, first: number, last: number) => void;
}

export interface SectionRangePick {
  /** The sections picked so far, while a pick runs. */
  range: SectionRange | null;
  isPicking: () => boolean;
}

// The click that follows the release of a pick must not open a one-section course as well.
const CLICK_AFTER_PICK_MS = 400;

export function useSectionRangePick(options: SectionRangePickOptions): SectionRangePick {
  const [range, setRange] = useState<SectionRange | null>(null);
  const latest = useRef(options);
  const picking = useRef<{ start: SectionRange; current: SectionRange } | null>(null);
  const pressCell = useRef<{ weekday: Weekday; row: number } | null>(null);
  const pickEndedAt = useRef(0);
  useEffect(() => {
    latest.current = options;
  });

  const { gridRef } = options;
  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return undefined;
    const gridPoint = (x: number, y: number) => {
      const box = grid.getBoundingClientRect();
      return { x: x - box.left, y: y - box.top };
    };
    // Runs before the recogniser's own listener: it decides whether this press may become a pick.
    const notePress = (event: PointerEvent) => {
      pressCell.current = null;
      const { canEdit, layout } = latest.current;
      const target = event.target as Element | null;
      // A block the viewed week does not draw is not there for the user: its cell is empty.
      if (!canEdit || target?.closest('[data-course-block]:not([data-course-shown="false"]), button')) return;
      const point = gridPoint(event.clientX, event.clientY);
      const cell = cellAt(layout, point.x, point.y);
      if (cell) pressCell.current = cell;
    };
    const swallowClickAfterPick = (event: MouseEvent) => {
      if (Date.now() - pickEndedAt.current >= CLICK_AFTER_PICK_MS) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const end = () => {
      picking.current = null;
      pickEndedAt.current = Date.now();
      setRange(null);
    };
    grid.addEventListener('pointerdown', notePress, { capture: true });
    grid.addEventListener('click', swallowClickAfterPick, { capture: true });
    const detach = attachCoursePressGestures(grid, () =>
      pressCell.current === null
        ? {}
        : {
            onLongPress: () => {
              const cell = pressCell.current;
              const { layout, drawnCourses } = latest.current;
              const start = cell ? startSectionRange(layout, drawnCourses, cell.weekday, cell.row) : null;
              if (!start) return;
              picking.current = { start, current: start };
              setRange(start);
              haptic('medium');
            },
            onDragMove: (_dx, _dy, _x, y) => {
              const held = picking.current;
              if (!held) return;
              const { layout, drawnCourses } = latest.current;
              const next = extendSectionRange(layout, drawnCourses, held.start, rowAtY(layout, gridPoint(0, y).y));
              if (next.first === held.current.first && next.last === held.current.last) return;
              held.current = next;
              setRange(next);
              haptic('light');
            },
            onDragEnd: () => {
              const held = picking.current;
              end();
              if (held) latest.current.onPick(held.current.weekday, held.current.first, held.current.last);
            },
            onDragCancel: end,
            // The browser may take the touch over to scroll; the pick goes on over touch events.
            onDragPointerCancel: () => picking.current !== null,
            onDragScroll: () => picking.current !== null,
          },
    );
    return () => {
      grid.removeEventListener('pointerdown', notePress, { capture: true });
      grid.removeEventListener('click', swallowClickAfterPick, { capture: true });
      detach();
    };
  }, [gridRef]);

  return { range, isPicking: () => picking.current !== null };
}
