import { useState } from 'react';
import { acceptPrivacyConsent } from '../../runtime';
import { ONBOARDING_ROLE_OPTIONS, completeOnboardingRoleSelection } from './onboardingRole';

/** First-use agreement, in its plainest form: agree and go on. */
export function PrivacyConsentStandin() {
  const [failed, setFailed] = useState(false);
  const accept = () => {
    try {
      acceptPrivacyConsent({ productAnalyticsEnabled: false });
    } catch {
      setFailed(true);
    }
  };
  return (
    <div className="first-run-screen" data-first-run="privacy-consent">
      <h1>欢迎使用塔贝罗</h1>
      <p>请阅读并同意《用户协议》和《隐私政策》后开始使用。</p>
      <button type="button" onClick={accept}>
        同意并继续
      </button>
      {failed ? <p role="alert">保存失败，请重试</p> : null}
    </div>
  );
}

/** Role choice, in its plainest form: one button per role. */
export function OnboardingRoleStandin({ prepareApp }: { prepareApp: (roleId: string) => Promise<void> }) {
  const [failed, setFailed] = useState(false);
  const choose = (roleId: string) => {
    try {
      completeOnboardingRoleSelection(roleId);
    } catch (error) {
      console.error('[TBO_WEB_STARTUP] onboarding_app_prepare_failed', error);
      setFailed(true);
      return;
    }
    prepareApp(roleId).catch((error: unknown) => console.error('[TBO_WEB_STARTUP] onboarding_app_prepare_failed', error));
  };
  return (
    <div className="first-run-screen" data-first-run="role-selection">
      <h1>选择你的角色</h1>
      <div role="group" aria-label="选择你的角色">
        {ONBOARDING_ROLE_OPTIONS.map((option) => (
          <button key={option.id} type="button" data-onboarding-role-id={option.id} onClick={() => choose(option.id)}>
            {option.label}
          </button>
        ))}
      </div>
      {failed ? <p role="alert">APP启动异常，请检查网络后重试</p> : null}
    </div>
  );
}
