import type { Page } from 'playwright-core';
import { SAMPLE_SCHEDULE_ID } from '../../src/store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../src/store/samples';

export interface RecordedCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/** Reads the calls the shell stand-in recorded for one plugin method. */
export async function shellCalls(page: Page, plugin: string, method: string): Promise<RecordedCall[]> {
  return page.evaluate(
    ([p, m]) => {
      const shell = (window as unknown as { __tboShellStandin?: { callsOf(plugin: string, method: string): RecordedCall[] } }).__tboShellStandin;
      return shell ? JSON.parse(JSON.stringify(shell.callsOf(p!, m!))) : [];
    },
    [plugin, method],
  );
}

/** Storage entries that make a returning user: consent given and a role chosen. */
export function returningUserStorage(): Record<string, string> {
  return {
    'tbo:privacy-consent': JSON.stringify({
      accepted: true,
      acceptedAt: '2026-12-01T08:00:00.000Z',
      privacyPolicyRevision: '2026-09-01',
      userAgreementRevision: '2026-08-27',
      version: '2026-09-01-v1',
    }),
    'tbo:onboarding-role': JSON.stringify({
      completed: true,
      completedAt: '2026-12-01T08:00:05.000Z',
      roleId: 'university_student',
      version: '2026-08-09-v1',
    }),
  };
}

/** A returning user whose stored data is the student sample schedule with its courses, owned by `userId`. */
export function sampleUserStorage(userId: string): Record<string, string> {
  const now = Date.now();
  const state = {
    schedules: [buildDemoSchedule({ ownerId: userId, ownerName: '麦麦', today: new Date(now) })],
    courses: buildDemoCourses({ ownerUid: userId }),
    profile: createInitialProfile(userId, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  };
  return { ...returningUserStorage(), 'tbo-data-v1': JSON.stringify({ state, version: 0 }) };
}
