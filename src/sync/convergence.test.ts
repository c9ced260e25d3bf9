import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DataStoreHook } from '../store';
import { presetAvatarForSeed } from '../store/profile';
import { firstRunProfile, inProcessServices, signedInDevice, withoutProfiles, type SignedInDevice } from './syncService.testing';
import type { RoundRequest, SyncApi } from './syncWire';

const ACCOUNT = 'usr_convergence';

type Replica = SignedInDevice;

/** Two devices of one account: each a data store of its own, signed in, with its own ledger. */
function twoDevices(clock: { now: number }) {
  const services = inProcessServices();
  const replica = (deviceId: string): Replica => signedInDevice(services.apiFor(ACCOUNT), ACCOUNT, deviceId, clock);
  return { services, a: replica('dev_a'), b: replica('dev_b') };
}

type Step =
  | { kind: 'rename-course'; device: 0 | 1; pick: number; name: string }
  | { kind: 'move-course'; device: 0 | 1; pick: number; weekday: number }
  | { kind: 'remove-course'; device: 0 | 1; pick: number }
  | { kind: 'rename-schedule'; device: 0 | 1; pick: number; name: string }
  | { kind: 'note'; device: 0 | 1; pick: number; text: string }
  | { kind: 'sync'; device: 0 | 1 }
  | { kind: 'tick'; ms: number };

const device = fc.constantFrom<0 | 1>(0, 1);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('rename-course' as const), device, pick: fc.nat(), name: fc.constantFrom('高数', '英语', '物理', '化学') }),
  fc.record({ kind: fc.constant('move-course' as const), device, pick: fc.nat(), weekday: fc.integer({ min: 1, max: 5 }) }),
  fc.record({ kind: fc.constant('remove-course' as const), device, pick: fc.nat() }),
  fc.record({ kind: fc.constant('rename-schedule' as const), device, pick: fc.nat(), name: fc.constantFrom('春季', '秋季') }),
  fc.record({ kind: fc.constant('note' as const), device, pick: fc.nat(), text: fc.constantFrom('带计算器', '交作业') }),
  fc.record({ kind: fc.constant('sync' as const), device }),
  // Zero keeps two edits on one millisecond: ties between devices must settle the same way on both.
  fc.record({ kind: fc.constant('tick' as const), ms: fc.integer({ min: 0, max: 3 }) }),
);

function pickOf<T>(items: readonly T[], pick: number): T | undefined {
  return items.length === 0 ? undefined : items[pick % items.length];
}

/** Returns the id of the course the step wrote, if it wrote one. */
function perform(replica: Replica, action: Step): Promise<unknown> | string | void {
  const state = replica.store.getState();
  const liveCourses = state.courses.filter((course) => course.deleted !== true);
  const liveSchedules = state.schedules.filter((schedule) => schedule.deleted !== true);
  if (action.kind === 'sync') return replica.engine.runRound();
  if (action.kind === 'rename-course') {
    const course = pickOf(liveCourses, action.pick);
    if (course) state.updateCourse(course.id, { name: action.name });
    return course?.id;
  } else if (action.kind === 'move-course') {
    const course = pickOf(liveCourses, action.pick);
    if (course) state.updateCourse(course.id, { weekday: action.weekday as 1 | 2 | 3 | 4 | 5 });
    return course?.id;
  } else if (action.kind === 'remove-course') {
    const course = pickOf(liveCourses, action.pick);
    if (course) state.removeCourse(course.id);
    return course?.id;
  } else if (action.kind === 'rename-schedule') {
    const schedule = pickOf(liveSchedules, action.pick);
    if (schedule) state.renameSchedule(schedule.id, action.name);
  } else if (action.kind === 'note') {
    const course = pickOf(liveCourses, action.pick);
    if (course) state.setCourseNote(course.id, action.text);
  }
}

/** Everything of the account that synchronises, in an order that does not depend on the device. */
function synchronised(replica: Replica) {
  const state = replica.store.getState();
  const byId = <T extends { id: string }>(rows: readonly T[]) => [...rows].sort((left, right) => left.id.localeCompare(right.id));
  return { schedules: byId(state.schedules), courses: byId(state.courses), notes: byId(state.courseNotes) };
}

describe('synchronising two devices of one account', () => {
  it('random interleavings of edits and rounds converge once both devices have synchronised, on the latest edit of each course', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 40 }), async (steps) => {
        const clock = { now: 1_767_000_000_000 };
        const { a, b } = twoDevices(clock);
        // Both devices have met the service once, so each holds the other's sample schedule too.
        for (const replica of [a, b, a]) await replica.engine.runRound();
        // Every version of a course a device wrote; the one both end with must be a latest of them.
        const written = new Map<string, { updatedAt: number; row: string }[]>();
        for (const action of steps) {
          clock.now += 1;
          if (action.kind === 'tick') {
            clock.now += action.ms - 1;
            continue;
          }
          const replica = action.device === 0 ? a : b;
          const touched = await perform(replica, action);
          const row = typeof touched === 'string' ? replica.store.getState().courses.find((course) => course.id === touched) : undefined;
          if (row) written.set(row.id, [...(written.get(row.id) ?? []), { updatedAt: row.updatedAt, row: JSON.stringify(row) }]);
        }
        for (const replica of [a, b, a, b]) await replica.engine.runRound();
        expect(synchronised(a)).toEqual(synchronised(b));
        for (const [id, versions] of written) {
          const latest = Math.max(...versions.map((version) => version.updatedAt));
          const final = JSON.stringify(a.store.getState().courses.find((course) => course.id === id));
          expect(versions.filter((version) => version.updatedAt === latest).map((version) => version.row)).toContain(final);
        }
      }),
      { numRuns: 120 },
    );
  });

  it('an edit made while the service is unreachable is sent by the next round and reaches the other device', async () => {
    const clock = { now: 1_767_000_000_000 };
    const { services, a, b } = twoDevices(clock);
    for (const replica of [a, b, a]) await replica.engine.runRound();
    const course = a.store.getState().courses.find((candidate) => candidate.deleted !== true)!;
    services.setOffline(true);
    clock.now += 5;
    a.store.getState().updateCourse(course.id, { name: '离线修改' });
    expect(await a.engine.runRound()).toBe('failed');
    services.setOffline(false);
    expect(await a.engine.runRound()).toBe('done');
    await b.engine.runRound();
    expect(b.store.getState().courses.find((candidate) => candidate.id === course.id)?.name).toBe('离线修改');
  });
});

describe('the profile on the phones of one account', () => {
  const START = 1_767_000_000_000;
  const BIG_AVATAR = `data:image/jpeg;base64,${'A'.repeat(170_000)}`;
  const SHOWN = ['nickname', 'avatar', 'role', 'roleDetail', 'school'] as const;
  type Shown = Partial<Record<(typeof SHOWN)[number], string>>;
  const shown = (source: Record<string, unknown>): Shown => Object.fromEntries(SHOWN.filter((key) => source[key] !== undefined).map((key) => [key, source[key]]));

  interface World {
    clock: { now: number };
    services: ReturnType<typeof inProcessServices>;
    /** A phone of the account, reaching the services through `api`; `sent` lists its requests as it made them. */
    phone(deviceId: string, prepare?: (store: DataStoreHook) => void, api?: (base: SyncApi) => SyncApi): Replica & { sent: RoundRequest[] };
  }

  function world(): World {
    const clock = { now: START };
    const services = inProcessServices();
    return {
      clock,
      services,
      phone(deviceId, prepare, api = (base) => base) {
        const sent: RoundRequest[] = [];
        const reached = api(services.apiFor(ACCOUNT));
        const recording: SyncApi = { round: (request) => (sent.push(request), reached.round(request)), space: reached.space };
        return { ...signedInDevice(recording, ACCOUNT, deviceId, clock, prepare), sent };
      },
    };
  }

  /** What the service holds, as a phone that has never synchronised would be told. */
  async function cloudProfile(services: World['services']) {
    const empty = { schedules: [], courses: [], notes: [], trackers: [], family: null, profile: null };
    return (await services.apiFor(ACCOUNT).round({ cursor: 0, rows: empty, spaces: [], known: [] })).rows.profile;
  }

  async function rounds(...phones: Replica[]) {
    for (const phone of phones) expect(await phone.engine.runRound()).toBe('done');
  }

  const firstRun = firstRunProfile;

  const teacherLin = { nickname: '林老师', nicknameCustomized: true, avatar: 'preset-avatar:animal-panda', avatarCustomized: true, role: 'teacher', roleDetail: 'training_teacher', school: '清华大学' } as const;

  const oldService = withoutProfiles;

  /** A service that answers a phone's first exchange with the profile of another account. */
  const foreignProfile = (base: SyncApi): SyncApi => ({
    round: async (request) => {
      const answer = await base.round(request);
      const foreign = { ...teacherLin, id: 'profile_usr_other', ownerUid: 'usr_other', schoolVerified: false, college: '', gender: 'other', updatedAt: START + 999_999, rev: 9 } as const;
      return { ...answer, rows: { ...answer.rows, profile: answer.rows.profile ?? foreign } };
    },
    space: base.space,
  });

  it.each<[string, (w: World) => Promise<Replica & { sent: RoundRequest[] }>, Shown, Shown | null]>([
    [
      'a nickname changed on one phone reaches the other after its round',
      async ({ clock, phone }) => {
        const a = phone('dev_a');
        const b = phone('dev_b');
        await rounds(a, b);
        clock.now += 1000;
        a.store.getState().updateProfile({ nickname: '阿林', nicknameCustomized: true });
        await rounds(a, b);
        return b;
      },
      { nickname: '阿林', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
      { nickname: '阿林', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
    ],
    [
      'a phone signed in again, its first run newer than the cloud, takes the account\'s profile on its first exchange',
      async ({ clock, phone }) => {
        const a = phone('dev_a');
        a.store.getState().updateProfile(teacherLin);
        await rounds(a);
        clock.now += 60_000;
        const again = phone('dev_b', firstRun);
        await rounds(again);
        return again;
      },
      shown(teacherLin),
      shown(teacherLin),
    ],
    [
      'after the first exchange a later change on that phone wins and reaches the other',
      async ({ clock, phone }) => {
        const a = phone('dev_a');
        a.store.getState().updateProfile(teacherLin);
        await rounds(a);
        clock.now += 60_000;
        const again = phone('dev_b', firstRun);
        await rounds(again);
        clock.now += 1000;
        again.store.getState().updateProfile({ nickname: '林', school: '北京大学' });
        await rounds(again, a);
        return a;
      },
      { ...shown(teacherLin), nickname: '林', school: '北京大学' },
      { ...shown(teacherLin), nickname: '林', school: '北京大学' },
    ],
    [
      'two phones that renamed in the same millisecond settle on the name the service kept',
      async ({ clock, phone }) => {
        const a = phone('dev_a');
        const b = phone('dev_b');
        await rounds(a, b);
        clock.now += 1000;
        a.store.getState().updateProfile({ nickname: '甲', nicknameCustomized: true });
        b.store.getState().updateProfile({ nickname: '乙', nicknameCustomized: true });
        await rounds(a, b, a, b);
        expect(b.store.getState().profile.nickname).toBe('乙');
        return a;
      },
      { nickname: '乙', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
      { nickname: '乙', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
    ],
    [
      'a record of another account is not taken, not even on the first exchange',
      async ({ clock, phone }) => {
        const b = phone('dev_b', firstRun, foreignProfile);
        clock.now += 1000;
        await rounds(b, b);
        return b;
      },
      { nickname: '小林', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
      { nickname: '小林', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
    ],
    [
      'an avatar over 160 KiB stays on its phone while the nickname travels',
      async ({ clock, phone }) => {
        const a = phone('dev_a');
        const b = phone('dev_b');
        await rounds(a, b);
        clock.now += 1000;
        a.store.getState().updateProfile({ avatar: BIG_AVATAR, avatarCustomized: true, nickname: '阿林', nicknameCustomized: true });
        await rounds(a, b);
        expect(a.store.getState().profile.avatar).toBe(BIG_AVATAR);
        return b;
      },
      { nickname: '阿林', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
      { nickname: '阿林', role: 'student', roleDetail: 'undergraduate', school: '' },
    ],
    [
      'beside an old service without the profile the phone keeps its own and offers it at once, but not every round',
      async ({ clock, phone }) => {
        const b = phone('dev_b', (store) => store.getState().updateProfile({ nickname: '阿林', nicknameCustomized: true }), oldService);
        const offered = () => b.sent.filter((request) => request.rows.profile !== null).map((request) => request.rows.profile?.nickname);
        clock.now += 1000;
        await rounds(b);
        expect(offered()).toEqual(['阿林']);
        await rounds(b, b);
        expect(offered()).toEqual(['阿林']);
        return b;
      },
      { nickname: '阿林', avatar: presetAvatarForSeed(ACCOUNT), role: 'student', roleDetail: 'undergraduate', school: '' },
      null,
    ],
  ])('%s', async (_name, script, expected, cloud) => {
    const w = world();
    const looked = await script(w);
    const { profile } = looked.store.getState();
    expect(shown(profile as unknown as Record<string, unknown>)).toEqual(expected);
    const held = await cloudProfile(w.services);
    expect(held && shown(held as unknown as Record<string, unknown>)).toEqual(cloud);
    // Taken or sent, the phone holds what the service holds: nothing goes back and forth.
    if (held) expect([profile.profileUpdatedAt, profile.profileRev]).toEqual([held.updatedAt, held.rev]);
    expect(looked.engine.hasUnconfirmedChanges()).toBe(false);
  });

  it('a record taken leaves the schedules, the children and the profile\'s own stamps as the record has them', async () => {
    const w = world();
    const asParent = (store: DataStoreHook) => store.getState().updateProfile({ role: 'parent', roleDetail: 'primary' });
    const a = w.phone('dev_a', asParent);
    await rounds(a);
    const b = w.phone('dev_b', asParent);
    await rounds(b, a, b);
    w.clock.now += 1000;
    const before = b.store.getState();
    a.store.getState().updateProfile({ nickname: '大宝妈妈', gender: 'female' });
    await rounds(a);
    const sent = a.sent.at(-1)!;
    expect([sent.rows.profile?.nickname, sent.rows.family]).toEqual(['大宝妈妈', null]);
    await rounds(b);
    const after = b.store.getState();
    expect(after.profile).toMatchObject({ nickname: '大宝妈妈', gender: 'female', profileRev: a.store.getState().profile.profileRev });
    expect(after.schedules).toBe(before.schedules);
    expect([after.profile.children, after.profile.defaultChildId, after.profile.childrenUpdatedAt]).toEqual([before.profile.children, before.profile.defaultChildId, before.profile.childrenUpdatedAt]);
    await rounds(b);
    expect(b.sent.at(-1)!.rows).toMatchObject({ profile: null, family: null });
  });
});
