import { beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from './uiStore';
import { makeCourse, makeDraft, resetUIStore } from './uiFixtures.testing';

const store = () => useUIStore.getState();
const draft = makeDraft();

beforeEach(resetUIStore);

describe('view of the timetable', () => {
  it('starts on week 8 with the current schedule', () => {
    expect(store()).toMatchObject({ viewWeek: 8, viewWeekPosition: 8, viewScheduleId: null });
  });

  it('sets week and pager position together', () => {
    store().setViewWeek(3);
    expect(store()).toMatchObject({ viewWeek: 3, viewWeekPosition: 3 });
  });

  it.each([
    [20, 0, 0, 1],
    [20, 21, 21, 20],
    [20, 25, 21, 20],
    [20, 7.9, 7, 7],
    [18, 0, 0, 1],
    [18, 19, 19, 18],
    [18, 30, 19, 18],
    [18, -4, 0, 1],
    [0, 5, 2, 1],
    [20.7, 21, 21, 20],
  ])('with %s weeks, position %s gives position %s and week %s', (totalWeeks, position, expectedPosition, expectedWeek) => {
    store().setViewWeekPosition(position, totalWeeks);
    expect(store()).toMatchObject({ viewWeekPosition: expectedPosition, viewWeek: expectedWeek });
  });

  it('rekeys every reference to the old schedule, copying the records', () => {
    const landing = { scheduleId: 's_main', week: 3 };
    const clipboard = makeCourse('s_main');
    store().setViewSchedule('s_main');
    store().setImportLandingWeek(landing);
    store().setClipboard(clipboard);
    store().openEditor([draft], 's_main');
    const editorBefore = store().editor;

    store().rekeyScheduleReferences('s_main', 's_new');

    const state = store();
    expect(state.viewScheduleId).toBe('s_new');
    expect(state.importLandingWeek).toEqual({ scheduleId: 's_new', week: 3 });
    expect(state.editor).toEqual({ ...editorBefore, scheduleId: 's_new' });
    expect(state.clipboardCourse).toEqual({ ...clipboard, scheduleId: 's_new' });
    expect(landing.scheduleId).toBe('s_main');
    expect(clipboard.scheduleId).toBe('s_main');
    expect(editorBefore?.scheduleId).toBe('s_main');
  });

  it('moves an editor open on the sample\'s own courses to the ids they take with it', () => {
    store().openEditor([{ ...draft, id: 'c3' }, { ...draft, id: 'c_typed1' }], 's_main');
    store().rekeyScheduleReferences('s_main', 's_new');
    expect(store().editor?.drafts.map((entry) => entry.id)).toEqual(['s_new_c3', 'c_typed1']);
  });

  it('leaves references to other schedules as they are', () => {
    const landing = { scheduleId: 's_other' };
    store().setViewSchedule('s_main');
    store().setImportLandingWeek(landing);
    store().setClipboard(makeCourse('s_other'));
    store().openEditor([draft], 's_other');
    const { editor, clipboardCourse } = store();

    store().rekeyScheduleReferences('s_main', 's_new');

    expect(store().viewScheduleId).toBe('s_new');
    expect(store().importLandingWeek).toBe(landing);
    expect(store().editor).toBe(editor);
    expect(store().clipboardCourse).toBe(clipboardCourse);
  });

  it('changes nothing when no field points at the old schedule', () => {
    const before = store();
    store().rekeyScheduleReferences('s_gone', 's_new');
    expect(store()).toBe(before);
  });
});
