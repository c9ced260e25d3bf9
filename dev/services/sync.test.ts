/*
 * Drives a synchronisation service and a collaboration service as a pair, by handing them plain
 * request objects instead of going over a network. A test normally gets a fresh pair, sends rounds
 * as different accounts and checks the rows, spaces, statuses and removals in the answers. Order
 * matters inside the setup: the shared space is opened, the owner's round fills it, the members
 * join, and only then is the revision read on which later pushes build. The second suite applies
 * the same rounds to the single profile record of an account.
 */
import { describe, expect, it } from 'vitest';
import { createCollaborationService, createSyncService } from './index.mjs';

/**
 * The token is itself the user id, so a test acts as an account just by naming it: "Bearer owner"
 * gives the id "owner". A missing header, or one that does not match, gives an empty id and counts
 * as anonymous.
 */
const bearerUser = (authorization?: string) => {
  const id = /^Bearer (.+)$/.exec(authorization ?? '')?.[1] ?? '';
  return { id, isAnonymous: id === '' };
};

/**
 * What a device sends. An empty known list makes the service hand back the shared space even when
 * nothing changed, while naming the current revision lets it leave the space out; the reminder
 * test relies on both.
 */
interface RoundBody {
  cursor?: number;
  rows?: Record<string, unknown>;
  spaces?: Record<string, unknown>[];
  known?: { scheduleId: string; revision: number }[];
}

/**
 * The part of the answer these tests read. It is applied by a cast, so nothing checks the shape at
 * run time, and the profile, which is no list, needs a cast of its own further down.
 */
interface Answer {
  cursor: number;
  rows: Record<string, Record<string, unknown>[]>;
  spaces: { scheduleId: string; revision: number; status: string; courses: Record<string, unknown>[]; role: string }[];
  removed: string[];
}

/** A shared schedule "s_1" of the owner, filled from the owner's first round, with an editor and a viewer. */
function sharedSetup() {
  const collaboration = createCollaborationService({ bearerUser });
  const sync = createSyncService({ bearerUser, collaboration });
  // The JSON round trip gives the service its own copy, as a real request would, so a test can
  // send the same objects twice without sharing them with stored state.
  const round = (user: string, body: RoundBody): Answer =>
    sync.handle({ method: 'POST', path: '/v1/sync/rounds', headers: { authorization: `Bearer ${user}` }, body: JSON.parse(JSON.stringify(body)) })!.body as Answer;
  collaboration.open('s_1', { id: 'owner', displayName: '林' }, 'share_1');
  round('owner', {
    rows: {
      schedules: [{ id: 's_1', name: '课表', updatedAt: 10, members: [] }],
      courses: [
        { id: 'c_a', scheduleId: 's_1', name: '语文', updatedAt: 10 },
        { id: 'c_b', scheduleId: 's_1', name: '数学', updatedAt: 10 },
      ],
    },
  });
  collaboration.join('s_1', { id: 'editor', displayName: '何' }, 'editor');
  collaboration.join('s_1', { id: 'viewer', displayName: '周' }, 'viewer');
  // Read after both joins, so that the revision handed to the tests is the one current when they
  // begin, whatever the earlier steps did to it.
  const revision = round('owner', { known: [] }).spaces[0]!.revision;
  return { round, revision, collaboration, sync };
}

/**
 * A push from a device that last saw baseRevision: the same number is both the base of its change
 * and the revision it knows. The extra fields are spread last, so they can replace the null
 * schedule or add replace.
 */
const push = (baseRevision: number, courses: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
  spaces: [{ scheduleId: 's_1', baseRevision, schedule: null, courses, ...extra }],
  known: [{ scheduleId: 's_1', revision: baseRevision }],
});

describe('the stand-in synchronisation service', () => {
  it('keeps the equal or newer row of an account and hands an older sender the stored one', () => {
    const { round } = sharedSetup();
    // Stored at time 20, the row beats the one of 19, and that sender gets the stored text back.
    // Another row of 20 ties and replaces it.
    round('me', { rows: { notes: [{ id: 'n1', text: '新', updatedAt: 20 }] } });
    const older = round('me', { cursor: 99, rows: { notes: [{ id: 'n1', text: '旧', updatedAt: 19 }] } });
    expect(older.rows.notes).toEqual([{ id: 'n1', text: '新', updatedAt: 20 }]);
    const tie = round('me', { cursor: 0, rows: { notes: [{ id: 'n1', text: '同时', updatedAt: 20 }] } });
    expect(tie.rows.notes!.map((note) => note.text)).toEqual(['同时']);
  });

  it.each([
    ['an editor at the current revision is applied', 'editor', false, 'applied'],
    ['an editor behind the cloud is a conflict', 'editor', true, 'conflict'],
    ['a viewer is refused', 'viewer', false, 'refused'],
  ])('%s', (_case, user, behind, status) => {
    const { round, revision } = sharedSetup();
    // The owner pushes from the same revision first, so the editor's base is one step old. The
    // owner changes c_a and the editor c_b, which shows that a conflict is judged for the whole
    // space and not course by course.
    if (behind) round('owner', push(revision, [{ id: 'c_a', scheduleId: 's_1', name: '语文（改）', updatedAt: 30 }]));
    const answer = round(user, push(revision, [{ id: 'c_b', scheduleId: 's_1', name: '数学（改）', updatedAt: 31 }]));
    expect(answer.spaces.find((space) => space.scheduleId === 's_1')?.status).toBe(status);
  });

  it('a push sent again after a reload, already taken by the cloud, is no conflict', () => {
    const { round, revision } = sharedSetup();
    const change = [{ id: 'c_a', scheduleId: 's_1', name: '语文（改）', updatedAt: 30 }];
    expect(round('editor', push(revision, change)).spaces[0]!.status).toBe('applied');
    // Same base and same content as the push before. The first raised the revision by one, so the
    // repeat is answered as current at revision + 1 and raises nothing.
    const again = round('editor', push(revision, change)).spaces[0]!;
    expect([again.status, again.revision]).toEqual(['current', revision + 1]);
  });

  it.each([
    ['a schedule change', { name: '新课表名', updatedAt: 30 }, [] as Record<string, unknown>[]],
    ['a schedule change with a course', { name: '新课表名', updatedAt: 30 }, [{ id: 'c_a', scheduleId: 's_1', name: '语文（改）', updatedAt: 30 }]],
  ])('%s sent again after its answer was lost is taken once: the service stamped the schedule, not the sender', (_case, scheduleChange, courses) => {
    const { round, revision, collaboration } = sharedSetup();
    // The phone's clock is behind the service's, as every real phone's edit is older than the round that carries it.
    const schedule = { id: 's_1', members: [], ...scheduleChange };
    expect(round('editor', push(revision, courses, { schedule })).spaces[0]!.status).toBe('applied');
    const again = round('editor', push(revision, courses, { schedule })).spaces[0]!;
    expect([again.status, again.revision]).toEqual(['current', revision + 1]);
    expect(collaboration.space('s_1')!.schedule!.name).toBe('新课表名');
  });

  it('a real change of the schedule on a stale revision is still a conflict', () => {
    const { round, revision } = sharedSetup();
    // Both sides rename the schedule from the same base, but to different names. The editor's
    // later time, 31 against 30, does not win; the stale base decides.
    round('owner', push(revision, [], { schedule: { id: 's_1', members: [], name: '主人改名', updatedAt: 30 } }));
    const stale = round('editor', push(revision, [], { schedule: { id: 's_1', members: [], name: '成员改名', updatedAt: 31 } })).spaces[0]!;
    expect(stale.status).toBe('conflict');
  });

  it('keeping the local courses removes the cloud courses the device no longer has', () => {
    const { round, revision } = sharedSetup();
    // With replace the list stands for the full set of courses. c_b is missing from it and comes
    // back marked as deleted instead of vanishing, so other devices can learn of the removal.
    const answer = round('editor', push(revision, [{ id: 'c_a', scheduleId: 's_1', name: '语文', updatedAt: 10 }, { id: 'c_new', scheduleId: 's_1', name: '英语', updatedAt: 40 }], { replace: true }));
    const courses = answer.spaces[0]!.courses;
    expect(courses.filter((course) => course.deleted !== true).map((course) => course.id).sort()).toEqual(['c_a', 'c_new']);
    expect(courses.find((course) => course.id === 'c_b')).toMatchObject({ deleted: true });
  });

  it('hands members no one else\'s course reminders, and a reminder alone changes nothing in the cloud', () => {
    // Built by hand, because the reminder has to be in the owner's first round, before anyone
    // joins.
    const collaboration = createCollaborationService({ bearerUser });
    const sync = createSyncService({ bearerUser, collaboration });
    const round = (user: string, body: RoundBody): Answer =>
      sync.handle({ method: 'POST', path: '/v1/sync/rounds', headers: { authorization: `Bearer ${user}` }, body: JSON.parse(JSON.stringify(body)) })!.body as Answer;
    collaboration.open('s_1', { id: 'owner', displayName: '林' }, 'share_1');
    const reminded = { id: 'c_a', scheduleId: 's_1', name: '语文', updatedAt: 10, remindMinutes: 15 };
    round('owner', { rows: { schedules: [{ id: 's_1', name: '课表', updatedAt: 10, members: [] }], courses: [reminded] } });
    collaboration.join('s_1', { id: 'editor', displayName: '何' }, 'editor');
    collaboration.join('s_1', { id: 'viewer', displayName: '周' }, 'viewer');

    const joined = round('viewer', { known: [] }).spaces[0]!;
    expect(joined.courses).toEqual([{ id: 'c_a', scheduleId: 's_1', name: '语文', updatedAt: 10 }]);

    // Nothing new for the editor: the space is not even handed back.
    expect(round('editor', push(joined.revision, [{ ...reminded, remindMinutes: 30 }])).spaces).toEqual([]);
    const after = round('viewer', { known: [] }).spaces[0]!;
    expect([after.revision, after.courses]).toEqual([joined.revision, joined.courses]);
  });

  it('names a shared schedule the account was removed from', () => {
    const { round, revision, collaboration } = sharedSetup();
    collaboration.handle({ method: 'DELETE', path: '/v1/sync/schedules/s_1/members/editor', headers: { authorization: 'Bearer owner' } });
    // The editor still reports s_1 as known, and the answer names it under removed instead of
    // handing back the space.
    const answer = round('editor', { known: [{ scheduleId: 's_1', revision }] });
    expect(answer.removed).toEqual(['s_1']);
    expect(answer.spaces).toEqual([]);
  });
});

describe('the profile record in the stand-in synchronisation service', () => {
  // The id follows ownerUid, so passing another uid makes a record that claims to be that
  // account's profile. rev stays 1, which leaves updatedAt to decide between records.
  const record = (updatedAt: number, nickname: string, ownerUid = 'me') => ({ id: `profile_${ownerUid}`, ownerUid, nickname, role: 'student', updatedAt, rev: 1 });
  const profileIn = (answer: Answer) => (answer.rows as unknown as { profile: { nickname: string } | null }).profile;

  it.each([
    ['a newer record replaces the stored one', 21, '新', '新'],
    ['one of the same time replaces it', 20, '同时', '同时'],
    ['an older one is answered with the stored one', 19, '旧', '云端'],
  ])('%s, and the other phones are told the record kept', (_case, updatedAt, nickname, kept) => {
    const { round } = sharedSetup();
    const first = round('me', { rows: { profile: record(20, '云端') } });
    // Sent with the cursor of the first round, as by a phone that has already seen that record;
    // the cursor 0 below then plays another phone that starts from nothing.
    const answer = round('me', { cursor: first.cursor, rows: { profile: record(updatedAt, nickname) } });
    expect(profileIn(answer)?.nickname).toBe(kept);
    expect(profileIn(round('me', { cursor: 0 }))?.nickname).toBe(kept);
    // A phone that already holds the newest is not handed it again.
    expect(profileIn(round('me', { cursor: round('me', {}).cursor }))).toBeNull();
  });

  it('keeps one profile per account, which no other account reads or writes', () => {
    const { round } = sharedSetup();
    round('me', { rows: { profile: record(20, '我的') } });
    expect(profileIn(round('you', { cursor: 0 }))).toBeNull();
    // The sender is "you" but the record claims "me". Its time, 30, is newer than the stored 20,
    // so only the check on the owner can keep it out.
    round('you', { rows: { profile: record(30, '冒名', 'me') } });
    expect(profileIn(round('you', { cursor: 0 }))).toBeNull();
    expect(profileIn(round('me', { cursor: 0 }))?.nickname).toBe('我的');
  });
});
