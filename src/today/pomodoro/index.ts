// The Today page's pomodoro: the round as stored instants, its bridges to the shell, the hook that
// owns it, the banner with its full-screen view, and the setup sheet's contract and module.
export {
  POMODORO_DEFAULT_LABEL,
  POMODORO_LABEL_MAX_LENGTH,
  POMODORO_MAX_MINUTES,
  POMODORO_MIN_MINUTES,
  POMODORO_PRESET_MINUTES,
  clampPomodoroMinutes,
  completePomodoroIfDue,
  createPomodoroSession,
  formatPomodoroClock,
  normalizePomodoroLabel,
  pausePomodoroSession,
  pomodoroProgress,
  pomodoroRemainingMs,
  restartPomodoroSession,
  resumePomodoroSession,
  type PomodoroSession,
  type PomodoroStatus,
} from './pomodoroSession';
export { POMODORO_STORAGE_KEY, loadPomodoroSession, parsePomodoroSession, savePomodoroSession } from './pomodoroStorage';
export { POMODORO_MEDALS, fnv1aPick, pickPomodoroVerdict, pomodoroMedal, type PomodoroMedal, type PomodoroMedalKind } from './pomodoroVerdict';
export * from './native';
export { subscribeForeground, type ForegroundPhase } from './foregroundLifecycle';
export { usePomodoro, type PomodoroController } from './usePomodoro';
export { usePomodoroStatusToasts } from './usePomodoroStatusToasts';
export { pomodoroStatusToasts, type PomodoroToastFacts } from './pomodoroStatusToasts';
export { TomatoIcon, type TomatoIconProps } from './view/TomatoIcon';
export { PomodoroBannerButton, type PomodoroBannerButtonProps } from './view/PomodoroBannerButton';
export { POMODORO_MEDAL_STYLES, PomodoroBanner, type PomodoroBannerProps, type PomodoroMedalStyle } from './view/PomodoroBanner';
export type { PomodoroControlHandlers, PomodoroRoundViewProps } from './view/pomodoroControls';
export {
  ImmersiveActionButton,
  POMODORO_IMMERSIVE_BODY_ATTRIBUTE,
  PomodoroImmersiveView,
  PomodoroStatChip,
  type PomodoroImmersiveViewProps,
} from './view/PomodoroImmersiveView';
export type { PomodoroSetupSheetProps } from './setup/pomodoroSetupSheetProps';
export { pomodoroSetupSheetModule } from './setup/pomodoroSetupModule';
