import { expect, it } from 'vitest';
import { describeInTimeZones } from '../../../tests/helpers/timeZones';
import { presetAvatarName } from './avatars';
import {
  defaultChildOf,
  educationStageFor,
  ensureParentChildren,
  groupSchedulesByChild,
  legacyChildId,
  normalizeChildProfile,
} from './children';
import { makeChild, makeParent, makeProfile, makeSchedule } from './testFixtures';

const NOW = Date.UTC(2026, 8, 1, 23, 30);

describeInTimeZones('legacyChildId and normalizeChildProfile', () => {
  it.each([
    ['u_me', 'child_legacy_u_me'],
    ['acc:42/x y', 'child_legacy_acc_42_x_y'],
    ['张三', 'child_legacy___'],
    ['', 'child_legacy_local'],
    [undefined, 'child_legacy_local'],
  ])('legacyChildId(%j) is %j', (userId, expected) => {
    expect(legacyChildId(userId)).toBe(expected);
  });

  it('trims texts, drops empty optional texts and fills defaults from the clock', () => {
    const child = normalizeChildProfile({ id: 'child_a', nickname: '  ', school: ' 一小 ', schoolId: ' ', grade: ' 三年级 ', className: '' }, NOW);
    expect(child).toEqual({
      id: 'child_a',
      nickname: '孩子',
      avatar: expect.stringMatching(/^preset-avatar:animal-/),
      gender: 'other',
      school: '一小',
      grade: '三年级',
      createdAt: NOW,
      updatedAt: NOW,
    });
    expect(child.avatar).toBe(normalizeChildProfile({ id: 'child_a', nickname: '孩子' }, 0).avatar);
  });

  it('keeps what the input brings', () => {
    const input = makeChild('child_b', { gender: 'female', educationStage: 'junior', schoolId: 'k12:9', createdAt: 3, updatedAt: 4 });
    expect(normalizeChildProfile(input, NOW)).toEqual(input);
  });
});

describeInTimeZones('ensureParentChildren', () => {
  it('gives a parent without children one child made from the user id and a random preset', () => {
    const profile = makeProfile({ userId: 'acc:7', role: 'parent', roleDetail: 'junior', school: '一中', schoolId: 'k12:1' });
    const result = ensureParentChildren(profile, NOW, () => 0.4);
    expect(result.children).toEqual([
      {
        id: 'child_legacy_acc_7',
        nickname: '栗栗',
        avatar: 'preset-avatar:animal-fox',
        gender: 'other',
        educationStage: 'junior',
        school: '一中',
        schoolId: 'k12:1',
        createdAt: 0,
        updatedAt: 0,
      },
    ]);
    expect(result.defaultChildId).toBe('child_legacy_acc_7');
    expect(result.childrenUpdatedAt).toBe(0);
  });

  it.each([
    ['a detail that is no stage', 'undergraduate'],
    ['no detail', undefined],
  ] as const)('starts the first child at "primary" for %s', (_label, roleDetail) => {
    const result = ensureParentChildren(makeProfile({ role: 'parent', roleDetail, children: [] }), NOW);
    expect(result.children?.[0]?.educationStage).toBe('primary');
    expect(presetAvatarName(result.children?.[0]?.avatar)).toBe(result.children?.[0]?.nickname);
  });

  it.each([
    [0, '栗栗', NOW],
    [5, '孩子1', 77],
  ])('an old placeholder child with createdAt %d is called %j', (createdAt, nickname, childrenUpdatedAt) => {
    const placeholder = makeChild(legacyChildId('u_1'), { nickname: '孩子1', avatar: 'preset-avatar:female-suying', createdAt, updatedAt: 9 });
    const result = ensureParentChildren(makeParent([], { children: [placeholder], childrenUpdatedAt: 77 }), NOW);
    expect(result.children?.[0]?.nickname).toBe(nickname);
    expect(result.childrenUpdatedAt).toBe(childrenUpdatedAt);
  });

  it('renames no placeholder whose avatar is an image, and none under another id', () => {
    const image = makeChild(legacyChildId('u_1'), { nickname: '孩子1', avatar: 'https://img.example/a.png', createdAt: 0 });
    const other = makeChild('child_x', { nickname: '孩子1', createdAt: 0 });
    const result = ensureParentChildren(makeParent([], { children: [image, other] }), NOW);
    expect(result.children?.map((child) => child.nickname)).toEqual(['孩子1', '孩子1']);
  });

  it.each([
    ['a stored stamp is kept', 50, [makeChild('a', { updatedAt: 90 })], 50],
    ['no stamp takes the latest child change', undefined, [makeChild('a', { updatedAt: 90 }), makeChild('b', { updatedAt: 40 })], 90],
    ['no stamp and children of time 0 gives 1', undefined, [makeChild('a', { updatedAt: 0 })], 1],
  ])('childrenUpdatedAt: %s', (_label, childrenUpdatedAt, children, expected) => {
    expect(ensureParentChildren(makeParent([], { children, childrenUpdatedAt }), NOW).childrenUpdatedAt).toBe(expected);
  });

  it('drops children without an id and repairs a default child that names none', () => {
    const broken = { nickname: '无名' } as never;
    const result = ensureParentChildren(makeParent([], { children: [broken, makeChild('b'), makeChild('c')], defaultChildId: 'gone' }), NOW);
    expect(result.children?.map((child) => child.id)).toEqual(['b', 'c']);
    expect(result.defaultChildId).toBe('b');
    expect(ensureParentChildren(makeParent(['b', 'c'], { defaultChildId: 'c' }), NOW).defaultChildId).toBe('c');
  });

  it('returns other roles unchanged', () => {
    const student = makeProfile({ children: [] });
    expect(ensureParentChildren(student, NOW)).toBe(student);
  });
});

describeInTimeZones('readers of the children', () => {
  const parent = makeParent(['a', 'b'], {
    defaultChildId: 'b',
    children: [makeChild('a', { educationStage: 'senior' }), makeChild('b', { educationStage: 'preschool', nickname: '小B' })],
  });

  it('finds the default child and the stage of a child', () => {
    expect(defaultChildOf(parent, NOW)?.id).toBe('b');
    expect(defaultChildOf(makeParent(['a', 'b'], { defaultChildId: undefined }), NOW)?.id).toBe('a');
    expect(defaultChildOf(makeProfile(), NOW)).toBeUndefined();
    expect(educationStageFor(parent, 'a', NOW)).toBe('senior');
    expect(educationStageFor(parent, 'missing', NOW)).toBe('preschool');
    expect(educationStageFor(parent, undefined, NOW)).toBe('preschool');
  });

  it.each([
    ['school_student', 'junior', 'junior'],
    ['student', 'undergraduate', undefined],
  ] as const)('gives a %s the stage of the role detail', (role, roleDetail, expected) => {
    expect(educationStageFor(makeProfile({ role, roleDetail }), 'a', NOW)).toBe(expected);
  });

  it('groups schedules by child, keeping empty child groups and putting the rest under "其他课表"', () => {
    const schedules = [
      makeSchedule('s1', { childId: 'b' }),
      makeSchedule('s2'),
      makeSchedule('s3', { childId: 'gone' }),
      makeSchedule('s4', { childId: 'b' }),
    ];
    const groups = groupSchedulesByChild(parent, schedules, NOW);
    expect(groups.map((group) => [group.id, group.label, group.schedules.map((schedule) => schedule.id)])).toEqual([
      ['a', '孩子a', []],
      ['b', '小B', ['s1', 's4']],
      ['other', '其他课表', ['s2', 's3']],
    ]);
    expect(groups[1]?.child?.id).toBe('b');
    expect(groupSchedulesByChild(parent, [schedules[0]!], NOW).map((group) => group.id)).toEqual(['a', 'b']);
  });

  it('puts every schedule of another role in one group', () => {
    const schedules = [makeSchedule('s1', { childId: 'b' }), makeSchedule('s2')];
    expect(groupSchedulesByChild(makeProfile(), schedules, NOW)).toEqual([{ id: 'all', label: '全部课表', schedules }]);
  });
});
