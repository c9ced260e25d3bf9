/**
 * Where a course goes from the editor: a new course takes the weeks free at the place it is put,
 * wherever the user moves it before picking weeks, and a course below a day that was cut later
 * keeps its sections through an edit that does not move it.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { SLOT_TAKEN_TEXT } from '../slots';
import { openCourseEditor, openNewCourseEditor } from './courseDrafts';
import { course, expectSaveRefused, field, openSheet, problem, save, schedule, seedEditorSchedule } from './editorSheetFixtures.testing';

const USER_ID = 'u_editor_place';
/**
 * Weeks 1 to 20: offset 0 gives week 1 and offset 19 gives week 20. The odd and even sets are cut
 * from it, ten weeks each, in the ascending order that toEqual also checks.
 */
const ALL = Array.from({ length: 20 }, (_, offset) => offset + 1);
const ODD = ALL.filter((week) => week % 2 === 1);
const EVEN = ALL.filter((week) => week % 2 === 0);

/**
 * Reads the unsaved draft in the session, not a stored course, so a test can follow the weeks
 * while the course is still being moved. It is undefined once the editor has closed.
 */
const draftWeeks = () => useUIStore.getState().editor?.drafts[0]?.weeks;
/**
 * The sheet holds other radio groups too, such as the weekdays, so a checked radio counts only if
 * it sits inside the weeks-mode field. The result is the label the user sees.
 */
const checkedWeeksMode = () => screen.getAllByRole('radio').find((radio) => radio.closest('[data-course-editor-field="weeks-mode"]') && radio.getAttribute('aria-checked') === 'true')?.textContent;
/**
 * An added course goes to the end of the list, so this is the new course only after a save that
 * succeeded.
 */
const newest = () => useDataStore.getState().courses.at(-1)!;

const chooseWeekday = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const chooseFirstSection = (section: number) => fireEvent.change(field('first-section'), { target: { value: String(section) } });

beforeEach(() => {
  seedEditorSchedule(USER_ID);
  // Wednesday's sections 4–5 hold the odd-week c5 only: a new course there takes the even weeks.
  useDataStore.setState((state) => ({ courses: state.courses.filter((entry) => entry.id !== 'c6') }));
  useUIStore.setState({ editor: null, overlays: [], confirm: null, toasts: [], localBackHandlers: [], viewWeek: 1 });
});

afterEach(() => cleanup());

describe('a new course moved before its weeks are picked', () => {
  it('takes the weeks free at each place it is put, and shows them as a preset', async () => {
    // Opens at Wednesday, section 4. The odd-week c5 is there, so the free weeks are 2, 4 and so
    // on up to 20, which is exactly the even preset.
    await openSheet(() => openNewCourseEditor(schedule(), 3, 4));
    expect(draftWeeks()).toEqual(EVEN);
    expect(checkedWeeksMode()).toBe('双周');
    // Wednesday's sixth section is empty all term.
    chooseFirstSection(6);
    expect(draftWeeks()).toEqual(ALL);
    expect(checkedWeeksMode()).toBe('全部');
    chooseFirstSection(4);
    expect(draftWeeks()).toEqual(EVEN);
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    // Thursday's sections 4–5 hold c12 every week: no week is free, so every week, and the save says why.
    chooseWeekday('周四');
    expect(draftWeeks()).toEqual(ALL);
    // The name was typed before this save so that a missing name cannot be the reason for the
    // refusal. The taken slot is the only problem left.
    save();
    expect(problem()).toBe(SLOT_TAKEN_TEXT);
    chooseFirstSection(6);
    save();
    expect(problem()).toBeNull();
    expect(newest()).toMatchObject({ name: '数据结构', weekday: 4, lesson: { start: 6, end: 6 }, weeks: ALL });
  });

  it.each([
    { name: 'a preset', pick: () => fireEvent.click(screen.getByRole('radio', { name: '单周' })), weeks: ODD },
    {
      name: 'single weeks',
      // Picking single weeks starts from the set chosen just before, the even weeks. A click on 20
      // then takes that week out, leaving 2 to 18.
      pick: () => {
        fireEvent.click(screen.getByRole('radio', { name: '自选' }));
        fireEvent.click(screen.getByRole('button', { name: '20' }));
      },
      weeks: EVEN.filter((week) => week !== 20),
    },
  ])('keeps the weeks the user picked as $name when it is moved afterwards', async ({ pick, weeks }) => {
    await openSheet(() => openNewCourseEditor(schedule(), 3, 6));
    expect(draftWeeks()).toEqual(ALL);
    // Moves away from the full set first. Without this step the single-week case would start from
    // all twenty weeks, and its expected result would be a different one.
    fireEvent.click(screen.getByRole('radio', { name: '双周' }));
    pick();
    // Both the day and the section change after the pick. Either move would have chosen the weeks
    // anew on an untouched draft, so the two together check that the user's choice holds.
    chooseWeekday('周五');
    chooseFirstSection(8);
    expect(draftWeeks()).toEqual(weeks);
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    save();
    expect(newest()).toMatchObject({ weekday: 5, lesson: { start: 8, end: 8 }, weeks });
  });

  it('keeps the set it was opened on once single weeks are asked for, wherever it is moved', async () => {
    await openSheet(() => openNewCourseEditor(schedule(), 3, 4));
    // Asking for single weeks counts as picking, even though no week has been clicked yet. From
    // here on the draft's weeks no longer follow its place.
    fireEvent.click(screen.getByRole('radio', { name: '自选' }));
    // Wednesday's sixth section is free every week, but the user is picking weeks already.
    chooseFirstSection(6);
    expect(draftWeeks()).toEqual(EVEN);
    expect(checkedWeeksMode()).toBe('自选');
    fireEvent.click(screen.getByRole('button', { name: '20' }));
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    save();
    expect(problem()).toBeNull();
    expect(newest()).toMatchObject({ weekday: 3, lesson: { start: 6, end: 6 }, weeks: EVEN.filter((week) => week !== 20) });
  });

  it('leaves the weeks of a course that is there as they are when it is moved', async () => {
    await openSheet(() => openCourseEditor(course('c5')));
    chooseWeekday('周五');
    // c5 lies on sections 4–5, so a first section of 8 is past its old end, and the range closes
    // up to 8–8. Its odd weeks stay although the new place would leave room for others: only a new
    // course takes its weeks from the place.
    chooseFirstSection(8);
    save();
    expect(problem()).toBeNull();
    expect(course('c5')).toMatchObject({ weekday: 5, lesson: { start: 8, end: 8 }, weeks: ODD });
  });
});

describe('a course below the day\'s last section', () => {
  // The day has ten sections; c4 stayed on the eleventh and twelfth after the day was cut.
  beforeEach(() => {
    // Written straight into the store, since the editor itself refuses sections beyond the day's
    // end. This runs after the outer setup, so c4 has been seeded by then.
    useDataStore.setState((state) => ({ courses: state.courses.map((entry) => (entry.id === 'c4' ? { ...entry, lesson: { start: 11, end: 12 } } : entry)) }));
  });

  it('opens on its own sections', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    // The fields hold strings while the draft holds numbers, hence the two forms of the same
    // range. Opening must not pull 11–12 back into the ten sections of the day.
    expect([field('first-section').value, field('last-section').value]).toEqual(['11', '12']);
    expect(useUIStore.getState().editor?.drafts[0]?.lesson).toEqual({ start: 11, end: 12 });
  });

  // Neither edit touches the day or the sections, so the range that no longer fits is let through
  // as it was. The stored lesson is still 11–12 afterwards.
  it.each([
    { name: 'a new name', edit: () => fireEvent.change(field('name'), { target: { value: '数据结构' } }), saved: { name: '数据结构' } },
    { name: 'other weeks', edit: () => fireEvent.click(screen.getByRole('radio', { name: '单周' })), saved: { weeks: ODD } },
  ])('saves $name without being moved', async ({ edit, saved }) => {
    await openSheet(() => openCourseEditor(course('c4')));
    edit();
    save();
    expect(problem()).toBeNull();
    expect(course('c4')).toMatchObject({ ...saved, weekday: 2, lesson: { start: 11, end: 12 } });
    expect(useUIStore.getState().editor).toBeNull();
  });

  // The exception covers only an unchanged place. Another day with 11–12, or a range shortened to
  // 11–11, is a new place and is measured against ten sections. The blank name shows that the
  // other checks still run for such a course.
  it.each([
    { name: 'moved to another day on the same sections', edit: () => chooseWeekday('周五'), message: '节次超出当天的课节范围' },
    { name: 'given another last section', edit: () => fireEvent.change(field('last-section'), { target: { value: '11' } }), message: '节次超出当天的课节范围' },
    { name: 'left without a name', edit: () => fireEvent.change(field('name'), { target: { value: ' ' } }), message: '请输入课程名称' },
  ])('is still refused when $name', async ({ edit, message }) => {
    await expectSaveRefused('c4', edit, message);
  });
});
