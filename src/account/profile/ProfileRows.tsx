import { GroupedList, GroupedRow } from '../../frame/list';
import { isHigherEducationProfile, profileRoleLabel, shownNickname } from '../../store/profile';
import type { UserProfile } from '../../store/records';
import { NO_SCHOOL_TEXT } from './profileSummary';
import { uiText } from '../../runtime/i18n';

export interface ProfileRowsProps {
  profile: UserProfile;
  /** "已认证" or "未认证" before the school, or nothing. */
  schoolBadge: string | null;
  onNickname: () => void;
  onSchool: () => void;
  onCollege: () => void;
  onGender: () => void;
  onRole: () => void;
}

const GENDER_LABELS = { male: uiText('男'), female: uiText('女'), other: uiText('未设置') } as const;

function Emoji({ symbol }: { symbol: string }) {
  return <span className="profile-row-emoji">{symbol}</span>;
}

/** Nickname, school, college, gender and role, each opening its editor. */
export function ProfileRows({ profile, schoolBadge, onNickname, onSchool, onCollege, onGender, onRole }: ProfileRowsProps) {
  const parent = profile.role === 'parent';
  const school = (profile.school ?? '').trim();
  const college = (profile.college ?? '').trim();
  const plain = { iconBackground: 'transparent', iconColor: 'inherit', chevron: true } as const;
  return (
    <GroupedList>
      <GroupedRow
        {...plain}
        field="nickname"
        icon={<Emoji symbol="📇" />}
        label={parent ? '家长昵称' : '昵称'}
        value={<span data-i18n-skip="true">{shownNickname(profile)}</span>}
        onClick={onNickname}
      />
      {parent ? null : (
        <GroupedRow
          {...plain}
          field="school"
          icon={<Emoji symbol="🏫" />}
          label="学校"
          value={
            <span className="profile-school-value">
              {schoolBadge ? (
                <span className="school-verified-badge" data-verified={schoolBadge === '已认证' ? 'true' : 'false'}>
                  {schoolBadge}
                </span>
              ) : null}
              {school ? <span data-i18n-skip="true">{school}</span> : <span>{NO_SCHOOL_TEXT}</span>}
            </span>
          }
          onClick={onSchool}
        />
      )}
      {isHigherEducationProfile(profile) ? (
        <GroupedRow
          {...plain}
          field="college"
          icon={<Emoji symbol={'🏛\uFE0F'} />}
          label="学院"
          value={college ? <span data-i18n-skip="true">{college}</span> : '未设置'}
          onClick={onCollege}
        />
      ) : null}
      <GroupedRow {...plain} field="gender" icon={<Emoji symbol="🔮" />} label="性别" value={GENDER_LABELS[profile.gender] ?? '未设置'} onClick={onGender} />
      <GroupedRow {...plain} field="role" icon={<Emoji symbol="🪪" />} label="角色" value={profileRoleLabel(profile)} onClick={onRole} />
    </GroupedList>
  );
}
