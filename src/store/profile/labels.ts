import type { ChildProfile, Gender, ProfileRole, Schedule, ScheduleMember, UserProfile } from '../records/types';
import { presetAvatarName } from './avatars';
import {
  EDUCATION_STAGE_OPTIONS,
  INSTITUTION_STAGE_OPTIONS,
  ROLE_OPTIONS,
  isLegacyTeacherDetail,
  roleDetailOptions,
  teacherStageOf,
  type ProfileOption,
} from './roles';
import { formatList, translate, translateFormat, uiText, uiTextFormat } from '../../runtime/i18n';

const UNSET_LABEL = uiText('未设置');
const NO_ROLE_LABEL = uiText('请选择');

function labelIn(options: readonly ProfileOption<string>[], value: unknown): string | undefined {
  return options.find((option) => option.value === value)?.label;
}

export function educationStageLabel(value: unknown): string {
  return labelIn(EDUCATION_STAGE_OPTIONS, value) ?? UNSET_LABEL;
}

export function institutionStageLabel(value: unknown): string {
  return labelIn(INSTITUTION_STAGE_OPTIONS, value) ?? UNSET_LABEL;
}

export function parentWord(gender: Gender | string | undefined): string {
  if (gender === 'male') return uiText('爸爸');
  if (gender === 'female') return uiText('妈妈');
  return uiText('家长');
}

export function profileRoleLabel(profile: Pick<UserProfile, 'role' | 'roleDetail' | 'gender' | 'teacherInstitutionStage'>): string {
  const { role, roleDetail } = profile;
  if (role === 'other') return NO_ROLE_LABEL;
  if (role === 'parent') return parentWord(profile.gender);
  if (role === 'teacher' && (roleDetail === 'institution_teacher' || isLegacyTeacherDetail(roleDetail))) {
    return uiTextFormat('在校老师 · {0}', institutionStageLabel(teacherStageOf(profile) ?? 'primary'));
  }
  const roleLabel = labelIn(ROLE_OPTIONS, role);
  if (!roleLabel) return NO_ROLE_LABEL;
  const detailLabel = labelIn(roleDetailOptions(role), roleDetail);
  // Two labels side by side make no text of their own to look up: each is translated by itself.
  return detailLabel ? `${translate(roleLabel)} ${translate(detailLabel)}` : roleLabel;
}

/**
 * A child's nickname as screens show it. The child the app made for a new parent is named after
 * its preset avatar, a text of the app, which reads in the page's language; a name the parent gave
 * is shown as written.
 */
export function shownChildNickname(child: Pick<ChildProfile, 'nickname' | 'avatar'>): string {
  const written = (child.nickname ?? '').trim();
  return written !== '' && written === presetAvatarName(child.avatar) ? translate(written) : written;
}

export function parentDisplayLabel(profile: Pick<UserProfile, 'children' | 'gender'>): string {
  const names = (profile.children ?? []).map(shownChildNickname).filter((name) => name !== '');
  const word = parentWord(profile.gender);
  // Shown as the user's own text (the names are), so the app's words in it are put in the page's
  // language here.
  return names.length > 0 ? translateFormat('{0}的{1}', formatList(names), translate(word)) : translate(word);
}

const HAN = /^\p{Script=Han}$/u;

/**
 * A three-character Chinese name is greeted by its given name, the way teachers address parents.
 * Only a Chinese name has a surname in front to drop: "Amy" or "Tom" stays whole.
 */
function parentGreetedName(nickname: string): string {
  const codePoints = Array.from(nickname);
  return codePoints.length === 3 && codePoints.every((point) => HAN.test(point)) ? codePoints.slice(1).join('') : nickname;
}

export function parentGreeting(nickname: string | undefined, gender: Gender | string | undefined): string {
  return parentGreetedName((nickname ?? '').trim()) + parentWord(gender);
}

/**
 * The nickname as screens show it: the user's own as written; one the user never chose is the preset
 * avatar's name, a text of the app, in the page's language.
 */
export function shownNickname(profile: Pick<UserProfile, 'nickname'> & Partial<Pick<UserProfile, 'nicknameCustomized'>>): string {
  const written = (profile.nickname ?? '').trim();
  return profile.nicknameCustomized === true ? written : translate(written);
}

/**
 * A member's name as screens show it. The user's own entry carries the nickname it was written
 * with; while that is still the preset avatar's name, it reads in the page's language as the
 * nickname does everywhere else. Other members' names are theirs, shown as written.
 */
export function shownMemberName(member: Pick<ScheduleMember, 'userId' | 'displayName'>, viewer: Pick<UserProfile, 'userId' | 'nickname' | 'nicknameCustomized'>): string {
  const written = member.displayName ?? '';
  if (member.userId !== viewer.userId || written.trim() !== (viewer.nickname ?? '').trim()) return written;
  return shownNickname(viewer);
}

/**
 * A member's picture: the one the schedule holds for them, else, for the viewer's own entry, the
 * viewer's own picture (the cloud's member list may come without pictures).
 */
export function shownMemberAvatar(member: Pick<ScheduleMember, 'userId' | 'avatar'>, viewer: Pick<UserProfile, 'userId' | 'avatar'>): string | undefined {
  if (typeof member.avatar === 'string' && member.avatar !== '') return member.avatar;
  return member.userId === viewer.userId && typeof viewer.avatar === 'string' && viewer.avatar !== '' ? viewer.avatar : undefined;
}

/**
 * The greeting in the page's language. Only the nickname is the user's: a nickname the user never
 * chose is the preset avatar's name, an interface text translated with the rest, and the
 * greeting's own words come from the catalog's templates.
 */
export function roleGreetingName(profile: Pick<UserProfile, 'role' | 'nickname' | 'gender'> & Partial<Pick<UserProfile, 'nicknameCustomized'>>): string {
  const written = (profile.nickname ?? '').trim();
  const nickname = shownNickname(profile);
  const role: ProfileRole = profile.role;
  if (role === 'teacher') return translateFormat('{0}老师', nickname);
  if (role !== 'parent') return translateFormat('{0}同学', nickname);
  const name = nickname === written ? parentGreetedName(written) : nickname;
  if (profile.gender === 'male') return translateFormat('{0}爸爸', name);
  if (profile.gender === 'female') return translateFormat('{0}妈妈', name);
  return translateFormat('{0}家长', name);
}

export function scheduleKindLabel(kind: unknown): string {
  switch (kind) {
    case 'institution_teacher':
      return uiText('在校老师');
    case 'training_teacher':
      return uiText('培训 / 私教老师');
    case 'family':
      return uiText('家庭课表');
    case 'student':
      return uiText('学生课表');
    default:
      return uiText('其他课表');
  }
}

export function isInstitutionTeacherSchedule(schedule: Pick<Schedule, 'scheduleKind'>): boolean {
  return schedule.scheduleKind === 'institution_teacher';
}

export function courseNameFieldLabel(schedule: Pick<Schedule, 'scheduleKind' | 'institutionStage'>): string {
  if (!isInstitutionTeacherSchedule(schedule)) return uiText('课程名');
  if (schedule.institutionStage === 'preschool') return uiText('活动');
  if (schedule.institutionStage === 'higher_education') return uiText('课程');
  return uiText('学科');
}

export const teachingGroupLabel = (): string => uiText('班级/学生');
export const teachingGroupPlaceholder = (): string => uiText('请输入班级/学生');
