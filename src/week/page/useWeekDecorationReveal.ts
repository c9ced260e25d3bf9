import { useEffect, useRef, type RefObject } from 'react';
import { scheduleAfterStartupQuiet } from '../../runtime';

/** Set on the grid while a new week is drawn; the style sheet hides the skin's decoration meanwhile. */
export const PAGER_MOVING_ATTRIBUTE = 'data-week-pager-moving';

function paintsDecoration(grid: HTMLElement): boolean {
  const decoration = grid.querySelector<HTMLElement>('[data-skin-slot="timetable-grid-decoration"]');
  return decoration !== null && getComputedStyle(decoration).backgroundImage !== 'none';
}

function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(run, 200);
  return () => window.clearTimeout(timer);
}

/**
 * When the week changes, the skin's decoration behind the grid steps aside for the frames in
 * which the new week is drawn and then fades back in (the style sheet's transition). Whether the
 * skin paints a decoration at all is looked up when the app is quiet after its first screen, and
 * again at an idle moment after each switch, never during one (the look-up reads styles); a skin
 * without one has nothing to fade, so then nothing happens.
 */
export function useWeekDecorationReveal(gridRef: RefObject<HTMLElement | null>, week: number): void {
  const shownWeek = useRef(week);
  const decorated = useRef(false);

  useEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    return scheduleAfterStartupQuiet(() => {
      decorated.current = paintsDecoration(grid);
    }, { waitForPaint: true });
  }, [gridRef]);

  useEffect(() => {
    const previous = shownWeek.current;
    shownWeek.current = week;
    const grid = gridRef.current;
    if (previous === week || !grid) return;
    const cancelLook = whenIdle(() => {
      decorated.current = paintsDecoration(grid);
    });
    if (!decorated.current) return cancelLook;
    grid.setAttribute(PAGER_MOVING_ATTRIBUTE, 'true');
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => grid.removeAttribute(PAGER_MOVING_ATTRIBUTE));
    });
    return () => {
      cancelLook();
      cancelAnimationFrame(frame);
      grid.removeAttribute(PAGER_MOVING_ATTRIBUTE);
    };
  }, [gridRef, week]);
}
