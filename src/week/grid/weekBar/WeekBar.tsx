import { memo, useMemo, useRef } from 'react';
import type { Schedule } from '../../../store/records';
import { parseDateKey, startOfToday, toDateKey } from '../../../store/rules';
import { GRID_RIGHT_INSET, gridLeftInset } from '../metrics';
import { pressIntentProps, type PressIntentCallback } from '../press';
import { useWeekBarGeometryLog } from './useWeekBarGeometryLog';
import { WeekBarDay } from './WeekBarDay';
import { weekBarColumns } from './weekBarColumns';
import './weekBar.css';

export interface WeekBarProps {
  /** The schedule whose semester is shown. */
  scheduleOverride: Pick<Schedule, 'semester'>;
  viewWeek: number;
  compact?: boolean;
  /** The grid shows no section column, so the headers start further left. */
  hideSectionIndex?: boolean;
  /** Called when a day header is pressed; without it the headers are disabled. */
  onDayClick?: (date: Date, weekday: number) => void;
  /** Preparation of what a day press opens, armed on the press. */
  onDayPressIntent?: PressIntentCallback;
  /**
   * Today as the page's clock reads it ("YYYY-MM-DD"), so that the bar and the grid below it move
   * to a new day together; without it the bar reads the clock at each drawing.
   */
  todayKey?: string;
}

/** The row of day headers above the grid; today's header wears the skin's active-day card. */
export const WeekBar = memo(function WeekBar({
  scheduleOverride,
  viewWeek,
  compact = false,
  hideSectionIndex = false,
  onDayClick,
  onDayPressIntent,
  todayKey: givenTodayKey,
}: WeekBarProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const semester = scheduleOverride.semester;
  const todayKey = givenTodayKey ?? toDateKey(startOfToday());
  const columns = useMemo(
    () => weekBarColumns(semester, viewWeek, parseDateKey(todayKey) ?? startOfToday()),
    [semester, viewWeek, todayKey],
  );
  const pressIntent = useMemo(() => (onDayPressIntent ? pressIntentProps(onDayPressIntent) : undefined), [onDayPressIntent]);
  useWeekBarGeometryLog(rowRef, columns.length);

  return (
    <div
      className="week-bar"
      data-compact={compact ? 'true' : 'false'}
      style={{ paddingLeft: gridLeftInset(hideSectionIndex), paddingRight: GRID_RIGHT_INSET }}
    >
      <div ref={rowRef} className="week-bar-row">
        {columns.map((column) => (
          <WeekBarDay key={column.weekday} column={column} onDayClick={onDayClick} pressIntent={pressIntent} />
        ))}
      </div>
    </div>
  );
});
