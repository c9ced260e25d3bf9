import { ONBOARDING_DEMO_AVATAR_IMAGES } from '../../frame/onboarding';

const DEMO_AVATARS: Readonly<Record<string, string>> = Object.freeze({
  u_me: ONBOARDING_DEMO_AVATAR_IMAGES.universityStudent,
  u_a: ONBOARDING_DEMO_AVATAR_IMAGES.schoolStudent,
  u_b: ONBOARDING_DEMO_AVATAR_IMAGES.schoolStudent,
  u_c: ONBOARDING_DEMO_AVATAR_IMAGES.schoolStudent,
  u_t1: ONBOARDING_DEMO_AVATAR_IMAGES.trainingTeacher,
  u_t2: ONBOARDING_DEMO_AVATAR_IMAGES.trainingTeacher,
});

/** The illustration of a built-in demo member or of the default local user, else nothing. */
export function demoAvatarFor(userId: string | null | undefined): string | undefined {
  return typeof userId === 'string' && Object.hasOwn(DEMO_AVATARS, userId) ? DEMO_AVATARS[userId] : undefined;
}
