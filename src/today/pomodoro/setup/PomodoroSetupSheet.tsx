/*
 * Shows the bottom sheet for setting up a pomodoro round and hands the entered label, length and
 * switches to `onStart`. The outer component handles opening and closing, while the inner form
 * holds the draft. The form reports whether its draft differs from the one it opened with, and the
 * discard guard uses that when the close button or the sheet itself asks to close. Starting
 * bypasses the guard. Each opening gives the form a new key, so its fields begin again from the
 * current round or the defaults.
 */
import { Minus, Play, Plus, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { useDiscardGuard } from '../../../frame/ui';
import { translateFormat } from '../../../runtime';
import { isPomodoroUsageBridgeAvailable, pomodoroFocusModeCapability } from '../native';
import { POMODORO_DEFAULT_LABEL, POMODORO_LABEL_MAX_LENGTH, POMODORO_MAX_MINUTES, POMODORO_MIN_MINUTES, POMODORO_PRESET_MINUTES, shownPomodoroLabel, type PomodoroSession } from '../pomodoroSession';
import { TomatoIcon } from '../view/TomatoIcon';
import type { PomodoroSetupSheetProps } from './pomodoroSetupSheetProps';
import { setupDraftFrom, stepSetupMinutes, type PomodoroSetupDraft } from './setupDraft';
import './pomodoroSetupSheet.css';

/**
 * Uses the planned length, not the time left: 2_700_000 ms gives 45 minutes even when the round is
 * half over. A status other than completed or paused is worded as in progress.
 */
function roundSummary(session: PomodoroSession): string {
  const minutes = Math.round(session.durationMs / 60_000);
  if (session.status === 'completed') return translateFormat('已完成 · {0} 分钟', minutes);
  if (session.status === 'paused') return translateFormat('已暂停 · {0} 分钟', minutes);
  return translateFormat('专注中 · {0} 分钟', minutes);
}

interface SetupSwitchProps {
  label: string;
  hint: string;
  /**
   * Only ends up in a data attribute that identifies the row; which draft field changes is decided
   * by `onChange`.
   */
  field: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * Keeps no state of its own: the input shows `checked` and passes the new value up. Wrapping it in
 * the label element lets a tap on the text or hint toggle it.
 */
function SetupSwitch({ label, hint, field, checked, onChange }: SetupSwitchProps) {
  return (
    <label className="pomodoro-setup-switch-row" data-pomodoro-setup-switch={field}>
      <span className="pomodoro-setup-switch-text">
        <span className="pomodoro-setup-switch-label">{label}</span>
        <span className="pomodoro-setup-hint">{hint}</span>
      </span>
      <input type="checkbox" role="switch" className="pomodoro-setup-switch" checked={checked} onChange={(event) => onChange(event.target.checked)} />
    </label>
  );
}

/**
 * The opening and retention props stay with the outer sheet. The form gets both ways out:
 * `onClose` leaves at once, `requestClose` may ask first.
 */
type SetupFormProps = Omit<PomodoroSetupSheetProps, 'open' | 'warm' | 'retainAfterCloseMs'> & {
  /** Leaving without starting: asks first when the fields were changed. */
  requestClose: () => void;
  /**
   * Called from an effect once the form has mounted and again when the answer changes.
   */
  reportChanged: (changed: boolean) => void;
};

/** The fields of one opening: they start from the current round, or from the defaults. */
function PomodoroSetupForm({ session, onClose, onStart, onRequestPhoneUsageAccess, requestClose, reportChanged }: SetupFormProps) {
  // Taken once per mounted form. If `session` changes while the sheet is open, for instance when
  // the round runs out, neither the fields nor the basis for comparison move under the user.
  const [opened] = useState<PomodoroSetupDraft>(() => setupDraftFrom(session));
  const [draft, setDraft] = useState<PomodoroSetupDraft>(opened);
  // A typed label or a chosen length is not lost to a stray swipe or back: leaving asks first.
  const changed = JSON.stringify(draft) !== JSON.stringify(opened);
  // Reported after rendering, because it informs the guard outside this form. A new form starts by
  // reporting false, so edits made in an earlier opening do not make an untouched one ask.
  useEffect(() => reportChanged(changed), [changed, reportChanged]);
  // Three outcomes: 'automatic' shows the Do-Not-Disturb switch, 'manual' shows only a note about
  // the system's own setting, and any other value shows neither.
  const focusCapability = pomodoroFocusModeCapability();
  const canCountUnlocks = isPomodoroUsageBridgeAvailable();
  // Patches build on the latest draft, so two in quick succession both count. Spreading over the
  // current draft also keeps the key order, which the JSON comparison above relies on: changing a
  // value and changing it back gives the same text.
  const change = (patch: Partial<PomodoroSetupDraft>) => setDraft((current) => ({ ...current, ...patch }));

  // Starting uses what was entered, so it closes without asking.
  const start = () => {
    // The draft may carry unlock counting over from the current round, so it is switched off here
    // when the device cannot count and the form offers no switch for it. Do-Not-Disturb is passed
    // on as it stands, even when its switch is hidden.
    onStart(draft.label, draft.minutes, draft.autoDnd, canCountUnlocks && draft.trackUnlocks);
    onClose();
  };

  // Presets and stepper edit the same `minutes`, and a preset is marked only on an exact match:
  // stepping from 45 to 50 unmarks the 45 preset. The stepper buttons are disabled at the limits.
  // The current round is summarised whatever its status, but the note about replacing it appears
  // only while it is not completed.
  return (
    <div className="pomodoro-setup" data-pomodoro-setup-sheet="">
      <PopupHeader
        title="番茄钟"
        leading={<PopupHeaderButton aria-label="关闭番茄钟设置" icon={<X size={18} aria-hidden="true" />} onClick={requestClose} />}
      />
      <div className="pomodoro-setup-body">
        {session ? (
          <div className="pomodoro-setup-current" data-pomodoro-setup-current="">
            <TomatoIcon size={22} />
            <span className="pomodoro-setup-current-text">
              <span className="pomodoro-setup-current-label" data-i18n-skip="true">
                {shownPomodoroLabel(session.label)}
              </span>
              <span className="pomodoro-setup-hint">{roundSummary(session)}</span>
            </span>
          </div>
        ) : null}
        <label className="pomodoro-setup-field">
          <span className="pomodoro-setup-field-label">专注内容</span>
          <input
            className="pomodoro-setup-input"
            value={draft.label}
            maxLength={POMODORO_LABEL_MAX_LENGTH}
            placeholder={POMODORO_DEFAULT_LABEL}
            autoComplete="off"
            enterKeyHint="done"
            data-pomodoro-setup-label=""
            onChange={(event) => change({ label: event.target.value })}
          />
        </label>
        <div className="pomodoro-setup-field">
          <span className="pomodoro-setup-field-label" id="pomodoro-setup-length">
            专注时长
          </span>
          <div className="pomodoro-setup-presets" role="radiogroup" aria-labelledby="pomodoro-setup-length">
            {POMODORO_PRESET_MINUTES.map((minutes) => (
              <button
                key={minutes}
                type="button"
                role="radio"
                aria-checked={draft.minutes === minutes}
                className="pomodoro-setup-preset"
                data-pomodoro-preset={minutes}
                onClick={() => change({ minutes })}
              >
                {minutes} 分钟
              </button>
            ))}
          </div>
          <div className="pomodoro-setup-stepper" role="group" aria-label="自定义时长">
            <button
              type="button"
              className="pomodoro-setup-step"
              aria-label="缩短专注时长"
              disabled={draft.minutes <= POMODORO_MIN_MINUTES}
              onClick={() => change({ minutes: stepSetupMinutes(draft.minutes, -1) })}
            >
              <Minus size={16} aria-hidden="true" />
            </button>
            <output className="pomodoro-setup-minutes" aria-live="polite" data-pomodoro-setup-minutes="">
              {draft.minutes} 分钟
            </output>
            <button
              type="button"
              className="pomodoro-setup-step"
              aria-label="延长专注时长"
              disabled={draft.minutes >= POMODORO_MAX_MINUTES}
              onClick={() => change({ minutes: stepSetupMinutes(draft.minutes, 1) })}
            >
              <Plus size={16} aria-hidden="true" />
            </button>
          </div>
        </div>
        {focusCapability === 'automatic' ? (
          <SetupSwitch label="自动开启勿扰" hint="专注期间屏蔽打扰，结束后自动关闭" field="auto-dnd" checked={draft.autoDnd} onChange={(autoDnd) => change({ autoDnd })} />
        ) : null}
        {focusCapability === 'manual' ? <p className="pomodoro-setup-note">想要更安静？可在系统控制中心手动开启专注模式。</p> : null}
        {canCountUnlocks ? (
          <div className="pomodoro-setup-unlocks">
            <SetupSwitch label="统计解锁次数" hint="只在本机统计本轮解锁手机的次数" field="track-unlocks" checked={draft.trackUnlocks} onChange={(trackUnlocks) => change({ trackUnlocks })} />
            {draft.trackUnlocks ? (
              <button type="button" className="pomodoro-setup-link" data-pomodoro-usage-access="" onClick={onRequestPhoneUsageAccess}>
                允许使用情况访问
              </button>
            ) : null}
          </div>
        ) : null}
        {session && session.status !== 'completed' ? <p className="pomodoro-setup-note">开始后，当前这一轮会被新的一轮替换。</p> : null}
        <button type="button" className="pomodoro-setup-start" data-pomodoro-setup-start="" onClick={start}>
          <Play size={18} aria-hidden="true" />
          <span>{session ? '开始新一轮' : '开始专注'}</span>
        </button>
      </div>
    </div>
  );
}

/** The sheet in which the user starts a pomodoro round: what to focus on, for how long, and how. */
export function PomodoroSetupSheet({ open, warm = false, retainAfterCloseMs = 0, ...form }: PomodoroSetupSheetProps) {
  // Serves as the form's key: a new number makes React drop the old form with its draft and mount
  // a fresh one.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // State is set during rendering on purpose: React renders this component again before its
  // children, so the old draft is not shown for a moment as it could be with an effect. Storing
  // `open` makes the condition false on the next pass; without that the rendering would loop.
  if (open !== wasOpen) {
    setWasOpen(open);
    // Counted on opening only, so the form keeps its content while the sheet is closing. A sheet
    // first mounted open keeps 0; closing and reopening it gives 1.
    if (open) setOpening((count) => count + 1);
  }
  // The same `requestClose` goes to the sheet and to the form's close button, so a swipe and a tap
  // are guarded alike. `form.onClose` also reaches the form unguarded, for starting a round.
  const { requestClose, reportChanged } = useDiscardGuard(form.onClose);
  return (
    <BottomSheet
      open={open}
      warm={warm}
      retainAfterCloseMs={retainAfterCloseMs}
      onClose={requestClose}
      heightFraction="auto"
      keyboardAvoidanceMode="translate"
      stabilizeAfterKeyboardResize
      swipeToClose
      preparationKey="pomodoro-setup"
      ariaLabel="番茄钟"
    >
      <PomodoroSetupForm key={opening} {...form} requestClose={requestClose} reportChanged={reportChanged} />
    </BottomSheet>
  );
}

export default PomodoroSetupSheet;
