import { useLayoutEffect, useRef, useState, type MouseEvent, type PointerEvent, type RefObject } from 'react';
import { COURSE_CARD_TOP_GAP, COURSE_DRAG_SLOP_PX, createLiftPointer, type CoursePressHandlers, type LiftPointer } from '../grid';
import { toast, useLocalBackHandler } from '../../frame/ui';
import type { Course, Weekday } from '../../store/records';
import { haptic } from '../../frame/shell';
import type { GridCellRef } from '../courseEditor';
import { collidesWithOthers, lessonsOverlap, SLOT_TAKEN_TEXT } from '../slots';
import { adjustedLesson, dropPlacement, grabbedRow, movesCourse, placedLesson, type AdjustDirection, type AdjustKind } from './courseMoves';
import { moveCourseTo, setCourseLesson } from './courseWrites';
import { cellAt, type WeekGridLayout } from './weekGridLayout';

export interface CourseLift {
  courseId: string;
  /** Where within the block the course was grabbed. */
  grabOffsetX: number;
  grabOffsetY: number;
  grabRow: number;
  /** Viewport point of the press. */
  startX: number;
  startY: number;
}

export type BlockHandlers = CoursePressHandlers & {
  onAdjustUp: () => void;
  onAdjustDown: () => void;
  onShrinkUp: () => void;
  onShrinkDown: () => void;
};

export interface CourseGridInteractionOptions {
  gridRef: RefObject<HTMLElement | null>;
  layout: WeekGridLayout;
  courses: readonly Course[];
  viewWeek: number;
  canEdit: boolean;
  /** Whether the viewed week draws the course's block; the others are mounted but hidden. */
  isDrawn: (courseId: string) => boolean;
  /** `tapped` is the cell of the tap, given for a course of another week (which may give way to a new one). */
  openCourse: (course: Course, tapped?: GridCellRef) => void;
  openCell: (weekday: Weekday, section: number) => void;
  /** The press that ends in a click travelled (a swipe), so the click is no tap. */
  lastPressMoved: () => boolean;
}

export interface CourseGridInteraction {
  lift: CourseLift | null;
  /** The course whose length is being adjusted in the viewed week. */
  adjustingId: string | null;
  pointer: LiftPointer;
  handlersFor: (courseId: string) => BlockHandlers;
  isLifting: () => boolean;
  /** Every press on the grid, blocks included: where a later tap happened. */
  onGridPointerDown: (event: PointerEvent) => void;
  onGridClick: (event: MouseEvent) => void;
}

// A mouse drag ends in a click on whatever lies under the release; it must not open a new course.
const CLICK_AFTER_DRAG_MS = 400;

interface Actions {
  tap(id: string): void;
  longPress(id: string, x: number, y: number, rect: DOMRect): void;
  dragMove(x: number, y: number): void;
  dragEnd(dx: number, dy: number): void;
  dragCancel(): void;
  adjust(id: string, kind: AdjustKind, direction: AdjustDirection): void;
  gridClick(event: MouseEvent): void;
}

/** The grid cell under a viewport point, as a weekday and a section of the day; null off the day's rows. */
function dayCellAt(layout: WeekGridLayout, grid: HTMLElement | null, clientX: number, clientY: number): GridCellRef | null {
  if (!grid) return null;
  const box = grid.getBoundingClientRect();
  const cell = cellAt(layout, clientX - box.left, clientY - box.top);
  const row = cell ? layout.rows[cell.row] : undefined;
  return cell && row && row.outsideDay !== true ? { weekday: cell.weekday, section: row.index } : null;
}

/**
 * Taps, lifts, drops and length adjustments of the grid's courses. A block keeps the handlers of
 * its last drawing, so each course gets one stable set that calls the newest actions; only the
 * lift preview follows the finger, through the lift pointer, and the grid is drawn again only
 * when a course is lifted, dropped or adjusted.
 */
export function useCourseGridInteraction(options: CourseGridInteractionOptions): CourseGridInteraction {
  const [lift, setLift] = useState<CourseLift | null>(null);
  const [adjusting, setAdjusting] = useState<{ id: string; week: number } | null>(null);
  const [pointer] = useState(() => createLiftPointer({ clientX: 0, clientY: 0, hasMoved: false }));
  const [handlerCache] = useState(() => new Map<string, BlockHandlers>());
  const liftRef = useRef<CourseLift | null>(null);
  const dragEndedAt = useRef(0);
  const lastPress = useRef<{ x: number; y: number } | null>(null);
  const actions = useRef<Actions | null>(null);

  const adjustingId = adjusting && adjusting.week === options.viewWeek ? adjusting.id : null;
  useLocalBackHandler(adjustingId !== null, () => setAdjusting(null), { obscuresTabBar: false });

  const endLift = () => {
    liftRef.current = null;
    setLift(null);
  };
  const find = (id: string) => options.courses.find((candidate) => candidate.id === id);
  /**
   * The course a press on a block is for: the block's own when the week draws it; for a hidden
   * block, the drawn course in the pressed cell (a course held this week before one of another
   * week), or none.
   */
  const drawnAt = (pressedId: string, cell: GridCellRef | null): string | null => {
    if (options.isDrawn(pressedId)) return pressedId;
    if (!cell) return null;
    const inCell = options.courses.filter(
      (course) => options.isDrawn(course.id) && course.weekday === cell.weekday && lessonsOverlap(course.lesson, { start: cell.section, end: cell.section }),
    );
    return (inCell.find((course) => course.weeks.includes(options.viewWeek)) ?? inCell[0])?.id ?? null;
  };

  const current: Actions = {
    tap(pressedId) {
      // Set only when there is something to clear: a state set to the value it has may still draw
      // the grid again, all its blocks with it, in the very task that opens the course's sheet.
      if (adjusting !== null) setAdjusting(null);
      const press = lastPress.current;
      const cell = press ? dayCellAt(options.layout, options.gridRef.current, press.x, press.y) : null;
      const id = drawnAt(pressedId, cell);
      const course = id === null ? undefined : find(id);
      if (!course) {
        // A hidden block over an empty cell is not there for the user: the tap lands on the cell.
        if (cell && options.canEdit) options.openCell(cell.weekday, cell.section);
        return;
      }
      const offWeek = !course.weeks.includes(options.viewWeek);
      options.openCourse(course, offWeek && cell ? cell : undefined);
    },
    longPress(pressedId, x, y, rect) {
      const id = drawnAt(pressedId, dayCellAt(options.layout, options.gridRef.current, x, y));
      const course = id === null ? undefined : find(id);
      if (!options.canEdit || !course || id === null) return;
      const grabOffsetX = x - rect.left;
      const grabOffsetY = y - rect.top;
      const next: CourseLift = {
        courseId: id,
        grabOffsetX,
        grabOffsetY,
        grabRow: grabbedRow(options.layout, course, grabOffsetY + COURSE_CARD_TOP_GAP),
        startX: x,
        startY: y,
      };
      pointer.set({ clientX: x, clientY: y, hasMoved: false });
      liftRef.current = next;
      setLift(next);
      setAdjusting(null);
      haptic('medium');
    },
    dragMove(x, y) {
      const held = liftRef.current;
      if (!held) return;
      const hasMoved = pointer.get().hasMoved || Math.hypot(x - held.startX, y - held.startY) > COURSE_DRAG_SLOP_PX;
      pointer.set({ clientX: x, clientY: y, hasMoved });
    },
    dragEnd(dx, dy) {
      const held = liftRef.current;
      const id = held?.courseId ?? '';
      const moved = pointer.get().hasMoved || Math.hypot(dx, dy) > COURSE_DRAG_SLOP_PX;
      endLift();
      dragEndedAt.current = Date.now();
      const course = find(id);
      const grid = options.gridRef.current;
      if (!held || !course || !grid) return;
      if (!moved) {
        // Held and let go in place: the course stays selected with its length handles.
        setAdjusting({ id, week: options.viewWeek });
        return;
      }
      const box = grid.getBoundingClientRect();
      const placement = dropPlacement(options.layout, course, held.grabRow, held.startX + dx - box.left, held.startY + dy - box.top);
      if (!placement || !movesCourse(course, placement)) return;
      if (collidesWithOthers(options.courses, course, placement.weekday, placedLesson(course, placement))) toast(SLOT_TAKEN_TEXT);
      else moveCourseTo(id, placement);
    },
    dragCancel() {
      endLift();
    },
    adjust(id, kind, direction) {
      const course = find(id);
      if (!options.canEdit || !course) return;
      const lesson = adjustedLesson(options.layout, options.courses, course, kind, direction);
      if (lesson) setCourseLesson(id, lesson);
    },
    gridClick(event) {
      const target = event.target as Element | null;
      if (target?.closest('[data-course-block], button')) return;
      if (Date.now() - dragEndedAt.current < CLICK_AFTER_DRAG_MS || options.lastPressMoved()) return;
      if (adjusting) {
        setAdjusting(null);
        return;
      }
      if (!options.canEdit) return;
      const cell = dayCellAt(options.layout, options.gridRef.current, event.clientX, event.clientY);
      if (cell) options.openCell(cell.weekday, cell.section);
    },
  };
  useLayoutEffect(() => {
    actions.current = current;
  });

  const handlersFor = (courseId: string): BlockHandlers => {
    let handlers = handlerCache.get(courseId);
    if (!handlers) {
      handlers = {
        onTap: () => actions.current?.tap(courseId),
        onLongPress: (x, y, rect) => actions.current?.longPress(courseId, x, y, rect),
        onDragMove: (_dx, _dy, x, y) => actions.current?.dragMove(x, y),
        onDragEnd: (dx, dy) => actions.current?.dragEnd(dx, dy),
        onDragCancel: () => actions.current?.dragCancel(),
        // The browser may take a vertical drag over as a scroll; the drag goes on over touch events.
        onDragPointerCancel: () => true,
        // A lifted course scrolls the page near its edges; that scroll belongs to the drag.
        onDragScroll: () => liftRef.current !== null,
        onAdjustUp: () => actions.current?.adjust(courseId, 'extend', 'up'),
        onAdjustDown: () => actions.current?.adjust(courseId, 'extend', 'down'),
        onShrinkUp: () => actions.current?.adjust(courseId, 'shrink', 'up'),
        onShrinkDown: () => actions.current?.adjust(courseId, 'shrink', 'down'),
      };
      handlerCache.set(courseId, handlers);
    }
    return handlers;
  };

  return {
    lift,
    adjustingId,
    pointer,
    handlersFor,
    isLifting: () => liftRef.current !== null,
    onGridPointerDown: (event) => {
      if (event.isPrimary) lastPress.current = { x: event.clientX, y: event.clientY };
    },
    onGridClick: (event) => actions.current?.gridClick(event),
  };
}
