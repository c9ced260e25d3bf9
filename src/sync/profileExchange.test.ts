import { describe, expect, it } from 'vitest';
import { createDataStore, type DataStoreHook } from '../store';
import { claimAfterSignIn } from './claimAfterSignIn';
import { PROFILE_KEY } from './ownRecords';
import { createSyncEngine, type SyncEngine } from './syncEngine';
import { isFreshLedger, localStorageLedger, memoryLedger, type LedgerStorage } from './syncLedger';
import { firstRunProfile, inProcessServices, signedInDevice, withoutProfiles } from './syncService.testing';
import type { RoundRequest, SyncApi } from './syncWire';

const ACCOUNT = 'usr_profile';
const START = 1_767_000_000_000;

const teacherLin = { nickname: '林老师', nicknameCustomized: true, role: 'teacher', roleDetail: 'training_teacher', school: '清华大学' } as const;
const firstRun = firstRunProfile;

const oldService = withoutProfiles;

/** The local storage of a phone whose storage is full: nothing is kept, every write throws. */
function fullStorage(): Storage {
  return {
    length: 0,
    clear: () => undefined,
    key: () => null,
    getItem: () => null,
    removeItem: () => undefined,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
  };
}

function world() {
  const clock = { now: START };
  const services = inProcessServices();
  /** The phone that put the teacher's profile into the account. */
  const seedCloud = async () => {
    const a = signedInDevice(services.apiFor(ACCOUNT), ACCOUNT, 'dev_a', clock);
    clock.now += 1000;
    a.store.getState().updateProfile(teacherLin);
    expect(await a.engine.runRound()).toBe('done');
    clock.now += 60_000;
  };
  /** A store of a phone after its first run (its sample untouched), then signed in to the account. */
  const signedInStore = (deviceId: string) => {
    const store = createDataStore({ storage: () => null, now: () => clock.now, deviceId: () => deviceId, rolePatchFor: () => null, followOtherPages: false });
    firstRun(store);
    claimAfterSignIn({ uid: ACCOUNT, isAnonymous: false }, store);
    return store;
  };
  /** One run of the app on that store: a fresh engine over the given ledger, its requests recorded. */
  const run = (store: DataStoreHook, ledger: LedgerStorage, api: SyncApi = services.apiFor(ACCOUNT)) => {
    const sent: RoundRequest[] = [];
    const recording: SyncApi = {
      round: (request) => {
        sent.push(request);
        // A loop of rounds is cut short here, as a failed round, instead of running on for ever.
        if (sent.length > 8) return Promise.reject(new Error('rounds without end'));
        return api.round(request);
      },
      space: api.space,
    };
    const engine: SyncEngine = createSyncEngine({ store, api: recording, ledger, deviceId: () => 'dev_b', now: () => clock.now });
    engine.setAccount(ACCOUNT);
    return { engine, sent };
  };
  const cloudProfile = async () => {
    const empty = { schedules: [], courses: [], notes: [], trackers: [], family: null, profile: null };
    return (await services.apiFor(ACCOUNT).round({ cursor: 0, rows: empty, spaces: [], known: [] })).rows.profile ?? null;
  };
  return { clock, services, seedCloud, signedInStore, run, cloudProfile };
}

describe('the profile beside a ledger the storage cannot keep', () => {
  it('runs the first exchange and its follow-up once, not round after round', async () => {
    const w = world();
    const store = w.signedInStore('dev_b');
    const { nickname } = store.getState().profile;
    const { engine, sent } = w.run(store, localStorageLedger(fullStorage));
    expect(await engine.runRound()).toBe('done');
    // Listened, then sent its own to an account that had none.
    expect(sent.map((request) => request.rows.profile?.nickname ?? null)).toEqual([null, nickname]);
    expect((await w.cloudProfile())?.nickname).toBe(nickname);
    expect(await engine.runRound()).toBe('done');
    expect(sent).toHaveLength(3);
  });

  it('keeps an edit made after the first exchange instead of taking the account\'s record again', async () => {
    const w = world();
    await w.seedCloud();
    const store = w.signedInStore('dev_b');
    const { engine } = w.run(store, localStorageLedger(fullStorage));
    expect(await engine.runRound()).toBe('done');
    expect(store.getState().profile.nickname).toBe('林老师');
    w.clock.now += 1000;
    store.getState().updateProfile({ nickname: '林', nicknameCustomized: true });
    expect(await engine.runRound()).toBe('done');
    expect(await engine.runRound()).toBe('done');
    expect(store.getState().profile).toMatchObject({ nickname: '林', role: 'teacher', school: '清华大学' });
    expect((await w.cloudProfile())?.nickname).toBe('林');
  });
});

describe('the profile on a phone updated from a version without it', () => {
  it.each([
    ['changed before the account\'s record, the phone takes the account\'s', 'before', { nickname: '林老师', role: 'teacher', school: '清华大学' }],
    ['changed after it, the phone keeps its own and sends it', 'after', { nickname: '新名', role: 'student', school: '' }],
  ] as const)('%s', async (_name, changed, expected) => {
    const w = world();
    const store = w.signedInStore('dev_b');
    const ledger = memoryLedger();
    const older = w.run(store, ledger, oldService(w.services.apiFor(ACCOUNT)));
    const rename = () => {
      w.clock.now += 1000;
      store.getState().updateProfile({ nickname: '新名', nicknameCustomized: true });
    };
    // The older version met the service with a timetable of the user's: its ledger holds a cursor
    // and rows, but no profile; then another phone changed the account's profile.
    store.getState().updateCourse(store.getState().courses[0]!.id, { name: '我的课' });
    expect(await older.engine.runRound()).toBe('done');
    const kept = ledger.snapshot(ACCOUNT);
    delete kept.rows[PROFILE_KEY];
    ledger.write(ACCOUNT, kept);
    expect(isFreshLedger(ledger.snapshot(ACCOUNT))).toBe(false);
    if (changed === 'before') rename();
    await w.seedCloud();
    if (changed === 'after') rename();

    const updated = w.run(store, ledger);
    expect(await updated.engine.runRound()).toBe('done');
    expect(await updated.engine.runRound()).toBe('done');
    expect(store.getState().profile).toMatchObject(expected);
    expect(await w.cloudProfile()).toMatchObject(expected);
    expect(updated.engine.hasUnconfirmedChanges()).toBe(false);
  });
});

describe('the profile edited before the first round reached the service', () => {
  // The edit is kept, counted as unsent until then, and sent; the rest of the profile is still what
  // the first run made (a student, no school) and gives way to the account's.
  it.each([
    ['a new nickname is kept beside the account\'s role and school', { nickname: '林', nicknameCustomized: true }, { nickname: '林', role: 'teacher', school: '清华大学' }],
    ['a new school is kept beside the account\'s nickname and role', { school: '北京大学' }, { nickname: '林老师', role: 'teacher', roleDetail: 'training_teacher', school: '北京大学' }],
    ['without an edit, the account\'s record is taken', null, { nickname: '林老师', role: 'teacher', school: '清华大学' }],
  ] as const)('%s', async (_name, edit, expected) => {
    const w = world();
    await w.seedCloud();
    const store = w.signedInStore('dev_b');
    const { engine } = w.run(store, memoryLedger());
    w.services.setOffline(true);
    expect(await engine.runRound()).toBe('failed');
    w.clock.now += 1000;
    if (edit) store.getState().updateProfile(edit);
    // A sign-out now would lose a profile only this phone holds: it asks first.
    expect(engine.hasUnconfirmedChanges()).toBe(true);
    w.services.setOffline(false);
    expect(await engine.runRound()).toBe('done');
    expect(store.getState().profile).toMatchObject(expected);
    expect(await w.cloudProfile()).toMatchObject(expected);
    expect(engine.hasUnconfirmedChanges()).toBe(false);
  });
});

describe('the profile beside a service of a version without it', () => {
  it('records nothing as kept, so the service, once upgraded, is sent the profile on the next run', async () => {
    const w = world();
    const store = w.signedInStore('dev_b');
    const { nickname } = store.getState().profile;
    const ledger = memoryLedger();
    const old = w.run(store, ledger, oldService(w.services.apiFor(ACCOUNT)));
    expect(await old.engine.runRound()).toBe('done');
    expect(await old.engine.runRound()).toBe('done');
    expect(old.sent.filter((request) => request.rows.profile !== null)).toHaveLength(1);
    expect(ledger.snapshot(ACCOUNT).rows[PROFILE_KEY]).toBeUndefined();

    const upgraded = w.run(store, ledger);
    expect(await upgraded.engine.runRound()).toBe('done');
    expect(upgraded.sent.filter((request) => request.rows.profile !== null).map((request) => request.rows.profile?.nickname)).toEqual([nickname]);
    expect(await w.cloudProfile()).toMatchObject({ nickname, role: 'student' });
    expect(upgraded.engine.hasUnconfirmedChanges()).toBe(false);
  });
});
