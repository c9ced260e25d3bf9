import { Camera } from 'lucide-react';
import type { ChangeEvent, RefObject } from 'react';
import { SchoolLogo } from '../../school';
import { roleGreetingName, shownNickname } from '../../store/profile';
import type { UserProfile } from '../../store/records';
import { Avatar } from '../avatar';
import { genderMark, profileRoleLine } from './profileSummary';

export interface ProfileSummaryProps {
  profile: UserProfile;
  fileInput: RefObject<HTMLInputElement | null>;
  onAvatarPress: () => void;
  onFileChange: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** The avatar (with its hidden file input), the school emblem, the greeting and the role line. */
export function ProfileSummary({ profile, fileInput, onAvatarPress, onFileChange }: ProfileSummaryProps) {
  const parent = profile.role === 'parent';
  const mark = genderMark(profile.gender);
  const roleLine = profileRoleLine(profile);
  return (
    <div className="profile-summary" data-profile-summary="">
      <div className="profile-summary-pictures">
        <button type="button" className="profile-avatar-button" aria-label="更换头像" data-profile-avatar="" onClick={onAvatarPress}>
          <Avatar src={profile.avatar} name={shownNickname(profile)} size={78} data-i18n-skip />
          <span className="profile-avatar-badge" aria-hidden="true">
            <Camera size={12} />
          </span>
        </button>
        <input ref={fileInput} type="file" accept="image/*" hidden data-profile-avatar-file="" onChange={onFileChange} />
        {parent ? null : (
          <>
            <span className="profile-summary-divider" aria-hidden="true" />
            <SchoolLogo name={profile.school} schoolId={profile.schoolId} size={78} className="profile-school-emblem" data-i18n-skip />
          </>
        )}
      </div>
      <h1 className="profile-name">
        <span data-i18n-skip="true" data-profile-greeting="">
          {roleGreetingName(profile)}
        </span>
        {mark ? (
          <span className="profile-gender-mark" style={{ color: mark.color }} aria-hidden="true">
            {mark.mark}
          </span>
        ) : null}
      </h1>
      <p className="profile-role-line" data-profile-role-line="" data-i18n-skip={roleLine.userContent ? 'true' : undefined}>
        {roleLine.text}
      </p>
    </div>
  );
}
