/**
 * The import flow against the services stand-in: a capture broker with a real P-256 device key
 * whose browser "shows" a given page, and the flow's dependencies on a fresh page in the shell.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { vi } from 'vitest';
import { STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U } from '../../../dev/services/eduImport/standinKeys.mjs';
import type { startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import type { CapturedImport } from './importFlow';
import type { useDataStore as DataStore } from '../../store';

export const DEMO_TIMETABLE = {
  contractVersion: '1',
  name: '2026-2027学年第一学期课表（演示）',
  totalWeeks: '18',
  lessonsPerDay: '12',
  termStartDate: '2026-09-07',
  courses: [
    { id: 'qinghe-001', name: '高等数学Ⅰ', teacher: '周明', location: '博雅楼 A101', weekday: '1', lessonStart: '1', lessonEnd: '2', weeks: '1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16' },
    { id: 'qinghe-007', name: '形势与政策', teacher: '韩青', location: '博雅楼 A203', weekday: '6', lessonStart: '9', lessonEnd: '10', weeks: '4,8,12,16' },
    { id: 'broken', name: '', teacher: '', location: '', weekday: '9', lessonStart: '1', lessonEnd: '1', weeks: '1' },
  ],
};

export const CAPTURED = (timetable: unknown = DEMO_TIMETABLE) => ({ status: 'captured', capture: { pageKind: 'timetable', timetable } });

export function base64Url(bytes: ArrayBuffer): string {
  return Buffer.from(bytes).toString('base64url');
}

type Answer = (payload: Record<string, unknown>) => unknown | Promise<unknown>;

/** A capture broker with a real P-256 device key (a new one per broker, as per page of the shell) whose browser "shows" the given page. */
export async function fakeBroker(session: Record<string, unknown>, overrides: Record<string, Answer> = {}) {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign', 'verify']);
  const spki = base64Url(await crypto.subtle.exportKey('spki', keys.publicKey));
  const calls: string[] = [];
  const answers: Record<string, Answer> = {
    getCapabilities: () => ({ deviceKey: { algorithm: 'ECDSA_P256', publicKeySpkiB64u: spki, keyId: 'dk-1' } }),
    openSession: (payload) => ({ ...session, requestId: payload.requestId, traceId: payload.traceId }),
    completeHandoff: () => ({}),
    dismissPresentedSession: () => ({}),
    discardSession: () => ({ ok: true }),
    getRecoverableCapture: () => null,
    signDevicePayload: async (payload) => ({
      algorithm: 'ECDSA_P256',
      value: base64Url(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, new TextEncoder().encode(String(payload.message)))),
    }),
    ...overrides,
  };
  const transport = {
    platform: 'ios' as const,
    invoke: async (method: string, payload: Record<string, unknown>) => {
      calls.push(method);
      return answers[method]!(payload);
    },
  };
  return { transport, calls };
}

type Service = ReturnType<typeof startImportServiceStandinPerFile>;

/** A fresh page in the iOS shell with an empty task database, the flow modules and the demo school. */
export async function loadFlow(service: Service, session: Record<string, unknown> = CAPTURED(), overrides: Record<string, Answer> = {}) {
  service.freshShell('ios');
  const eduImport = await import('../../school/eduImport');
  const { useDataStore } = await import('../../store');
  const flow = await import('./index');
  const broker = await fakeBroker(session, overrides);
  await eduImport.eduImportTaskDb.closeEduImportDatabase();
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(eduImport.eduImportTaskDb.DATABASE_NAME);
    request.onsuccess = resolve;
    request.onerror = resolve;
  });
  const deps = {
    client: new eduImport.EduImportV2Client(eduImport.createEduImportV2Transport()),
    bridge: new eduImport.NativeCaptureBridge(broker.transport),
    store: useDataStore,
    db: eduImport.eduImportTaskDb,
    now: () => Date.now(),
    controlPublicKey: STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U,
  };
  const schools = flow.readSchools(await deps.client.getSchoolDirectory());
  return { deps, flow, broker, eduImport, useDataStore, school: schools[0]! };
}

/** The same page after a reload: the modules and the store stay, the broker (and its device key) is new. */
export async function reloadedDeps(loaded: Awaited<ReturnType<typeof loadFlow>>, session: Record<string, unknown> = CAPTURED(), overrides: Record<string, Answer> = {}) {
  const broker = await fakeBroker(session, overrides);
  const deps = { ...loaded.deps, client: new loaded.eduImport.EduImportV2Client(loaded.eduImport.createEduImportV2Transport()), bridge: new loaded.eduImport.NativeCaptureBridge(broker.transport) };
  return { deps, broker };
}

/**
 * The review page drawn for `shown` as the import page draws it, counting with the store the
 * flow was loaded with; resolves to its apply handler.
 */
export async function renderReviewOf(shown: CapturedImport, useDataStore: typeof DataStore) {
  // Drawn from the modules the flow was loaded with, which each test loads afresh.
  const [{ ImportReview }, { planWrite }] = await Promise.all([import('./ImportReview'), import('./writePlan')]);
  const onApply = vi.fn();
  render(
    createElement(ImportReview, {
      result: shown,
      current: null,
      writable: false,
      busy: false,
      plannedCount: (reviewed, choice) => planWrite(useDataStore.getState(), reviewed, choice, Date.now(), 'review-plan')?.drafts.length ?? 0,
      onApply,
      onCorrect: async () => true,
    }),
  );
  return onApply;
}

/** The shell's broker: it keeps a finished capture until the app hands it off or discards it. */
export function keptCapture() {
  let kept: Record<string, unknown> | null = null;
  return {
    isKept: () => kept !== null,
    overrides: {
      openSession: (payload: Record<string, unknown>) => {
        kept = { requestId: payload.requestId, traceId: payload.traceId, phase: 'completed', result: CAPTURED() };
        return { ...CAPTURED(), requestId: payload.requestId, traceId: payload.traceId };
      },
      getRecoverableCapture: () => kept,
      completeHandoff: () => {
        kept = null;
        return {};
      },
      discardSession: () => {
        kept = null;
        return { ok: true };
      },
    },
  };
}
