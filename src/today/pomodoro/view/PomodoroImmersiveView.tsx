/*
 * Splits the full-screen view in two: the outer component decides whether the screen exists, and
 * the inner one draws it and holds the page-wide effects for as long as it is mounted. A close
 * request goes to the parent, which sets `open` to false; the screen then fades while still
 * mounted and cleans up when it is removed. Ending the round takes another path: a local flag
 * starts the fade, and a timer afterwards reports the close and then the finish.
 */
import { m } from 'motion/react';
import { Minimize2, Unlock } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDialogFocusTrap } from '../../../frame/dialog';
import { inactiveInertRef, overlayVisibilityStyle, PopupHeaderButton, useWarmMount } from '../../../frame/sheet';
import { useLocalBackHandler } from '../../../frame/ui';
import { overlayMotionTiming } from '../../../frame/viewport';
import { aspectRatioStyle } from '../../../runtime/compat';
import { translateFormat, uiText } from '../../../runtime';
import { applyPomodoroImmersive, knownUnlockCount } from '../native';
import { formatPomodoroClock, pomodoroProgress, shownPomodoroLabel, type PomodoroSession } from '../pomodoroSession';
import { pomodoroControls, type PomodoroRoundViewProps } from './pomodoroControls';
import { PomodoroPillButton, type PomodoroPillButtonProps } from './PomodoroPillButton';
import { pomodoroRingAngle, pomodoroRingBackground, pomodoroTickMarks, progressPercent } from './pomodoroRing';
import { TomatoIcon } from './TomatoIcon';
import './pomodoroImmersive.css';

export interface PomodoroImmersiveViewProps extends PomodoroRoundViewProps {
  /**
   * Left out, it counts as open. Setting it to false starts the fade-out and does not unmount the
   * screen at once.
   */
  open?: boolean;
  /**
   * A request only: the view stays visible until the parent answers by setting `open` to false.
   */
  onClose: () => void;
}

/** Marks the body while the view is mounted; stylesheets and the shell's stand-ins read it. */
export const POMODORO_IMMERSIVE_BODY_ATTRIBUTE = 'data-pomodoro-immersive';

const ACCENT = '#ff654f';
const ICON_SIZE = 18;

export type ImmersiveActionButtonProps = PomodoroPillButtonProps;

/** A large pill button of the full-screen view: accent-filled when primary, a faint outline otherwise. */
export function ImmersiveActionButton(props: ImmersiveActionButtonProps) {
  return <PomodoroPillButton className="pomodoro-immersive-action" {...props} />;
}

export interface PomodoroStatChipProps {
  label: string;
  icon?: ReactNode;
}

/**
 * The icon is hidden from screen readers, so the label has to carry the whole meaning. Without an
 * icon its wrapper is left out too.
 */
export function PomodoroStatChip({ label, icon }: PomodoroStatChipProps) {
  return (
    <span className="pomodoro-immersive-stat">
      {icon ? (
        <span className="pomodoro-immersive-stat-icon" aria-hidden="true">
          {icon}
        </span>
      ) : null}
      <span>{label}</span>
    </span>
  );
}

/**
 * A status that is neither completed nor paused reads as focusing.
 */
function statusText(session: PomodoroSession): string {
  if (session.status === 'completed') return uiText('本轮完成');
  return session.status === 'paused' ? uiText('暂停中') : uiText('保持专注');
}

/**
 * The full-screen focus view: a dark screen with the round's state, counts, controls and a large
 * ring clock. It is a modal dialog (back and Escape close it, focus stays inside, the page below
 * is inert) and asks the shell for an immersive presentation while it is mounted. Ending the
 * round from here fades the view out first.
 */
export function PomodoroImmersiveView({ open = true, onClose, onFinish, ...content }: PomodoroImmersiveViewProps) {
  // True from the press that ends the round until the view is next opened; it hides the screen
  // while the parent still has `open` set.
  const [finishing, setFinishing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // Resets the flag during render, so React renders again before committing and a reopened view
  // never appears with the old value. Say a round was ended (`finishing` true), then `open` went
  // false and later true: without the reset `visible` would stay false. Storing `open` in
  // `wasOpen` makes the condition fail on the next pass, which prevents a loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setFinishing(false);
  }
  const visible = open && !finishing;
  const timing = overlayMotionTiming('dialog');
  // Keeps the screen mounted 40 ms longer than the fade, so it is not removed before the animation
  // has run out.
  const mounted = useWarmMount(visible, { retainFor: timing.exitDurationMs + 40 });

  // Holds the newest callbacks, refreshed after every commit. The timer and the stable handlers
  // below read them from here, so they never call an outdated one and need not list them as
  // dependencies.
  const callbacks = useRef({ onClose, onFinish });
  useLayoutEffect(() => {
    callbacks.current = { onClose, onFinish };
  });
  const exitDurationMs = timing.exitDurationMs;
  // Depends on the flag and the duration only. The banner passes a new `onClose` with each render,
  // and as a dependency that would restart the timer on every clock tick. Unmounting clears the
  // timer, and then neither callback runs.
  useEffect(() => {
    if (!finishing) return undefined;
    const timer = setTimeout(() => {
      // Closing goes first, so the parent has already been told to close the view when the round
      // itself ends.
      callbacks.current.onClose();
      callbacks.current.onFinish();
    }, exitDurationMs);
    return () => clearTimeout(timer);
  }, [finishing, exitDurationMs]);

  const close = useCallback(() => callbacks.current.onClose(), []);
  // Takes the place of the parent's `onFinish` in the screen, so each control that finishes the
  // round starts the fade instead of ending it immediately.
  const finish = useCallback(() => setFinishing(true), []);

  if (!mounted) return null;
  // The portal puts the dialog beside the page and not inside it, so the page can be made inert
  // without the dialog. The spread cannot overwrite the handlers, as `open`, `onClose` and
  // `onFinish` were taken out of it above.
  return createPortal(<ImmersiveScreen visible={visible} onClose={close} onFinish={finish} {...content} />, document.body);
}

/**
 * `visible` replaces `open` because it is also false while the round is being ended.
 */
interface ImmersiveScreenProps extends Omit<PomodoroImmersiveViewProps, 'open'> {
  visible: boolean;
}

function ImmersiveScreen({ visible, session, now, remainingMs, phoneUsage, onPause, onResume, onRestart, onFinish, onClose }: ImmersiveScreenProps) {
  const rootRef = useRef<HTMLDivElement | null>(null);
  const timing = overlayMotionTiming('dialog');
  const progress = pomodoroProgress(session, now);
  const angle = pomodoroRingAngle(progress);
  const unlocks = knownUnlockCount(phoneUsage);

  // With no dependencies this runs once per mount, and its cleanup once per unmount, so the body
  // mark and the immersion span the fade-out as well. As a layout effect it sets the mark before
  // the first paint, so styles that depend on it apply from the first frame.
  useLayoutEffect(() => {
    document.body.setAttribute(POMODORO_IMMERSIVE_BODY_ATTRIBUTE, 'true');
    void applyPomodoroImmersive(true);
    return () => {
      document.body.removeAttribute(POMODORO_IMMERSIVE_BODY_ATTRIBUTE);
      void applyPomodoroImmersive(false);
    };
  }, []);
  // Both hooks get `visible` and not the mounted state, so they learn of the closing when the fade
  // starts.
  useLocalBackHandler(visible, onClose);
  useDialogFocusTrap(visible, rootRef);
  // Set from an effect: the animation component keeps the first reference callback it was given.
  useLayoutEffect(() => inactiveInertRef(visible)(rootRef.current), [visible]);

  // `m.div` animates only where a `LazyMotion` above it has loaded the animation features. It
  // starts at opacity 0 to fade in, and while fading out it is hidden from screen readers though
  // still in the document. Ring and `aria-valuenow` share one progress value, whereas the clock
  // text comes from `remainingMs`.
  return (
    <m.div
      ref={rootRef}
      className="pomodoro-immersive-root"
      data-pomodoro-immersive="true"
      data-pomodoro-status={session.status}
      role="dialog"
      aria-modal="true"
      aria-label="沉浸式番茄时钟"
      aria-hidden={visible ? undefined : 'true'}
      initial={{ opacity: 0 }}
      animate={{ opacity: visible ? 1 : 0 }}
      transition={visible ? timing.transition : timing.exitTransition}
      style={overlayVisibilityStyle(visible, timing.exitDurationMs)}
    >
      <header className="pomodoro-immersive-top">
        <span className="pomodoro-immersive-brand">
          <TomatoIcon size={16} />
          <span>番茄专注</span>
        </span>
        <PopupHeaderButton variant="text" appearance="inverse" icon={<Minimize2 size={16} />} aria-label="退出全屏专注" onClick={onClose}>
          退出全屏
        </PopupHeaderButton>
      </header>
      <div className="pomodoro-immersive-body">
        <section className="pomodoro-immersive-info">
          <span className="pomodoro-immersive-status" data-pomodoro-status={session.status}>
            <span className="pomodoro-immersive-status-dot" aria-hidden="true" />
            <span>{statusText(session)}</span>
          </span>
          <p className="pomodoro-immersive-caption">当前专注</p>
          <h2 className="pomodoro-immersive-title" data-i18n-skip="true">
            {shownPomodoroLabel(session.label)}
          </h2>
          <div className="pomodoro-immersive-stats">
            <PomodoroStatChip label={translateFormat('暂停 {0} 次', session.pauseCount)} />
            {unlocks !== null ? <PomodoroStatChip label={translateFormat('解锁 {0} 次', unlocks)} icon={<Unlock size={14} />} /> : null}
          </div>
          <div className="pomodoro-immersive-actions">
            {pomodoroControls(session.status, { onPause, onResume, onRestart, onFinish }, ICON_SIZE).map((control) => (
              <ImmersiveActionButton key={control.label} {...control} />
            ))}
          </div>
        </section>
        <div className="pomodoro-immersive-clock-slot">
          <div
            className="pomodoro-immersive-clock"
            role="progressbar"
            aria-label={translateFormat('{0}番茄时钟', shownPomodoroLabel(session.label))}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progressPercent(progress)}
            data-i18n-skip="true"
            style={{ ...aspectRatioStyle(1), background: pomodoroRingBackground(angle, ACCENT, 'rgba(255, 255, 255, 0.1)') }}
          >
            <span className="pomodoro-immersive-ticks" style={{ background: pomodoroTickMarks(7.5, 'rgba(255, 253, 248, 0.32)') }} aria-hidden="true" />
            <span className="pomodoro-immersive-face" data-pomodoro-clock-face="true">
              <span className="pomodoro-immersive-time" data-pomodoro-clock="">
                {formatPomodoroClock(remainingMs)}
              </span>
            </span>
          </div>
        </div>
      </div>
    </m.div>
  );
}
