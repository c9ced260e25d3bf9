/*
 * Checks what the stored profile and schedules look like after a school e-mail address is bound
 * and after the guardian check completes. Each test runs on cleared local storage and newly
 * evaluated modules, then reads the outcome from the store that startPage hands back. The school
 * lookups are fakes that log their calls, so a test can tell which lookups ran as well as what
 * came out. The guardian tests use the real onboarding module and differ in whether a check is
 * pending and whether the store was changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SchoolEmailServices } from '../schoolVerification';

/** A fresh page: the data store restores itself from local storage as its module is evaluated. */
async function startPage() {
  // Must come before the imports, which then evaluate anew and share one store instance. A static
  // import of the store at the top would give the tests a different instance from the one the
  // functions write to.
  vi.resetModules();
  const { useDataStore } = await import('../../store');
  const { verifySchoolEmailAfterBind } = await import('./verifySchoolEmailAfterBind');
  const { completeGuardianCheck } = await import('./completeGuardianCheck');
  const onboarding = await import('../../runtime/onboarding');
  return { useDataStore, verifySchoolEmailAfterBind, completeGuardianCheck, onboarding };
}

// Runs before startPage in each test; otherwise the store would restore the profile left by the
// previous one.
beforeEach(() => localStorage.clear());

describe('verifySchoolEmailAfterBind', () => {
  // A boolean is the domain check's answer and an Error makes it reject. Passing null for indexed
  // plays a school that the index does not find.
  function services(domainAccepted: boolean | Error, indexed: string | null = '清华大学'): SchoolEmailServices & { asked: string[] } {
    const asked: string[] = [];
    return {
      asked,
      matchIndexedSchool: async (name) => {
        asked.push(`match:${name}`);
        return indexed;
      },
      isSchoolEmailDomain: async (email, name) => {
        // Logged before the throw, so a failing check still counts as asked.
        asked.push(`domain:${email}:${name}`);
        if (domainAccepted instanceof Error) throw domainAccepted;
        return domainAccepted;
      },
    };
  }

  it('marks the university verified with the address when the service accepts its domain', async () => {
    const page = await startPage();
    // The spaces around the name are deliberate: both log entries below expect it trimmed.
    page.useDataStore.getState().updateProfile({ role: 'student', roleDetail: 'undergraduate', school: ' 清华大学 ' });
    const lookups = services(true);
    await expect(page.verifySchoolEmailAfterBind('me@mails.tsinghua.edu.cn', lookups)).resolves.toBe(true);
    // The array fixes the order too: the school is matched first, and the matched name goes into
    // the domain check.
    expect(lookups.asked).toEqual(['match:清华大学', 'domain:me@mails.tsinghua.edu.cn:清华大学']);
    expect(page.useDataStore.getState().profile).toMatchObject({ schoolVerified: true, eduEmail: 'me@mails.tsinghua.edu.cn' });
  });

  // The last column is the number of lookups made before giving up: 0 when the profile rules it
  // out, 1 when the match finds nothing, 2 when the domain check refuses or fails. Each row has
  // its own services object, so the logs do not mix.
  it.each<[string, Record<string, unknown>, ReturnType<typeof services>, number]>([
    ['a K-12 role', { role: 'school_student', roleDetail: 'junior', school: '第一中学' }, services(true), 0],
    ['no school', { role: 'student', roleDetail: 'undergraduate', school: '  ' }, services(true), 0],
    ['a school the index does not know', { role: 'student', roleDetail: 'undergraduate', school: '清华大学' }, services(true, null), 1],
    ['a domain the service refuses', { role: 'student', roleDetail: 'undergraduate', school: '清华大学' }, services(false), 2],
    ['a failing domain check', { role: 'student', roleDetail: 'undergraduate', school: '清华大学' }, services(new Error('学校邮箱认证服务不可用')), 2],
  ])('attempts nothing more, and claims nothing, for %s', async (_name, profile, lookups, askedCount) => {
    const page = await startPage();
    page.useDataStore.getState().updateProfile(profile);
    // This holds for the rejecting domain check as well, so its error must end as false and not
    // reach the caller.
    await expect(page.verifySchoolEmailAfterBind('me@school.edu.cn', lookups)).resolves.toBe(false);
    expect(lookups.asked).toHaveLength(askedCount);
    // Accepts both false and an unset field.
    expect(page.useDataStore.getState().profile.schoolVerified).not.toBe(true);
  });

  it('leaves a school verified earlier as it is', async () => {
    const page = await startPage();
    const store = page.useDataStore.getState();
    store.updateProfile({ role: 'student', roleDetail: 'undergraduate', school: '清华大学', schoolVerified: true });
    const lookups = services(true);
    // These services would accept the domain, so false together with an empty log shows that the
    // verified flag stops the work before any lookup.
    await expect(page.verifySchoolEmailAfterBind('other@tsinghua.edu.cn', lookups)).resolves.toBe(false);
    expect(lookups.asked).toEqual([]);
  });
});

describe('completeGuardianCheck', () => {
  // Leaves a pending parent check and a store holding only the student sample, the state in which
  // completeGuardianCheck has to choose between replacing the sample and patching the profile.
  async function parentWaitingForGuardian() {
    const page = await startPage();
    page.onboarding.beginOnboardingGuardianVerification('parent');
    // The sample seeded while the check runs is the university student's.
    page.useDataStore.getState().resetToInitialData('university_student');
    return page;
  }

  it('makes the untouched store the parent\'s: role, child and the family sample', async () => {
    const page = await parentWaitingForGuardian();
    expect(page.completeGuardianCheck()).toBe(true);
    const state = page.useDataStore.getState();
    expect(state.profile).toMatchObject({ role: 'parent', roleDetail: 'preschool' });
    expect(state.profile.children?.length).toBe(1);
    // Exactly one schedule, of the family kind, means the student's sample was replaced and not
    // added to.
    expect(state.schedules.map((schedule) => schedule.scheduleKind)).toEqual(['family']);
    expect(page.onboarding.selectedOnboardingRoleId()).toBe('parent');
    // The check is used up by completing it, so a second call would find nothing pending.
    expect(page.onboarding.hasPendingOnboardingGuardianVerification()).toBe(false);
  });

  it('keeps every schedule of a store that holds something of the user\'s, changing only the profile', async () => {
    const page = await parentWaitingForGuardian();
    // Renaming the seeded schedule is enough for the store to count as holding user data, which
    // leads to the branch that updates the profile alone.
    page.useDataStore.getState().renameSchedule('s_main', '我的课表');
    expect(page.completeGuardianCheck()).toBe(true);
    const state = page.useDataStore.getState();
    expect(state.profile.role).toBe('parent');
    // The new name shows the rename survived, and the student kind shows the family sample was not
    // loaded although the role is now parent.
    expect(state.schedules.map((schedule) => [schedule.name, schedule.scheduleKind])).toEqual([['我的课表', 'student']]);
  });

  it('does nothing without a pending check', async () => {
    const page = await startPage();
    // Seeds a student without starting a check, so an unchanged role proves that the early return
    // comes before any write.
    page.useDataStore.getState().resetToInitialData('university_student');
    expect(page.completeGuardianCheck()).toBe(false);
    expect(page.useDataStore.getState().profile.role).toBe('student');
  });
});
