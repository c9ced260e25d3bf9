/** The template of a fresh local profile, and the built-in student sample new schedules start from. */
import type { Schedule, UserProfile } from '../records';
import { presetAvatarForSeed } from '../profile';
import { buildDemoSchedule } from './demoSchedule';
import { uiText } from '../../runtime/i18n';

/** Stands in only when the seeded preset avatar has no name. */
export const DEFAULT_NICKNAME = uiText('塔贝罗同学');
const TEMPLATE_USER_ID = 'u_me';

export const DEFAULT_PROFILE: Readonly<UserProfile> = Object.freeze({
  userId: TEMPLATE_USER_ID,
  avatar: presetAvatarForSeed(TEMPLATE_USER_ID),
  avatarCustomized: false,
  nickname: DEFAULT_NICKNAME,
  nicknameCustomized: false,
  school: '',
  schoolVerified: false,
  college: '',
  gender: 'other',
  role: 'student',
  roleDetail: 'undergraduate',
  isAnonymous: true,
});

/**
 * One student sample, built once when the store module loads. Its semester is the template of a new
 * schedule when no live schedule exists, and the fallback section table of a new schedule.
 */
export const DEFAULT_SAMPLE_SCHEDULES: readonly Schedule[] = Object.freeze([
  buildDemoSchedule({ ownerId: TEMPLATE_USER_ID, ownerName: DEFAULT_NICKNAME }),
]);
