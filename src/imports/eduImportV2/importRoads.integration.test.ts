import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDU_PATH, startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { CAPTURED, DEMO_TIMETABLE, loadFlow, reloadedDeps, renderReviewOf } from './importFlowKit.testing';

const service = startImportServiceStandinPerFile();
const standin = () => service.standin();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The review is rendered once per row of a parametrised test below. Without unmounting, the second
// row would find the first row's list items and import button as well, and its count of two would
// fail.
afterEach(cleanup);

/**
 * Spread into a scripted rule to make one request fail. The code inside the body is the one the
 * flow's error carries, which is what the tests match on.
 */
const UNAVAILABLE = { status: 503, body: { error: { code: 'SERVICE_UNAVAILABLE', message: '维护中' } } };
/**
 * Deleted courses can stay in the store with a flag, so counting without this filter would include
 * them. Names come back in store order, and duplicates are kept so that a double write shows up.
 */
const liveNames = (state: { courses: { scheduleId: string; name: string; deleted?: boolean }[] }, scheduleId: string) =>
  state.courses.filter((course) => course.scheduleId === scheduleId && !course.deleted).map((course) => course.name);

describe('a retried apply', () => {
  // Both verbs come after the confirmation and before the store write, so a failure at either one
  // must leave the phone without courses and the confirmation in place.
  it.each([[':apply-permit'], [':begin-apply']])('after a 503 on %s resumes from where the trace stood and writes once', async (verb) => {
    const loaded = await loadFlow(service);
    const { deps, flow, school, useDataStore } = loaded;
    const result = await flow.captureTimetable(deps, school);
    // With no times given, the rule is spent by the first attempt. The flow does not repeat the
    // request by itself here, or the single 503 would be absorbed and the rejection below would
    // not happen.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}${verb}`, ...UNAVAILABLE });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).rejects.toMatchObject({ code: 'SERVICE_UNAVAILABLE' });
    // The commit entry ties a trace to the schedule written for it; its absence shows that the
    // failed attempt stopped before the local write.
    expect(useDataStore.getState().eduImportCommits[result.traceId]).toBeUndefined();

    const outcome = await flow.applyImport(deps, result, { mode: 'new' });
    expect(outcome).toMatchObject({ appliedCourseCount: 2, receiptPending: false });
    expect(standin().eduImportTrace(result.traceId)).toMatchObject({ state: 'applied' });
    // Counted over both attempts: the first one confirmed, so the second must carry on from the
    // confirmed trace. A retry that started over would make this 2.
    const confirms = service.importRequests().filter((request) => request.path.endsWith(':confirm'));
    expect(confirms).toHaveLength(1);
  });

  it('after the answer to the begun apply was lost on the way back, gives that apply back and writes once on the next try', async () => {
    const { deps, flow, school, useDataStore } = await loadFlow(service);
    const result = await flow.captureTimetable(deps, school);
    // loseAnswer lets the service carry out the request and drops only its reply, whereas
    // networkError keeps the request from taking effect. The two leave the trace in different
    // states, so they are not interchangeable.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:begin-apply`, loseAnswer: true });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).rejects.toBeDefined();
    // The service went on applying; the phone never heard.
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applying');
    expect(useDataStore.getState().eduImportCommits[result.traceId]).toBeUndefined();

    // The trace is already applying but the phone has no commit for it, so the flow cannot simply
    // begin again: it first gives the old apply back, then begins a new one and writes.
    await expect(flow.applyImport(deps, result, { mode: 'new' })).resolves.toMatchObject({ appliedCourseCount: 2, receiptPending: false });
    expect(standin().eduImportTrace(result.traceId)).toMatchObject({ state: 'applied' });
    // The schedule is found through the commit entry, so this also proves the entry was made. Two
    // names, not four, mean the courses went into that schedule once.
    expect(liveNames(useDataStore.getState(), useDataStore.getState().eduImportCommits[result.traceId]!.scheduleId)).toHaveLength(2);
  });

  it('gives the apply back to the service when the local write fails after it began, and a retry then succeeds', async () => {
    const { deps, flow, school, useDataStore } = await loadFlow(service);
    const result = await flow.captureTimetable(deps, school);
    // Kept so the real write can be put back for the retry, which runs on the same store.
    const replace = useDataStore.getState().replaceScheduleCourses;
    // The throw happens inside the store write, which the flow reaches only after begin-apply. The
    // service therefore believes an apply is running when the phone fails.
    useDataStore.setState({ replaceScheduleCourses: () => { throw new Error('LOCAL_APPLY_PLAN_MISMATCH'); } });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).rejects.toThrow('LOCAL_APPLY_PLAN_MISMATCH');
    // Giving the apply back undoes only that step. The trace returns to confirmed, not to
    // result_ready, so the retry needs no new confirmation.
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('confirmed');
    expect(service.importRequests().some((request) => request.path.endsWith(':abort-apply'))).toBe(true);
    useDataStore.setState({ replaceScheduleCourses: replace });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).resolves.toMatchObject({ appliedCourseCount: 2 });
  });

  it('refuses courses that differ from the result the permit names, before anything is confirmed or written', async () => {
    const { deps, flow, school, useDataStore } = await loadFlow(service);
    const result = await flow.captureTimetable(deps, school);
    // Only the first draft's name changes while resultDigest stays as it was, so the drafts no
    // longer add up to the digest they travel with.
    const altered = { ...result, drafts: result.drafts.map((draft, index) => (index === 0 ? { ...draft, name: '被改过的课程' } : draft)) };
    const before = useDataStore.getState().courses;
    await expect(flow.applyImport(deps, altered, { mode: 'new' })).rejects.toMatchObject({ code: 'RESULT_DIGEST_MISMATCH' });
    // toBe compares the array itself, so even a write that put equal courses back would fail here.
    expect(useDataStore.getState().courses).toBe(before);
    // Still result_ready, which places the digest check ahead of the confirm request. A later
    // check would leave the trace confirmed for courses the user never got.
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('result_ready');
  });
});

describe('a cancel', () => {
  it('while the trace is still being made stops before the capture browser opens and drops the trace', async () => {
    const { deps, flow, school, broker } = await loadFlow(service);
    // The answer is held for 300 ms and the abort fires after 50 ms, so the cancel lands while the
    // request that makes the trace is still open. Bringing the two numbers close together would
    // make the order uncertain.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces`, delayMs: 300 });
    const controller = new AbortController();
    const pending = flow.captureTimetable(deps, school, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ code: 'CAPTURE_CANCELLED' });
    expect(broker.calls).not.toContain('openSession');
    // Holds the whole first task row, not an id, which is why the id is read from it again below.
    const traceId = (await deps.db.getAll<{ traceId: string; phase: string }>('tasks'))[0];
    expect(traceId?.phase).toBe('cancelled');
    // The service made the trace even though the user had cancelled by then, so the flow has to
    // cancel it there as well as in the local task.
    expect(standin().eduImportTrace(traceId!.traceId)?.state).toBe('cancelled');
  });

  it('while the browser is open closes it through the broker, and a capture that still arrives is not uploaded', async () => {
    // Does nothing until openSession runs and replaces it with the function that resolves the
    // capture. Calling it earlier would leave the capture pending for good.
    let finish: (value: unknown) => void = () => undefined;
    const { deps, flow, school, broker } = await loadFlow(service, CAPTURED(), {
      // The capture repeats the requestId and traceId it was asked for, so it is a proper answer
      // to this session. The test then shows it is dropped because of the cancel and not because
      // its ids fail to match.
      openSession: (payload) => new Promise((resolve) => (finish = () => resolve({ ...CAPTURED(), requestId: payload.requestId, traceId: payload.traceId }))),
    });
    const controller = new AbortController();
    const pending = flow.captureTimetable(deps, school, { signal: controller.signal });
    // Waits until the browser is open, so that the abort tests this stage and finish has its real
    // function.
    await vi.waitFor(() => expect(broker.calls).toContain('openSession'));
    controller.abort();
    // Delivers the capture after the abort, the order in which a late page could still slip into
    // an upload.
    finish(undefined);
    await expect(pending).rejects.toMatchObject({ code: 'CAPTURE_CANCELLED' });
    // arrayContaining asks only that both calls were made; their order and other broker calls are
    // left open.
    expect(broker.calls).toEqual(expect.arrayContaining(['dismissPresentedSession', 'discardSession']));
    // Matches the start of an upload as well as its completion, since both paths contain this
    // part.
    expect(service.importRequests().some((request) => request.path.includes('/captures'))).toBe(false);
  });
});

describe('receipts left in the outbox', () => {
  it('are delivered after a reload, with the new device key registered first', async () => {
    const loaded = await loadFlow(service);
    const { deps, flow, school } = loaded;
    const result = await flow.captureTimetable(deps, school);
    // This request is the receipt, sent after the courses are in the store. Its failure must not
    // fail the import, so applyImport resolves with receiptPending true and leaves the receipt in
    // the outbox.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:apply`, networkError: true });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).resolves.toMatchObject({ receiptPending: true });

    const reloaded = await reloadedDeps(loaded);
    // The number is how many receipts were delivered. The pending one was stored by the earlier
    // deps, so it has to be found in the database and not in memory.
    await expect(flow.deliverPendingReceipts(reloaded.deps)).resolves.toBe(1);
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applied');
    await expect(deps.db.getAll('outbox')).resolves.toEqual([]);
  });

  it('are given up, journalled and marked, once the acceptance window has passed', async () => {
    const loaded = await loadFlow(service);
    const { deps, flow, school } = loaded;
    const result = await flow.captureTimetable(deps, school);
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:apply`, networkError: true });
    await flow.applyImport(deps, result, { mode: 'new' });
    // Only the clock is replaced: 8 * 24 * 3600 * 1000 is 691,200,000 ms, eight days on, which
    // lies beyond the acceptance window. Database and service stay the same.
    const eightDaysLater = { ...deps, now: () => Date.now() + 8 * 24 * 3600 * 1000 };
    await expect(flow.deliverPendingReceipts(eightDaysLater)).resolves.toBe(0);
    // A receipt given up keeps its outbox row with a status and a reason, unlike a delivered one,
    // whose row is removed.
    await expect(deps.db.getAll('outbox')).resolves.toEqual([expect.objectContaining({ status: 'abandoned', abandonedReason: 'acceptance_window_passed' })]);
    await expect(deps.db.get('applyJournal', result.traceId)).resolves.toMatchObject({ receiptAbandoned: { reason: 'acceptance_window_passed' } });
    await expect(deps.db.get('tasks', result.traceId)).resolves.toMatchObject({ receiptAbandoned: 'acceptance_window_passed' });
    // Runs with the real clock again, by which the window is still open. The stored status alone
    // must keep the receipt from being sent.
    await expect(flow.deliverPendingReceipts(deps)).resolves.toBe(0);
    // The one request is the failed attempt made during the import, so neither delivery run sent
    // anything. The leading colon matters: paths ending in :begin-apply or :abort-apply do not
    // match.
    expect(service.importRequests().filter((request) => request.path.endsWith(':apply'))).toHaveLength(1);
  });
});

describe('after a restart', () => {
  it('a result under review comes back to the review', async () => {
    const loaded = await loadFlow(service);
    const result = await loaded.flow.captureTimetable(loaded.deps, loaded.school);
    const { deps } = await reloadedDeps(loaded);
    // The same digest shows that the user gets back the very result that was being reviewed, not a
    // new reading of the timetable.
    await expect(loaded.flow.recoverImport(deps)).resolves.toMatchObject({ kind: 'review', result: { traceId: result.traceId, resultDigest: result.resultDigest } });
  });

  it('a capture the shell kept while the page was gone is uploaded and reviewed', async () => {
    // A session that never settles stands for a page that goes away while the browser is open. The
    // capture call is therefore left unawaited below, since it would not return.
    const loaded = await loadFlow(service, CAPTURED(), { openSession: () => new Promise(() => undefined) });
    void loaded.flow.captureTimetable(loaded.deps, loaded.school);
    await vi.waitFor(() => expect(loaded.broker.calls).toContain('openSession'));
    // The task row is already stored when the browser opens, so it can supply the ids under which
    // the shell keeps the capture.
    const [task] = await loaded.deps.db.getAll<{ traceId: string; requestId: string }>('tasks');
    const { deps } = await reloadedDeps(loaded, CAPTURED(), {
      // The kept capture is given the ids of the stored task, as recovery has to match it to the
      // import that asked for it.
      getRecoverableCapture: () => ({ requestId: task!.requestId, traceId: task!.traceId, phase: 'completed', result: CAPTURED() }),
    });
    const recovered = await loaded.flow.recoverImport(deps);
    expect(recovered).toMatchObject({ kind: 'review', result: { traceId: task!.traceId } });
    // Besides failing the test, this narrows the type so that result can be read on the next line.
    if (recovered?.kind !== 'review') throw new Error('not back at the review');
    await expect(loaded.flow.applyImport(deps, recovered.result, { mode: 'new' })).resolves.toMatchObject({ appliedCourseCount: 2 });
  });

  // Each row gives the expected kind, whether the store write happened, and the state the service
  // should end in. Written courses lead to done and applied; with nothing written the apply is
  // undone and the user returns to the review with the trace confirmed.
  it.each([
    ['the courses were written', 'done', true, 'applied'],
    ['nothing was written', 'review', false, 'confirmed'],
  ])('an apply cut off after it began, when %s, comes back to the %s', async (_name, kind, written, serviceState) => {
    const loaded = await loadFlow(service);
    const { deps, flow, school, useDataStore } = loaded;
    const result = await flow.captureTimetable(deps, school);
    const replace = useDataStore.getState().replaceScheduleCourses;
    // The app is killed right after (or right before) the store write: nothing after it runs.
    useDataStore.setState({
      replaceScheduleCourses: (input) => {
        // The real write runs in one case only, but the throw below follows in both, so the two
        // cases differ in nothing except what the store holds.
        if (written) replace(input);
        throw new Error('killed');
      },
    });
    // A killed app could not give its apply back, yet a thrown error lets the flow try. Failing
    // that request leaves the trace applying, as a real kill would.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:abort-apply`, networkError: true });
    await expect(flow.applyImport(deps, result, { mode: 'new' })).rejects.toThrow('killed');
    useDataStore.setState({ replaceScheduleCourses: replace });
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applying');

    const { deps: restarted } = await reloadedDeps(loaded);
    await expect(flow.recoverImport(restarted)).resolves.toMatchObject({ kind });
    expect(standin().eduImportTrace(result.traceId)?.state).toBe(serviceState);
    // When the courses are already on the phone, the service is told of the local save instead of
    // having them written a second time.
    if (written) expect(service.importRequests().some((request) => request.path.endsWith(':reconcile-local-save'))).toBe(true);
  });

  it('a finished import comes back finished until the user has seen it', async () => {
    const loaded = await loadFlow(service);
    const result = await loaded.flow.captureTimetable(loaded.deps, loaded.school);
    const outcome = await loaded.flow.applyImport(loaded.deps, result, { mode: 'new' });
    const { deps } = await reloadedDeps(loaded);
    // toEqual is exact, so recovery must rebuild the whole outcome, schedule included.
    // receiptPending is set to false because the receipt went through during the import.
    await expect(loaded.flow.recoverImport(deps)).resolves.toEqual({ kind: 'done', traceId: result.traceId, outcome: { ...outcome, receiptPending: false } });
    const { closeTask } = await import('./recovery');
    // Closing the task records that the user has seen the outcome. Until then each visit would
    // bring the finished import back.
    await closeTask(deps, result.traceId);
    await expect(loaded.flow.recoverImport(deps)).resolves.toBeNull();
  });
});

describe('an import the service no longer knows', () => {
  // From the script call onwards, every request for the trace gets a 404 with the row's code. The
  // pattern has no method and ends in a slash, a colon or the end of the path, so it covers the
  // trace, its sub-paths and its verbs but not a longer id that starts the same way.
  it.each([
    ['TRACE_NOT_FOUND', 'a result left at its review', false],
    ['TASK_NOT_FOUND', 'a result left at its review', false],
    ['TRACE_NOT_FOUND', 'an apply cut off before it wrote', true],
  ])('%s for %s is told on one visit only, and a later visit starts clean', async (code, _left, cutOff) => {
    const loaded = await loadFlow(service);
    const { flow, school, useDataStore } = loaded;
    const result = await flow.captureTimetable(loaded.deps, school);
    if (cutOff) {
      // The app is killed right before the store write, and the apply could not be given back.
      const replace = useDataStore.getState().replaceScheduleCourses;
      // The throw comes before any course is stored, and the failed abort-apply below leaves the
      // trace applying, so recovery meets an unfinished apply and not a review.
      useDataStore.setState({ replaceScheduleCourses: () => { throw new Error('killed'); } });
      standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:abort-apply`, networkError: true });
      await expect(flow.applyImport(loaded.deps, result, { mode: 'new' })).rejects.toThrow('killed');
      useDataStore.setState({ replaceScheduleCourses: replace });
    }
    // The trace was made for the device account used before the sign-in (or it expired): the service answers for it no more.
    standin().script({ path: new RegExp(`/traces/${result.traceId}(?:[/:]|$)`), status: 404, body: { error: { code, message: '导入任务不存在或已过期' } }, times: Infinity });

    const { deps } = await reloadedDeps(loaded);
    // A recovery that resolves is turned into null, so it fails the message check below instead of
    // passing unnoticed.
    const firstVisit = await flow.recoverImport(deps).then(
      () => null,
      (error: unknown) => flow.importFailureMessage(error),
    );
    expect(firstVisit).toBe('这次导入已过期，请重新开始');
    // Marking the task cancelled is what ends it on the phone. The service keeps answering 404, so
    // a task left open would report the same failure on each visit.
    await expect(deps.db.get('tasks', result.traceId)).resolves.toMatchObject({ phase: 'cancelled' });

    // A later import finishes and is seen; the dead one must not come back in its place.
    const later = await flow.captureTimetable(deps, school);
    await flow.applyImport(deps, later, { mode: 'new' });
    const { closeTask } = await import('./recovery');
    await closeTask(deps, later.traceId);
    // Marks the end of the log so far; slicing from here leaves only what the last visit sends.
    const asked = service.importRequests().length;
    await expect(flow.recoverImport(deps)).resolves.toBeNull();
    // Stricter than the null above: the dead trace must not even be asked about, which shows that
    // the decision is made from local records.
    expect(service.importRequests().slice(asked).filter((request) => request.path.includes(result.traceId))).toEqual([]);
  });
});

describe('a result the service has confirmed', () => {
  it.each([
    ['on the same page', false],
    ['after a restart', true],
  ])('after a refused apply permit is offered %s for import only, and the import then goes through', async (_name, restart) => {
    const loaded = await loadFlow(service);
    const { flow, school, useDataStore } = loaded;
    const result = await flow.captureTimetable(loaded.deps, school);
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${result.traceId}:apply-permit`, ...UNAVAILABLE });
    await expect(flow.applyImport(loaded.deps, result, { mode: 'new' })).rejects.toMatchObject({ code: 'SERVICE_UNAVAILABLE' });
    // Confirming went through and only the permit was refused. The result is now fixed at the
    // service, which is why the review below offers no corrections.
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('confirmed');

    // Replaced in the restart case, so the later apply runs on the new page's deps and not on
    // those of the page that is gone.
    let deps = loaded.deps;
    let shown: typeof result;
    if (restart) {
      deps = (await reloadedDeps(loaded)).deps;
      const recovered = await flow.recoverImport(deps);
      if (recovered?.kind !== 'review') throw new Error('not back at the review');
      shown = recovered.result;
    } else {
      const { reviewAfterFailedApply } = await import('./applyFlow');
      // Without a restart there is no recovery run, so the review is rebuilt from the result in
      // hand after the failed apply.
      shown = await reviewAfterFailedApply(deps, result);
    }

    const onApply = await renderReviewOf(shown, useDataStore);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw,
    // so it is the form that can prove absence.
    expect(screen.queryAllByRole('button', { name: /^更正/ })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    // The button first asks whose a new schedule is (nobody to ask here), then applies.
    await vi.waitFor(() => expect(onApply).toHaveBeenCalledTimes(1));

    // Applies with the very choice the review handed to onApply, so the button's output and the
    // flow's input are tested together.
    await expect(flow.applyImport(deps, shown, onApply.mock.calls[0]![0])).resolves.toMatchObject({ appliedCourseCount: 2, receiptPending: false });
    expect(standin().eduImportTrace(result.traceId)?.state).toBe('applied');
    expect(service.importRequests().some((request) => request.path.endsWith('/corrections'))).toBe(false);
  });
});

describe('who the schedule is for', () => {
  it('a kindergarten child gets a lesson table in a new schedule, and every promised course is written', async () => {
    const { deps, flow, school, useDataStore } = await loadFlow(service);
    const state = useDataStore.getState();
    // Makes the user a parent whose only child is in preschool. The cast gets around the profile
    // type, because the object holds only the fields set here and those of the existing profile.
    useDataStore.setState({ profile: { ...state.profile, role: 'parent', children: [{ id: 'kid-1', nickname: '小禾', educationStage: 'preschool', isDefault: true, createdAt: 1, updatedAt: 1 }], defaultChildId: 'kid-1' } as never });
    const result = await flow.captureTimetable(deps, school);
    const outcome = await flow.applyImport(deps, result, { mode: 'new', childId: 'kid-1' });
    const schedule = useDataStore.getState().schedules.find((entry) => entry.id === outcome.scheduleId)!;
    expect(outcome.appliedCourseCount).toBe(2);
    // Compared by name as well as by count, since a count in the outcome could be right while a
    // course is missing from the schedule.
    expect(liveNames(useDataStore.getState(), outcome.scheduleId)).toEqual(['高等数学Ⅰ', '形势与政策']);
    // A section without a kind counts as a lesson. Imported courses are placed by lesson number,
    // so a table without lessons would give them no row.
    expect(schedule.semester.sectionTimes.some((section) => (section.kind ?? 'lesson') === 'lesson')).toBe(true);
  });

  it('a timetable with its own lesson times gives a new schedule those times', async () => {
    // The text holds two ranges, 08:10-08:55 and 09:05-09:50, which should become lessons 1 and 2.
    // The result reader takes such times all or none: one malformed entry, or an end not after its
    // start, drops the whole list.
    const { deps, flow, school, useDataStore } = await loadFlow(service, CAPTURED({ ...DEMO_TIMETABLE, sectionTimes: '08:10-08:55,09:05-09:50' }));
    const result = await flow.captureTimetable(deps, school);
    const outcome = await flow.applyImport(deps, result, { mode: 'new' });
    const table = useDataStore.getState().schedules.find((entry) => entry.id === outcome.scheduleId)!.semester.sectionTimes;
    // Only the first two rows are compared, as the schedule may have more lessons than the portal
    // gave times for.
    expect(table.slice(0, 2).map((section) => [section.index, section.start, section.end])).toEqual([
      [1, '08:10', '08:55'],
      [2, '09:05', '09:50'],
    ]);
  });

  it("a teacher's courses carry the class the portal names", async () => {
    // Only the first course has a class; the others carry an empty string, to cover both paths of
    // the reader.
    const courses = DEMO_TIMETABLE.courses.map((course, index) => ({ ...course, teachingGroup: index === 0 ? '高一（3）班' : '' }));
    const { deps, flow, school, useDataStore } = await loadFlow(service, CAPTURED({ ...DEMO_TIMETABLE, courses }));
    const result = await flow.captureTimetable(deps, school);
    const outcome = await flow.applyImport(deps, result, { mode: 'new' });
    const written = useDataStore.getState().courses.filter((course) => course.scheduleId === outcome.scheduleId && !course.deleted);
    // An empty class is left out of the draft altogether, so the second course has undefined here
    // and not an empty string.
    expect(written.map((course) => course.teachingGroup)).toEqual(['高一（3）班', undefined]);
  });
});

describe('the steps the service asks for', () => {
  it('a correction changes the result, its digest and what is written', async () => {
    const { deps, flow, school, useDataStore } = await loadFlow(service);
    const { correctCourse } = await import('./serviceSteps');
    const result = await flow.captureTimetable(deps, school);
    // The 1 is the position in drafts, so this changes the second course; the service's ids are
    // kept in that same order.
    const corrected = await correctCourse(deps, result, 1, { name: '形势与政策（二）', teacher: '韩青', location: '博雅楼 A205' });
    expect(corrected.resultDigest).not.toBe(result.resultDigest);
    expect(corrected.drafts[1]).toMatchObject({ name: '形势与政策（二）', location: '博雅楼 A205' });
    // The corrected result has to be passed on. The old one still carries the earlier names and
    // the earlier digest.
    const outcome = await flow.applyImport(deps, corrected, { mode: 'new' });
    expect(liveNames(useDataStore.getState(), outcome.scheduleId)).toEqual(['高等数学Ⅰ', '形势与政策（二）']);
  });

  // Both rows submit the same issue, weeks, so the number of stars alone decides: 5 stores null as
  // feedback, 2 stores the issue together with the stars.
  it.each([
    [5, null],
    [2, { issues: ['weeks'], stars: 2 }],
  ])('a rating of %i stars is recorded, with accuracy feedback only when low', async (stars, feedback) => {
    const { deps, flow, school } = await loadFlow(service);
    const { submitImportRating } = await import('./serviceSteps');
    const result = await flow.captureTimetable(deps, school);
    await submitImportRating(deps, result.traceId, stars, ['weeks']);
    expect(standin().eduImportTrace(result.traceId)).toMatchObject({ rating: stars, accuracyFeedback: feedback });
    // Six stars lie outside the accepted range and are refused with a RangeError, even with no
    // issues given.
    await expect(submitImportRating(deps, result.traceId, 6, [])).rejects.toThrow(RangeError);
  });

  it('notices are read, and a dismissed one is reported', async () => {
    const { deps } = await loadFlow(service);
    const { loadNotifications, dismissNotification } = await import('./serviceSteps');
    // The second notice has an empty id and no body. The list expected below leaves it out, so one
    // bad entry does not cost the user the good one.
    standin().script({ method: 'GET', path: `${EDU_PATH}/notifications`, status: 200, body: { notifications: [{ notificationId: 'n-1', sequence: 3, title: '维护通知', body: '今晚 23:00 起暂停导入' }, { notificationId: '', sequence: 1, title: 'x' }] } });
    const notices = await loadNotifications(deps);
    expect(notices).toEqual([{ notificationId: 'n-1', sequence: 3, title: '维护通知', body: '今晚 23:00 起暂停导入' }]);
    await dismissNotification(deps, notices[0]!);
    expect(service.importRequests().some((request) => request.path.endsWith('/notifications/n-1:dismiss'))).toBe(true);
  });
});
