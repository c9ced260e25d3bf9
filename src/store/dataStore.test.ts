/*
 * Checks the data store from the outside: what it shows when fresh, what it writes, and what it
 * does with stored text it cannot use or a write that storage refuses. Nearly every test builds a
 * store on an in-memory storage, changes it through actions or setState, then reads the stored
 * envelope back and compares it with the live state. Loading happens while the store is being
 * created, so storage has to be filled, limited or made to refuse before that call. The action
 * journal and the browser's localStorage outlive a single test and are emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionJournal, getDeviceId } from '../runtime';
import { ONBOARDING_ROLE_OPTIONS, onboardingRoleProfilePatch } from '../runtime/onboarding';
import type { ProfilePatch } from './profile';
import { createDataStore, DATA_STORE_STATE_KEYS, type DataStoreState } from './dataStore';
import { listUnreadableBackups } from './backups';
import { buildDemoCourses, buildDemoSchedule } from './samples';
import type { Course, CourseNote, Schedule } from './records';
import { BACKUP_KEY, DEVICE_USER_ID, FIXED_NOW, STORE_KEY, envelopeText, makeStore, memoryStorage, readEnvelope, storageWith } from './dataStore.testing';

beforeEach(() => {
  // The journal is one array shared with the runtime, so it is emptied in place. Entries left from
  // an earlier test would break the checks that count or find them.
  actionJournal.length = 0;
  localStorage.clear();
});
afterEach(() => localStorage.clear());

describe('a fresh store', () => {
  it('shows the sample "s_main" with its twelve courses and a profile of the device user', () => {
    // Without storage and deviceId options the store falls back to the browser's localStorage and
    // getDeviceId, which is why the ids below are compared with getDeviceId() and not with
    // DEVICE_USER_ID.
    const store = createDataStore({ now: () => FIXED_NOW, rolePatchFor: () => null });
    const state = store.getState();
    expect(state.currentScheduleId).toBe('s_main');
    expect(state.schedules.map((schedule) => schedule.id)).toEqual(['s_main']);
    expect(state.courses).toHaveLength(12);
    expect(state.profile.userId).toBe(getDeviceId());
    expect(state.schedules[0]?.ownerId).toBe(getDeviceId());
    expect(localStorage.getItem(STORE_KEY)).toBeNull();
  });

  it('writes nothing until the first action, then exactly the persisted fields and version 0', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    expect(storage.getItem(STORE_KEY)).toBeNull();
    store.getState().setWeekendDisplay('s_main', 'sat');
    const envelope = readEnvelope(storage);
    expect(envelope?.version).toBe(0);
    // Comparing arrays also fixes the order of the keys, which is the order partialize builds them
    // in. The actions in the live state must not show up here.
    expect(Object.keys(envelope?.state ?? {})).toEqual([...DATA_STORE_STATE_KEYS]);
    expect(envelope?.state.schedules).toEqual(store.getState().schedules);
  });

  it('writes after every update, even one that changes nothing', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().setWeekendDisplay('s_main', 'none');
    store.getState().setWeekendDisplay('s_main', 'none');
    // The counter goes up only for writes the storage accepted. The second call sets the value
    // already there and still writes the envelope again.
    expect(storage.writes).toBe(2);
  });

  it('works in memory only without storage', () => {
    // Null has to be passed explicitly: makeStore puts in a fresh memory storage only when the
    // option is undefined.
    const store = makeStore({ storage: null });
    expect(() => store.getState().setCurrentSchedule('s_other')).not.toThrow();
    expect(store.getState().currentScheduleId).toBe('s_other');
  });
});

/**
 * The save filter judges a schedule by its id, so the name given here plays no part in whether it
 * is stored.
 */
const preview = (id: string): Schedule => ({ ...buildDemoSchedule({ scheduleId: id, ownerId: 'u_1', ownerName: '麦麦' }), name: '导入预览' });
/**
 * A course counts as a preview through its scheduleId, not its own id; "c_edu" is dropped only
 * because it sits on "edu-preview-1".
 */
const courseOf = (id: string, scheduleId: string): Course => ({ ...buildDemoCourses({ scheduleId })[0]!, id });
/**
 * A note names no schedule, so it can be filtered only after the courses, through the ids of the
 * preview courses found there.
 */
const noteOn = (courseId: string): CourseNote => ({ id: `${courseId}__u_1`, courseId, ownerUid: 'u_1', text: '带计算器', updatedAt: 2, rev: 1 });

describe('saving leaves import previews in memory only', () => {
  function storeWithPreviews(schedules: Schedule[], currentScheduleId: string) {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const state: Partial<DataStoreState> = {
      schedules,
      courses: [courseOf('c_keep', 's_main'), courseOf('c_edu', 'edu-preview-1'), courseOf('c_cal', 'calendar-preview-2')],
      courseNotes: [noteOn('c_keep'), noteOn('c_edu'), noteOn('c_cal')],
      currentScheduleId,
    };
    // The persist middleware also wraps setState, so this one call saves just as an action does.
    // The patch is partial, so the profile, trackers and actions stay.
    store.setState(state);
    return { storage, store };
  }

  it('drops preview schedules, their courses and the notes on them from storage', () => {
    // The inner makeStore has its own storage and only lends its sample schedule "s_main", which
    // is placed between the two previews.
    const { storage, store } = storeWithPreviews([preview('edu-preview-1'), ...makeStore().getState().schedules, preview('calendar-preview-2')], 's_main');
    const stored = readEnvelope(storage)?.state;
    expect((stored?.schedules as Schedule[]).map((schedule) => schedule.id)).toEqual(['s_main']);
    expect((stored?.courses as Course[]).map((course) => course.id)).toEqual(['c_keep']);
    expect((stored?.courseNotes as CourseNote[]).map((note) => note.courseId)).toEqual(['c_keep']);
    expect(stored?.currentScheduleId).toBe('s_main');
    // The filter builds new lists for storage, so the live state still has all three schedules and
    // notes after the save.
    expect(store.getState().schedules).toHaveLength(3);
    expect(store.getState().courseNotes).toHaveLength(3);
  });

  it('drops a preview course that joins a list written without previews, wherever it lands', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    const live = Array.from({ length: 6 }, (_, n) => courseOf(`c_${n}`, 's_main'));
    // This first save makes `live` the remembered list without previews. Later lists are compared
    // with it place by place, and only courses that are not the same object are checked.
    store.setState({ courses: live });
    const storedIds = () => (readEnvelope(storage)?.state.courses as Course[]).map((course) => course.id);
    expect(storedIds()).toEqual(live.map((course) => course.id));
    // In place of a live course, then at the end, then in front: the courses around it are the very ones written before.
    store.setState({ courses: live.map((course, n) => (n === 2 ? courseOf('c_edu', 'edu-preview-1') : course)) });
    // Only index 2 differs from the remembered list, so only "c_edu" is checked and dropped. "c_2"
    // is missing because the preview took its place, not because it was filtered.
    expect(storedIds()).toEqual(['c_0', 'c_1', 'c_3', 'c_4', 'c_5']);
    store.setState({ courses: live });
    // The preview lands at index 6, past the end of the six remembered courses. Nothing is there
    // to match, so it is checked.
    store.setState({ courses: [...live, courseOf('c_cal', 'calendar-preview-2')] });
    expect(storedIds()).toEqual(live.map((course) => course.id));
    // Every course moves one place, so no index matches the remembered list and all seven are
    // checked.
    store.setState({ courses: [courseOf('c_cal', 'calendar-preview-2'), ...live] });
    expect(storedIds()).toEqual(live.map((course) => course.id));
  });

  it.each([
    ['the first live schedule that is not a preview', [preview('edu-preview-1'), { ...preview('s_old'), deleted: true }, preview('s_live')], 's_live'],
    ['"" when none is left', [preview('edu-preview-1'), { ...preview('s_old'), deleted: true }], ''],
  ])('stores a preview current id as %s', (_name, schedules, expected) => {
    // The deleted schedule is stored too, but it cannot become current. With "s_old" deleted, the
    // first case goes on to "s_live", and the second finds nothing and stores "".
    const { storage, store } = storeWithPreviews(schedules, 'edu-preview-1');
    expect(readEnvelope(storage)?.state.currentScheduleId).toBe(expected);
    expect(store.getState().currentScheduleId).toBe('edu-preview-1');
  });
});

describe('a write that storage refuses', () => {
  it('keeps the change in memory, reports it once, and writes the whole state on the next change', () => {
    const storage = memoryStorage();
    let full = true;
    // The closure reads `full` at each write, so the same storage can start accepting writes
    // halfway through the test.
    storage.refuseWrites = () => full;
    const store = makeStore({ storage });
    const listener = vi.fn();
    store.onWriteFailure(listener);

    expect(() => store.getState().setCurrentSchedule('s_a')).not.toThrow();
    store.getState().setCurrentSchedule('s_b');
    expect(store.getState().currentScheduleId).toBe('s_b');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(actionJournal.filter((entry) => entry.action === 'data_store_write_failed')).toHaveLength(1);

    full = false;
    // This action does not touch the current schedule. "s_b" reaches storage all the same, because
    // each write carries the whole state, including changes refused earlier.
    store.getState().setWeekendDisplay('s_main', 'both');
    expect(readEnvelope(storage)?.state).toMatchObject({ currentScheduleId: 's_b' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells a listener that subscribes after the failure, once', () => {
    const storage = memoryStorage();
    storage.refuseWrites = () => true;
    const store = makeStore({ storage });
    store.getState().setCurrentSchedule('s_a');
    const late = vi.fn();
    store.onWriteFailure(late);
    // The waiting notice went to the first listener; a second subscription must not make that one
    // hear it again.
    store.onWriteFailure(vi.fn());
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0]?.[0]).toBeInstanceOf(DOMException);
  });

  it('never writes over unreadable text that could not be copied aside, and says so once', () => {
    const storage = memoryStorage({ [STORE_KEY]: 'not json {' });
    // Only the copy is refused; a write to STORE_KEY would succeed. That the bad text is still
    // there below shows the store itself held its writes back.
    storage.refuseWrites = (key) => key === BACKUP_KEY;
    const store = makeStore({ storage });
    const listener = vi.fn();
    store.onWriteFailure(listener);
    store.getState().setCurrentSchedule('s_a');
    store.getState().setCurrentSchedule('s_b');
    expect(storage.getItem(STORE_KEY)).toBe('not json {');
    expect(store.getState().currentScheduleId).toBe('s_b');
    expect(listener).toHaveBeenCalledTimes(1);
    // "backup-failed" stands in the journal where the key of the copy would be, had one been made.
    expect(actionJournal.find((entry) => entry.action === 'data_store_unreadable')).toMatchObject({ businessId: 'backup-failed' });
  });

  it('survives a listener that throws', () => {
    const storage = memoryStorage();
    storage.refuseWrites = () => true;
    const store = makeStore({ storage });
    store.onWriteFailure(() => {
      throw new Error('toast failed');
    });
    // The listener is called while the action is still saving, so an error it let through would
    // surface in the caller of the action.
    expect(() => store.getState().setCurrentSchedule('s_a')).not.toThrow();
  });
});

describe('records a load could not read, when storage is nearly full', () => {
  /** About 11,000 stored courses (2.6 M characters) and one course no loader can place. */
  function bigStoredState() {
    const [template] = buildDemoCourses({ scheduleId: 's_main', ownerUid: DEVICE_USER_ID });
    const courses = Array.from({ length: 11_000 }, (_, index) => ({ ...template!, id: `c_big_${index}`, name: `高等数学${index}`, location: `教学楼${index}` }));
    const state = { ...makeStore().getState(), courses: [...courses, { id: 'c_broken', scheduleId: 's_main', weekday: 'monday' }] };
    // getState() also holds the actions; the replacer leaves functions out, so the text has only
    // data, as a stored envelope does.
    return { state, text: envelopeText(JSON.parse(JSON.stringify(state, (key, value: unknown) => (typeof value === 'function' ? undefined : value)))) };
  }

  it('keep only the unusable course aside, so every later edit is still saved', () => {
    const { text } = bigStoredState();
    expect(text.length).toBeGreaterThan(2_600_000);
    const storage = memoryStorage({ [STORE_KEY]: text });
    // Room for the stored text once more than half again: never for a second whole copy.
    storage.quota = Math.round(text.length * 1.5);
    // With 2.6 M characters stored the quota is about 3.9 M, leaving some 1.3 M free. Saving again
    // still fits, since the storage counts a replaced value out before adding the new one.
    const store = makeStore({ storage });
    const listener = vi.fn();
    store.onWriteFailure(listener);

    // The copy is there before the first edit, as it is made during the load, and it holds the
    // course with the values that were stored.
    expect(JSON.parse(storage.getItem(BACKUP_KEY)!)).toEqual({ kind: 'unreadable-records', dropped: { courses: [{ id: 'c_broken', scheduleId: 's_main', weekday: 'monday' }] } });
    store.getState().updateCourse('c_big_7', { name: '线性代数' });
    store.getState().setWeekendDisplay('s_main', 'both');
    const stored = readEnvelope(storage)?.state as { courses: Course[]; schedules: Schedule[] };
    expect(stored.courses.find((course) => course.id === 'c_big_7')?.name).toBe('线性代数');
    expect(stored.schedules[0]?.semester.weekendDisplay).toBe('both');
    expect(listener).not.toHaveBeenCalled();
  });

  it('still save the user’s data when not even that part fits, and say how much was left out', () => {
    const storage = storageWith({ ...makeStore().getState(), courses: [{ id: 'c_broken' }, { id: 'c_broken_2', lesson: 'x' }] });
    // Matching the prefix refuses every backup key, whatever time of load follows it.
    storage.refuseWrites = (key) => key.startsWith(`${STORE_KEY}:unreadable-backup`);
    const store = makeStore({ storage });
    const listener = vi.fn();
    store.onWriteFailure(listener);
    store.getState().setCurrentSchedule('s_main');
    store.getState().setWeekendDisplay('s_main', 'sat');
    expect(listUnreadableBackups(storage, STORE_KEY)).toEqual([]);
    expect((readEnvelope(storage)?.state.schedules as Schedule[])[0]?.semester.weekendDisplay).toBe('sat');
    // The notice arose during creation, before anyone listened, and waited for this subscription.
    // The two later saves succeed and add none.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0]?.[1]).toEqual({ kind: 'unreadable-not-kept', count: 2 });
    // Unlike text that cannot be read at all, a failed copy of single records does not hold
    // writes, so the sample schedule above could still be saved.
    expect(actionJournal.find((entry) => entry.action === 'data_store_unreadable')).toMatchObject({ businessId: 'backup-failed', stage: 'unusable-records' });
  });
});

describe('a state the store wrote itself', () => {
  it.each(ONBOARDING_ROLE_OPTIONS.map((option) => option.id))('loads back with nothing kept aside for the %s sample', (roleId) => {
    const storage = memoryStorage();
    // The store asks for a patch without a role id when it builds its first state, so the id may
    // be undefined here.
    const writer = makeStore({ storage, rolePatchFor: (id) => onboardingRoleProfilePatch(id ?? '') as ProfilePatch | null });
    writer.getState().resetToInitialData(roleId);
    writer.getState().addTodayTracker({ kind: 'checkin', title: '背单词', accent: 'green', frequency: 'daily' } as never);
    // This store gets makeStore's null role patch and is never told the role, so what it shows of
    // the writer's sample has to come from storage.
    const reloaded = makeStore({ storage });
    expect(listUnreadableBackups(storage, STORE_KEY)).toEqual([]);
    expect(actionJournal.filter((entry) => entry.action === 'data_store_unreadable')).toEqual([]);
    expect(reloaded.getState().courses).toEqual(writer.getState().courses);
    expect(reloaded.getState().todayTrackers).toEqual(writer.getState().todayTrackers);
  });
});

describe('a stored state', () => {
  it('restores synchronously at creation', () => {
    const stored = makeStore();
    stored.setState({ currentScheduleId: 's_main', todayTrackers: [] });
    const storage = storageWith({ ...stored.getState(), profile: { ...stored.getState().profile, nickname: '阿橘' } });
    // The state is read right after creation with nothing awaited, so a load that finished later
    // would fail here.
    expect(makeStore({ storage }).getState().profile.nickname).toBe('阿橘');
  });

  it('cannot replace an action or add a field through a stored key of another name', () => {
    const storage = storageWith({ setCurrentSchedule: 'boom', extra: 1 });
    const store = makeStore({ storage });
    expect(typeof store.getState().setCurrentSchedule).toBe('function');
    store.getState().setCurrentSchedule('s_x');
    expect(Object.keys(readEnvelope(storage)?.state ?? {})).toEqual([...DATA_STORE_STATE_KEYS]);
  });

  it('keeps the copy of every unreadable load: a second bad load never writes over the first copy', () => {
    const storage = memoryStorage({ [STORE_KEY]: 'first bad {' });
    let clock = FIXED_NOW;
    // The load copies the bad text aside under a key ending in the clock's time; the action may
    // then write a good envelope over it.
    makeStore({ storage, now: () => clock }).getState().setCurrentSchedule('s_main');
    storage.setItem(STORE_KEY, '{"state":{"schedules":[');
    // The clock moves on by one day, so the second copy is named after a different time than the
    // first.
    clock += 86_400_000;
    makeStore({ storage, now: () => clock });
    const copies = listUnreadableBackups(storage, STORE_KEY);
    expect(copies.map((key) => storage.getItem(key))).toEqual(['first bad {', '{"state":{"schedules":[']);
    const journalled = actionJournal.filter((entry) => entry.action === 'data_store_unreadable').map((entry) => entry.businessId);
    // Each journal entry carries the key of its own copy, in the order of the loads.
    expect(journalled).toEqual(copies);
  });

  it('is copied aside, not overwritten, when it cannot be read', () => {
    const storage = memoryStorage({ [STORE_KEY]: '{"state":{"schedules":[' });
    const store = makeStore({ storage });
    store.getState().setCurrentSchedule('s_x');
    // The action has written since the load, so the broken text now survives only under the backup
    // key.
    expect(storage.getItem(BACKUP_KEY)).toBe('{"state":{"schedules":[');
    expect(actionJournal.find((entry) => entry.action === 'data_store_unreadable')).toMatchObject({ result: 'failure', stage: 'invalid-json' });
  });
});
