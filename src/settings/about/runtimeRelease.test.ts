/*
 * Checks when the release-notes dot is on, across repeated checks, openings of the notes and
 * restarts. Tests load the module through startApp, record releases and read the notice back. The
 * shell is replaced by one with a fixed build number, while the read mark goes through
 * localStorage, which outlives a reload of the module and is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { RuntimeVersionInfo } from '../../frame/shell';
import { isUserStorageKey } from '../../account/auth/leaveDevice';

const RUNNING_BUILD = 310;

vi.mock('../../frame/shell', () => ({
  // The build is text here, as the shell's type has it; appBuildNumber turns '310' into 310 before
  // any comparison.
  readRuntimeVersionInfo: async (): Promise<RuntimeVersionInfo> => ({
    appVersion: '2.4',
    appBuild: String(RUNNING_BUILD),
    appUpdatedAt: null,
    h5Version: '1101',
    h5OtaSequence: null,
    h5UpdatedAt: null,
  }),
}));

/** The module as a fresh start of the app loads it: nothing in memory, only what the device kept. */
async function startApp() {
  // Without the reset the import would return the cached module, together with the store filled by
  // the previous start.
  vi.resetModules();
  return import('./runtimeRelease');
}

beforeEach(() => localStorage.clear());
afterEach(() => localStorage.clear());

describe('unread release notes', () => {
  test.each([
    { name: 'a release equal to the running build', releases: [RUNNING_BUILD], readBefore: null, unread: false },
    { name: 'a release older than the running build', releases: [RUNNING_BUILD - 5], readBefore: null, unread: false },
    { name: 'a release newer than the running build', releases: [RUNNING_BUILD + 1], readBefore: null, unread: true },
    { name: 'a newer release whose notes were opened', releases: [RUNNING_BUILD + 1], readBefore: RUNNING_BUILD + 1, unread: false },
    { name: 'a release newer than the one whose notes were opened', releases: [RUNNING_BUILD + 2], readBefore: RUNNING_BUILD + 1, unread: true },
    { name: 'the same release found by a second check', releases: [RUNNING_BUILD + 1, RUNNING_BUILD + 1], readBefore: null, unread: true },
    { name: 'no release current any more', releases: [RUNNING_BUILD + 1, null], readBefore: null, unread: false },
  ])('$name → unread $unread', async ({ releases, readBefore, unread }) => {
    const { markReleaseNotesRead, readReleaseNotice, recordNativeRelease } = await startApp();
    if (readBefore !== null) {
      // markReleaseNotesRead takes the version from the recorded release, so the earlier release
      // has to be recorded before it can be marked.
      await recordNativeRelease({ versionCode: readBefore }, { scheduleInBackground: false });
      markReleaseNotesRead();
    }
    // The records go in one after another and the last one decides: 311 followed by null ends with
    // no release and the dot off.
    for (const versionCode of releases) await recordNativeRelease(versionCode === null ? null : { versionCode }, { scheduleInBackground: false });
    expect(readReleaseNotice().hasUnread).toBe(unread);
  });

  test('notes read before a restart stay read after it; a newer release brings the dot back', async () => {
    const first = await startApp();
    await first.recordNativeRelease({ versionCode: RUNNING_BUILD + 1 }, { scheduleInBackground: false });
    expect(first.readReleaseNotice().hasUnread).toBe(true);
    first.markReleaseNotesRead();
    expect(first.readReleaseNotice().hasUnread).toBe(false);

    const second = await startApp();
    await second.recordNativeRelease({ versionCode: RUNNING_BUILD + 1 }, { scheduleInBackground: false });
    // Release 311 is still newer than build 310, but no longer newer than the stored mark of 311,
    // and it has to beat both.
    expect(second.readReleaseNotice().hasUnread).toBe(false);
    await second.recordNativeRelease({ versionCode: RUNNING_BUILD + 2 }, { scheduleInBackground: false });
    expect(second.readReleaseNotice().hasUnread).toBe(true);
  });

  test('opening the notes with only an older release known keeps the newer mark', async () => {
    const first = await startApp();
    await first.recordNativeRelease({ versionCode: RUNNING_BUILD + 3 }, { scheduleInBackground: false });
    first.markReleaseNotesRead();
    await first.recordNativeRelease({ versionCode: RUNNING_BUILD + 1 }, { scheduleInBackground: false });
    // Release 311 is below the stored 313, so the mark stays. Were it lowered to 311, release 312
    // after the restart would show as unread.
    first.markReleaseNotesRead();

    const second = await startApp();
    await second.recordNativeRelease({ versionCode: RUNNING_BUILD + 2 }, { scheduleInBackground: false });
    expect(second.readReleaseNotice().hasUnread).toBe(false);
  });

  // The marks fail in three ways: a parse error, a version that is text, and no object at all.
  // Each reads as 0. Taking '999' for a number would hide release 311.
  test.each([['not json'], ['{"versionCode":"999"}'], ['null']])('an unreadable mark %s counts as nothing read', async (stored) => {
    const { RELEASE_NOTES_READ_STORAGE_KEY, readReleaseNotice, recordNativeRelease } = await startApp();
    localStorage.setItem(RELEASE_NOTES_READ_STORAGE_KEY, stored);
    await recordNativeRelease({ versionCode: RUNNING_BUILD + 1 }, { scheduleInBackground: false });
    expect(readReleaseNotice().hasUnread).toBe(true);
  });

  test('a record without a version code is refused and changes nothing', async () => {
    const { readReleaseNotice, recordNativeRelease } = await startApp();
    await recordNativeRelease({ versionCode: RUNNING_BUILD + 1 }, { scheduleInBackground: false });
    // The refusal comes before the store is written, which is why release 311 and its dot are
    // still there afterwards.
    await expect(recordNativeRelease({ versionName: '9.9' }, { scheduleInBackground: false })).rejects.toThrow('APP版本服务返回了无效数据');
    expect(readReleaseNotice()).toMatchObject({ nativeRelease: { versionCode: RUNNING_BUILD + 1 }, hasUnread: true });
  });

  test('the read mark is the user\'s: signing out and deleting the account remove it', async () => {
    const { RELEASE_NOTES_READ_STORAGE_KEY } = await startApp();
    // The key has to be recognised both when consent is kept and when it is not; a renamed key
    // must pass here too.
    expect(isUserStorageKey(RELEASE_NOTES_READ_STORAGE_KEY, { keepConsent: true })).toBe(true);
    expect(isUserStorageKey(RELEASE_NOTES_READ_STORAGE_KEY, { keepConsent: false })).toBe(true);
  });
});
