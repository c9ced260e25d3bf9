/*
 * Draws the round from the session and the two time values its parent passes in, and reports
 * presses through callbacks; the only state it holds is whether the full-screen view is open. The
 * ring follows the progress computed from `now`, while the clock text comes from `remainingMs`.
 * For a completed round the pause count and the known unlocks choose both the medal and the
 * sentence, and the medal then sets the look of the chip. The full-screen view receives the same
 * session, times and callbacks, so both show the same round.
 */
import { Maximize2 } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { translate, translateFormat } from '../../../runtime';
import { applyPomodoroImmersive, knownUnlockCount } from '../native';
import { formatPomodoroClock, pomodoroProgress, shownPomodoroLabel, type PomodoroSession } from '../pomodoroSession';
import { pickPomodoroVerdict, pomodoroMedal, type PomodoroMedal, type PomodoroMedalKind } from '../pomodoroVerdict';
import { PomodoroBannerButton } from './PomodoroBannerButton';
import { pomodoroControls, type PomodoroRoundViewProps } from './pomodoroControls';
import { PomodoroImmersiveView } from './PomodoroImmersiveView';
import { pomodoroRingAngle, pomodoroRingBackground, pomodoroTickMarks, progressPercent } from './pomodoroRing';
import { TomatoIcon } from './TomatoIcon';
import './pomodoroBanner.css';

/**
 * The inherited props are shared with the full-screen view, which is why the banner can hand them
 * on unchanged.
 */
export interface PomodoroBannerProps extends PomodoroRoundViewProps {
  /** The label was pressed: the page opens the setup sheet. */
  onEdit: () => void;
}

/**
 * `color` and `background` go into an inline style as they are; `background` holds gradients, so
 * it must be set as the shorthand and not as a background colour.
 */
export interface PomodoroMedalStyle {
  emoji: string;
  color: string;
  background: string;
}

/** How the status chip of a finished round looks. */
export const POMODORO_MEDAL_STYLES: Readonly<Record<PomodoroMedalKind, PomodoroMedalStyle>> = {
  gold: { emoji: '🥇', color: '#795000', background: 'linear-gradient(135deg, #fff9cf, #f2ca5f)' },
  silver: { emoji: '🥈', color: '#4f5968', background: 'linear-gradient(135deg, #ffffff, #cfd7e2)' },
  bronze: { emoji: '🥉', color: '#774021', background: 'linear-gradient(135deg, #ffe0c2, #c98755)' },
};

/**
 * The tick marks below repeat this red as rgba(232, 93, 74, 0.4), so the two need changing
 * together.
 */
const ACCENT = '#e85d4a';
const ICON_SIZE = 16;

/** The seed that keeps one round's sentence across renders and reloads. */
export const pomodoroVerdictSeed = (session: PomodoroSession) => `${session.id}-${session.startedAt}`;

/**
 * The medal is tested first because it exists only for a completed round; after that a status
 * other than paused reads as focusing. A session paused once gives "已暂停 · 本轮 1 次". The medal's
 * label is translated before it is put into the translated sentence.
 */
function chipText(session: PomodoroSession, medal: PomodoroMedal | null): string {
  if (medal) return translateFormat('本轮授予 · {0}', translate(medal.label));
  if (session.status === 'paused') return translateFormat('已暂停 · 本轮 {0} 次', session.pauseCount);
  return translateFormat('专注中 · 暂停 {0} 次', session.pauseCount);
}

/**
 * The pomodoro round in the Today page's header: its state, its label (which opens the setup
 * sheet), the controls and a ring clock; once the round is over, its medal and a sentence about
 * it. A button opens the full-screen focus view.
 */
export function PomodoroBanner({ session, now, remainingMs, onPause, onResume, onRestart, onFinish, onEdit, phoneUsage }: PomodoroBannerProps) {
  const [immersiveOpen, setImmersiveOpen] = useState(false);
  // Ring angle and `aria-valuenow` both come from this one value, so the drawing and what a screen
  // reader announces cannot drift apart.
  const progress = pomodoroProgress(session, now);
  const angle = pomodoroRingAngle(progress);
  const completed = session.status === 'completed';
  // Null means no count is known, for instance while it is still loading. That differs from a
  // count of 0, which is shown on the clock, so later checks compare with null and not for
  // truthiness.
  const unlocks = knownUnlockCount(phoneUsage);
  // An unknown count leaves the medal to the pauses alone: 0 pauses give gold, but 0 pauses with 6
  // known unlocks give bronze.
  const medal = completed ? pomodoroMedal(session.pauseCount, unlocks) : null;
  const medalStyle = medal ? POMODORO_MEDAL_STYLES[medal.medal] : null;
  // Takes the same two counts as the medal, so the sentence suits it. The seed holds only the id
  // and the start time, so the ticking clock does not change the sentence, while a count that
  // becomes known later may.
  const verdict = completed ? pickPomodoroVerdict(session.pauseCount, unlocks, pomodoroVerdictSeed(session)) : null;
  // Undefined leaves the chip of an unfinished round to its stylesheet class.
  const chipStyle: CSSProperties | undefined = medalStyle ? { color: medalStyle.color, background: medalStyle.background } : undefined;

  // The shell is asked for immersion within the press itself, before the view has mounted. The
  // view asks again when it mounts and ends the immersion when it unmounts, so nothing here has to
  // undo this request.
  const openImmersive = () => {
    void applyPomodoroImmersive(true);
    setImmersiveOpen(true);
  };

  // The full-screen view is rendered even when closed, with `open` as its switch; rendering it
  // conditionally would remove it at once and cut off its fade-out. Controls are keyed by label,
  // so the labels for one status have to differ. The session's label is marked to be skipped by
  // translation.
  return (
    <div className="pomodoro-banner" data-today-pomodoro-banner="true" data-pomodoro-status={session.status}>
      <div className="pomodoro-banner-main">
        <p className="pomodoro-banner-chip" aria-live="polite" data-pomodoro-medal={medal?.medal} style={chipStyle}>
          {medalStyle ? (
            <span className="pomodoro-banner-chip-emoji" aria-hidden="true">
              {medalStyle.emoji}
            </span>
          ) : (
            <TomatoIcon size={14} />
          )}
          <span>{chipText(session, medal)}</span>
        </p>
        <div className="pomodoro-banner-title-row">
          <button type="button" className="pomodoro-banner-label" aria-label="调整番茄时钟" onClick={onEdit}>
            <span data-i18n-skip="true">{shownPomodoroLabel(session.label)}</span>
          </button>
          <button type="button" className="pomodoro-banner-fullscreen" aria-label="全屏专注" title="全屏专注" onClick={openImmersive}>
            <Maximize2 size={16} aria-hidden="true" />
          </button>
        </div>
      </div>
      {medal && medalStyle ? (
        <div className="pomodoro-banner-verdict" data-pomodoro-completion-verdict="true" aria-live="polite">
          <p className="pomodoro-banner-verdict-medal">
            <span aria-hidden="true">{medalStyle.emoji}</span> <span>{medal.label}</span> · <span>{medal.caption}</span>
          </p>
          <p className="pomodoro-banner-verdict-sentence">{verdict}</p>
        </div>
      ) : null}
      <div className="pomodoro-banner-actions" data-pomodoro-banner-actions="">
        {pomodoroControls(session.status, { onPause, onResume, onRestart, onFinish }, ICON_SIZE).map((control) => (
          <PomodoroBannerButton key={control.label} {...control} />
        ))}
      </div>
      <div
        className="pomodoro-banner-clock"
        role="progressbar"
        aria-label={translateFormat('{0}番茄时钟', shownPomodoroLabel(session.label))}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={progressPercent(progress)}
        data-i18n-skip="true"
        style={{ background: pomodoroRingBackground(angle, ACCENT, 'rgba(255, 255, 255, 0.64)') }}
      >
        <div className="pomodoro-banner-clock-face" data-pomodoro-clock-face="true">
          <span className="pomodoro-banner-clock-ticks" style={{ background: pomodoroTickMarks(15, 'rgba(232, 93, 74, 0.4)') }} aria-hidden="true" />
          <span className="pomodoro-banner-clock-time" data-pomodoro-clock="">
            {formatPomodoroClock(remainingMs)}
          </span>
          {unlocks !== null ? (
            <span className="pomodoro-banner-clock-unlocks" aria-live="polite">
              解锁 {unlocks} 次
            </span>
          ) : null}
        </div>
      </div>
      <PomodoroImmersiveView
        open={immersiveOpen}
        session={session}
        now={now}
        remainingMs={remainingMs}
        phoneUsage={phoneUsage}
        onPause={onPause}
        onResume={onResume}
        onRestart={onRestart}
        onFinish={onFinish}
        onClose={() => setImmersiveOpen(false)}
      />
    </div>
  );
}
