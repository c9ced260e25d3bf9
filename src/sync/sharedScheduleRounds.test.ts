/*
 * Plays phones of one or two accounts against services held in process and checks what rounds do
 * to a schedule shared between them: which week stays on screen, which names and courses survive,
 * and when the user is asked to choose. The phones of a test share one services object and one
 * mutable clock, so a change travels from one phone to another through the cloud, after the
 * sender's round and then the receiver's. The clock is moved forward by hand before edits, which
 * gives successive edits distinct times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createDataStore, useSyncStore } from '../store';
import { SAMPLE_SCHEDULE_ID } from '../store/records';
import { claimAfterSignIn } from './claimAfterSignIn';
import { createSyncEngine } from './syncEngine';
import { memoryLedger } from './syncLedger';
import { serverCourseId } from './ownRecords';
import { firstRunProfile, inProcessServices, signedInDevice, type SignedInDevice } from './syncService.testing';
import type { RoundAnswer, RoundRequest, SyncApi } from './syncWire';

// The sync store is a module-wide object that every engine here writes to. A `paused` left true
// would make each later `runRound` return 'idle' without contacting the service.
afterEach(() => useSyncStore.setState({ paused: false, syncing: false, lastWarning: null, pendingCollaborationSchedules: 0 }));

type Services = ReturnType<typeof inProcessServices>;

/**
 * A device whose rounds are recorded, and whose answer can be held back: `whileAnswerIsOnItsWay`
 * runs once, after the service handled the next round and before the device reads its answer.
 */
function device(services: Services, accountId: string, deviceId: string, clock: { now: number }) {
  const api = services.apiFor(accountId);
  const requests: RoundRequest[] = [];
  let onTheWay: (() => Promise<void> | void) | null = null;
  const recorded: SyncApi = {
    round: async (request) => {
      // A JSON copy keeps the request as it was when sent, whatever happens to the original object
      // afterwards.
      requests.push(JSON.parse(JSON.stringify(request)) as RoundRequest);
      const answer: RoundAnswer = await api.round(request);
      // The hook is taken and cleared before it runs, so a follow-up round started by the same
      // `runRound` call finds none.
      const during = onTheWay;
      onTheWay = null;
      await during?.();
      return answer;
    },
    space: api.space,
  };
  const phone: SignedInDevice = signedInDevice(recorded, accountId, deviceId, clock, firstRunProfile);
  return {
    ...phone,
    api,
    requests,
    // The work must not await `runRound` of this same phone: with a round under way that returns
    // the running promise, which itself waits for the work to end.
    whileAnswerIsOnItsWay: (work: () => Promise<void> | void) => void (onTheWay = work),
    copyOf: (scheduleId: string) => phone.store.getState().schedules.find((schedule) => schedule.collaborationScheduleId === scheduleId && schedule.deleted !== true),
  };
}

/** The owner's phone with its schedule shared and synchronised, the id the cloud knows it by, and the cloud's copy. */
async function sharedByOwner(services: Services, clock: { now: number }) {
  const owner = device(services, 'usr_owner', 'dev_owner', clock);
  // The sample moves to an id of its own when it is about to be shared, so the share has to be
  // opened under the id returned here rather than the one read from the store.
  const scheduleId = owner.engine.idForSharing(owner.store.getState().currentScheduleId);
  services.collaboration.open(scheduleId, { id: 'usr_owner', displayName: '林' }, 'share_1');
  expect(await owner.engine.runRound()).toBe('done');
  const cloud = () => services.collaboration.space(scheduleId)!;
  return { owner, scheduleId, cloud };
}

/**
 * Changes membership in the service alone. A phone learns of it through its next round or by
 * passing the fetched space to `adoptSpace`.
 */
const join = (services: Services, scheduleId: string, accountId: string) => services.collaboration.join(scheduleId, { id: accountId, displayName: '何' }, 'editor');

describe('a shared schedule arriving in a round', () => {
  it("is installed without taking over the week another phone of the account shows; the phone that joined shows it", async () => {
    const clock = { now: 1_000 };
    const services = inProcessServices();
    const { scheduleId } = await sharedByOwner(services, clock);
    const first = device(services, 'usr_member', 'dev_first', clock);
    const second = device(services, 'usr_member', 'dev_second', clock);
    // Both phones finish their first round before the join. With a fresh ledger and an untouched
    // sample, the engine may switch to an arrived schedule, and that would hide what this test is
    // about.
    expect(await first.engine.runRound()).toBe('done');
    expect(await second.engine.runRound()).toBe('done');
    clock.now += 10;
    const ownWeek = second.store.getState().createSchedule('我的课表');
    expect(await second.engine.runRound()).toBe('done');

    join(services, scheduleId, 'usr_member');
    // Joining by hand puts the space into the store and the ledger without a round, and the joined
    // week is shown at once. The other phone receives the same schedule through its round below
    // and has to stay on its own week.
    const joinedId = first.engine.adoptSpace(await first.api.space(scheduleId));
    expect(joinedId).not.toBeNull();
    expect(first.store.getState().currentScheduleId).toBe(joinedId);

    expect(await second.engine.runRound()).toBe('done');
    expect(second.copyOf(scheduleId)).toBeDefined();
    expect(second.store.getState().currentScheduleId).toBe(ownWeek);
    expect(await first.engine.runRound()).toBe('done');
    expect(first.store.getState().currentScheduleId).toBe(joinedId);
  });

  it("is shown on the account's first round on a phone that still shows its untouched sample", async () => {
    const clock = { now: 1_000 };
    const services = inProcessServices();
    const { scheduleId } = await sharedByOwner(services, clock);
    join(services, scheduleId, 'usr_member');
    const store = createDataStore({ storage: () => null, now: () => clock.now, deviceId: () => 'dev_fresh', rolePatchFor: () => null, followOtherPages: false });
    // The claim has to put the account into the store's profile: the engine drops an answer and
    // reports 'failed' when the profile's user id is not the account the round ran for.
    claimAfterSignIn({ uid: 'usr_member', isAnonymous: false }, store);
    // An empty ledger marks this as the account's first round on the device, one of the two
    // conditions for switching to an arrived schedule. The other is the untouched sample still
    // being current, which is asserted before the round.
    const engine = createSyncEngine({ store, api: services.apiFor('usr_member'), ledger: memoryLedger(), deviceId: () => 'dev_fresh', now: () => clock.now });
    engine.setAccount('usr_member');
    expect(store.getState().currentScheduleId).toBe(SAMPLE_SCHEDULE_ID);
    expect(await engine.runRound()).toBe('done');
    const copy = store.getState().schedules.find((schedule) => schedule.collaborationScheduleId === scheduleId);
    expect(copy).toBeDefined();
    expect(store.getState().currentScheduleId).toBe(copy?.id);
  });
});

/**
 * One account on two phones, both holding the account's own schedule as the cloud confirmed it;
 * phone `a` then shares it.
 */
async function sharedFromOneOfTwoPhones() {
  const clock = { now: 1_000 };
  const services = inProcessServices();
  const a = device(services, 'usr_owner', 'dev_a', clock);
  const b = device(services, 'usr_owner', 'dev_b', clock);
  clock.now += 10;
  const scheduleId = a.store.getState().createSchedule('期末课表');
  expect(await a.engine.runRound()).toBe('done');
  // The second phone takes the schedule as an ordinary row of the account, under the same id,
  // before any share exists.
  expect(await b.engine.runRound()).toBe('done');
  expect(b.store.getState().schedules.some((schedule) => schedule.id === scheduleId)).toBe(true);
  services.collaboration.open(scheduleId, { id: 'usr_owner', displayName: '林' }, 'share_1');
  // Only `a` runs a round after the share is opened, so `b` still holds the schedule as a private
  // one when the tests begin.
  expect(await a.engine.runRound()).toBe('done');
  return { clock, services, a, b, scheduleId };
}

describe("the owner's other phone after the schedule was shared", () => {
  it("takes the name the owner gave it on the phone that shared it, and a later change made here keeps that name", async () => {
    const { clock, services, a, b, scheduleId } = await sharedFromOneOfTwoPhones();
    clock.now += 10;
    a.store.getState().renameSchedule(scheduleId, '共享后改名');
    expect(await a.engine.runRound()).toBe('done');
    const cloudName = () => services.collaboration.space(scheduleId)!.schedule!.name as string;
    expect(cloudName()).toBe('共享后改名');

    expect(await b.engine.runRound()).toBe('done');
    const held = () => b.store.getState().schedules.find((schedule) => schedule.id === scheduleId)!;
    expect(held().name).toBe('共享后改名');
    clock.now += 10;
    // Changes a different field of the same schedule record, so that an outdated name held on `b`
    // would show up in the cloud after the round.
    b.store.getState().setCourseIconDisplayMode(scheduleId, 'never');
    expect(await b.engine.runRound()).toBe('done');
    expect(cloudName()).toBe('共享后改名');
    expect(held().name).toBe('共享后改名');
  });

  it('keeps an edit of the schedule it had not sent yet when the shared schedule arrives', async () => {
    const { clock, services, b, scheduleId } = await sharedFromOneOfTwoPhones();
    clock.now += 10;
    // This rename happens before `b` has heard of the share. The single round that follows has to
    // bring the shared schedule in and still carry the new name to the cloud.
    b.store.getState().renameSchedule(scheduleId, '另一台改名');
    expect(await b.engine.runRound()).toBe('done');
    expect(b.store.getState().schedules.find((schedule) => schedule.id === scheduleId)!.name).toBe('另一台改名');
    expect(services.collaboration.space(scheduleId)!.schedule!.name).toBe('另一台改名');
  });
});

/**
 * A shared schedule changed on both sides: the cloud took a course change from the other phone
 * while `editor` changed a course it had not sent.
 */
async function conflictOf(editorIs: 'member' | 'owner') {
  const clock = { now: 1_000 };
  const services = inProcessServices();
  const { owner, scheduleId, cloud } = await sharedByOwner(services, clock);
  const member = device(services, 'usr_member', 'dev_member', clock);
  join(services, scheduleId, 'usr_member');
  expect(await member.engine.runRound()).toBe('done');
  expect(await owner.engine.runRound()).toBe('done');
  const [editor, other] = editorIs === 'member' ? [member, owner] : [owner, member];
  // A phone that joined finds its copy through the collaboration id; where no schedule carries
  // that id, the schedule is looked up under the cloud's own id.
  const localIdOf = (phone: typeof member) => phone.copyOf(scheduleId)?.id ?? scheduleId;
  const coursesOf = (phone: typeof member) => phone.store.getState().courses.filter((course) => course.scheduleId === localIdOf(phone) && course.deleted !== true);
  // Course ids can differ between phones, so two courses are compared by the id the cloud knows
  // them under.
  const cloudIdOf = (phone: typeof member, courseId: string) => serverCourseId(localIdOf(phone), scheduleId, courseId);
  // Needs at least two live courses in the schedule: the editor changes the first, the other phone
  // the second.
  const [firstCourse, secondCourse] = coursesOf(editor);
  const othersCourse = coursesOf(other).find((course) => cloudIdOf(other, course.id) === cloudIdOf(editor, secondCourse!.id))!;
  clock.now += 10;
  // The two sides change different courses, at 1010 here and at 1020 on the editor's phone. It is
  // still a conflict, so neither the separate courses nor the later time settles it: the question
  // is raised for the schedule as a whole.
  other.store.getState().updateCourse(othersCourse.id, { name: '对方改课' });
  expect(await other.engine.runRound()).toBe('done');
  clock.now += 10;
  editor.store.getState().updateCourse(firstCourse!.id, { name: '本机改课' });
  // A round that ends in a conflict still counts as 'done'; the conflict is reported through
  // `conflicts()`.
  expect(await editor.engine.runRound()).toBe('done');
  expect(editor.engine.conflicts().map((conflict) => conflict.scheduleId)).toEqual([scheduleId]);
  const schedule = () => editor.store.getState().schedules.find((candidate) => candidate.id === localIdOf(editor))!;
  const courseNames = () => coursesOf(editor).map((course) => course.name);
  return { editor, scheduleId, cloud, schedule, courseNames };
}

/** The live course names of the shared schedule as the cloud holds them, read by one of its members. */
const cloudCourseNames = async (member: { api: SyncApi }, scheduleId: string) =>
  (await member.api.space(scheduleId)).courses.filter((course) => course.deleted !== true).map((course) => course.name);

describe('a choice made while a round is on its way', () => {
  it("keeps a shared schedule joined meanwhile in the ledger, so an edit of it reaches the cloud", async () => {
    const clock = { now: 1_000 };
    const services = inProcessServices();
    const { scheduleId } = await sharedByOwner(services, clock);
    const phone = device(services, 'usr_member', 'dev_member', clock);
    // Gets the first round out of the way, so the join below falls into an ordinary later round.
    expect(await phone.engine.runRound()).toBe('done');
    let joinedId: string | null = null;
    phone.whileAnswerIsOnItsWay(async () => {
      // The service has already answered when the join happens, so that answer knows nothing of
      // the space. The engine must merge the round's changes into the ledger as it now stands;
      // writing back the state from before the round would lose the new entry.
      join(services, scheduleId, 'usr_member');
      joinedId = phone.engine.adoptSpace(await phone.api.space(scheduleId));
    });
    expect(await phone.engine.runRound()).toBe('done');
    expect(joinedId).not.toBeNull();

    // Editing a course of the joined schedule shows whether its ledger entry survived: the change
    // has to go up in the next round and must not be replaced by the cloud's old name.
    const course = phone.store.getState().courses.find((candidate) => candidate.scheduleId === joinedId && candidate.deleted !== true)!;
    clock.now += 10;
    phone.store.getState().updateCourse(course.id, { name: '加入后改课' });
    expect(await phone.engine.runRound()).toBe('done');
    expect(phone.store.getState().courses.find((candidate) => candidate.id === course.id)?.name).toBe('加入后改课');
    expect(await cloudCourseNames(phone, scheduleId)).toContain('加入后改课');
  });

  it("keeps the cloud's courses taken meanwhile, and does not ask again", async () => {
    const { editor, scheduleId } = await conflictOf('member');
    // The request went out with the local course change, so its answer can still report the
    // conflict. `adoptCloud` alters the ledger entry in the meantime, and the engine then leaves
    // that outdated conflict out.
    editor.whileAnswerIsOnItsWay(() => editor.engine.adoptCloud(scheduleId));
    expect(await editor.engine.runRound()).toBe('done');
    expect(editor.engine.conflicts()).toEqual([]);
    // A second round starts from the adopted state and shows that the question does not come back.
    expect(await editor.engine.runRound()).toBe('done');
    expect(editor.engine.conflicts()).toEqual([]);
    expect(await cloudCourseNames(editor, scheduleId)).not.toContain('本机改课');
  });
});
