import { openConfirm, useUIStore } from '../ui';
import { HOME_PATH, SHARE_OVERLAY, type BackTarget } from './backTargets';
import { leaveOnboardingGuardianCheck } from './loginNavigation';

/** A navigation that replaces the current history entry, optionally with route state. */
export type ReplaceNavigate = (to: string, state?: Record<string, unknown>) => void;

export function runBackTarget(target: BackTarget, replaceWith: ReplaceNavigate): void {
  switch (target.kind) {
    case 'navigate':
      replaceWith(target.to, target.state);
      return;
    case 'share-panel': {
      if (target.scheduleId !== null) {
        const { setViewSchedule, openOverlay } = useUIStore.getState();
        setViewSchedule(target.scheduleId);
        openOverlay(SHARE_OVERLAY);
      }
      replaceWith(HOME_PATH);
      return;
    }
    case 'confirm-calendar-exit':
      openConfirm({
        title: '退出预览？',
        message: '尚未保存的课程和修改将不会保留。',
        confirmText: '退出',
        danger: true,
        onConfirm: () => replaceWith(HOME_PATH),
      });
      return;
    case 'leave-onboarding-guardian':
      leaveOnboardingGuardianCheck((to) => replaceWith(to));
      return;
  }
}
