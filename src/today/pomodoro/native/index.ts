// What a pomodoro round asks of the shell: Do-Not-Disturb, the end notification, unlock counts
// and the immersive presentation, each answer read as a small set of statuses.
export { pomodoroFocusModeCapability, setPomodoroFocusMode, type FocusModeStatus, type PomodoroFocusModeCapability } from './focusMode';
export {
  cancelPomodoroEndNotification,
  pomodoroEndHasCome,
  pomodoroEndNotificationText,
  schedulePomodoroEndNotification,
  type PomodoroNotificationStatus,
} from './endNotification';
export { initialPhoneUsage, knownUnlockCount, isPomodoroUsageBridgeAvailable, readPomodoroUnlockCount, requestPomodoroUsageAccess, type PhoneUsageState } from './phoneUsage';
export { applyPomodoroImmersive, toggleDocumentFullscreen } from './immersiveMode';
