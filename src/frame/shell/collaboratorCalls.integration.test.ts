/*
 * Runs the collaborator calls against a locally started service and checks the members in the data
 * store afterwards. Before each test the same three members go into both the store and the
 * service, and the owner signs in by one-time code, so a call starts from matching data. One test
 * covers accepted changes, the other refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServicesStandin, type RunningServicesStandin } from '../../../dev/services/index.mjs';
import { routeAuthToStandin } from '../../runtime/auth/standinFetch.testing';
import type * as Calls from './collaboratorCalls';
import type * as Store from '../../store';
import { wellFormedSchedule } from '../../store/records/fixtures';
import type { ScheduleMember } from '../../store/records';

let standin: RunningServicesStandin;
let calls: typeof Calls;
let store: typeof Store;

const members: ScheduleMember[] = [
  { scheduleId: 's_1', userId: 'u_owner', role: 'owner', displayName: '所有者' },
  { scheduleId: 's_1', userId: 'u_editor', role: 'editor', displayName: '小编' },
  { scheduleId: 's_1', userId: 'u_viewer', role: 'viewer', displayName: '小读' },
];

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
// The order matters: auth requests are routed to the service before the sign-in, and the modules
// are reset before `calls` and `store` are imported, so both share one store instance.
beforeEach(async () => {
  standin.reset();
  localStorage.clear();
  routeAuthToStandin(standin.origin);
  vi.resetModules();
  calls = await import('./collaboratorCalls');
  store = await import('../../store');
  store.useDataStore.setState({ schedules: [wellFormedSchedule({ id: 's_1', members })] });
  standin.seedSharedSchedule('s_1', members);
  standin.seedAccount({ id: 'u_owner', phone: '13700000009' });
  const { authClient } = await import('../../runtime/auth');
  const { data } = await authClient.signInWithOtp({ phone: '13700000009' });
  // The sign-in request has just issued a code, so the last one in the list is the one to verify.
  await data!.verifyOtp({ token: standin.issuedCodes().at(-1)!.code });
});

/**
 * Reads the store at each call and gives entries such as 'u_editor:admin', in member order.
 */
const roles = () => store.useDataStore.getState().schedules[0]!.members.map((member) => `${member.userId}:${member.role}`);

describe('collaborator calls of the root tab shell', () => {
  it('write what the service accepted into the data store', async () => {
    await calls.updateCollaboratorRole({ scheduleId: 's_1', userId: 'u_editor', role: 'admin' });
    await calls.removeCollaborator({ scheduleId: 's_1', userId: 'u_viewer' });
    expect(roles()).toEqual(['u_owner:owner', 'u_editor:admin']);
  });

  it('leave the data store as it was when the service refuses', async () => {
    // Only PATCH requests are scripted to fail, so the removal below is refused by the service
    // itself, with 409 for the owner.
    standin.script({ method: 'PATCH', path: /\/members\//, status: 503, body: { error: { code: 'UNAVAILABLE', message: '协作服务维护中' } } });
    await expect(calls.updateCollaboratorRole({ scheduleId: 's_1', userId: 'u_editor', role: 'viewer' })).rejects.toMatchObject({ message: '协作服务维护中' });
    await expect(calls.removeCollaborator({ scheduleId: 's_1', userId: 'u_owner' })).rejects.toMatchObject({ status: 409 });
    expect(roles()).toEqual(['u_owner:owner', 'u_editor:editor', 'u_viewer:viewer']);
  });
});
