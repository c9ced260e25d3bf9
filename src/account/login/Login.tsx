import { Sparkles } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { isBindLoginSubroute, isOnboardingGuardianCheck, leaveOnboardingGuardianCheck } from '../../frame/navigation';
import { navigate, useRouteLocation } from '../../frame/routes';
import { toast } from '../../frame/ui';
import { clearOnboardingRoleSelection } from '../../runtime/onboarding';
import { abandonShareJoinLogin, accountHasPhone, readAccountState, useAuthStore } from '../auth';
import { completeGuardianCheck, guardianCheckReturnTo } from './completeGuardianCheck';
import { LoginHeader } from './LoginChrome';
import { LoginMethodChooser } from './LoginMethodChooser';
import {
  loginAuthIntent,
  loginBackTo,
  loginExpiredMethod,
  loginLegalConsentAccepted,
  loginReturnTo,
  loginRouteMode,
  loginRouteStateFor,
  loginSessionExpired,
  loginShareJoinIntent,
  loginSuccessState,
  type LoginAuthIntent,
} from './loginRouteState';
import { OtpLoginPage } from './OtpLoginPage';
import './login.css';

const OAUTH_RETURN_KEY = 'tbo:oauth-login-return-to:v1';
const HOME = '/';

function replaceWith(to: string, state?: unknown): void {
  navigate(to, { replace: true, state });
}

function forgetOAuthReturn(): void {
  try {
    sessionStorage.removeItem(OAUTH_RETURN_KEY);
  } catch {
    // Without session storage there is nothing kept to forget.
  }
}

/**
 * The page of "/login", "/login/sms" and "/login/email": reads the route state once for all three,
 * holds their legal consent, and shows the method chooser or the code page. On the SMS page that
 * onboarding opened for a parent it runs the guardian check: the role is completed only once a
 * phone number is bound to the account.
 */
export default function Login() {
  const location = useRouteLocation();
  const { pathname, search, state } = location;
  const mode = loginRouteMode(pathname);
  const guardianCheck = isOnboardingGuardianCheck(pathname, search);
  // Read while the check is pending: passing it forgets the record, the link with it.
  const [guardianReturnTo] = useState(guardianCheckReturnTo);
  const returnTo = guardianCheck ? guardianReturnTo : loginReturnTo(state);
  const backTo = guardianCheck ? HOME : loginBackTo(state);
  const authIntent: LoginAuthIntent = guardianCheck ? 'bind' : loginAuthIntent(state);
  const shareJoinIntent = guardianCheck ? false : loginShareJoinIntent(state);
  const sessionExpired = loginSessionExpired(state);
  const expiredMethod = loginExpiredMethod(state);
  const [consent, setConsent] = useState(() => loginLegalConsentAccepted(state));

  const status = useAuthStore((store) => store.status);
  const configured = useAuthStore((store) => store.configured);
  const hasPhone = useAuthStore((store) => accountHasPhone(store.user, store.identities));

  useEffect(() => {
    forgetOAuthReturn();
    void readAccountState();
  }, []);

  // Settled once, when the account is known: a phone bound earlier completes the check at once.
  // A phone verified on this page completes it through the code page's success instead.
  const guardianSettled = useRef(false);
  useEffect(() => {
    if (!guardianCheck || status !== 'ready' || guardianSettled.current) return;
    guardianSettled.current = true;
    if (hasPhone) {
      if (completeGuardianCheck()) toast('监护人手机号已验证');
      replaceWith(guardianReturnTo);
      return;
    }
    if (!configured) {
      replaceWith(HOME);
      clearOnboardingRoleSelection();
      toast('手机号验证未完成，请重新验证');
    }
  }, [guardianCheck, status, configured, hasPhone, guardianReturnTo]);

  const onBack = () => {
    if (guardianCheck) {
      leaveOnboardingGuardianCheck((to) => replaceWith(to));
      return;
    }
    if (shareJoinIntent) abandonShareJoinLogin();
    if (isBindLoginSubroute(pathname, authIntent)) {
      replaceWith(backTo);
      return;
    }
    if (mode !== 'home') {
      replaceWith(
        '/login',
        loginRouteStateFor({ returnTo, backTo, authIntent, shareJoinIntent, legalConsentAccepted: consent, sessionExpired, expiredMethod }),
      );
      return;
    }
    replaceWith(backTo);
  };

  return (
    <div className="login-page" data-login-mode={mode} data-login-guardian={guardianCheck ? 'true' : undefined}>
      <div className="login-backdrop" aria-hidden="true">
        <span className="login-backdrop-glow login-backdrop-glow-primary" />
        <span className="login-backdrop-glow login-backdrop-glow-success" />
        <Sparkles className="login-backdrop-sparkle" size={28} />
      </div>
      <LoginHeader onBack={onBack} />
      {mode === 'home' ? (
        <LoginMethodChooser
          returnTo={returnTo}
          authIntent={authIntent}
          backTo={backTo}
          shareJoinIntent={shareJoinIntent}
          sessionExpired={sessionExpired}
          expiredLoginMethod={expiredMethod}
          legalConsentAccepted={consent}
          onLegalConsentAcceptedChange={setConsent}
        />
      ) : (
        <OtpLoginPage
          key={mode}
          mode={mode}
          returnTo={returnTo}
          authIntent={authIntent}
          successState={loginSuccessState(state)}
          onSuccessfulPhoneVerification={guardianCheck ? completeGuardianCheck : undefined}
          legalConsentAccepted={consent}
          onLegalConsentAcceptedChange={setConsent}
          search={search}
          shareJoinIntent={shareJoinIntent}
          backTo={backTo}
        />
      )}
    </div>
  );
}
