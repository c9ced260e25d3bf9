/*
 * Drives the course editor through its fields and buttons and checks what reaches the stored
 * courses. Tests open a session on a seeded or new course, change fields with DOM events, save or
 * close, and then read the course record, the problem shown in the sheet or the session itself.
 * Both stores are shared by the tests and are set up again before each one. A confirmation is a
 * request held in the UI store: calling its onConfirm accepts it, and closeConfirm declines it.
 * The sheet must be open before fields are looked up.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Schedule } from '../../store/records';
import { openCourseEditor, openNewCourseEditor } from './courseDrafts';
import { course, expectSaveRefused, field, openSheet, problem, save, schedule, seedEditorSchedule } from './editorSheetFixtures.testing';

const USER_ID = 'u_sheet_test';

/**
 * Binds the seeding to this file's user. A test that needs another kind of schedule or a role
 * calls it again with a change, before the editor opens, in place of the plain one from the setup.
 */
const seed = (change?: (seeded: Schedule) => Schedule) => seedEditorSchedule(USER_ID, change);

beforeEach(() => {
  seed();
  // Clears every layer the last test may have left open, back handlers included, since a leftover
  // handler could receive the back key meant for this sheet. Week 1 is the viewed week unless a
  // test sets another.
  useUIStore.setState({ editor: null, overlays: [], confirm: null, toasts: [], localBackHandlers: [], viewWeek: 1 });
});

afterEach(() => cleanup());

describe('CourseEditorSheet', () => {
  it('saves an edited course and closes', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    expect(field('name').value).toBe('心理健康与发展');
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    fireEvent.click(screen.getByRole('radio', { name: '周四' }));
    fireEvent.change(field('first-section'), { target: { value: '6' } });
    fireEvent.change(field('last-section'), { target: { value: '8' } });
    // The odd preset replaces c4's full set of weeks, which gives the ten weeks from 1 to 19
    // expected below.
    fireEvent.click(screen.getByRole('radio', { name: '单周' }));
    save();
    expect(course('c4')).toMatchObject({ name: '数据结构', weekday: 4, lesson: { start: 6, end: 8 }, weeks: [1, 3, 5, 7, 9, 11, 13, 15, 17, 19] });
    expect(useUIStore.getState().editor).toBeNull();
  });

  it('gives a new course the look its texts derive until one is picked', async () => {
    await openSheet(() => openNewCourseEditor(schedule(), 3, 7));
    fireEvent.change(field('name'), { target: { value: 'abc' } });
    // "abc" with no location or teacher derives pink and the book.
    expect(within(field('color')).getByRole('radio', { name: '粉色' }).getAttribute('aria-checked')).toBe('true');
    // The icons are drawn once the sheet has been painted open.
    fireEvent.click(within(await screen.findByRole('radiogroup', { name: '图标' }, { timeout: 5000 })).getByRole('radio', { name: '音乐' }));
    // Only the icon was picked by hand. The colour keeps following the texts, so the saved course
    // has the derived pink next to the chosen music icon.
    save();
    expect(useDataStore.getState().courses.at(-1)).toMatchObject({ name: 'abc', colorToken: 'pink', icon: 'music', weekday: 3, lesson: { start: 7, end: 7 } });
  });

  it('picks single weeks once a chosen set is asked for', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    // The grid of single weeks is drawn only in the mode that uses it, so a preset shows none.
    expect(field('weeks')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: '自选' }));
    // c4 is held in all twenty weeks, and a click turns a week off. Taking out 2 and 4 leaves
    // eighteen.
    for (const week of [2, 4]) fireEvent.click(within(field('weeks')).getByRole('button', { name: String(week) }));
    save();
    expect(course('c4').weeks).toEqual([1, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });

  it.each([
    { name: 'an empty name', edit: () => fireEvent.change(field('name'), { target: { value: ' ' } }), message: '请输入课程名称' },
    {
      name: 'no weeks',
      // Goes through the even preset so that ten weeks are left to clear instead of twenty. The
      // grid is gone while a preset is chosen, hence the return to single weeks before the clicks.
      edit: () => {
        fireEvent.click(screen.getByRole('radio', { name: '自选' }));
        fireEvent.click(screen.getByRole('radio', { name: '双周' }));
        fireEvent.click(screen.getByRole('radio', { name: '自选' }));
        // Ten clicks, on 2, 4 and so on up to 20, each turning off a week that is on. The set ends
        // up empty, which the editor allows while editing and refuses on save.
        for (let week = 2; week <= 20; week += 2) fireEvent.click(within(field('weeks')).getByRole('button', { name: String(week) }));
      },
      message: '请至少选择一周',
    },
  ])('refuses $name with a message in the sheet', async ({ edit, message }) => {
    await expectSaveRefused('c4', edit, message);
    expect(useUIStore.getState().editor).not.toBeNull();
    // The next edit clears the message.
    fireEvent.change(field('teacher'), { target: { value: '王老师' } });
    // The message belongs to the last attempt to save, so any edit takes it away, even one to a
    // field that was not the problem.
    expect(problem()).toBeNull();
  });

  it.each([
    {
      name: 'onto the sections of a course held in the same weeks',
      edit: () => {
        fireEvent.click(screen.getByRole('radio', { name: '周四' }));
        fireEvent.change(field('first-section'), { target: { value: '2' } });
      },
      refused: true,
    },
    {
      name: 'onto one section of a course held in even weeks, as an odd-week course',
      // The even weeks are chosen on Wednesday from section 5, where c6 is held in even weeks. One
      // shared section in a shared week is enough for a refusal.
      edit: () => {
        fireEvent.click(screen.getByRole('radio', { name: '周三' }));
        fireEvent.change(field('first-section'), { target: { value: '5' } });
        fireEvent.click(screen.getByRole('radio', { name: '双周' }));
      },
      refused: true,
    },
    {
      name: 'into free sections of the same day',
      // Stays on the same day with all its weeks. The sections are free, so nothing would be
      // hidden and the save goes through.
      edit: () => fireEvent.change(field('first-section'), { target: { value: '6' } }),
      refused: false,
    },
  ])('refuses a save $name exactly when another course would be hidden under it', async ({ edit, refused }) => {
    await openSheet(() => openCourseEditor(course('c4')));
    const before = course('c4');
    edit();
    save();
    if (refused) {
      expect(problem()).toBe('这个时间已有课程');
      // Identity shows that a refused save wrote nothing at all. The other branch relies on the
      // reverse: a save that succeeds puts a new object in the store.
      expect(course('c4')).toBe(before);
    } else {
      expect(problem()).toBeNull();
      expect(course('c4')).not.toBe(before);
    }
  });

  it('asks before an edit is dropped by closing, and keeps editing when told so', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Nothing changed: it closes at once.
    expect(useUIStore.getState().editor).toBeNull();

    // The sheet is still mounted after closing, so a new session is enough to show it again.
    await act(async () => openCourseEditor(course('c4')));
    const close = await screen.findByRole('button', { name: '关闭' }, { timeout: 5000 });
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    fireEvent.click(close);
    expect(useUIStore.getState().confirm).toMatchObject({ title: '放弃修改？', confirmText: '放弃', cancelText: '继续编辑' });
    // Declines the question, which must leave the session and its changed name in place.
    act(() => useUIStore.getState().closeConfirm());
    expect(useUIStore.getState().editor?.drafts[0]?.name).toBe('数据结构');

    // The back key asks the same.
    act(() => void useUIStore.getState().closeTopLocalBackHandler());
    const request = useUIStore.getState().confirm;
    expect(request?.title).toBe('放弃修改？');
    act(() => void request!.onConfirm());
    expect(useUIStore.getState().editor).toBeNull();
    expect(course('c4').name).toBe('心理健康与发展');
  });

  it('counts the characters of a long text and says when the limit is reached', async () => {
    await openSheet(() => openNewCourseEditor(schedule(), 3, 7));
    const count = () => document.querySelector('[data-course-editor-count="name"]')?.textContent ?? null;
    // At 39 characters there is no counter. The later steps, 45 and 60, show it first without and
    // then with the limit message, which comes only when the text is full.
    fireEvent.change(field('name'), { target: { value: '课'.repeat(39) } });
    expect(count()).toBeNull();
    fireEvent.change(field('name'), { target: { value: '课'.repeat(45) } });
    expect(count()).toBe('45/60');
    expect(document.querySelector('[data-course-editor-limit="name"]')).toBeNull();
    fireEvent.change(field('name'), { target: { value: '课'.repeat(60) } });
    expect(count()).toBe('60/60');
    expect(document.querySelector('[data-course-editor-limit="name"]')?.textContent).toBe('最多可输入60个字');
    // Checked as a property because maxLength restricts typing by a user, not a value set by
    // script, so a longer text in a test would not prove the limit.
    expect(field('name').maxLength).toBe(60);
  });

  it.each([
    { kind: 'institution_teacher' as const, asks: true },
    { kind: 'training_teacher' as const, asks: true },
    { kind: 'student' as const, asks: false },
  ])('asks for the class on a $kind schedule: $asks', async ({ kind, asks }) => {
    // The kind belongs to the schedule, not to the course, so the schedule is seeded again before
    // c4 is opened.
    seed((seeded) => ({ ...seeded, scheduleKind: kind }));
    await openSheet(() => openCourseEditor(course('c4')));
    if (!asks) {
      expect(field('teaching-group')).toBeNull();
      return;
    }
    // The spaces around the class name are typed on purpose: the saved value has none.
    fireEvent.change(field('teaching-group'), { target: { value: ' 高一（3）班 ' } });
    save();
    expect(course('c4').teachingGroup).toBe('高一（3）班');
  });

  it('offers a course of another week\'s free cell for a new course', async () => {
    // The even-week c6 is held in week 2 only, so in week 4 the odd-week c5 only reminds of its slot.
    useDataStore.setState((state) => ({ courses: state.courses.map((entry) => (entry.id === 'c6' ? { ...entry, weeks: [2] } : entry)) }));
    // Week 4 is even, so c5 is not held, and c6 has just been cut down to week 2. The cell is
    // therefore free in the viewed week, which is what the offer depends on.
    useUIStore.setState({ viewWeek: 4 });
    await openSheet(() => openCourseEditor(course('c5'), { weekday: 3, section: 5 }));
    // Swaps the draft of c5 for a new one in the same session. The missing id marks it as a course
    // still to be added, placed on the cell that was passed when opening.
    fireEvent.click(document.querySelector('[data-course-editor-add-here]')!);
    const draft = useUIStore.getState().editor?.drafts[0];
    expect(draft?.id).toBeUndefined();
    expect(draft).toMatchObject({ weekday: 3, lesson: { start: 5, end: 5 } });
    // The weeks in which the cell is free: neither c5's odd weeks nor c6's week 2.
    expect(draft?.weeks).toEqual([4, 6, 8, 10, 12, 14, 16, 18, 20]);
    // A course held in the viewed week offers nothing.
    await act(async () => openCourseEditor(course('c4')));
    // c4 is held every week, week 4 among them, so there is no free cell to offer.
    expect(document.querySelector('[data-course-editor-add-here]')).toBeNull();
  });

  it('deletes only when the confirmation is accepted', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    fireEvent.click(document.querySelector('[data-course-editor-remove]')!);
    const request = useUIStore.getState().confirm;
    expect(request).toMatchObject({ title: '删除课程', danger: true });
    // The button alone only asks. The record is untouched until onConfirm runs.
    expect(course('c4').deleted).toBeUndefined();
    act(() => void request!.onConfirm());
    // Deleting marks the record and leaves it in the list, so the lookup by id still finds it.
    expect(course('c4').deleted).toBe(true);
    expect(useUIStore.getState().editor).toBeNull();
  });

  it('opens read-only for a viewer of a shared schedule', async () => {
    seed((seeded) => ({
      ...seeded,
      collaborationShareId: 'share_demo',
      members: [{ scheduleId: seeded.id, userId: USER_ID, role: 'viewer', displayName: '麦麦' }],
    }));
    await openSheet(() => openCourseEditor(course('c4')));
    // The sheet states its mode in this attribute. The checks below confirm that the mode has its
    // effect: no save or remove button, and both text fields and choices disabled.
    expect(document.querySelector('[data-course-editor]')?.getAttribute('data-course-editor')).toBe('read-only');
    expect(document.querySelector('[data-course-editor-save]')).toBeNull();
    expect(document.querySelector('[data-course-editor-remove]')).toBeNull();
    expect(field('name').disabled).toBe(true);
    expect((screen.getByRole('radio', { name: '周三' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
