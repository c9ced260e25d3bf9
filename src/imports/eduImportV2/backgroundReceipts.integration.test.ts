/*
 * Checks how receipts of imports already written on the device reach the service later. Each case
 * first makes an import whose receipt request fails, which leaves the trace at applying, and then
 * watches the test service for the move to applied. The first case drives the background follow-up
 * through its three triggers; the second shows that recovering the page does not wait for a slow
 * receipt.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDU_PATH, startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import type * as EduImportModule from '../../school/eduImport';
import type { NativeCaptureTransport } from '../../school/eduImport';
import { loadFlow, reloadedDeps } from './importFlowKit.testing';

const service = startImportServiceStandinPerFile();
const standin = () => service.standin();
/**
 * Kept outside the test so that afterEach can stop the following even when an assertion fails
 * midway.
 */
let stopFollowing: (() => void) | undefined;
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  stopFollowing?.();
  vi.doUnmock('../../school/eduImport');
});

/** An import written while its receipt could not get through: the receipt waits in the outbox. */
async function importedOffline(loaded: Awaited<ReturnType<typeof loadFlow>>) {
  const result = await loaded.flow.captureTimetable(loaded.deps, loaded.school);
  // Only the receipt request fails; the capture before it and the confirmation, permit and begin
  // steps of the apply still go through.
  standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:apply`, networkError: true });
  await expect(loaded.flow.applyImport(loaded.deps, result, { mode: 'new' })).resolves.toMatchObject({ receiptPending: true });
  // Fixes the starting point: without it, a later wait for applied could pass although no receipt
  // had been left behind.
  expect(standin().eduImportTrace(result.traceId)?.state).toBe('applying');
  return result.traceId;
}

describe('receipts left in the outbox', () => {
  it('are sent by the background services as the app starts, comes back online and comes back into view', async () => {
    // The shell's capture broker as the background services find it on the page.
    let transport: NativeCaptureTransport | null = null;
    // The factory reads transport when it is called, so the broker can be assigned after loadFlow.
    // The mock has to be registered before the modules that use it are imported, hence the dynamic
    // imports below.
    vi.doMock('../../school/eduImport', async (importOriginal) => ({ ...(await importOriginal<typeof EduImportModule>()), createCaptureTransport: () => transport }));
    const loaded = await loadFlow(service);
    transport = loaded.broker.transport;
    const { provideImportFollowUps, followImportReceipts } = await import('../../frame/services/importFollowUps');
    provideImportFollowUps(() => import('./backgroundReceipts'));

    // Left behind before the following starts, so that the start itself is what sends it.
    const atStart = await importedOffline(loaded);
    stopFollowing = followImportReceipts();
    await vi.waitFor(() => expect(standin().eduImportTrace(atStart)?.state).toBe('applied'));

    // Made while the following is already running, so only the online event is left to trigger the
    // sending.
    const online = await importedOffline(loaded);
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(standin().eduImportTrace(online)?.state).toBe('applied'));

    const inView = await importedOffline(loaded);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(standin().eduImportTrace(inView)?.state).toBe('applied'));
    // The receipts must also leave the outbox once delivered, or they would be sent again at the
    // next trigger.
    await expect(loaded.deps.db.getAll('outbox')).resolves.toEqual([]);
  });

  it('do not hold up the import page: it shows where the import stood while they are still on their way', async () => {
    const loaded = await loadFlow(service);
    const earlier = await importedOffline(loaded);
    // A second import, captured but not applied, gives the recovery a review to return to.
    const underReview = await loaded.flow.captureTimetable(loaded.deps, loaded.school);

    // The service answers the receipt only after a long wait.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${earlier}:apply`, delayMs: 3_000 });
    const { deps } = await reloadedDeps(loaded);
    await expect(loaded.flow.recoverImport(deps)).resolves.toMatchObject({ kind: 'review', result: { traceId: underReview.traceId } });
    // Still applying after the recovery has resolved: this proves the page did not wait for the
    // delayed answer.
    expect(standin().eduImportTrace(earlier)?.state).toBe('applying');
    // The wait is longer than the 3 second delay; the default of waitFor, 1 second, would give up
    // first.
    await vi.waitFor(() => expect(standin().eduImportTrace(earlier)?.state).toBe('applied'), { timeout: 8_000 });
  });
});
