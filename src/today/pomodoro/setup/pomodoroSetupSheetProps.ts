import type { PomodoroSession } from '../pomodoroSession';

/**
 * What the Today page passes to the pomodoro setup sheet, a module of its own loaded on first
 * use. The page shows the toasts and owns the round; the sheet only collects a new round.
 */
export interface PomodoroSetupSheetProps {
  open: boolean;
  /** Keep the sheet mounted ahead of its first opening. */
  warm?: boolean;
  /** Keep the content this long after closing (4,000 ms when this sheet was opened last). */
  retainAfterCloseMs?: number;
  /** The current round, so the sheet can show it; none when there is no round. */
  session: PomodoroSession | null;
  onClose: () => void;
  /** Starts a new round, replacing the current one; the sheet closes itself right after. */
  onStart: (label: string, minutes: number, autoDnd: boolean, trackUnlocks: boolean) => void;
  /** The user asks to allow usage access, so unlocks can be counted. */
  onRequestPhoneUsageAccess: () => void;
}
