import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedRule } from '../../../dev/services/index.mjs';
import { EDU_PATH, startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { loadFlow, renderReviewOf } from './importFlowKit.testing';

const service = startImportServiceStandinPerFile();
/**
 * Asked for at each use instead of being kept in a constant when the file loads.
 */
const standin = () => service.standin();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Unmounts the rendered review, so that the list items and buttons of one test are not found by
// the next.
afterEach(cleanup);

/**
 * Differs from the captured course in name and location; the teacher stays the same.
 */
const CORRECTION = { name: '形势与政策（二）', teacher: '韩青', location: '博雅楼 A205' };
/**
 * Has no path: the table below is built before any trace exists, so each loss gives a suffix and
 * the test completes it.
 */
type Loss = Pick<ScriptedRule, 'method' | 'networkError' | 'loseAnswer'>;
/** The course at `index` as the service holds it. */
const heldCourse = (traceId: string, index: number) => standin().eduImportTrace(traceId)?.result?.courses[index];
/**
 * Reads one schedule only and skips courses marked deleted, in the store's order.
 */
const liveNames = (state: { courses: { scheduleId: string; name: string; deleted?: boolean }[] }, scheduleId: string) =>
  state.courses.filter((course) => course.scheduleId === scheduleId && !course.deleted).map((course) => course.name);

/**
 * Brings an import to the point where its result is under review and nothing is confirmed. The
 * steps module is loaded after loadFlow has finished, not at the top of the file.
 */
async function reviewedImport() {
  const loaded = await loadFlow(service);
  const { correctCourse } = await import('./serviceSteps');
  const result = await loaded.flow.captureTimetable(loaded.deps, loaded.school);
  return { ...loaded, correctCourse, result };
}

describe('a correction whose answer is lost', () => {
  it('after the service made it counts as made, and the import is confirmed at once against the result read', async () => {
    const { deps, flow, correctCourse, result } = await reviewedImport();
    // With loseAnswer the service carries out the request and only its reply goes missing; with
    // networkError, used in the next test, the request has no effect there.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}/corrections`, loseAnswer: true });
    // The form closes on the course as corrected: the user is not left to send again what the service already holds.
    const saved = await correctCourse(deps, result, 1, CORRECTION);
    expect(saved.drafts.map((draft) => [draft.name, draft.location])).toEqual([['高等数学Ⅰ', '博雅楼 A101'], [CORRECTION.name, CORRECTION.location]]);
    // The corrected content has a new digest, so `saved` must be applied from here on, not
    // `result`.
    expect(saved.resultDigest).not.toBe(result.resultDigest);
    await flow.applyImport(deps, saved, { mode: 'new' });
    // A single confirmation means the version and digest in `saved` were right at the first try.
    expect(service.importRequests().filter((request) => request.path.endsWith(':confirm'))).toHaveLength(1);
  });

  it('before the service took it is told as a failure, and the review keeps the course as it was', async () => {
    const { deps, correctCourse, result } = await reviewedImport();
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}/corrections`, networkError: true });
    await expect(correctCourse(deps, result, 1, CORRECTION)).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });
    expect(heldCourse(result.traceId, 1)).toMatchObject({ name: '形势与政策' });
  });
});

describe('an import of a result the service changed behind the review', () => {
  it.each([
    // Neither the correction's answer nor the read after it came back: the review holds an old version and digest.
    ['the correction and the read after it were lost', [{ method: 'POST', suffix: '/corrections', loseAnswer: true }, { method: 'GET', suffix: '/result', networkError: true }]],
    // The correction was answered, the new result never read: the version is current, the digest is not.
    ['only the read after the correction was lost', [{ method: 'GET', suffix: '/result', networkError: true }]],
  ] as [string, (Loss & { suffix: string })[]][])('when %s shows the result read again, says so, and the next tap imports it', async (_name, losses) => {
    const { deps, flow, correctCourse, result, useDataStore } = await reviewedImport();
    // The suffix is taken off because it only helps to build the path; the rest of the loss is
    // passed on as the rule.
    for (const { suffix, ...loss } of losses) standin().script({ ...loss, path: `${EDU_PATH}/traces/${result.traceId}${suffix}` });
    // The phone sees the same network failure in both cases, although the service has already
    // taken the correction, as the next check shows.
    await expect(correctCourse(deps, result, 1, CORRECTION)).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });
    expect(heldCourse(result.traceId, 1)).toMatchObject({ name: CORRECTION.name });

    // The user cancels the form and imports what the review still shows.
    const refused = await flow.applyImport(deps, result, { mode: 'new' }).then(
      () => null,
      (error: unknown) => error,
    );
    // A successful import would have turned into null above, which fails here.
    expect(refused).toMatchObject({ code: 'RESULT_REFRESHED' });
    expect(flow.importFailureMessage(refused)).toBe('课程列表已更新为最新内容，请核对后再导入');
    // The refusal has to come before any lasting step: no commit is recorded on the phone, and the
    // service still waits for a confirmation.
    expect(useDataStore.getState().eduImportCommits[result.traceId]).toBeUndefined();
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('result_ready');

    const { reviewAfterFailedApply } = await import('./applyFlow');
    // Given the refusal as well, since that error can carry the result that was read again.
    const shown = await reviewAfterFailedApply(deps, result, refused);
    const onApply = await renderReviewOf(shown, useDataStore);
    expect(screen.getAllByRole('listitem').map((item) => item.querySelector('.edu-import-course-name')?.textContent)).toEqual(['高等数学Ⅰ', CORRECTION.name]);
    // Still before confirmation: the user may correct the fresh result again.
    expect(screen.getByRole('button', { name: `更正「${CORRECTION.name}」` })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    await vi.waitFor(() => expect(onApply).toHaveBeenCalledTimes(1));

    // Applies `shown`, whose version and digest are current; `result` is still the outdated one
    // that was refused.
    const outcome = await flow.applyImport(deps, shown, onApply.mock.calls[0]![0]);
    expect(liveNames(useDataStore.getState(), outcome.scheduleId)).toEqual(['高等数学Ⅰ', CORRECTION.name]);
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applied');
  });

  it('imports at once when the lost correction changed nothing the review shows', async () => {
    const { deps, flow, correctCourse, result, useDataStore } = await reviewedImport();
    // The same values the course already has, so the correction raises the state version but
    // leaves the digest as it was.
    const unchanged = { name: '形势与政策', teacher: '韩青', location: '博雅楼 A203' };
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}/corrections`, loseAnswer: true });
    standin().script({ method: 'GET', path: `${EDU_PATH}/traces/${result.traceId}/result`, networkError: true });
    await expect(correctCourse(deps, result, 1, unchanged)).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });

    // Only the version moved: the result under review is the one the service holds, so it is confirmed as it stands.
    const outcome = await flow.applyImport(deps, result, { mode: 'new' });
    expect(liveNames(useDataStore.getState(), outcome.scheduleId)).toEqual(['高等数学Ⅰ', '形势与政策']);
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applied');
  });
});

describe('a correction after a confirmation whose answer was lost', () => {
  it('finds the result confirmed, says it can no longer be corrected, and imports it as it stands', async () => {
    const { deps, flow, correctCourse, result, useDataStore } = await reviewedImport();
    // The service confirms, but the phone gets a network error: applyImport rejects while the
    // trace is already in state confirmed.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:confirm`, loseAnswer: true });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).rejects.toMatchObject({ code: 'NETWORK_UNAVAILABLE' });
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('confirmed');
    const { reviewAfterFailedApply } = await import('./applyFlow');
    // No refusal is passed this time, because the failure was a plain network error with no newer
    // result attached.
    const shown = await reviewAfterFailedApply(deps, result);

    // The phone never heard of the confirmation: the review still offers corrections, and the user makes one.
    const refused = await correctCourse(deps, shown, 1, CORRECTION).catch((error: unknown) => error);
    expect(flow.importFailureMessage(refused)).toBe('这份课表已确认，不能再更正，导入后可在课表中修改');
    // The refusal itself carries the result to go on with, marked as confirmed.
    const confirmed = (refused as { result: typeof result }).result;
    // An unchanged digest shows that the late correction altered nothing.
    expect(confirmed).toMatchObject({ traceId: result.traceId, resultDigest: result.resultDigest, confirmed: true });
    // The task record has caught up too, so a restart would also treat this result as closed to
    // corrections.
    await expect(deps.db.get('tasks', result.traceId)).resolves.toMatchObject({ phase: 'confirmed' });

    const onApply = await renderReviewOf(confirmed, useDataStore);
    // The query variant returns an empty list when nothing matches, where getAllByRole would
    // throw.
    expect(screen.queryAllByRole('button', { name: /^更正/ })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    await vi.waitFor(() => expect(onApply).toHaveBeenCalledTimes(1));
    const outcome = await flow.applyImport(deps, confirmed, onApply.mock.calls[0]![0]);
    expect(liveNames(useDataStore.getState(), outcome.scheduleId)).toEqual(['高等数学Ⅰ', '形势与政策']);
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applied');
    // Counts the whole test: the one confirmation is the request whose answer was lost, and the
    // second apply goes on without sending another.
    expect(service.importRequests().filter((request) => request.path.endsWith(':confirm'))).toHaveLength(1);
  });
});
