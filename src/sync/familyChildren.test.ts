/*
 * Checks that changes to one family's children, made on two phones of the same account, end up
 * identical on both. Two stores are joined only through one in-process service; tests edit them
 * with store actions and move data by running sync rounds, so the order of edits and rounds
 * decides what a phone knows when it edits. Both phones share one clock object, pushed forward by
 * hand to date the edits. Once the edits are made, settle alternates rounds until nothing moves,
 * and the two states are compared. The last suite repeats this with one phone limited to the older
 * record fields.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DataStoreHook } from '../store';
import { inProcessServices, signedInDevice, type SignedInDevice } from './syncService.testing';
import type { FamilyProfileRecord } from '../store';

const ACCOUNT = 'usr_family';

type Phone = SignedInDevice;

const asParent = (store: DataStoreHook) => store.getState().updateProfile({ role: 'parent', roleDetail: 'primary' });

/** Two phones of one parent's account, each with its own store and ledger, on one services stand-in. */
function twoPhones(clock: { now: number }) {
  const services = inProcessServices();
  const phone = (deviceId: string): Phone => signedInDevice(services.apiFor(ACCOUNT), ACCOUNT, deviceId, clock, asParent);
  return { a: phone('dev_a'), b: phone('dev_b') };
}

const childrenOf = (phone: Phone) => phone.store.getState().profile.children ?? [];
/**
 * The nickname must exist on this phone at the moment of the call, otherwise reading the id
 * throws. If two children share a nickname, the first in the list is taken.
 */
const idOf = (phone: Phone, nickname: string) => childrenOf(phone).find((child) => child.nickname === nickname)!.id;
/**
 * The default sort goes by UTF-16 code units, not pinyin, and the expected lists must be written
 * in that order: 'B 改的', then names starting with 二, 大 and 小.
 */
const names = (phone: Phone) => childrenOf(phone).map((child) => child.nickname).sort();
/**
 * Gives undefined when the default id matches no child in the list, so a dangling default fails
 * the comparison with an expected name.
 */
const defaultName = (phone: Phone) => {
  const { profile } = phone.store.getState();
  return profile.children?.find((child) => child.id === profile.defaultChildId)?.nickname;
};

async function rounds(...phones: Phone[]) {
  // Rounds run one after another, so the phone named first reaches the service first; running them
  // in parallel would lose the order the tests depend on.
  for (const phone of phones) expect(await phone.engine.runRound()).toBe('done');
}

/**
 * A phone that merged sends the merged list back on its next round, so the other phone takes it
 * one round later: rounds alternate until a pass in which neither phone sent or took anything.
 */
async function settle(a: Phone, b: Phone) {
  // The whole profile is compared, not just the children, so a default or a stamp that keeps
  // changing also counts as movement.
  const family = (phone: Phone) => JSON.stringify(phone.store.getState().profile);
  const sending = () => a.engine.hasUnconfirmedChanges() || b.engine.hasUnconfirmedChanges();
  // The pass that returns must itself be quiet, so of the six passes at most five may still carry
  // changes.
  for (let pass = 0; pass < 6; pass += 1) {
    const before = [family(a), family(b), sending()];
    await rounds(a, b);
    // Equal profiles alone are not enough: a phone may have sent something in this pass that the
    // other has yet to take. The pass must also have started with nothing to send.
    if (!before[2] && !sending() && family(a) === before[0] && family(b) === before[1]) return;
  }
  throw new Error('the phones keep sending children to each other');
}

/**
 * Both phones hold 大宝 and 二宝 (二宝, added last, is the default), each with a schedule, and the
 * service has confirmed all of it.
 */
async function family() {
  const clock = { now: 1_767_000_000_000 };
  const { a, b } = twoPhones(clock);
  // The store already starts with one child, which becomes 大宝 by renaming; adding two would leave
  // three.
  const first = childrenOf(a)[0]!.id;
  a.store.getState().updateChild(first, { nickname: '大宝' });
  clock.now += 10;
  const second = a.store.getState().addChild({ nickname: '二宝', educationStage: 'junior' });
  a.store.getState().createSchedule('大宝的课表', first);
  a.store.getState().createSchedule('二宝的课表', second);
  // The first pair of rounds carries A's children to B; the second lets either phone send back
  // what it merged and have it confirmed.
  await rounds(a, b, a, b);
  expect(names(b)).toEqual(['二宝', '大宝']);
  // Puts the tests' edits after the set-up: 大宝 is renamed at the start time, 二宝 is added at +10
  // ms, and the first edit of a test falls at +1010 ms.
  clock.now += 1000;
  return { clock, a, b };
}

type Change = (phone: Phone) => void;

const addXiaoman: Change = (phone) => {
  const id = phone.store.getState().addChild({ nickname: '小满', educationStage: 'preschool' });
  phone.store.getState().createSchedule('小满的课表', id);
};
const rename =
  (from: string, to: string): Change =>
  (phone) =>
    phone.store.getState().updateChild(idOf(phone, from), { nickname: to });
const remove =
  (nickname: string): Change =>
  (phone) => {
    const store = phone.store.getState();
    const others = childrenOf(phone).filter((child) => child.nickname !== nickname);
    // Needs at least two children on the phone, because the first remaining one is named as the
    // reassignment target.
    store.removeChild(idOf(phone, nickname), { reassignToChildId: others[0]!.id });
  };
/**
 * 二宝 is already the default after the set-up. The case with a choice on both phones therefore adds
 * 小满 on B first, which takes over the default, so that choosing 二宝 again is a real, newly dated
 * choice.
 */
const makeDefault =
  (nickname: string): Change =>
  (phone) =>
    phone.store.getState().setDefaultChild(idOf(phone, nickname));

describe('the children of a family on two phones', () => {
  // Phone A changes first and reaches the service first; phone B changes later, before it has
  // received A's change (offline or between rounds), and then synchronises.
  it.each<[string, Change, Change, string[], string]>([
    ['a child added on A while B renames another: both survive', addXiaoman, rename('大宝', '大宝贝'), ['二宝', '大宝贝', '小满'], '小满'],
    ['both rename the same child: the later rename wins', rename('大宝', 'A 改的'), rename('大宝', 'B 改的'), ['B 改的', '二宝'], '二宝'],
    ['a child removed on A while B renames another: it stays removed', remove('二宝'), rename('大宝', '大宝贝'), ['大宝贝'], '大宝贝'],
    ['the default chosen on A while B renames another: A\'s choice holds', makeDefault('大宝'), rename('二宝', '二宝贝'), ['二宝贝', '大宝'], '大宝'],
    ['the default chosen on both: the later choice holds', makeDefault('大宝'), (phone) => [addXiaoman(phone), makeDefault('二宝')(phone)], ['二宝', '大宝', '小满'], '二宝'],
  ])('%s', async (_name, onA, onB, expectedNames, expectedDefault) => {
    const { clock, a, b } = await family();
    onA(a);
    await rounds(a);
    // B's edit is dated 5 seconds after A's, while B's store still lacks A's change. When both
    // rename 大宝, A's name is dated +1010 ms and B's +6010 ms, so B's has to win on both phones.
    clock.now += 5000;
    onB(b);
    await rounds(b);
    await settle(a, b);
    for (const phone of [a, b]) {
      expect(names(phone)).toEqual(expectedNames);
      // The default is dated apart from the children. Where A chose 大宝 and B later only renamed
      // 二宝, B's newer list must not bring its older default back.
      expect(defaultName(phone)).toBe(expectedDefault);
      // No live schedule is left naming a child the family no longer has.
      const ids = new Set(childrenOf(phone).map((child) => child.id));
      const orphans = phone.store.getState().schedules.filter((schedule) => schedule.deleted !== true && schedule.childId !== undefined && !ids.has(schedule.childId));
      expect(orphans.map((schedule) => schedule.name)).toEqual([]);
    }
    // Stricter than the names above: ids, stamps and the order of the list must agree too.
    expect(childrenOf(a)).toEqual(childrenOf(b));
  });

  it('a child removed on A comes back neither from B\'s older copy of it nor from B editing it afterwards', async () => {
    const { clock, a, b } = await family();
    remove('二宝')(a);
    await rounds(a);
    clock.now += 5000;
    // B has not run a round since the removal, so it still finds 二宝. Its edit is newer than the
    // removal, yet the removal must hold: newest-wins does not apply to a removed child.
    rename('二宝', '二宝贝')(b);
    await rounds(b);
    await settle(a, b);
    expect(names(a)).toEqual(['大宝']);
    expect(names(b)).toEqual(['大宝']);
  });

  it('the phone that merged sends the merged list on its next round, and the other takes it on its own next round', async () => {
    const { clock, a, b } = await family();
    addXiaoman(a);
    await rounds(a);
    clock.now += 5000;
    rename('大宝', '大宝贝')(b);
    await rounds(b, a);
    expect(names(a)).toEqual(['二宝', '大宝贝', '小满']);
    expect(a.engine.hasUnconfirmedChanges()).toBe(true);
    // A goes first so that its merged list is already at the service when B's round runs.
    await rounds(a, b);
    expect(names(b)).toEqual(['二宝', '大宝贝', '小满']);
    expect(a.engine.hasUnconfirmedChanges()).toBe(false);
    expect(b.engine.hasUnconfirmedChanges()).toBe(false);
  });

  type Step =
    | { kind: 'add'; phone: 0 | 1; name: string }
    | { kind: 'rename'; phone: 0 | 1; pick: number; name: string }
    | { kind: 'remove'; phone: 0 | 1; pick: number }
    | { kind: 'default'; phone: 0 | 1; pick: number }
    | { kind: 'sync'; phone: 0 | 1 };
  const phoneIndex = fc.constantFrom<0 | 1>(0, 1);
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('add' as const), phone: phoneIndex, name: fc.constantFrom('小满', '小雨', '阿福') }),
    fc.record({ kind: fc.constant('rename' as const), phone: phoneIndex, pick: fc.nat(), name: fc.constantFrom('甲', '乙', '丙') }),
    fc.record({ kind: fc.constant('remove' as const), phone: phoneIndex, pick: fc.nat() }),
    fc.record({ kind: fc.constant('default' as const), phone: phoneIndex, pick: fc.nat() }),
    fc.record({ kind: fc.constant('sync' as const), phone: phoneIndex }),
  );

  it('random child changes on both phones converge, and no child is lost that was not removed', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
        const { clock, a, b } = await family();
        // Children are tracked by id because the few names on offer repeat within a sequence. The
        // two starting children count as added, so losing one of them fails as well.
        const added = new Set<string>(childrenOf(a).map((child) => child.id));
        const removed = new Set<string>();
        for (const action of steps) {
          // Gives every step its own time, so edits from two different steps do not tie when the
          // newer one is chosen.
          clock.now += 7;
          const phone = action.phone === 0 ? a : b;
          const state = phone.store.getState();
          const children = childrenOf(phone);
          // The number of children is unknown when the steps are generated, so pick is any natural
          // number folded into the current list: 7 with three children gives index 1.
          const picked = 'pick' in action ? children[action.pick % children.length]! : undefined;
          if (action.kind === 'sync') await phone.engine.runRound();
          else if (action.kind === 'add') added.add(state.addChild({ nickname: action.name }));
          else if (action.kind === 'rename') state.updateChild(picked!.id, { nickname: action.name });
          else if (action.kind === 'default') state.setDefaultChild(picked!.id);
          else if (children.length > 1) {
            // A remove step on a phone with a single child does nothing, so its id is not recorded
            // as removed and must still be held at the end.
            state.removeChild(picked!.id, { reassignToChildId: children.find((child) => child.id !== picked!.id)!.id });
            removed.add(picked!.id);
          }
        }
        await settle(a, b);
        expect(childrenOf(a)).toEqual(childrenOf(b));
        expect(a.store.getState().profile.defaultChildId).toBe(b.store.getState().profile.defaultChildId);
        const held = new Set(childrenOf(a).map((child) => child.id));
        // One phone may remove the child the other has just made default; after merging, the
        // default must still name a child in the list.
        expect(held.has(a.store.getState().profile.defaultChildId!)).toBe(true);
        // An id removed on either phone is exempt here; that removed children stay away is covered
        // by the fixed cases.
        for (const id of added) if (!removed.has(id)) expect(held.has(id)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the children of a family beside a phone on an older version', () => {
  /** The family record as an older version sends and reads it: without the stamps that let phones merge. */
  const asOlderVersion = (record: FamilyProfileRecord | null): FamilyProfileRecord | null => {
    if (!record) return record;
    // Builds a copy instead of deleting fields, since the record passed in may still be in use by
    // the sender. The missing default stamp is what marks a record as an older version's:
    // familyRecordOf sends 0 when no default was chosen.
    const { defaultChildUpdatedAt: _stamp, deletedChildren: _removed, ...older } = record;
    return older;
  };

  /** Phone B speaks as an older version: what it sends and what it takes carry only the older fields. */
  function withOlderB(clock: { now: number }) {
    const services = inProcessServices();
    const make = (deviceId: string, older: boolean): Phone => {
      const api = services.apiFor(ACCOUNT);
      const speaking: typeof api = older
        ? {
            round: async (request) => {
              // B's engine itself is current and would send and use the newer fields, so they are
              // dropped in both directions; the other rows pass through unchanged.
              const answer = await api.round({ ...request, rows: { ...request.rows, family: asOlderVersion(request.rows.family) } });
              return { ...answer, rows: { ...answer.rows, family: asOlderVersion(answer.rows.family) } };
            },
            space: api.space,
          }
        : api;
      return signedInDevice(speaking, ACCOUNT, deviceId, clock, asParent);
    };
    return { a: make('dev_a', false), b: make('dev_b', true) };
  }

  it('a child the older phone removed stays removed, and the phones stop sending the children to each other', async () => {
    const clock = { now: 1_767_000_000_000 };
    const { a, b } = withOlderB(clock);
    const first = childrenOf(a)[0]!.id;
    a.store.getState().updateChild(first, { nickname: '大宝' });
    clock.now += 10;
    a.store.getState().addChild({ nickname: '二宝', educationStage: 'junior' });
    await settle(a, b);
    expect(names(b)).toEqual(['二宝', '大宝']);

    clock.now += 1000;
    // No tombstone leaves B, so A sees only a shorter, newer list and has to conclude from it that
    // 二宝 was removed, not that B has yet to receive it.
    b.store.getState().removeChild(idOf(b, '二宝'));
    // Also checks the second half of the title: settle throws if the phones are still exchanging
    // the children after its last pass.
    await settle(a, b);
    expect(names(a)).toEqual(['大宝']);
    expect(names(b)).toEqual(['大宝']);
  });
});
