import { afterEach, describe, expect, it } from 'vitest';
import { createDataStore, useSyncStore } from '../store';
import { claimAfterSignIn } from './claimAfterSignIn';
import { createSyncEngine } from './syncEngine';
import { memoryLedger } from './syncLedger';
import { inProcessServices } from './syncService.testing';

const ACCOUNT = 'usr_engine';

function signedInDevice() {
  const services = inProcessServices();
  const store = createDataStore({ storage: () => null, deviceId: () => 'dev_e', rolePatchFor: () => null, followOtherPages: false });
  store.getState().prepareRegisteredAccountRecovery({ userId: ACCOUNT, nickname: '小林' });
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

afterEach(() => useSyncStore.setState({ paused: false, syncing: false, lastWarning: null, pendingCollaborationSchedules: 0 }));

describe('the synchronisation engine', () => {
  it('says a failed round once per run of failures, keeps the warning until a round succeeds, and never throws', async () => {
    const { services, engine, notices } = signedInDevice();
    services.setOffline(true);
    expect(await engine.runRound()).toBe('failed');
    expect(await engine.runRound()).toBe('failed');
    expect(notices).toEqual(['同步失败，修改已保存在本机，联网后会自动同步']);
    expect(useSyncStore.getState().lastWarning).toBe('同步失败，修改已保存在本机，联网后会自动同步');
    services.setOffline(false);
    expect(await engine.runRound()).toBe('done');
    expect(useSyncStore.getState().lastWarning).toBeNull();
    services.setOffline(true);
    await engine.runRound();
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
    engine.setAccount(null);
    store.getState().updateCourse(course.id, { name: '无账号' });
    expect(engine.hasUnconfirmedChanges()).toBe(false);
  });

  it('runs no round once paused, nor for a device without an account', async () => {
    const { engine, services } = signedInDevice();
    useSyncStore.getState().pause();
    expect(await engine.runRound()).toBe('idle');
    useSyncStore.setState({ paused: false });
    engine.setAccount(null);
    expect(await engine.runRound()).toBe('idle');
    expect(services.sync.rowsOf(ACCOUNT)).toEqual([]);
  });

  it('a round asked for while one runs follows it, and the two send each change once', async () => {
    const { engine, store, services } = signedInDevice();
    const first = engine.runRound();
    const course = store.getState().courses[0]!;
    store.getState().updateCourse(course.id, { name: '第二轮' });
    const second = engine.runRound();
    expect(await first).toBe('done');
    expect(await second).toBe('done');
    expect(services.sync.rowsOf(ACCOUNT).find((entry) => entry.row.id === course.id)?.row.name).toBe('第二轮');
    expect(engine.isApplying()).toBe(false);
  });

  it('keeps the sample under the id every device shares off the service: untouched, and deleted before it was changed; changed, it goes under an id of its own', async () => {
    const { engine, store, services } = firstRunThenSignedIn();
    const sentIds = () => services.sync.rowsOf(ACCOUNT).map((entry) => entry.row.id);
    const sampleCourse = store.getState().courses.find((course) => course.scheduleId === 's_main')!;
    expect(await engine.runRound()).toBe('done');
    expect(sentIds().filter((id) => id === 's_main' || id === sampleCourse.id)).toEqual([]);

    store.getState().updateCourse(sampleCourse.id, { name: '我的课' });
    expect(await engine.runRound()).toBe('done');
    const ownId = store.getState().currentScheduleId;
    expect(ownId).not.toBe('s_main');
    expect(services.sync.rowsOf(ACCOUNT).some((entry) => entry.row.id === ownId)).toBe(true);
    expect(sentIds()).not.toContain('s_main');
  });

  it('sends no tombstone of a sample deleted before it ever reached the service', async () => {
    const { engine, store, services } = firstRunThenSignedIn();
    store.getState().deleteSchedule('s_main');
    expect(await engine.runRound()).toBe('done');
    expect(services.sync.rowsOf(ACCOUNT).filter((entry) => entry.row.id === 's_main' || (entry.row as { scheduleId?: string }).scheduleId === 's_main')).toEqual([]);
  });
});

