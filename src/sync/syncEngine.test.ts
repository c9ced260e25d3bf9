/*
 * Drives a single engine through failure, pausing, overlapping rounds and the special handling of
 * the sample schedule, then an owner and a member through a rename of the schedule they share.
 * Each setup joins a data store, an in-memory ledger and in-process services that can be switched
 * offline, and the tests compare the store with what the service holds after awaited rounds.
 * Warnings and the paused flag live in the shared sync store, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDataStore, useSyncStore } from '../store';
import { claimAfterSignIn } from './claimAfterSignIn';
import { createSyncEngine } from './syncEngine';
import { memoryLedger } from './syncLedger';
import { firstRunProfile, inProcessServices, signedInDevice as deviceOf } from './syncService.testing';

const ACCOUNT = 'usr_engine';

function signedInDevice() {
  const services = inProcessServices();
  const store = createDataStore({ storage: () => null, deviceId: () => 'dev_e', rolePatchFor: () => null, followOtherPages: false });
  store.getState().prepareRegisteredAccountRecovery({ userId: ACCOUNT, nickname: '小林' });
  // Collects what the engine would tell the user, so tests can count messages as well as read
  // them.
  const notices: string[] = [];
  const ledger = memoryLedger();
  const engine = createSyncEngine({ store, api: services.apiFor(ACCOUNT), ledger, deviceId: () => 'dev_e', notify: (text) => notices.push(text) });
  engine.setAccount(ACCOUNT);
  return { services, store, engine, notices, ledger };
}

/** A phone after its first run, its sample untouched, then signed in to the account. */
function firstRunThenSignedIn() {
  const services = inProcessServices();
  const store = createDataStore({ storage: () => null, deviceId: () => 'dev_f', rolePatchFor: () => null, followOtherPages: false });
  claimAfterSignIn({ uid: ACCOUNT, isAnonymous: false }, store);
  const engine = createSyncEngine({ store, api: services.apiFor(ACCOUNT), ledger: memoryLedger(), deviceId: () => 'dev_f' });
  engine.setAccount(ACCOUNT);
  return { services, store, engine };
}

// Without this reset a test that pauses syncing, or ends on a failed round, would leave its state
// to the next one.
afterEach(() => useSyncStore.setState({ paused: false, syncing: false, lastWarning: null, pendingCollaborationSchedules: 0 }));

describe('the synchronisation engine', () => {
  it('says a failed round once per run of failures, keeps the warning until a round succeeds, and never throws', async () => {
    const { services, engine, notices } = signedInDevice();
    services.setOffline(true);
    expect(await engine.runRound()).toBe('failed');
    expect(await engine.runRound()).toBe('failed');
    // Two failures in a row give one notice, because the engine remembers that the previous round
    // failed.
    expect(notices).toEqual(['同步失败，修改已保存在本机，联网后会自动同步']);
    expect(useSyncStore.getState().lastWarning).toBe('同步失败，修改已保存在本机，联网后会自动同步');
    services.setOffline(false);
    expect(await engine.runRound()).toBe('done');
    expect(useSyncStore.getState().lastWarning).toBeNull();
    services.setOffline(true);
    await engine.runRound();
    // The successful round in between cleared that memory, so the third failure is announced
    // again: one notice from the first run of failures and one from this.
    expect(notices).toHaveLength(2);
  });

  it('knows whether the device holds a change the service has not confirmed', async () => {
    const { engine, store, services } = signedInDevice();
    expect(await engine.runRound()).toBe('done');
    expect(engine.hasUnconfirmedChanges()).toBe(false);
    const course = store.getState().courses[0]!;
    services.setOffline(true);
    store.getState().updateCourse(course.id, { name: '离线改' });
    expect(await engine.runRound()).toBe('failed');
    expect(engine.hasUnconfirmedChanges()).toBe(true);
    services.setOffline(false);
    expect(await engine.runRound()).toBe('done');
    expect(engine.hasUnconfirmedChanges()).toBe(false);
    // With no account set and none passed in, there is no ledger to compare with, so the answer is
    // false even though the course has just been edited.
    engine.setAccount(null);
    store.getState().updateCourse(course.id, { name: '无账号' });
    expect(engine.hasUnconfirmedChanges()).toBe(false);
  });

  it('runs no round once paused, nor for a device without an account', async () => {
    const { engine, services } = signedInDevice();
    useSyncStore.getState().pause();
    expect(await engine.runRound()).toBe('idle');
    // The pause is lifted first; otherwise it alone would explain the second 'idle' and the
    // missing account would go untested.
    useSyncStore.setState({ paused: false });
    engine.setAccount(null);
    expect(await engine.runRound()).toBe('idle');
    expect(services.sync.rowsOf(ACCOUNT)).toEqual([]);
  });

  it('a round asked for while one runs follows it, and the two send each change once', async () => {
    const { engine, store, services } = signedInDevice();
    // The engine plans and sends the request before `runRound` returns, so the edit that follows
    // is too late for this round.
    const first = engine.runRound();
    const course = store.getState().courses[0]!;
    store.getState().updateCourse(course.id, { name: '第二轮' });
    // Requests a follow-up and returns the promise already running. Both variables therefore
    // settle together, once the second round has carried the edit up.
    const second = engine.runRound();
    expect(await first).toBe('done');
    expect(await second).toBe('done');
    expect(services.sync.rowsOf(ACCOUNT).find((entry) => entry.row.id === course.id)?.row.name).toBe('第二轮');
    expect(engine.isApplying()).toBe(false);
  });

  it('keeps the sample under the id every device shares off the service: untouched, and deleted before it was changed; changed, it goes under an id of its own', async () => {
    const { engine, store, services } = firstRunThenSignedIn();
    const sentIds = () => services.sync.rowsOf(ACCOUNT).map((entry) => entry.row.id);
    // The course is picked while the sample still has its shared id, since the round after the
    // edit moves the schedule to another one.
    const sampleCourse = store.getState().courses.find((course) => course.scheduleId === 's_main')!;
    expect(await engine.runRound()).toBe('done');
    expect(sentIds().filter((id) => id === 's_main' || id === sampleCourse.id)).toEqual([]);

    // The edit ends the sample's untouched state. The next round's claiming step then gives it a
    // new id before planning, so the upload never uses `s_main`.
    store.getState().updateCourse(sampleCourse.id, { name: '我的课' });
    expect(await engine.runRound()).toBe('done');
    // Read after the round, because the current schedule follows the sample to its new id.
    const ownId = store.getState().currentScheduleId;
    expect(ownId).not.toBe('s_main');
    expect(services.sync.rowsOf(ACCOUNT).some((entry) => entry.row.id === ownId)).toBe(true);
    expect(sentIds()).not.toContain('s_main');
  });

  it('sends no tombstone of a sample deleted before it ever reached the service', async () => {
    const { engine, store, services } = firstRunThenSignedIn();
    store.getState().deleteSchedule('s_main');
    expect(await engine.runRound()).toBe('done');
    // Looks for the schedule's own row and for rows that belong to it through `scheduleId`, so a
    // tombstone of one of its courses would be caught too.
    expect(services.sync.rowsOf(ACCOUNT).filter((entry) => entry.row.id === 's_main' || (entry.row as { scheduleId?: string }).scheduleId === 's_main')).toEqual([]);
  });
});


describe("a shared schedule's own record on the phone that holds it under the cloud's id", () => {
  /** The owner shares their schedule, a member joins as an editor and renames it; `duringOwnerRound` runs on the owner's phone while its next round is on its way. */
  async function renamedByMember() {
    const clock = { now: 1_000 };
    const services = inProcessServices();
    let duringOwnerRound: (() => void) | null = null;
    const ownerApi = services.apiFor('usr_owner');
    const owner = deviceOf(
      {
        round: async (request: Parameters<typeof ownerApi.round>[0]) => {
          const answer = await ownerApi.round(request);
          // Runs when the service has answered but the owner's engine has not yet seen the answer,
          // and is then cleared so that later rounds pass undisturbed.
          duringOwnerRound?.();
          duringOwnerRound = null;
          return answer;
        },
        space: ownerApi.space,
      },
      'usr_owner',
      'dev_owner',
      clock,
      firstRunProfile,
    );
    const scheduleId = owner.engine.idForSharing(owner.store.getState().currentScheduleId);
    services.collaboration.open(scheduleId, { id: 'usr_owner', displayName: '林' }, 'share_1');
    expect(await owner.engine.runRound()).toBe('done');
    const member = deviceOf(services.apiFor('usr_member'), 'usr_member', 'dev_member', clock, firstRunProfile);
    services.collaboration.join(scheduleId, { id: 'usr_member', displayName: '何' }, 'editor');
    expect(await member.engine.runRound()).toBe('done');
    // The member's copy is found through its collaboration id, while the owner's phone holds the
    // schedule directly under the cloud's id.
    const copyId = member.store.getState().schedules.find((schedule) => schedule.collaborationScheduleId === scheduleId)!.id;
    clock.now += 10;
    // Renamed at 1010 and sent by the member's round. The owner has run no round since, so the
    // tests start with the owner still holding the old name.
    member.store.getState().renameSchedule(copyId, '成员改名');
    expect(await member.engine.runRound()).toBe('done');
    const cloudName = () => services.collaboration.space(scheduleId)!.schedule!.name as string;
    expect(cloudName()).toBe('成员改名');
    const ownerName = () => owner.store.getState().schedules.find((schedule) => schedule.id === scheduleId)!.name;
    return { owner, scheduleId, clock, cloudName, ownerName, whileOwnerRoundRuns: (edit: () => void) => (duringOwnerRound = edit) };
  }

  it("takes a member's rename, and the owner's next change of the schedule keeps it", async () => {
    const { owner, scheduleId, clock, cloudName, ownerName } = await renamedByMember();
    expect(await owner.engine.runRound()).toBe('done');
    expect(ownerName()).toBe('成员改名');
    clock.now += 10;
    // Touches another field of the record: had the owner's phone kept the old name, this change
    // could carry it back to the cloud.
    owner.store.getState().setCourseIconDisplayMode(scheduleId, 'never');
    expect(await owner.engine.runRound()).toBe('done');
    expect(cloudName()).toBe('成员改名');
  });

  it("keeps the owner's own rename made while the round was on its way, and puts it to the owner beside the member's", async () => {
    const { owner, scheduleId, clock, cloudName, ownerName, whileOwnerRoundRuns } = await renamedByMember();
    whileOwnerRoundRuns(() => {
      clock.now += 5;
      // The owner renames at 1015, after the request was planned and with the member's name
      // already in the answer. Applying that answer must not overwrite the newer local name.
      owner.store.getState().renameSchedule(scheduleId, '主人改名');
    });
    expect(await owner.engine.runRound()).toBe('done');
    expect(ownerName()).toBe('主人改名');
    // This round is the first to send the owner's rename. The later time, 1015 against 1010, does
    // not decide: the cloud keeps the member's name, the phone keeps the owner's, and a conflict
    // is raised.
    expect(await owner.engine.runRound()).toBe('done');
    expect(ownerName()).toBe('主人改名');
    expect(cloudName()).toBe('成员改名');
    expect(owner.engine.conflicts().map((conflict) => conflict.scheduleId)).toEqual([scheduleId]);
  });
});
