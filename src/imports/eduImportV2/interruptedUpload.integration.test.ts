/*
 * Cuts the upload of a captured page off at different points and checks that the import can be
 * finished without another sign-in. The shell's copy of the page, the task row on the phone and
 * the trace at the service each hold part of the state, and an interrupted upload must leave
 * enough of them standing to continue. The import is then taken up by reuploadCapture on the same
 * page or by recoverImport on a later visit. The remaining cases cover the ends: a cancel, a lost
 * copy, and a new capture that replaces an old review.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedRule } from '../../../dev/services/index.mjs';
import { EDU_PATH, startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { CAPTURED, keptCapture, loadFlow, reloadedDeps } from './importFlowKit.testing';

const service = startImportServiceStandinPerFile();
const standin = () => service.standin();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const UNAVAILABLE = { status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '维护中' } } };
/**
 * Counts matching requests over the whole test, including ones that failed or whose answer was
 * lost.
 */
const sent = (suffix: RegExp) => service.importRequests().filter((request) => suffix.test(request.path)).length;
const liveNames = (state: { courses: { scheduleId: string; name: string; deleted?: boolean }[] }, scheduleId: string) =>
  state.courses.filter((course) => course.scheduleId === scheduleId && !course.deleted).map((course) => course.name);


describe('an upload cut off for longer than the waits between its tries', () => {
  // Each row gives the fault, the message shown and the total number of :complete requests. Three
  // failures use up the tries of one call, so the re-upload gets through. A failed start gives 0 +
  // 1 = 1, a refused page 3 + 1 = 4, and lost answers 3 + 0 = 3 because the service already has
  // the page. The paths are patterns since the trace id is not known until the capture begins.
  it.each([
    ['the start of the upload', { method: 'POST', path: /\/captures:init$/, networkError: true, times: 3 }, '网络连接不稳定，请检查网络后重试', 1],
    // The service began the upload; sent again under its first key, the start is answered, not begun twice.
    ['every answer to the start of the upload', { method: 'POST', path: /\/captures:init$/, loseAnswer: true, times: 3 }, '网络连接不稳定，请检查网络后重试', 1],
    ['the upload of the page', { method: 'POST', path: /\/captures\/[^/]+:complete$/, ...UNAVAILABLE, times: 3 }, '教务导入服务暂时不可用，请稍后重试', 4],
    // The service took the page; only its answers were lost, so it is not sent again.
    ['every answer to the upload of the page', { method: 'POST', path: /\/captures\/[^/]+:complete$/, loseAnswer: true, times: 3 }, '网络连接不稳定，请检查网络后重试', 3],
    // The shell has let its copy go by then: the service holds the page.
    ['the read of the result', { method: 'GET', path: /\/traces\/[^/]+\/result$/, networkError: true, times: 3 }, '网络连接不稳定，请检查网络后重试', 1],
  ] as [string, ScriptedRule, string, number][])('in %s keeps the import, and 重新上传 brings the result without a new sign-in', async (_name, rule, message, completes) => {
    const shell = keptCapture();
    const { deps, flow, school, broker, useDataStore } = await loadFlow(service, CAPTURED(), shell.overrides);
    standin().script(rule);
    // Turns the rejection into a value, so both its message and its name can be checked. If the
    // capture succeeded, the result would land here and fail those checks.
    const failure = await flow.captureTimetable(deps, school).catch((error: unknown) => error);
    expect(flow.importFailureMessage(failure)).toBe(message);
    expect(failure).toMatchObject({ name: 'UploadInterruptedError' });

    const [task] = await deps.db.getAll<{ traceId: string; phase: string }>('tasks');
    // The task stays at capturing and the trace stays open. Ending either one, as a cancel does,
    // would leave nothing for the re-upload to continue.
    expect(task?.phase).toBe('capturing');
    expect(standin().eduImportTrace(task!.traceId)?.state).not.toBe('cancelled');
    // Discarding the session would make the shell drop its copy of the page, and the user would
    // have to sign in again.
    expect(broker.calls).not.toContain('discardSession');

    const { reuploadCapture } = await import('./recovery');
    const result = await reuploadCapture(deps, task!.traceId);
    expect(result.drafts.map((draft) => draft.name)).toEqual(['高等数学Ⅰ', '形势与政策']);
    // The one session is that of the first capture, so the re-upload worked from what was already
    // held.
    expect(broker.calls.filter((call) => call === 'openSession')).toHaveLength(1);
    expect(sent(/:complete$/)).toBe(completes);
    // Once the service holds the page, the shell's copy must be released and not left in its
    // memory.
    expect(shell.isKept()).toBe(false);

    const outcome = await flow.applyImport(deps, result, { mode: 'new' });
    expect(liveNames(useDataStore.getState(), outcome.scheduleId)).toEqual(['高等数学Ⅰ', '形势与政策']);
    expect(standin().eduImportTrace(task!.traceId)?.state).toBe('applied');
  });

  it('cancelled while 重新上传 reads the result, leaves nothing to review on the next visit', async () => {
    const shell = keptCapture();
    const { deps, flow, school } = await loadFlow(service, CAPTURED(), shell.overrides);
    // The page reached the service, but none of the answers came back.
    standin().script({ method: 'POST', path: /\/captures\/[^/]+:complete$/, loseAnswer: true, times: 3 });
    await expect(flow.captureTimetable(deps, school)).rejects.toMatchObject({ name: 'UploadInterruptedError' });
    const [task] = await deps.db.getAll<{ traceId: string }>('tasks');
    // The result is held back for 600 ms and the abort fires after 200 ms, so the cancel arrives
    // during the read. The steps before the read have to fit into those 200 ms.
    standin().script({ method: 'GET', path: /\/traces\/[^/]+\/result$/, delayMs: 600 });
    const { reuploadCapture } = await import('./recovery');
    const controller = new AbortController();
    // The handler is attached at once, so the rejection caused by the timer is caught and can be
    // examined as a value.
    const again = reuploadCapture(deps, task!.traceId, controller.signal).catch((error: unknown) => error);
    setTimeout(() => controller.abort(), 200);
    await expect(again).resolves.toBeInstanceOf(Error);
    // Rules out only a review. The service does have a result for this trace, so without the
    // cancel being recorded the next visit could offer it.
    await expect(flow.recoverImport(deps)).resolves.not.toMatchObject({ kind: 'review' });
  });

  it('sends the kept page again when the service answers the trace without a state it can read', async () => {
    const shell = keptCapture();
    const { deps, flow, school } = await loadFlow(service, CAPTURED(), shell.overrides);
    standin().script({ method: 'POST', path: /\/captures:init$/, networkError: true, times: 3 });
    await expect(flow.captureTimetable(deps, school)).rejects.toMatchObject({ name: 'UploadInterruptedError' });
    const [task] = await deps.db.getAll<{ traceId: string }>('tasks');
    // A successful answer that names the trace but has no state. The re-upload cannot tell from it
    // whether the page arrived, so it has to send the kept copy instead of giving up.
    standin().script({ method: 'GET', path: `${EDU_PATH}/traces/${task!.traceId}`, status: 200, body: { traceId: task!.traceId } });
    const { reuploadCapture } = await import('./recovery');
    const result = await reuploadCapture(deps, task!.traceId);
    expect(result.drafts.map((draft) => draft.name)).toEqual(['高等数学Ⅰ', '形势与政策']);
  });

  it('with no copy of the page left says it was not read, and ends the import', async () => {
    const shell = keptCapture();
    const { deps, flow, school, broker } = await loadFlow(service, CAPTURED(), shell.overrides);
    standin().script({ method: 'POST', path: /\/captures:init$/, networkError: true, times: 3 });
    await expect(flow.captureTimetable(deps, school)).rejects.toMatchObject({ name: 'UploadInterruptedError' });
    const [task] = await deps.db.getAll<{ traceId: string }>('tasks');
    // The shell let its copy go meanwhile (its memory was reclaimed).
    await deps.bridge.discardSession({ traceId: task!.traceId });
    broker.calls.length = 0;

    const { reuploadCapture } = await import('./recovery');
    const failure = await reuploadCapture(deps, task!.traceId).catch((error: unknown) => error);
    expect(flow.importFailureMessage(failure)).toBe('教务系统页面没有完整读取，请重试');
    // With neither a copy on the phone nor a page at the service there is nothing to resume, so
    // the task and the trace are both cancelled. An interrupted upload, in contrast, leaves both
    // open.
    await expect(deps.db.get('tasks', task!.traceId)).resolves.toMatchObject({ phase: 'cancelled' });
    expect(standin().eduImportTrace(task!.traceId)?.state).toBe('cancelled');
  });

  it('after a restart keeps the capture the shell held through a passing outage, and the next visit uploads it', async () => {
    const loaded = await loadFlow(service, CAPTURED(), { openSession: () => new Promise(() => undefined) });
    void loaded.flow.captureTimetable(loaded.deps, loaded.school);
    await vi.waitFor(() => expect(loaded.broker.calls).toContain('openSession'));
    const [task] = await loaded.deps.db.getAll<{ traceId: string; requestId: string }>('tasks');
    // Stands for the shell's memory across both visits: the capture is offered until
    // discardSession is called, then null is returned.
    let kept = true;
    const { deps, broker } = await reloadedDeps(loaded, CAPTURED(), {
      getRecoverableCapture: () => (kept ? { requestId: task!.requestId, traceId: task!.traceId, phase: 'completed', result: CAPTURED() } : null),
      discardSession: () => {
        kept = false;
        return { ok: true };
      },
    });
    // Three failures cover all the tries of the first visit, and the second visit then finds the
    // service reachable.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${task!.traceId}/captures:init`, networkError: true, times: 3 });
    const offline = await loaded.flow.recoverImport(deps).catch((error: unknown) => error);
    expect(loaded.flow.importFailureMessage(offline)).toBe('网络连接不稳定，请检查网络后重试');
    // Checked before the second visit, because a copy dropped during the outage could not be
    // uploaded afterwards.
    expect(kept).toBe(true);
    expect(broker.calls).not.toContain('discardSession');

    await expect(loaded.flow.recoverImport(deps)).resolves.toMatchObject({ kind: 'review', result: { traceId: task!.traceId } });
    expect(standin().eduImportTrace(task!.traceId)?.state).toBe('result_ready');
  });
});

describe('a new capture', () => {
  it('closes the import left under review on this phone, so it never comes back after a newer import', async () => {
    const loaded = await loadFlow(service);
    const { flow, school } = loaded;
    const first = await flow.captureTimetable(loaded.deps, school);
    // The page is opened again offline: the review cannot be brought back, and the user starts afresh.
    const { deps } = await reloadedDeps(loaded);
    standin().script({ method: 'GET', path: `${EDU_PATH}/traces/${first.traceId}/result`, networkError: true });
    // A network failure is passed on and does not end the old import, so its task is still open
    // when the new capture starts.
    await expect(flow.recoverImport(deps)).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });

    // Starting this capture is what closes the first import. Otherwise the old review would
    // surface once the newer import is closed below.
    const second = await flow.captureTimetable(deps, school);
    await flow.applyImport(deps, second, { mode: 'new' });
    const { closeTask } = await import('./recovery');
    await closeTask(deps, second.traceId);

    await expect(flow.recoverImport(deps)).resolves.toBeNull();
    // Dropped at the service too, so no other phone or later visit takes it up.
    await vi.waitFor(() => expect(standin().eduImportTrace(first.traceId)?.state).toBe('cancelled'));
  });
});
