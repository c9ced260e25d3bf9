import { useLayoutEffect, type RefObject } from 'react';

const LAYOUT_LOG_TAG = '[TBO_LAYOUT]';

/**
 * One console line with the measured header row after layout, and again whenever the column count
 * changes: a header that does not stand above its day column shows up in a device log at once.
 */
export function useWeekBarGeometryLog(rowRef: RefObject<HTMLElement | null>, columnCount: number): void {
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || columnCount <= 0) return;
    const { left, width } = row.getBoundingClientRect();
    console.info(
      `${LAYOUT_LOG_TAG} stage=weekbar geometry left=${left.toFixed(2)} width=${width.toFixed(2)}` +
        ` columns=${columnCount} columnWidth=${(width / columnCount).toFixed(2)} mode=mobile`,
    );
  }, [rowRef, columnCount]);
}
