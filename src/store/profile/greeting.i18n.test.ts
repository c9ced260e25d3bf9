import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import type { Gender, ProfileRole } from '../records/types';
import { roleGreetingName } from './labels';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  setCatalogFixtures({
    en: { 糯米: 'Mochi', '{0}同学': 'Student {0}', '{0}老师': 'Teacher {0}', '{0}妈妈': "{0}'s mom", '{0}家长': "{0}'s parent", '{0}的{1}': '{1} of {0}' },
  });
  setBrowserLanguages('en');
  await initTranslations();
});

describe('the greeting in English', () => {
  it.each<[ProfileRole, string, boolean, Gender, string]>([
    // The preset avatar's name is the app's own text: it is translated with the greeting.
    ['student', '糯米', false, 'other', 'Student Mochi'],
    ['teacher', '糯米', false, 'male', 'Teacher Mochi'],
    ['parent', '糯米', false, 'female', "Mochi's mom"],
    // A name the user chose stays as written, however much it looks like a catalog text.
    ['student', '糯米', true, 'other', 'Student 糯米'],
    ['parent', '妈妈的宝', true, 'other', "妈妈的宝's parent"],
    ['parent', '李小红', true, 'female', "小红's mom"],
  ])('of a %s named %j (chosen: %s, %s) is %j', (role, nickname, nicknameCustomized, gender, expected) => {
    expect(roleGreetingName({ role, nickname, nicknameCustomized, gender })).toBe(expected);
  });
});
