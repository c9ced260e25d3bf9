import { useEffect, useState, type RefObject } from 'react';
import { courseBlockBox, type LiftPointer } from '../grid';
import type { Course } from '../../store/records';
import { collidesWithOthers } from '../slots';
import { dropPlacement, movesCourse, placedLesson } from './courseMoves';
import { courseBox, type WeekGridLayout } from './weekGridLayout';

export interface DropTargetMarkerProps {
  layout: WeekGridLayout;
  gridRef: RefObject<HTMLElement | null>;
  pointer: LiftPointer;
  course: Course;
  grabRow: number;
  courses: readonly Course[];
}

interface DropTarget {
  weekday: number;
  start: number;
  taken: boolean;
  box: { x: number; y: number; width: number; height: number };
}

function sameTarget(a: DropTarget | null, b: DropTarget | null): boolean {
  return a === b || (a !== null && b !== null && a.weekday === b.weekday && a.start === b.start && a.taken === b.taken && a.box.y === b.box.y);
}

/**
 * The cells a dragged course would land in, outlined on the grid while the finger moves: blue
 * where the drop would go, red where another course already sits. It follows the lift pointer and
 * the page's scrolling by itself, so nothing else is drawn again for it.
 */
export function DropTargetMarker({ layout, gridRef, pointer, course, grabRow, courses }: DropTargetMarkerProps) {
  const [target, setTarget] = useState<DropTarget | null>(null);

  useEffect(() => {
    // The grid moves only when the page scrolls: its place is measured then, not at every move.
    let origin: DOMRect | null = null;
    const update = () => {
      const grid = gridRef.current;
      const { clientX, clientY, hasMoved } = pointer.get();
      let next: DropTarget | null = null;
      if (grid && hasMoved) {
        origin ??= grid.getBoundingClientRect();
        const placement = dropPlacement(layout, course, grabRow, clientX - origin.left, clientY - origin.top);
        const lesson = placement ? placedLesson(course, placement) : null;
        const rows = placement && lesson ? courseBox(layout, { weekday: placement.weekday, lesson }) : null;
        if (placement && lesson && rows) {
          const taken = movesCourse(course, placement) && collidesWithOthers(courses, course, placement.weekday, lesson);
          next = { weekday: placement.weekday, start: placement.start, taken, box: courseBlockBox(rows) };
        }
      }
      setTarget((previous) => (sameTarget(previous, next) ? previous : next));
    };
    const onScroll = () => {
      origin = null;
      update();
    };
    update();
    const unsubscribe = pointer.subscribe(update);
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      unsubscribe();
      window.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [layout, gridRef, pointer, course, grabRow, courses]);

  if (!target) return null;
  return (
    <div
      className="week-drop-target"
      data-drop-target={target.taken ? 'taken' : 'free'}
      data-drop-weekday={target.weekday}
      data-drop-section={target.start}
      aria-hidden="true"
      style={{ left: target.box.x, top: target.box.y, width: target.box.width, height: target.box.height }}
    />
  );
}
