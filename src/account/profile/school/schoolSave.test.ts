import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../../store/records';
import { DEFAULT_PROFILE } from '../../../store/samples';
import { planSchoolSave } from './schoolSave';

const profile = (patch: Partial<UserProfile> = {}): UserProfile => ({ ...DEFAULT_PROFILE, userId: 'u_1', ...patch });
const university = { university: true, resolveId: (id: string) => (id === 'he:catalog:old' ? 'he:moe:new' : id), inIndex: () => true };

describe('planSchoolSave', () => {
  it('needs a name', () => {
    expect(planSchoolSave(profile(), '   ', 'he:moe:1', university)).toBeNull();
  });

  it.each([
    ['a typed name without a candidate', profile(), ' 某大学 ', undefined, { school: '某大学', schoolId: undefined }, '已切换学校'],
    ['the stored name again, both without an id', profile({ school: '某大学' }), '某大学', undefined, { school: '某大学', schoolId: undefined }, '已保存学校'],
    ['the stored school with its id', profile({ school: '甲大学', schoolId: 'he:moe:1' }), '甲大学', 'he:moe:1', { schoolId: 'he:moe:1' }, '已保存学校'],
    ['another indexed university, not verified', profile({ school: '甲大学', schoolId: 'he:moe:1' }), '乙大学', 'he:moe:2', { schoolVerified: false }, '已切换学校，需重新 edu 邮箱认证'],
    [
      'a university verified earlier',
      profile({ school: '甲大学', schoolId: 'he:moe:1', verifiedSchools: { 'u_1::id:he:moe:2': true }, verifiedSchoolEmails: { 'u_1::id:he:moe:2': 'a@yi.edu.cn' } }),
      '乙大学',
      'he:moe:2',
      { schoolVerified: true, eduEmail: 'a@yi.edu.cn' },
      '已切换到已认证学校',
    ],
    ['a former university id, stored as the current one', profile(), '丙大学', 'he:catalog:old', { schoolId: 'he:moe:new' }, '已切换学校，需重新 edu 邮箱认证'],
  ])('%s', (_case, before, query, candidateId, patch, toast) => {
    const plan = planSchoolSave(before, query, candidateId, university);
    expect(plan?.patch).toMatchObject(patch);
    expect(plan?.toast).toBe(toast);
  });

  it('a K-12 school is never judged against the school-name index nor resolved as a university', () => {
    const plan = planSchoolSave(profile({ role: 'school_student', roleDetail: 'junior' }), '晗鹭市实验中学', 'k12:sample-0005', {
      university: false,
      resolveId: () => 'he:moe:wrong',
      inIndex: () => true,
    });
    expect(plan).toMatchObject({ id: 'k12:sample-0005', toast: '已切换学校' });
  });
});
