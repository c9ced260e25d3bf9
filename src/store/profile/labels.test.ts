import { describe, expect, it } from 'vitest';
import type { Gender, ProfileRole, RoleDetail } from '../records/types';
import { makeChild, makeProfile, makeSchedule } from './testFixtures';
import {
  courseNameFieldLabel,
  educationStageLabel,
  institutionStageLabel,
  parentDisplayLabel,
  parentGreeting,
  profileRoleLabel,
  roleGreetingName,
  scheduleKindLabel,
  teachingGroupLabel,
  teachingGroupPlaceholder,
} from './labels';

describe('profileRoleLabel', () => {
  it.each<[ProfileRole, RoleDetail | undefined, Partial<{ gender: Gender; teacherInstitutionStage: 'senior' }>, string]>([
    ['other', undefined, {}, '请选择'],
    ['student', 'postgraduate', {}, '大学生 研究生'],
    ['student', 'primary', {}, '大学生'],
    ['school_student', 'vocational', {}, '中小学生 中职'],
    ['parent', 'primary', { gender: 'female' }, '妈妈'],
    ['parent', 'primary', { gender: 'other' }, '家长'],
    ['teacher', 'school_teacher', {}, '在校老师 · 小学'],
    ['teacher', 'university_teacher', {}, '在校老师 · 高校 / 高职'],
    ['teacher', 'institution_teacher', { teacherInstitutionStage: 'senior' }, '在校老师 · 高中'],
    ['teacher', 'training_teacher', {}, '老师 培训 / 私教老师'],
    ['teacher', undefined, {}, '老师'],
  ])('%s / %j is %j', (role, roleDetail, extra, expected) => {
    expect(profileRoleLabel(makeProfile({ role, roleDetail, ...extra }))).toBe(expected);
  });

  it('says "请选择" for a role that has no label', () => {
    expect(profileRoleLabel(makeProfile({ role: 'alien' as ProfileRole }))).toBe('请选择');
  });
});

describe('parent labels and greetings', () => {
  it.each([
    [['小明', ' 小红 '], 'male', '小明、小红的爸爸'],
    [['  ', '小红'], 'female', '小红的妈妈'],
    [['  '], 'other', '家长'],
    [[], 'male', '爸爸'],
  ] as const)('children %j and gender %s give %j', (names, gender, expected) => {
    const children = names.map((nickname, index) => makeChild(`c${index}`, { nickname }));
    expect(parentDisplayLabel(makeProfile({ role: 'parent', gender, children }))).toBe(expected);
  });

  it.each([
    [' 王小明 ', 'female', '小明妈妈'],
    ['小明', 'male', '小明爸爸'],
    ['欧阳小明', 'other', '欧阳小明家长'],
    ['Amy', 'female', 'Amy妈妈'],
    ['王a明', 'male', '王a明爸爸'],
  ] as const)('parentGreeting(%j, %s) is %j', (nickname, gender, expected) => {
    expect(parentGreeting(nickname, gender)).toBe(expected);
  });

  it.each<[ProfileRole, string, Gender, string]>([
    ['parent', '李小红', 'female', '小红妈妈'],
    ['parent', 'Tom', 'male', 'Tom爸爸'],
    ['teacher', ' 张三 ', 'male', '张三老师'],
    ['student', '王小明', 'male', '王小明同学'],
    ['other', '小李', 'other', '小李同学'],
  ])('roleGreetingName of a %s named %j is %j', (role, nickname, gender, expected) => {
    expect(roleGreetingName(makeProfile({ role, nickname, gender }))).toBe(expected);
  });
});

describe('value labels', () => {
  it.each([
    ['vocational', '中职', '未设置'],
    ['preschool', '学龄前', '幼儿园'],
    ['secondary_vocational', '未设置', '中职'],
    ['higher_education', '未设置', '高校 / 高职'],
    [undefined, '未设置', '未设置'],
  ])('%j: education stage %j, institution stage %j', (value, education, institution) => {
    expect(educationStageLabel(value)).toBe(education);
    expect(institutionStageLabel(value)).toBe(institution);
  });

  it.each([
    ['institution_teacher', '在校老师'],
    ['training_teacher', '培训 / 私教老师'],
    ['family', '家庭课表'],
    ['student', '学生课表'],
    ['other', '其他课表'],
    ['nonsense', '其他课表'],
  ])('scheduleKindLabel(%s) is %j', (kind, expected) => {
    expect(scheduleKindLabel(kind)).toBe(expected);
  });

  it.each([
    ['student', undefined, '课程名'],
    ['institution_teacher', 'preschool', '活动'],
    ['institution_teacher', 'higher_education', '课程'],
    ['institution_teacher', 'junior', '学科'],
    ['institution_teacher', undefined, '学科'],
    ['training_teacher', 'preschool', '课程名'],
  ] as const)('courseNameFieldLabel of a %s schedule at %j is %j', (scheduleKind, institutionStage, expected) => {
    expect(courseNameFieldLabel(makeSchedule('s1', { scheduleKind, institutionStage }))).toBe(expected);
  });

  it('names the teaching group field', () => {
    expect([teachingGroupLabel(), teachingGroupPlaceholder()]).toEqual(['班级/学生', '请输入班级/学生']);
  });
});
