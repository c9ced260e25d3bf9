/*
 * Checks when making a schedule asks a parent to choose a child and when it passes the fallback
 * through. Each test puts a profile in the real data store, asks, and reads the picker's store to
 * see whether a question is open. Answers are given directly through answerChildTarget, with no
 * dialog rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDataStore } from '../../store';
import type { ChildProfile, UserProfile } from '../../store/records';
import { createInitialProfile } from '../../store/samples';
import { answerChildTarget, useChildTargetPickerStore } from './childTargetPicker';
import { pickNewScheduleChild } from './newScheduleChild';
import { testChild as child } from './childPicker.testing';

/**
 * Date.UTC counts months from zero, so 8 is September.
 */
const NOW = Date.UTC(2026, 8, 1);

const ELDER = child('kid_elder', '乐乐', 'junior');
const YOUNGER = child('kid_younger', '安安', 'preschool');

function parentWith(children: ChildProfile[]): UserProfile {
  return { ...createInitialProfile('u_family', { role: 'parent', roleDetail: 'primary' }, NOW), children, defaultChildId: children[0]?.id };
}

/**
 * A plain helper, not a React hook. setState merges, so only the profile is replaced, and it stays
 * until another test sets its own.
 */
function useProfile(profile: UserProfile) {
  useDataStore.setState({ profile });
}

beforeEach(() => useChildTargetPickerStore.setState({ pending: null }));

describe('pickNewScheduleChild', () => {
  it('asks a parent of two which child the schedule is for, and gives the one picked', async () => {
    useProfile(parentWith([ELDER, YOUNGER]));
    const picked = pickNewScheduleChild({ fallbackChildId: ELDER.id });
    // pickNewScheduleChild reaches the picker without awaiting anything, so the question is
    // already stored here.
    const pending = useChildTargetPickerStore.getState().pending;
    expect(pending?.title).toBe('这张课表属于');
    expect(pending?.options).toEqual([
      { id: 'kid_elder', name: '乐乐', detail: '初中' },
      { id: 'kid_younger', name: '安安', detail: '学龄前' },
    ]);
    answerChildTarget(YOUNGER.id);
    await expect(picked).resolves.toBe('kid_younger');
  });

  it('gives null when the parent cancels', async () => {
    useProfile(parentWith([ELDER, YOUNGER]));
    const picked = pickNewScheduleChild({ fallbackChildId: ELDER.id });
    answerChildTarget(null);
    // Null means cancelled, while undefined means there was no fallback; a caller has to tell them
    // apart.
    await expect(picked).resolves.toBeNull();
  });

  // Fewer than two options returns the fallback before the picker is reached. So one child with no
  // fallback gives undefined, not 'kid_elder', which the picker itself would return for a single
  // option. The teacher yields no options because of the role, and the 'student' kind skips the
  // children altogether.
  it.each([
    { name: 'a parent of one child', profile: () => parentWith([ELDER]), question: { fallbackChildId: 'kid_elder' }, expected: 'kid_elder' },
    { name: 'a parent of one child, with no fallback', profile: () => parentWith([ELDER]), question: {}, expected: undefined },
    { name: 'a student', profile: () => createInitialProfile('u_student', { role: 'student', roleDetail: 'undergraduate' }, NOW), question: {}, expected: undefined },
    { name: 'a teacher, even with children kept from a parent role', profile: () => ({ ...parentWith([ELDER, YOUNGER]), role: 'teacher' as const }), question: {}, expected: undefined },
    { name: 'a parent of two making a schedule of another kind', profile: () => parentWith([ELDER, YOUNGER]), question: { fallbackChildId: 'kid_elder', scheduleKind: 'student' as const }, expected: 'kid_elder' },
  ])('asks nothing of $name and gives what was taken before', async ({ profile, question, expected }) => {
    useProfile(profile());
    // If a question were opened, this await would hang, since nothing here answers it.
    await expect(pickNewScheduleChild(question)).resolves.toBe(expected);
    expect(useChildTargetPickerStore.getState().pending).toBeNull();
  });
});
