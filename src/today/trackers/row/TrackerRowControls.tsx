/*
 * Draws the two ends of a tracker row, the control in front and the status behind, plus the
 * decoration of birthday rows. The functions are stateless: the tracker's kind and the derived
 * facts choose the markup, and clicks go to one shared primary callback. For a check-in, both ends
 * switch to their done look from the same fact, and the celebrating flag only adds animation on
 * top. The order of the branches matters, as later ones rely on the earlier returns.
 */
import { Check, Sparkles } from 'lucide-react';
import { m } from 'motion/react';
import type { CSSProperties } from 'react';
import { shownTrackerTitle } from '../../../store';
import type { TodayTracker } from '../../../store/records';
import { BirthdayIcon, CelebrationIcon, CheckinIcon, CountdownIcon, CountupIcon } from '../../menu/trackingKinds';
import { CELEBRATED_BUTTON, CheckinBurst } from './CheckinCelebration';
import type { TrackerRowFacts } from './trackerRowFacts';
import { TRACKER_TONE_COLORS, type TrackerAccent } from './trackerRowStyle';
import { translateFormat } from '../../../runtime/i18n';

interface ControlProps {
  tracker: TodayTracker;
  facts: TrackerRowFacts;
  accent: TrackerAccent;
  celebrating: boolean;
  reducedMotion: boolean;
  /**
   * Takes no argument, so the caller must already know which tracker it acts on and in which
   * direction.
   */
  onPrimary: () => void;
}

/** The round check of a to-do, the check-in button, or the badge of an important day. */
export function TrackerLeadingControl({ tracker, facts, accent, celebrating, reducedMotion, onPrimary }: ControlProps) {
  // Passes the accent to the style sheet as custom properties. The cast is needed because React's
  // CSSProperties type does not list such names.
  const style = { '--tracker-accent': accent.strong, '--tracker-accent-soft': accent.soft } as CSSProperties;
  if (tracker.kind === 'todo') {
    // Drives the mark, the pressed state and the label alike, so a completed to-do offers to be
    // restored.
    const done = facts.completedTodo;
    return (
      <button
        type="button"
        className="today-tracker-check"
        style={style}
        data-checked={done ? 'true' : 'false'}
        aria-label={translateFormat(done ? '恢复待办：{0}' : '完成待办：{0}', shownTrackerTitle(tracker))}
        aria-pressed={done}
        data-i18n-skip="true"
        onClick={onPrimary}
      >
        {done ? <Check size={18} strokeWidth={3} aria-hidden="true" /> : null}
      </button>
    );
  }
  if (tracker.kind === 'checkin') {
    const title = shownTrackerTitle(tracker);
    // A goal checked in today is labelled as undoable first, so only an unchecked goal can read as
    // finished for its period. With checkedToday false and blocked true, the label says the period
    // is done and the button is disabled.
    const label = facts.checkedToday ? translateFormat('撤销打卡：{0}', title) : facts.blocked ? translateFormat('{0}本周期已完成', title) : translateFormat('为目标打卡：{0}', title);
    // Reduced motion removes the pop, but the burst below is still rendered and falls back to its
    // still ring.
    const pop = celebrating && !reducedMotion;
    // Outside a celebration the button animates to scale 1 and rotation 0, which also settles a
    // pop that is cut off midway. An initial of false mounts the mark in its end state, so a goal
    // already checked in does not animate when first displayed.
    return (
      <span className="today-tracker-checkin-wrap" style={style}>
        {celebrating ? <CheckinBurst accent={accent.strong} reducedMotion={reducedMotion} /> : null}
        <m.button
          type="button"
          className="today-tracker-checkin"
          data-checked={facts.checkedToday ? 'true' : 'false'}
          aria-label={label}
          aria-pressed={facts.checkedToday}
          disabled={facts.blocked}
          data-i18n-skip="true"
          whileTap={{ scale: 0.88 }}
          animate={pop ? CELEBRATED_BUTTON.animate : { scale: 1, rotate: 0 }}
          transition={pop ? CELEBRATED_BUTTON.transition : { duration: 0.12 }}
          onClick={onPrimary}
        >
          {facts.checkedToday ? (
            <m.span
              className="today-tracker-checkin-mark"
              initial={pop ? { scale: 0.3, opacity: 0 } : false}
              animate={{ scale: 1, opacity: 1 }}
              transition={{ type: 'spring', stiffness: 520, damping: 22 }}
            >
              <Check size={18} strokeWidth={3} aria-hidden="true" />
            </m.span>
          ) : (
            <CheckinIcon size={18} />
          )}
        </m.button>
      </span>
    );
  }
  // To-dos and check-ins have returned by now, so what remains has a mode. The birthday itself is
  // tested before birthdays in general, as the narrower case; a mode other than countup gets the
  // countdown icon.
  const Icon = facts.birthdayToday ? CelebrationIcon : facts.birthday ? BirthdayIcon : tracker.mode === 'countup' ? CountupIcon : CountdownIcon;
  return (
    <span className="today-tracker-badge" style={style} data-birthday={facts.birthday ? 'true' : undefined} aria-hidden="true">
      <Icon size={18} />
    </span>
  );
}

/** The status at the row's end: a birthday pill, the check-in's done pill or button, or the status text. */
export function TrackerTrailing({ tracker, facts, accent, celebrating, reducedMotion, onPrimary }: ControlProps) {
  const { presentation } = facts;
  // Tested first, so the pill replaces the plain status; on the day itself it shows the greeting
  // instead of the status text.
  if (facts.birthday) {
    return (
      <span className="today-tracker-birthday-pill" data-today-birthday-pill="">
        {facts.birthdayToday ? '生日快乐 🎉' : presentation.status}
      </span>
    );
  }
  if (tracker.kind === 'checkin' && facts.checkedToday) {
    // The pill slides in only during a celebration, after a delay of 0.12 seconds; otherwise it
    // appears in place at once.
    const slide = celebrating && !reducedMotion;
    return (
      <m.span
        className="today-tracker-done-pill"
        style={{ color: accent.strong, background: accent.soft }}
        aria-live="polite"
        initial={slide ? { scale: 0.84, x: 5, opacity: 0 } : false}
        animate={{ scale: 1, x: 0, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 420, damping: 26, delay: slide ? 0.12 : 0 }}
      >
        <Sparkles size={12} aria-hidden="true" />
        <span>{facts.doneText}</span>
      </m.span>
    );
  }
  // Goals checked in today have returned above, so this one can still be checked in, and its
  // status doubles as a second check-in button.
  if (tracker.kind === 'checkin' && !facts.blocked) {
    return (
      <button
        type="button"
        className="today-tracker-status-button"
        style={{ color: accent.strong, background: accent.soft }}
        aria-label={translateFormat('为目标打卡：{0}', shownTrackerTitle(tracker))}
        data-i18n-skip="true"
        onClick={onPrimary}
      >
        <span>{presentation.status}</span>
      </button>
    );
  }
  // What is left has nothing to press at this end: to-dos, days that are not birthdays, and
  // blocked check-ins. The tone picks the text colour.
  return (
    <span className="today-tracker-status" style={{ color: TRACKER_TONE_COLORS[presentation.tone] }}>
      {presentation.status}
    </span>
  );
}

/** The sparkles and dots along a birthday row's right end, stronger on the day itself. */
export function BirthdayDecoration({ today }: { today: boolean }) {
  // Purely decorative, hence hidden from screen readers; the day itself changes only data-strong,
  // which leaves the stronger look to the style sheet.
  return (
    <span className="today-tracker-birthday-sparkles" data-strong={today ? 'true' : 'false'} aria-hidden="true">
      <Sparkles size={11} />
      <i />
      <i />
      <Sparkles size={9} />
      <i />
    </span>
  );
}
