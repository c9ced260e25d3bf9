/*
 * Shows a date as a row that opens a month calendar and reports the day pressed as a date key. The
 * chosen date belongs to the caller, while the open flag, the month on view and the year text are
 * local state. Paging or typing a year moves the view and leaves the date alone; pressing a day
 * calls `onChange` and closes the calendar.
 */
import { CalendarDays, ChevronLeft, ChevronRight } from 'lucide-react';
import { useState } from 'react';
import { asciiDigits, translateFormat, uiText } from '../../runtime';
import { addDays, localDate, parseDateKeyStrict, startOfToday, startOfWeek, toDateKey } from '../../store/rules';
import './todayDatePicker.css';

export interface TodayDatePickerProps {
  label: string;
  /** "YYYY-MM-DD", or "" */
  value: string;
  /** The value as people read it; already formatted. */
  displayValue: string;
  /** The month's year can be typed. */
  enableYearInput?: boolean;
  showDivider?: boolean;
  /** Open the calendar at once. */
  defaultOpen?: boolean;
  /**
   * Receives the key of the pressed day, so a caller gets a whole date from here, not a partly
   * typed one.
   */
  onChange: (value: string) => void;
}

/**
 * Monday comes first to match the columns of `calendarDays`, which starts its grid on a Monday
 * whatever first weekday the schedule uses. The texts also serve as React keys, so they must
 * differ from one another.
 */
const WEEKDAY_HEADINGS = [uiText('一'), uiText('二'), uiText('三'), uiText('四'), uiText('五'), uiText('六'), uiText('日')];

function monthOf(value: string): { year: number; month: number } {
  // An empty value has no month of its own, so the calendar then opens on today's. `month` counts
  // from 0, as `getMonth` does; the label adds 1.
  const date = parseDateKeyStrict(value) ?? startOfToday();
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The 6 × 7 days shown for a month, from the Monday on or before its first day. */
function calendarDays(year: number, month: number): Date[] {
  // March 2026 begins on a Sunday, so its grid starts on Monday 23 February and runs to 5 April.
  // Six leading days plus 31 make 37 cells, which five rows could not hold.
  const first = startOfWeek(localDate(year, month, 1), 'monday');
  return Array.from({ length: 42 }, (_, offset) => addDays(first, offset));
}

/** A date row that opens a month calendar below it. */
export default function TodayDatePicker({ label, value, displayValue, enableYearInput = false, showDivider = true, defaultOpen = false, onChange }: TodayDatePickerProps) {
  // `defaultOpen` counts at mount alone; later the row button and a day press decide.
  const [open, setOpen] = useState(defaultOpen);
  const [shown, setShown] = useState(() => monthOf(value));
  // Kept apart from `shown.year` so that a half-typed "20" can stand in the field while the
  // calendar stays on its year.
  const [yearText, setYearText] = useState(String(shown.year));
  const todayKey = toDateKey(startOfToday());

  const showMonth = (year: number, month: number) => {
    // The arrows pass the month plus or minus 1 unchecked, so December asks for month 12. Building
    // a date and reading it back turns that into month 0 of the next year and keeps `shown.month`
    // within 0..11.
    const normalized = localDate(year, month, 1);
    setShown({ year: normalized.getFullYear(), month: normalized.getMonth() });
    setYearText(String(normalized.getFullYear()));
  };
  const typeYear = (text: string) => {
    // `asciiDigits` has to run first, because `\D` drops every digit outside 0-9. Pasted text such
    // as "2026年" becomes "2026", and a fifth digit is cut off.
    const digits = asciiDigits(text).replace(/\D/g, '').slice(0, 4);
    setYearText(digits);
    // Only a whole year moves the calendar; a year being typed leaves it where it is.
    if (digits.length === 4) setShown((current) => ({ ...current, year: Number(digits) }));
  };

  return (
    <div className="date-picker" data-date-picker="" data-open={open ? 'true' : 'false'} data-divider={showDivider ? 'true' : 'false'}>
      <button
        type="button"
        className="date-picker-row"
        aria-expanded={open}
        aria-label={translateFormat('{0}，当前为{1}', label, displayValue)}
        data-i18n-skip="true"
        onClick={() => setOpen((current) => !current)}
      >
        <CalendarDays size={18} aria-hidden="true" />
        <span className="date-picker-label">{label}</span>
        <span className="date-picker-value" data-i18n-skip="true" data-date-picker-value="">
          {displayValue}
        </span>
      </button>
      {open ? (
        <div className="date-picker-calendar" role="group" aria-label={label}>
          <div className="date-picker-month">
            <button type="button" className="date-picker-step" aria-label="上个月" onClick={() => showMonth(shown.year, shown.month - 1)}>
              <ChevronLeft size={18} aria-hidden="true" />
            </button>
            {enableYearInput ? (
              <input
                className="date-picker-year"
                inputMode="numeric"
                aria-label="年份"
                value={yearText}
                data-date-picker-year=""
                onChange={(event) => typeYear(event.target.value)}
              />
            ) : null}
            <span className="date-picker-month-label" data-i18n-skip="true" data-date-picker-month="">
              {enableYearInput ? translateFormat('{0}月', shown.month + 1) : translateFormat('{0}年{1}月', shown.year, shown.month + 1)}
            </span>
            <button type="button" className="date-picker-step" aria-label="下个月" onClick={() => showMonth(shown.year, shown.month + 1)}>
              <ChevronRight size={18} aria-hidden="true" />
            </button>
          </div>
          <div className="date-picker-grid" role="grid">
            {WEEKDAY_HEADINGS.map((heading) => (
              <span key={heading} className="date-picker-weekday" aria-hidden="true">
                {heading}
              </span>
            ))}
            {calendarDays(shown.year, shown.month).map((day) => {
              // Today and the selected day are found by comparing key strings, since two Date
              // objects for the same day are never equal under `===`.
              const key = toDateKey(day);
              return (
                <button
                  key={key}
                  type="button"
                  className="date-picker-day"
                  data-date={key}
                  data-outside={day.getMonth() === shown.month ? undefined : 'true'}
                  data-today={key === todayKey ? 'true' : undefined}
                  aria-pressed={key === value}
                  aria-label={key}
                  data-i18n-skip="true"
                  onClick={() => {
                    // Days of the neighbouring months are buttons too and report their own date.
                    onChange(key);
                    setOpen(false);
                  }}
                >
                  {day.getDate()}
                </button>
              );
            })}
          </div>
        </div>
      ) : null}
    </div>
  );
}
