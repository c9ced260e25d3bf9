/*
 * Drives one import from capture through a replacing apply into the data store, then applies the
 * same result again. The second apply builds on the state the first one left, so the order of the
 * steps matters. IndexedDB is the in-memory fake that the import on this line installs.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { DEMO_TIMETABLE, loadFlow } from './importFlowKit.testing';

const service = startImportServiceStandinPerFile();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the school’s timetable replacing the first-run sample', () => {
  it('is the user’s own schedule under the school’s name, and the page shows the schedule it wrote', async () => {
    const { deps, flow, school, useDataStore } = await loadFlow(service);
    const [{ isBundledSchedule }, { SAMPLE_SCHEDULE_ID }] = await Promise.all([import('../../store'), import('../../store/records')]);
    // The starting point: the id passed as targetScheduleId below is the current schedule before
    // anything is imported.
    expect(useDataStore.getState().currentScheduleId).toBe(SAMPLE_SCHEDULE_ID);
    const result = await flow.captureTimetable(deps, school);

    const outcome = await flow.applyImport(deps, result, { mode: 'replace', targetScheduleId: SAMPLE_SCHEDULE_ID });
    const state = useDataStore.getState();
    const schedule = state.schedules.find((entry) => entry.id === outcome.scheduleId && entry.deleted !== true);
    // Named as a new schedule of the same result would be (schedule names are kept NFKC-normalised).
    expect(schedule).toMatchObject({ name: DEMO_TIMETABLE.name.normalize('NFKC') });
    expect(isBundledSchedule(schedule)).toBe(false);
    expect(state.currentScheduleId).toBe(outcome.scheduleId);
    // Deleted courses are left out and the order counts, so a sample course still live in this
    // schedule would fail the comparison.
    expect(state.courses.filter((course) => course.scheduleId === outcome.scheduleId && course.deleted !== true).map((course) => course.name)).toEqual(['高等数学Ⅰ', '形势与政策']);

    // Imported again (the page reopened on the same result), it finds what it wrote and writes nothing more.
    const courses = state.courses;
    await expect(flow.applyImport(deps, result, { mode: 'replace', targetScheduleId: SAMPLE_SCHEDULE_ID })).resolves.toMatchObject({ scheduleId: outcome.scheduleId, appliedCourseCount: 2 });
    // toBe compares by reference, so a second apply that stored a new array with equal courses
    // would fail here too.
    expect(useDataStore.getState().courses).toBe(courses);
  });
});
