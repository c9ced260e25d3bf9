import { translateFormat } from '../../../runtime';
import type { WeekBarColumn } from './weekBarColumns';
import type { PressIntentProps } from '../press';

export interface WeekBarDayProps {
  column: WeekBarColumn;
  onDayClick?: (date: Date, weekday: number) => void;
  pressIntent?: PressIntentProps;
}

/** One day header. Without a click handler it is a disabled button with no label of its own. */
export function WeekBarDay({ column, onDayClick, pressIntent }: WeekBarDayProps) {
  const { active, date, dateText, weekday, weekdayText } = column;
  return (
    <button
      type="button"
      className="week-bar-day"
      data-active={active ? 'true' : 'false'}
      data-weekday={weekday}
      disabled={!onDayClick}
      aria-label={onDayClick ? translateFormat('{0} {1}，设置调休', weekdayText, dateText) : undefined}
      {...(onDayClick ? pressIntent : undefined)}
      onClick={onDayClick ? () => onDayClick(date, weekday) : undefined}
    >
      {active && (
        <span
          className="week-bar-day-image"
          data-skin-slot="week-active-card-image"
          data-root-critical-background="true"
          aria-hidden="true"
        />
      )}
      {/* Both texts come formatted in the app language already. */}
      <span className="week-bar-day-weekday" data-i18n-skip>
        {weekdayText}
      </span>
      <span className="week-bar-day-date" data-i18n-skip>
        {dateText}
      </span>
    </button>
  );
}
