import { afterEach, describe, expect, it } from 'vitest';
import { makeChild, makeParent, makeProfile } from '../profile/testFixtures';
import { getProfileSchoolIdentity } from './profileSchoolIdentity';
import { replaceUniversityFormerIdMap } from './universitySchoolIds';

const NOW = 1_790_000_000_000;

describe('getProfileSchoolIdentity', () => {
  afterEach(() => replaceUniversityFormerIdMap(new Map()));

  it.each([
    ['a profile without a school id', makeProfile({ school: '北京大学' }), undefined],
    ['a blank school id', makeProfile({ school: '北京大学', schoolId: '  ' }), undefined],
    [
      'a trimmed school with its campus',
      makeProfile({ school: ' 北京大学 ', schoolId: ' he:moe:4111010001 ', schoolCampusId: ' main ' }),
      { schoolId: 'he:moe:4111010001', schoolName: '北京大学', campusId: 'main' },
    ],
    ['the id when the name is empty', makeProfile({ school: ' ', schoolId: 'k12:9', schoolCampusId: ' ' }), { schoolId: 'k12:9', schoolName: 'k12:9' }],
    [
      'a redirected id',
      makeProfile({ school: '北京师范大学珠海分校', schoolId: 'he:moe:4144013177' }),
      { schoolId: 'he:moe:4111010027', schoolName: '北京师范大学珠海分校' },
    ],
  ])('for %s', (_label, profile, expected) => {
    expect(getProfileSchoolIdentity(profile, undefined, NOW)).toEqual(expected);
  });

  it('resolves a former id once the directory has loaded', () => {
    replaceUniversityFormerIdMap(new Map([['he:moe:old', 'he:moe:4111010001']]));
    expect(getProfileSchoolIdentity(makeProfile({ school: '北京大学', schoolId: 'he:moe:old' }), undefined, NOW)?.schoolId).toBe('he:moe:4111010001');
  });

  describe('for a parent', () => {
    const parent = makeParent([], {
      school: '家长的学校',
      schoolId: 'he:moe:4111010001',
      defaultChildId: 'b',
      children: [
        makeChild('a', { school: '一小', schoolId: 'k12:1', schoolCampusId: 'north' }),
        makeChild('b', { school: '', schoolId: 'he:moe:4144013177' }),
        makeChild('c', { school: '三小' }),
      ],
    });

    it.each([
      ['the child asked for', 'a', { schoolId: 'k12:1', schoolName: '一小', campusId: 'north' }],
      ['the default child for an unknown id, with its id as stored', 'zzz', { schoolId: 'he:moe:4144013177', schoolName: 'he:moe:4144013177' }],
      ['the default child without an id', undefined, { schoolId: 'he:moe:4144013177', schoolName: 'he:moe:4144013177' }],
      ['nothing for a child without a school id, even though the parent has a school', 'c', undefined],
    ])('takes %s', (_label, childId, expected) => {
      expect(getProfileSchoolIdentity(parent, childId, NOW)).toEqual(expected);
    });

    it('takes the first child when the default names none, and the first child made for a parent without children', () => {
      expect(getProfileSchoolIdentity({ ...parent, defaultChildId: 'gone' }, undefined, NOW)?.schoolId).toBe('k12:1');
      const childless = makeProfile({ role: 'parent', school: '一小', schoolId: 'k12:1', children: [] });
      expect(getProfileSchoolIdentity(childless, undefined, NOW)).toEqual({ schoolId: 'k12:1', schoolName: '一小' });
    });
  });
});
