import { useEffect, useId, useRef, useState } from 'react';
import { postNativeTabBarMessage } from '../navigation/nativeTabBar';
import { useFirstRunBackHandler } from '../navigation/useFirstRunBackHandler';
import { parseSharePath } from '../shell/shareUrls';
import { entryPathFromHash } from '../../runtime';
import {
  ONBOARDING_GUARDIAN_LOGIN_HASH,
  ONBOARDING_ROLE_OPTIONS,
  beginOnboardingGuardianVerification,
  completeOnboardingRoleSelection,
  onboardingRoleRequiresGuardianVerification,
  type OnboardingRoleId,
} from '../../runtime/onboarding';
import { OnboardingGuardianDialog } from './OnboardingGuardianDialog';
import { OnboardingMockTimetable } from './OnboardingMockTimetable';
import { OnboardingRoleOption } from './OnboardingRoleOption';
import { useGuardianPrompt } from './useGuardianPrompt';
import { useOnboardingAppStart, type PrepareApp } from './useOnboardingAppStart';
import { useOnboardingEntrance } from './useOnboardingEntrance';
import './onboardingRole.css';

/** The name the iOS tab bar knows this screen by (not a route: the app frame does not exist yet). */
export const ONBOARDING_TAB_BAR_PATH = '/onboarding';

/**
 * The shared schedule the app was opened on ("#/s/<id>"), or null. The guardian check takes over
 * the address, so the link is kept with the check and opened once it passes.
 */
function launchShareId(): string | null {
  return parseSharePath(entryPathFromHash(window.location.hash));
}

/** Until the guardian is verified, a parent starts with the university student's sample. */
const GUARDIAN_START_ROLE: OnboardingRoleId = 'university_student';

export interface OnboardingRoleSelectionProps {
  prepareApp: PrepareApp;
}

/**
 * The first-run question "who are you": five roles, a continue button, and for a parent the
 * guardian confirmation. The choice is recorded only after `prepareApp` has resolved, so the entry
 * gate moves on to an app whose data store is already seeded.
 */
export function OnboardingRoleSelection({ prepareApp }: OnboardingRoleSelectionProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const stage = useOnboardingEntrance(rootRef);
  const [selected, setSelected] = useState<OnboardingRoleId | null>('university_student');
  const guardian = useGuardianPrompt();
  const { busy, failed, start } = useOnboardingAppStart(prepareApp);
  const [shareId] = useState(launchShareId);
  useFirstRunBackHandler();

  useEffect(() => {
    postNativeTabBarMessage({ path: ONBOARDING_TAB_BAR_PATH, visible: false });
    return () => postNativeTabBarMessage({ path: '/', visible: true });
  }, []);

  const continueAsGuardian = async (roleId: OnboardingRoleId) => {
    if ((await guardian.ask()) !== 'confirmed') return;
    // The sample is seeded at once, while the dialog closes; the guardian record and the login
    // screen follow once both are done.
    await start(GUARDIAN_START_ROLE, {
      waitFor: guardian.closed,
      complete: () => {
        beginOnboardingGuardianVerification(roleId, shareId);
        window.location.hash = ONBOARDING_GUARDIAN_LOGIN_HASH;
      },
    });
  };

  const onContinue = () => {
    if (!selected || busy) return;
    const roleId = selected;
    if (onboardingRoleRequiresGuardianVerification(roleId)) {
      void continueAsGuardian(roleId);
      return;
    }
    void start(roleId, { complete: () => completeOnboardingRoleSelection(roleId) });
  };

  const sheetShown = stage === 2;
  return (
    <div ref={rootRef} className="onboarding-role" data-first-run="role-selection" data-entrance-stage={stage}>
      <OnboardingMockTimetable />
      <section className="onboarding-role-sheet" aria-labelledby={titleId} aria-hidden={sheetShown ? undefined : 'true'} inert={!sheetShown}>
        {/* Scrolls on its own when the screen is too short for it; the continue button stays below. */}
        <div className="onboarding-role-choices">
          <h1 id={titleId} className="onboarding-role-title">
            选择你的角色
          </h1>
          <p className="onboarding-role-subtitle">我们会为你准备更合适的课表体验</p>
          <div className="onboarding-role-grid" role="group" aria-label="选择你的角色">
            {ONBOARDING_ROLE_OPTIONS.map((option) => (
              <OnboardingRoleOption
                key={option.id}
                option={option}
                selected={option.id === selected}
                disabled={busy}
                onSelect={(chosen) => setSelected(chosen.id)}
              />
            ))}
          </div>
        </div>
        <button type="button" className="onboarding-role-continue" data-onboarding-role-continue="" disabled={busy || !selected} onClick={onContinue}>
          {busy ? '正在进入' : '开始体验'}
        </button>
        {failed ? (
          <p className="onboarding-role-failure" role="alert">
            APP启动异常，请检查网络后重试
          </p>
        ) : null}
        <p className="onboarding-role-note">稍后可在个人资料中修改</p>
      </section>
      <OnboardingGuardianDialog
        open={guardian.open}
        busy={busy}
        failed={failed}
        onConfirm={guardian.confirm}
        onDecline={guardian.decline}
        onExitComplete={guardian.onExitComplete}
      />
    </div>
  );
}
