/*
 * Draws the top of the settings tab from a profile and one flag, and keeps no state of its own.
 * Both buttons work the same way: they spread prewarm props for their route and hand that route to
 * the root tab handler on click. The flag decides whether the left side holds the sign-in button
 * or an empty spacer, while the profile button is drawn in either case.
 */
import { ChevronRight, UserRound } from 'lucide-react';
import { Avatar } from '../../account';
import { routePrewarmProps } from '../../frame/shell';
import { invokeRootTabHandler } from '../../runtime';
import { roleGreetingName, shownNickname } from '../../store/profile';
import type { UserProfile } from '../../store/records';
import { SchoolLogo } from '../../school';

export interface SettingsHeaderProps {
  profile: UserProfile;
  /**
   * Decided by the caller. When false, a spacer fills the left side, so that box is not left
   * empty.
   */
  showsSignIn: boolean;
}

/**
 * One frozen object serves the whole module, so the click handler spreads it into a fresh object
 * for each navigation.
 */
export const LOGIN_ROUTE_STATE = Object.freeze({ returnTo: '/settings', authIntent: 'bind' });

/** The sign-in entry for users without an account, and the entry to the profile page. */
export function SettingsHeader({ profile, showsSignIn }: SettingsHeaderProps) {
  // A missing or blank name ends up as '' and shows 未填写学校. The logo below still receives the
  // untrimmed name.
  const school = (profile.school ?? '').trim();
  return (
    <header className="settings-header">
      <div className="settings-header-side">
        {showsSignIn ? (
          <button
            type="button"
            className="settings-sign-in"
            aria-label="未登录，去登录"
            title="未登录，去登录"
            data-settings-sign-in=""
            {...routePrewarmProps('/login')}
            onClick={() => invokeRootTabHandler('/login', { state: { ...LOGIN_ROUTE_STATE } })}
          >
            <UserRound size={20} aria-hidden="true" />
          </button>
        ) : (
          <span className="settings-header-spacer" aria-hidden="true" />
        )}
      </div>
      <button type="button" className="settings-profile" data-settings-profile="" {...routePrewarmProps('/settings/profile')} onClick={() => invokeRootTabHandler('/settings/profile')}>
        <span className="settings-avatar" aria-hidden="true">
          <Avatar src={profile.avatar} name={shownNickname(profile)} size={80} data-i18n-skip />
        </span>
        <span className="settings-greeting">
          <span data-i18n-skip="true" data-settings-greeting="">
            {roleGreetingName(profile)}
          </span>
          <ChevronRight size={16} aria-hidden="true" />
        </span>
        <span className="settings-school-pill">
          <SchoolLogo name={profile.school} schoolId={profile.schoolId} size={18} preloadSize={78} data-i18n-skip />
          {school ? (
            <span data-i18n-skip="true" data-settings-school="">
              {school}
            </span>
          ) : (
            <span data-settings-school="">未填写学校</span>
          )}
        </span>
      </button>
      <div className="settings-header-side" />
    </header>
  );
}
