import { useEffect, type RefObject } from 'react';

const LAYOUT_LOG_TAG = '[TBO_LAYOUT]';

/**
 * One console line with the measured header row after layout, and again whenever the column count
 * changes: a header that does not stand above its day column shows up in a device log at once.
 * The row is measured when the browser has laid it out anyway (a resize observation), so the line
 * never forces a layout of its own while the page is being drawn.
 */
export function useWeekBarGeometryLog(rowRef: RefObject<HTMLElement | null>, columnCount: number): void {
  useEffect(() => {
    const row = rowRef.current;
    if (!row || columnCount <= 0) return;
    const log = () => {
      const { left, width } = row.getBoundingClientRect();
      console.info(
        `${LAYOUT_LOG_TAG} stage=weekbar geometry left=${left.toFixed(2)} width=${width.toFixed(2)}` +
          ` columns=${columnCount} columnWidth=${(width / columnCount).toFixed(2)} mode=mobile`,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      log();
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      log();
    });
    observer.observe(row);
    return () => observer.disconnect();
  }, [rowRef, columnCount]);
}
