/*
 * Shows one check-in goal's month calendar in a bottom sheet, with a panel for the selected day
 * where its check-in can be toggled and its note edited. The outer component owns the discard
 * guard and mounts the body only while a tracker is given; the body holds the browsed month, the
 * selected day and the note draft. The record itself is not changed here: toggles and notes go out
 * through callbacks, and the new record comes back as a prop. The draft is reconciled with that
 * record during render, and its unsaved state is reported up so that closing passes the guard.
 */
import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { useEffect, useState, type CSSProperties } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { confirmDiscard, useDiscardGuard } from '../../../frame/ui';
import { getTrackerPresentation, isCheckedInOn, isCheckinActiveDay, shownTrackerTitle, trackerDateKey } from '../../../store';
import type { CheckinTracker } from '../../../store/records';
import { addDays, localDate, monthDayLabel, parseDateKey, startOfWeek, toDateKey } from '../../../store/rules';
import { useCurrentTime } from '../../../frame/shell';
import { trackerAccent } from '../row/trackerRowStyle';
import './checkinHistory.css';
import { translateFormat, uiText, uiTextFormat } from '../../../runtime/i18n';

export interface TodayCheckinHistorySheetProps {
  open: boolean;
  /**
   * The sheet stays closed without a tracker, even if open is true.
   */
  tracker?: CheckinTracker;
  onClose: () => void;
  onToggleDate: (dateKey: string) => void;
  /**
   * Receives the text as typed; trimming is used here only to compare it with the stored note.
   */
  onSaveNote: (dateKey: string, note: string) => void;
}

/**
 * Monday first, in step with the week start used by monthDays; changing one without the other puts
 * days under the wrong heading.
 */
const WEEKDAY_HEADINGS = [uiText('一'), uiText('二'), uiText('三'), uiText('四'), uiText('五'), uiText('六'), uiText('日')];

/**
 * Gives the grid for a month counted from 0: six full weeks, which fit the longest case of 6
 * leading days plus 31. For April 2026 (month 3) the 1st is a Wednesday, so the grid runs from 30
 * March to 10 May.
 */
function monthDays(year: number, month: number): Date[] {
  const first = startOfWeek(localDate(year, month, 1), 'monday');
  return Array.from({ length: 42 }, (_, offset) => addDays(first, offset));
}

interface HistoryBodyProps extends Omit<TodayCheckinHistorySheetProps, 'open' | 'tracker'> {
  tracker: CheckinTracker;
}

function HistoryBody({ tracker, onClose, onToggleDate, onSaveNote, reportChanged }: HistoryBodyProps & { reportChanged: (changed: boolean) => void }) {
  const now = useCurrentTime();
  const today = trackerDateKey(now);
  // The browsed month is separate from the selection: stepping through months leaves the selected
  // day and its draft alone.
  const [shown, setShown] = useState({ year: now.getFullYear(), month: now.getMonth() });
  const [selected, setSelected] = useState(today);
  const [note, setNote] = useState(() => tracker.checkinNotes[today] ?? '');
  // A locked phone keeps the sheet open over midnight. The day it showed as "今天" then moves on
  // with the date, so "补打卡" checks in the new day and never undoes yesterday's; a day the user
  // picked, or a note still being written for it, stays where it is.
  const [dayOf, setDayOf] = useState(today);
  // State is set during render, so React renders again with the new values before showing
  // anything. Storing the new day makes the condition false on that pass, which keeps this from
  // looping. It is stored even when the selection stays, so each date change is judged once.
  if (dayOf !== today) {
    setDayOf(today);
    // dayOf still holds the old day in this pass, despite the call above. From 31 March to 1
    // April, a selection of 2026-03-31 with an untouched note moves to 2026-04-01; a selection of
    // 2026-03-30 fails the first test and stays.
    if (selected === dayOf && note.trim() === (tracker.checkinNotes[selected] ?? '')) {
      setSelected(today);
      setNote(tracker.checkinNotes[today] ?? '');
      setShown({ year: now.getFullYear(), month: now.getMonth() });
    }
  }
  // The box follows the record whenever the record's note of the shown day changes: undoing a day
  // takes its note with it, and the box must not show a note that is no longer kept.
  const storedNote = tracker.checkinNotes[selected] ?? '';
  // Remembers the stored note last copied into the box, so that a record change can be told from
  // typing. Typing alters note only; when an undo turns a stored "5 km" into nothing, the two
  // stored values differ and the box is emptied once.
  const [shownStored, setShownStored] = useState(storedNote);
  if (shownStored !== storedNote) {
    setShownStored(storedNote);
    setNote(storedNote);
  }
  const accent = trackerAccent(tracker.accent);
  const presentation = getTrackerPresentation(tracker, now);
  // Blocks stepping into a future month. If the date moves from March to April while March stays
  // shown, this turns false and the next button is enabled.
  const atCurrentMonth = shown.year === now.getFullYear() && shown.month === now.getMonth();
  // A note typed for one day and not saved is not lost to a tap on another day or a way out.
  const unsaved = note.trim() !== storedNote;
  // The parent holds the guard, so it has to be told whenever this flag changes.
  useEffect(() => reportChanged(unsaved), [unsaved, reportChanged]);
  // Day and draft switch together, since the note box belongs to the selected day. Leaving a day
  // with unsaved text hands the switch to confirmDiscard instead of running it at once. The shown
  // month does not change, even for a tapped day of a neighbouring month.
  const select = (key: string) => {
    const show = () => {
      setSelected(key);
      setNote(tracker.checkinNotes[key] ?? '');
    };
    if (key !== selected && unsaved) confirmDiscard(show);
    else show();
  };
  // Reads year and month back from a date, so that stepping on from December (month 11) can land
  // in January (month 0) of the next year. This relies on localDate carrying a month of 12 or -1
  // over.
  const showMonth = (offset: number) => {
    const first = localDate(shown.year, shown.month + offset, 1);
    setShown({ year: first.getFullYear(), month: first.getMonth() });
  };
  // Picks the toggle button's wording and style only; the click passes just the day key, not the
  // wanted state.
  const selectedChecked = isCheckedInOn(tracker, selected);

  return (
    <div className="checkin-history" data-checkin-history={tracker.id} style={{ '--tracker-accent': accent.strong, '--tracker-accent-soft': accent.soft } as CSSProperties}>
      <PopupHeader
        title="打卡记录"
        subtitle={<span data-i18n-skip="true">{shownTrackerTitle(tracker)}</span>}
        leading={<PopupHeaderButton aria-label="关闭打卡记录" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />}
      />
      <div className="checkin-history-body">
        <p className="checkin-history-summary">{presentation.dateLabel}</p>
        <div className="checkin-history-month">
          <button type="button" className="checkin-history-step" aria-label="上个月" onClick={() => showMonth(-1)}>
            <ChevronLeft size={18} aria-hidden="true" />
          </button>
          <span data-checkin-history-month="">{translateFormat('{0}年{1}月', shown.year, shown.month + 1)}</span>
          <button type="button" className="checkin-history-step" aria-label="下个月" disabled={atCurrentMonth} onClick={() => showMonth(1)}>
            <ChevronRight size={18} aria-hidden="true" />
          </button>
        </div>
        <div className="checkin-history-grid" role="grid" aria-label="打卡日历">
          {WEEKDAY_HEADINGS.map((heading) => (
            <span key={heading} className="checkin-history-heading" aria-hidden="true">
              {heading}
            </span>
          ))}
          {monthDays(shown.year, shown.month).map((day) => {
            const key = toDateKey(day);
            // Comparing the month alone is enough: 42 days cannot reach the same month of another
            // year.
            const inMonth = day.getMonth() === shown.month;
            // Date keys are zero-padded year-month-day, so text order is date order: "2026-04-02"
            // > "2026-04-01". Today itself stays selectable, as do past days.
            const future = key > today;
            const checked = isCheckedInOn(tracker, key);
            return (
              <button
                key={key}
                type="button"
                className="checkin-history-day"
                data-date={key}
                data-in-month={inMonth ? 'true' : 'false'}
                data-checked={checked ? 'true' : 'false'}
                data-selected={key === selected ? 'true' : 'false'}
                data-rest={!isCheckinActiveDay(tracker, key) ? 'true' : undefined}
                data-today={key === today ? 'true' : undefined}
                aria-pressed={checked}
                aria-label={checked ? uiTextFormat('{0}月{1}日，已打卡', day.getMonth() + 1, day.getDate()) : uiTextFormat('{0}月{1}日', day.getMonth() + 1, day.getDate())}
                disabled={future}
                onClick={() => select(key)}
              >
                <span data-i18n-skip="true">{day.getDate()}</span>
                {tracker.checkinNotes[key] ? <i className="checkin-history-note-dot" aria-hidden="true" /> : null}
              </button>
            );
          })}
        </div>
        <div className="checkin-history-selected" data-checkin-history-selected={selected}>
          <div className="checkin-history-selected-row">
            <span className="checkin-history-selected-date" data-i18n-skip={selected === today ? undefined : 'true'}>
              {/* A day read as the calendar's own days are: "3月4日", "Mar 4". */}
              {selected === today ? '今天' : monthDayLabel(parseDateKey(selected) ?? new Date(Number.NaN))}
            </span>
            <button type="button" className="checkin-history-toggle" data-checked={selectedChecked ? 'true' : 'false'} onClick={() => onToggleDate(selected)}>
              {selectedChecked ? '撤销这天的打卡' : '补打卡'}
            </button>
          </div>
          <textarea
            className="checkin-history-note"
            value={note}
            maxLength={200}
            rows={2}
            placeholder="记一笔这天的心得（可选）"
            aria-label="打卡备注"
            onChange={(event) => setNote(event.target.value)}
          />
          <button type="button" className="checkin-history-save" disabled={(tracker.checkinNotes[selected] ?? '') === note.trim()} onClick={() => onSaveNote(selected, note)}>
            保存备注
          </button>
        </div>
      </div>
    </div>
  );
}

/** A check-in goal's calendar: which days were checked in, with their notes; past days can be changed. */
export function TodayCheckinHistorySheet({ open, tracker, onClose, onToggleDate, onSaveNote }: TodayCheckinHistorySheetProps) {
  // One guarded close serves both the sheet's own dismissal and the header's close button.
  const { requestClose, reportChanged } = useDiscardGuard(onClose);
  // Keying the body by tracker id gives another tracker a fresh body, so month, selection and
  // draft do not carry over.
  return (
    <BottomSheet open={open && tracker !== undefined} onClose={requestClose} layer="nested" heightFraction="auto" keyboardAvoidanceMode="translate" swipeToClose preparationKey="today-checkin-history" ariaLabel="打卡记录">
      {tracker ? <HistoryBody key={tracker.id} tracker={tracker} onClose={requestClose} onToggleDate={onToggleDate} onSaveNote={onSaveNote} reportChanged={reportChanged} /> : null}
    </BottomSheet>
  );
}

export default TodayCheckinHistorySheet;
