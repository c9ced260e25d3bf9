import { ChevronLeft } from 'lucide-react';
import { Suspense, useRef, useState } from 'react';
import { navigate, useRouteLocation } from '../../frame/routes';
import { profileBackTarget, profileRouteWantsAddChild, remountableLazy, routePrewarmProps } from '../../frame/shell';
import { useDataStore } from '../../store';
import { shownNickname } from '../../store/profile';
import { useAuthStore } from '../auth';
import { AccountSecuritySection } from './account/AccountSecuritySection';
import { LastLoginMethodSheet } from './account/LastLoginMethodSheet';
import { useAccountActions } from './account/useAccountActions';
import { ProfileSheetHost } from './avatarChange/ProfileSheetHost';
import { useAvatarChange } from './avatarChange/useAvatarChange';
import type { OptionSheetConfig } from './options/optionSheetConfig';
import { ProfileRows } from './ProfileRows';
import { profileAccountKind } from './profileSummary';
import { ProfileSummary } from './ProfileSummary';
import { ProfileTextEditor, type ProfileTextField } from './ProfileTextEditor';
import { PROFILE_PATH, useRoleSelection } from './role/useRoleSelection';
import { SchoolEditorSheet } from './school/SchoolEditorSheet';
import { useSchoolEditor } from './school/useSchoolEditor';
import { useProfileStartup } from './useProfileStartup';
import './profile.css';
import { uiText } from '../../runtime/i18n';

const ChildrenProfilesSection = remountableLazy(() => import('./children/ChildrenProfilesSection'));

const GENDER_OPTIONS = [
  { value: 'male', label: uiText('男') },
  { value: 'female', label: uiText('女') },
] as const;

/**
 * The personal information page: the avatar, the school and the name at the top, the profile rows,
 * a parent's children, and the account behind the profile. Every change goes through the data
 * store's `updateProfile`; account work through the authentication store.
 */
export default function Profile() {
  const { state: routeState } = useRouteLocation();
  const profile = useDataStore((state) => state.profile);
  const status = useAuthStore((state) => state.status);
  const user = useAuthStore((state) => state.user);
  const accountKind = profileAccountKind(status, user);
  const backTarget = profileBackTarget(routeState);
  const parent = profile.role === 'parent';

  const scrollRegion = useRef<HTMLDivElement | null>(null);
  const [editor, setEditor] = useState<{ field: ProfileTextField; value: string } | null>(null);
  const [options, setOptions] = useState<OptionSheetConfig | null>(null);
  const [addChildAtOnce] = useState(() => profileRouteWantsAddChild(routeState));
  useProfileStartup(accountKind, routeState, scrollRegion);
  const roles = useRoleSelection(setOptions, routeState);
  const school = useSchoolEditor();
  const avatar = useAvatarChange();
  const account = useAccountActions();

  const openLogin = () => navigate('/login', { state: { returnTo: backTarget, backTo: PROFILE_PATH, authIntent: 'bind' } });
  const saveText = (field: ProfileTextField, text: string) => {
    const store = useDataStore.getState();
    if (field === 'nickname') {
      // The field opened on the name as shown; a preset name kept as it was stays the preset's,
      // so it still follows the page's language and the next preset avatar.
      if (text !== store.profile.nickname && text !== shownNickname(store.profile)) store.updateProfile({ nickname: text, nicknameCustomized: true });
    } else {
      store.updateProfile({ college: text });
    }
    setEditor(null);
  };
  const openGender = () =>
    setOptions({
      title: uiText('性别'),
      value: useDataStore.getState().profile.gender,
      options: GENDER_OPTIONS,
      onPick: (gender) => useDataStore.getState().updateProfile({ gender: gender as 'male' | 'female' }),
      onClose: () => setOptions(null),
    });

  return (
    <div className="profile-page" data-profile-page="">
      <header className="profile-header">
        <button type="button" className="profile-round-button" aria-label="返回设置" onClick={() => navigate(backTarget, { replace: true })}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 className="profile-header-title">个人信息</h1>
        {accountKind === 'local' ? (
          <button type="button" className="profile-login-button" data-profile-login="" {...routePrewarmProps('/login')} onClick={openLogin}>
            登录
          </button>
        ) : (
          <span className="profile-header-spacer" aria-hidden="true" />
        )}
      </header>
      <div ref={scrollRegion} className="profile-scroll" data-profile-scroll="" data-profile-account-kind={accountKind}>
        <ProfileSummary profile={profile} fileInput={avatar.fileInput} onAvatarPress={avatar.openPresetSheet} onFileChange={avatar.acceptAvatarFile} />
        {parent ? (
          <Suspense fallback={<div className="profile-children-placeholder" aria-hidden="true" />}>
            <ChildrenProfilesSection initiallyAdding={addChildAtOnce} />
          </Suspense>
        ) : null}
        <ProfileRows
          profile={profile}
          schoolBadge={school.rowBadge}
          onNickname={() => setEditor({ field: 'nickname', value: shownNickname(profile) })}
          onSchool={school.openSheet}
          onCollege={() => setEditor({ field: 'college', value: profile.college ?? '' })}
          onGender={openGender}
          onRole={roles.openRoleSheet}
        />
        {accountKind === 'local' ? (
          <button type="button" className="profile-bind-banner" data-profile-bind-banner="" {...routePrewarmProps('/login')} onClick={openLogin}>
            当前为本机临时账号，点击登录后即可多设备同步，数据更安全
          </button>
        ) : null}
        <AccountSecuritySection accountKind={accountKind} actions={account} />
      </div>
      <ProfileTextEditor field={editor?.field ?? null} parent={parent} value={editor?.value ?? ''} onSave={saveText} onClose={() => setEditor(null)} />
      <SchoolEditorSheet editor={school} />
      <LastLoginMethodSheet
        target={account.lastMethod}
        onClose={account.closeLastMethod}
        onBindAnother={account.bindAnotherMethod}
        onLogout={account.confirmLogout}
        onDeleteAccount={account.confirmAccountDeletion}
      />
      <ProfileSheetHost {...avatar.sheets} options={options} />
    </div>
  );
}
