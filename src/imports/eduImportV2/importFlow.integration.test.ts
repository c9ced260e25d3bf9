import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EDU_PATH, startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { base64Url, loadFlow as loadKitFlow } from './importFlowKit.testing';

const service = startImportServiceStandinPerFile();
const standin = {
  script: (...args: Parameters<ReturnType<typeof service.standin>['script']>) => service.standin().script(...args),
  requests: () => service.standin().requests(),
  eduImportTrace: (traceId: string) => service.standin().eduImportTrace(traceId),
};
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Without a session the `undefined` passed on lets the kit's default apply, which is the captured
 * demo timetable.
 */
const loadFlow = (session?: Record<string, unknown>) => loadKitFlow(service, session);

describe('the school-system import against the services stand-in', () => {
  it('captures the demo school, reads back the checked result and writes it as a new schedule, then reports the receipt', async () => {
    const { deps, flow, useDataStore, school, eduImport } = await loadFlow();
    expect(school).toMatchObject({ name: '清河大学（示例）', entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/', demo: true });
    const result = await flow.captureTimetable(deps, school);
    // The demo page carries three rows; the third has no name and weekday 9. It shows up neither
    // among the drafts nor in `skippedCount`.
    expect(result).toMatchObject({ scheduleName: '2026-2027学年第一学期课表（演示）', semester: { totalWeeks: 18, sectionsPerDay: 12, startDate: '2026-09-07' }, skippedCount: 0 });
    // The page holds strings: weeks '4,8,12,16' become 4 entries, and lessons '9' and '10' become
    // `{ start: 9, end: 10 }`.
    expect(result.drafts.map((draft) => [draft.name, draft.weekday, draft.lesson, draft.weeks.length])).toEqual([
      ['高等数学Ⅰ', 1, { start: 1, end: 2 }, 16],
      ['形势与政策', 6, { start: 9, end: 10 }, 4],
    ]);
    const schedulesBefore = useDataStore.getState().schedules.length;

    const outcome = await flow.applyImport(deps, result, { mode: 'new' });
    expect(outcome).toMatchObject({ appliedCourseCount: 2, receiptPending: false });
    const state = useDataStore.getState();
    expect(state.schedules).toHaveLength(schedulesBefore + 1);
    expect(state.currentScheduleId).toBe(outcome.scheduleId);
    expect(state.courses.filter((course) => course.scheduleId === outcome.scheduleId && !course.deleted).map((course) => course.name)).toEqual(['高等数学Ⅰ', '形势与政策']);
    // This marker, keyed by trace, is what `wroteLocally` reads to tell an import whose courses
    // were written from one that stopped before.
    expect(state.eduImportCommits[result.traceId]).toMatchObject({ resultDigest: result.resultDigest, scheduleId: outcome.scheduleId, appliedCourseCount: 2 });
    expect(standin.eduImportTrace(result.traceId)).toMatchObject({ state: 'applied', receipt: { appliedCourseCount: 2, resultDigest: result.resultDigest } });

    // The same result again writes nothing more.
    await expect(flow.applyImport(deps, result, { mode: 'new' })).resolves.toMatchObject({ scheduleId: outcome.scheduleId });
    // Mode 'new' would add a second schedule if the trace were not recognised; the count stays at
    // one more than before.
    expect(useDataStore.getState().schedules).toHaveLength(schedulesBefore + 1);
    const tasks = await eduImport.eduImportTaskDb.getAll<Record<string, unknown>>('tasks');
    expect(tasks).toEqual([expect.objectContaining({ traceId: result.traceId, phase: 'applied' })]);
    // Searches the whole serialised row, so a capability or signature nested at any depth would be
    // found too.
    expect(JSON.stringify(tasks)).not.toMatch(/captureCapability|signature|Bearer/);

    // No log keeps a bearer token the import sent, under any key.
    const tokens = [...new Set(standin.requests().map((request) => String(request.headers.authorization ?? '').replace(/^Bearer /, '')).filter((token) => token.length > 8))];
    // Without a token the loop below would pass having checked nothing; the next expectation
    // guards against empty logs in the same way.
    expect(tokens.length).toBeGreaterThan(0);
    const logs = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n');
    expect(logs).toContain('[EDU_TRACE] stage=http');
    for (const token of tokens) expect(logs).not.toContain(token);
  });

  it('merges into the current schedule without changing which schedule is current', async () => {
    const { deps, flow, useDataStore, school } = await loadFlow();
    const result = await flow.captureTimetable(deps, school);
    const { currentScheduleId } = useDataStore.getState();
    const outcome = await flow.applyImport(deps, result, { mode: 'merge', targetScheduleId: currentScheduleId });
    expect(outcome.scheduleId).toBe(currentScheduleId);
    expect(useDataStore.getState().currentScheduleId).toBe(currentScheduleId);
    expect(useDataStore.getState().courses.some((course) => course.scheduleId === currentScheduleId && course.name === '形势与政策')).toBe(true);
  });

  // `uploadPage` passes the page kind on unchecked, so the first case fails with a status, while a
  // cancelled session is stopped there before any upload and carries none.
  it.each([
    ['a page without a timetable', { status: 'captured', capture: { pageKind: 'other', timetable: null } }, { code: 'CAPTURE_NOT_TIMETABLE', status: 422 }],
    ['a closed capture browser', { status: 'cancelled' }, { code: 'CAPTURE_CANCELLED' }],
  ])('ends on %s with nothing written', async (_name, session, expected) => {
    const { deps, flow, useDataStore, school } = await loadFlow(session);
    const before = useDataStore.getState();
    await expect(flow.captureTimetable(deps, school)).rejects.toMatchObject(expected);
    // `toBe` compares references: even rewriting the same courses into a new array would fail
    // here.
    expect(useDataStore.getState().courses).toBe(before.courses);
    expect(useDataStore.getState().schedules).toBe(before.schedules);
  });

  // `untilTaken` has two waits, 800 and 2000 ms, hence three tries. Two failures are the most a
  // step survives; a third would surface as `UploadInterruptedError`.
  it.each([
    ['the upload of the page, busy once', { method: 'POST', path: /\/captures\/[^/]+:complete$/, status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '维护中' } }, times: 1 }],
    ['the read of the result, cut off twice', { method: 'GET', path: /\/traces\/[^/]+\/result$/, networkError: true, times: 2 }],
  ] as const)('%s: the page read in the school system is kept, and the import goes on once the service takes it', async (_name, rule) => {
    const { deps, flow, school, broker } = await loadFlow();
    standin.script({ ...rule });
    const result = await flow.captureTimetable(deps, school);
    expect(result.drafts.map((draft) => draft.name)).toEqual(['高等数学Ⅰ', '形势与政策']);
    expect(standin.eduImportTrace(result.traceId)).toMatchObject({ state: expect.not.stringMatching(/cancel/) });
    // `giveUpTrace` discards the session through the broker, so the missing call shows that the
    // retries never fell into that path.
    expect(broker.calls).not.toContain('discardSession');
  });

  it('gives the capture up on a failure that waiting does not mend', async () => {
    const { deps, flow, school, broker } = await loadFlow();
    // A 403 is not retried: `interruptedOr` hands it on unchanged and `captureTimetable` gives the
    // trace up.
    standin.script({ method: 'POST', path: /\/captures\/[^/]+:complete$/, status: 403, body: { error: { code: 'FORBIDDEN', message: '设备签名校验失败' } } });
    const refused = await flow.captureTimetable(deps, school).catch((error: unknown) => error);
    expect(refused).toMatchObject({ code: 'FORBIDDEN' });
    expect(broker.calls).toContain('discardSession');
    // `captureTimetable` awaits `giveUpTrace` before it rethrows, so the task row and the
    // service's trace are already settled here.
    const [task] = await deps.db.getAll<{ traceId: string; phase: string }>('tasks');
    expect(task?.phase).toBe('cancelled');
    expect(standin.eduImportTrace(task!.traceId)?.state).toBe('cancelled');
  });

  it('refuses a capture capability that the pinned key did not sign, before the browser opens', async () => {
    const { deps, flow, school, broker } = await loadFlow();
    const otherKey = await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify']);
    const flowWithOtherKey = { ...deps, controlPublicKey: base64Url(await crypto.subtle.exportKey('spki', (otherKey as CryptoKeyPair).publicKey)) };
    await expect(flow.captureTimetable(flowWithOtherKey, school)).rejects.toMatchObject({ code: 'CONTROL_SIGNATURE_INVALID' });
    expect(broker.calls).not.toContain('openSession');
  });

  it('writes nothing when the service refuses the apply permit, and keeps the receipt for later when only the receipt fails', async () => {
    const { deps, flow, useDataStore, school, eduImport } = await loadFlow();
    const result = await flow.captureTimetable(deps, school);
    const before = useDataStore.getState();
    // The path names this trace, so the rule cannot touch the second capture below.
    standin.script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:apply-permit`, status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '维护中' } } });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).rejects.toMatchObject({ code: 'SERVICE_UNAVAILABLE' });
    expect(useDataStore.getState().schedules).toBe(before.schedules);
    expect(useDataStore.getState().courses).toBe(before.courses);

    // This capture also supersedes the first import, which is still open but wrote no courses.
    const fresh = await flow.captureTimetable(deps, school);
    standin.script({ method: 'POST', path: `${EDU_PATH}/traces/${fresh.traceId}:apply`, networkError: true });
    const outcome = await flow.applyImport(deps, fresh, { mode: 'new' });
    // Once the courses are in the store, a lost receipt must not fail the import; it is reported
    // as pending instead.
    expect(outcome).toMatchObject({ appliedCourseCount: 2, receiptPending: true });
    const outbox = await eduImport.eduImportTaskDb.getAll<Record<string, unknown>>('outbox');
    expect(outbox).toEqual([expect.objectContaining({ traceId: fresh.traceId, status: 'pending', kind: 'applyReceipt' })]);
    // Resolves to the number of receipts delivered; the row leaves the outbox and the service
    // reaches `applied` without a second apply.
    await expect(flow.deliverPendingReceipts(deps)).resolves.toBe(1);
    await expect(eduImport.eduImportTaskDb.getAll('outbox')).resolves.toEqual([]);
    expect(standin.eduImportTrace(fresh.traceId)?.state).toBe('applied');
  });
});
