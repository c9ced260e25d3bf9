import { currentLocale, type AppLocale } from '../../runtime';
import type { OnboardingRoleId } from '../../runtime/onboarding';
import zhUniversityStudent from './illustrations/zh/university-student.webp?no-inline';
import zhSchoolStudent from './illustrations/zh/school-student.webp?no-inline';
import zhParent from './illustrations/zh/parent.webp?no-inline';
import zhInstitutionTeacher from './illustrations/zh/institution-teacher.webp?no-inline';
import zhTrainingTeacher from './illustrations/zh/training-teacher.webp?no-inline';
import intlUniversityStudent from './illustrations/intl/university-student.webp?no-inline';
import intlSchoolStudent from './illustrations/intl/school-student.webp?no-inline';
import intlParent from './illustrations/intl/parent.webp?no-inline';
import intlInstitutionTeacher from './illustrations/intl/institution-teacher.webp?no-inline';
import intlTrainingTeacher from './illustrations/intl/training-teacher.webp?no-inline';

type RoleIllustrationSet = Readonly<Record<OnboardingRoleId, string>>;

// The Chinese pictures carry Chinese characters (and the pupil's red scarf); every other language
// gets the same figures with neutral details.
const CHINESE_SET: RoleIllustrationSet = Object.freeze({
  university_student: zhUniversityStudent,
  school_student: zhSchoolStudent,
  parent: zhParent,
  institution_teacher: zhInstitutionTeacher,
  training_teacher: zhTrainingTeacher,
});

const INTERNATIONAL_SET: RoleIllustrationSet = Object.freeze({
  university_student: intlUniversityStudent,
  school_student: intlSchoolStudent,
  parent: intlParent,
  institution_teacher: intlInstitutionTeacher,
  training_teacher: intlTrainingTeacher,
});

const CHINESE_LOCALES: ReadonlySet<AppLocale> = new Set<AppLocale>(['zh-Hans', 'zh-Hant']);

/** The address of a role's circular picture in the set of the given (default: the current) app language. */
export function onboardingRoleIllustration(roleId: OnboardingRoleId, locale: AppLocale = currentLocale()): string {
  return (CHINESE_LOCALES.has(locale) ? CHINESE_SET : INTERNATIONAL_SET)[roleId];
}

/** Three of the Chinese pictures double as the avatars of demo collaborators. */
export const ONBOARDING_DEMO_AVATAR_IMAGES = Object.freeze({
  universityStudent: zhUniversityStudent,
  schoolStudent: zhSchoolStudent,
  trainingTeacher: zhTrainingTeacher,
});
