import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inProcessServices, signedInDevice, type SignedInDevice } from './syncService.testing';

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
