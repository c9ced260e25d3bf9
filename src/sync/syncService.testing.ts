/**
 * The services stand-in's synchronisation and collaboration services in the test's own process,
 * reached through the same request and answer shapes the HTTP client uses; each account's bearer
 * header names it.
 */
import { createCollaborationService, createSyncService } from '../../dev/services/index.mjs';
import { createDataStore, type DataStoreHook } from '../store';
import { createSyncEngine, type SyncEngine } from './syncEngine';
import { memoryLedger } from './syncLedger';
import { readRoundAnswer, readSpaceView, type RoundRequest, type SyncApi } from './syncWire';

export interface SignedInDevice {
  store: DataStoreHook;
  engine: SyncEngine;
}

/**
 * One device of an account: a data store of its own in memory, signed in to the account (after
 * `prepare`, a role say), with its own ledger, reaching the services through `api`.
 */
export function signedInDevice(api: SyncApi, accountId: string, deviceId: string, clock: { now: number }, prepare?: (store: DataStoreHook) => void): SignedInDevice {
  const store = createDataStore({ storage: () => null, now: () => clock.now, deviceId: () => deviceId, rolePatchFor: () => null, followOtherPages: false });
  store.getState().prepareRegisteredAccountRecovery({ userId: accountId, nickname: '小林' });
  prepare?.(store);
  const engine = createSyncEngine({ store, api, ledger: memoryLedger(), deviceId: () => deviceId, now: () => clock.now });
  engine.setAccount(accountId);
  return { store, engine };
}

interface Handled {
  status: number;
  body: unknown;
}

export function inProcessServices() {
  const bearerUser = (authorization?: string) => {
    const id = /^Bearer (.+)$/.exec(authorization ?? '')?.[1] ?? '';
    return { id, isAnonymous: id === '' };
  };
  const collaboration = createCollaborationService({ bearerUser });
  const sync = createSyncService({ bearerUser, collaboration });
  let offline = false;
  const call = (accountId: string, method: string, path: string, body?: unknown): unknown => {
    if (offline) throw new Error('网络连接失败，请检查网络后重试');
    const request = { method, path, headers: { authorization: `Bearer ${accountId}` }, body: body === undefined ? undefined : (JSON.parse(JSON.stringify(body)) as unknown) };
    const reply: Handled | null = sync.handle(request) ?? collaboration.handle(request);
    if (!reply) throw new Error(`no endpoint ${path}`);
    return JSON.parse(JSON.stringify(reply.body));
  };
  const apiFor = (accountId: string): SyncApi => ({
    round: async (request) => readRoundAnswer(call(accountId, 'POST', '/v1/sync/rounds', request))!,
    space: async (scheduleId) => readSpaceView(call(accountId, 'GET', `/v1/sync/spaces/${encodeURIComponent(scheduleId)}`))!,
  });
  return {
    apiFor,
    collaboration,
    sync,
    setOffline(value: boolean) {
      offline = value;
    },
  };
}

/** A service of an older version: it neither keeps a profile nor answers with one. */
export function withoutProfiles(base: SyncApi): SyncApi {
  return {
    round: async (request) => {
      const { profile: _sent, ...rows } = request.rows;
      const answer = await base.round({ ...request, rows: rows as RoundRequest['rows'] });
      const { profile: _kept, ...answered } = answer.rows;
      return readRoundAnswer({ ...answer, rows: answered })!;
    },
    space: base.space,
  };
}

/** The first run of a phone: a role chosen, which stamps the profile. */
export const firstRunProfile = (store: DataStoreHook) => store.getState().updateProfile({ role: 'student', roleDetail: 'undergraduate' });
