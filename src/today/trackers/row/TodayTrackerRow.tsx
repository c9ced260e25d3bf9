/*
 * Renders one tracker as a surface that slides over its edit and delete buttons, and decides what
 * a tap on it does. Facts derived from the tracker and the current time feed the attributes, the
 * texts and the controls at both ends. The primary action, shared by the gesture hook and the
 * buttons, reports the change through callbacks; the row itself keeps only the running celebration
 * and its timer. A new check-in starts the celebration, and an undo, the timer or unmounting ends
 * it.
 */
import { BellRing, Pencil, Pin, Trash2 } from 'lucide-react';
import { m, useReducedMotion } from 'motion/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { haptic } from '../../../frame/shell';
import { translateFormat } from '../../../runtime/i18n';
import { shownTrackerTitle, type TrackerPresentation } from '../../../store';
import type { TodayTracker } from '../../../store/records';
import { CheckinGlow } from './CheckinCelebration';
import { BirthdayDecoration, TrackerLeadingControl, TrackerTrailing } from './TrackerRowControls';
import { trackerRowFacts } from './trackerRowFacts';
import { ROW_CELEBRATION_MS } from './trackerRowGesture';
import { trackerAccent } from './trackerRowStyle';
import { useTrackerRowGesture } from './useTrackerRowGesture';
import './trackerRow.css';

/**
 * Handlers receive the tracker or its id, so a list can pass the same functions to each row
 * instead of one closure per row.
 */
export interface TrackerRowHandlers {
  onToggleTodo: (id: string) => void;
  onToggleCheckin: (id: string) => void;
  onEdit: (tracker: TodayTracker) => void;
  onOpenHistory: (tracker: TodayTracker) => void;
  onDelete: (tracker: TodayTracker) => void;
}

export interface TodayTrackerRowProps extends TrackerRowHandlers {
  tracker: TodayTracker;
  now: Date;
  presentationOverride?: TrackerPresentation;
  /** The last row of its card: no divider below. */
  last: boolean;
  /** Built by the page's first paint (see the row's style sheet). */
  firstScreen?: boolean;
}

const ENTER_SPRING = { type: 'spring', stiffness: 430, damping: 35 } as const;

/**
 * Exported through memo, which compares props shallowly: a new Date object in now or a recreated
 * handler renders the row again even if the tracker is unchanged.
 */
function TrackerRow({ tracker, now, presentationOverride, last, firstScreen = false, onToggleTodo, onToggleCheckin, onEdit, onOpenHistory, onDelete }: TodayTrackerRowProps) {
  const facts = trackerRowFacts(tracker, now, presentationOverride);
  const accent = trackerAccent(tracker.accent);
  const title = shownTrackerTitle(tracker);
  // The hook can return null, so the comparison narrows it to the plain boolean the controls
  // expect.
  const reducedMotion = useReducedMotion() === true;
  const [celebrating, setCelebrating] = useState(false);
  // Kept in a ref because the timer id is bookkeeping that should not cause a render; null means
  // no timer is pending.
  const celebrationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Ends a celebration from whichever side comes first: the timer firing, an undo or the row
  // unmounting. Clearing a timer that has just fired does nothing. The empty dependency list keeps
  // the function's identity stable, which the effect below needs.
  const stopCelebration = useCallback(() => {
    if (celebrationTimer.current !== null) clearTimeout(celebrationTimer.current);
    celebrationTimer.current = null;
    setCelebrating(false);
  }, []);
  // Returns the function as the cleanup instead of calling it. With a stable identity it runs on
  // unmount, not after ordinary renders, which would cut the celebration short.
  useEffect(() => stopCelebration, [stopCelebration]);

  // The row's primary action: complete a to-do, or check in (celebrated) or undo a check-in.
  const act = () => {
    if (tracker.kind === 'todo') {
      onToggleTodo(tracker.id);
      haptic('medium');
      return;
    }
    // A blocked check-in, or a tracker kind without a primary action, ends here without a callback
    // or vibration.
    if (tracker.kind !== 'checkin' || facts.blocked) return;
    // Read before the parent is told, since the celebration and the vibration depend on the state
    // before the toggle.
    const checkingIn = !facts.checkedToday;
    if (checkingIn) {
      // Without this, a timer left from an earlier check-in would end the new celebration too
      // soon.
      if (celebrationTimer.current !== null) clearTimeout(celebrationTimer.current);
      setCelebrating(true);
      celebrationTimer.current = setTimeout(stopCelebration, ROW_CELEBRATION_MS);
    } else {
      // An undo during the celebration takes the effects away at once rather than waiting for the
      // timer.
      stopCelebration();
    }
    onToggleCheckin(tracker.id);
    haptic(checkingIn ? 'heavy' : 'medium');
  };
  const surfaceRef = useRef<HTMLDivElement>(null);
  const gesture = useTrackerRowGesture(act, surfaceRef);
  // Used by the row's buttons, which must also close the actions; the gesture hook gets the bare
  // act instead.
  const primaryAction = () => {
    gesture.closeAtOnce();
    act();
  };

  const open = gesture.actionsOpen;
  // While the actions are open, a tap on the middle only closes them. Otherwise a check-in goal
  // opens its history and other kinds open the editor, so a goal is edited through the action
  // button.
  const onMiddle = () => {
    if (open) {
      gesture.setActionsOpen(false);
      return;
    }
    if (tracker.kind === 'checkin') onOpenHistory(tracker);
    else onEdit(tracker);
  };
  // Both ends of the row get the same props, so their buttons run the same action and agree on the
  // celebration.
  const controlProps = { tracker, facts, accent, celebrating, reducedMotion, onPrimary: primaryAction };

  // The exit values take effect only if an AnimatePresence above keeps the row mounted while it
  // leaves. The action buttons stay in the page when closed, so tabIndex -1 and aria-hidden keep
  // them from the keyboard and screen readers.
  return (
    <m.div
      className="today-tracker-row"
      data-today-tracker-row={tracker.id}
      data-last={last ? 'true' : 'false'}
      data-today-first-screen={firstScreen ? 'true' : undefined}
      initial={{ opacity: 0, y: 6 }}
      animate={{ opacity: 1, y: 0, transition: ENTER_SPRING }}
      exit={{ opacity: 0, height: 0, transition: { duration: 0.2, ease: 'easeOut' } }}
    >
      <div className="today-tracker-actions" aria-hidden={!open}>
        <button
          type="button"
          className="today-tracker-action"
          data-tracker-action="edit"
          tabIndex={open ? 0 : -1}
          aria-label={translateFormat('编辑：{0}', title)}
          data-i18n-skip="true"
          onClick={() => {
            // Closes the actions first, so the row is not left open once the editor takes over.
            gesture.setActionsOpen(false);
            onEdit(tracker);
          }}
        >
          <Pencil size={18} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="today-tracker-action"
          data-tracker-action="delete"
          tabIndex={open ? 0 : -1}
          aria-label={translateFormat('删除：{0}', title)}
          data-i18n-skip="true"
          onClick={() => onDelete(tracker)}
        >
          <Trash2 size={18} aria-hidden="true" />
        </button>
      </div>
      <m.div
        ref={surfaceRef}
        className="today-tracker-row-surface"
        style={{ x: gesture.x }}
        data-today-tracker-row-surface="true"
        data-actions-open={open ? 'true' : 'false'}
        data-today-birthday={facts.birthday ? 'true' : undefined}
        data-birthday-today={facts.birthdayToday ? 'true' : undefined}
        data-today-checkin-complete={tracker.kind === 'checkin' && facts.periodDone ? 'true' : undefined}
        data-checked-today={facts.checkedToday ? 'true' : undefined}
        data-checkin-celebrating={celebrating ? 'true' : undefined}
        {...gesture.surfaceHandlers}
      >
        {celebrating ? <CheckinGlow accent={accent.strong} reducedMotion={reducedMotion} /> : null}
        {facts.birthday ? <BirthdayDecoration today={facts.birthdayToday} /> : null}
        <span className="today-tracker-leading">
          <TrackerLeadingControl {...controlProps} />
        </span>
        <button type="button" className="today-tracker-main" data-today-tracker-main="" onClick={onMiddle}>
          <span className="today-tracker-title-line">
            {tracker.pinned ? <Pin size={12} className="today-tracker-flag" aria-label="已置顶" /> : null}
            {tracker.reminder?.enabled ? <BellRing size={12} className="today-tracker-flag" aria-label="已开启提醒" /> : null}
            <span className="today-tracker-title" data-completed={facts.completedTodo ? 'true' : 'false'} data-i18n-skip="true">
              {title}
            </span>
          </span>
          <span className="today-tracker-date">{facts.presentation.dateLabel}</span>
        </button>
        <span className="today-tracker-trailing">
          <TrackerTrailing {...controlProps} />
        </span>
      </m.div>
    </m.div>
  );
}

/** One tracker in the section: its control, title and status; swipe or long-press for its actions. */
export const TodayTrackerRow = memo(TrackerRow);
