/** The user's own note on a course, written and read in the course editor. */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import type { Schedule } from '../../store/records';
import { openCourseEditor, openNewCourseEditor } from './courseDrafts';
import { course, field, openSheet, save, schedule, seedEditorSchedule } from './editorSheetFixtures.testing';

const USER_ID = 'u_note_test';
/**
 * Reads the store afresh at each call, so an assertion after a save sees what was just written. A
 * course without a live note reads as an empty string, which means this helper cannot tell a
 * deleted note from one that never existed.
 */
const noteOf = (id: string) => useDataStore.getState().getCourseNote(id);
/**
 * The raw list, tombstones included. Tests compare it by identity or length where an empty reading
 * from noteOf would not prove that nothing was written.
 */
const notes = () => useDataStore.getState().courseNotes;
const editor = () => useUIStore.getState().editor;

/**
 * Looked up on each use, because the sheet closes and opens again within a test and an element
 * kept from the first opening could be stale. getByRole throws unless exactly one field matches.
 */
const noteField = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '备注' });
const typeNote = (text: string) => fireEvent.change(noteField(), { target: { value: text } });
/**
 * Uses querySelector rather than a role query because some tests expect the button to be absent,
 * and getByRole would throw there instead of giving null.
 */
const saveButton = () => document.querySelector<HTMLButtonElement>('[data-course-editor-save]');
const close = () => fireEvent.click(screen.getByRole('button', { name: '关闭' }));

/**
 * Passed to the seeding as a change to the schedule. The membership must carry the seeded
 * schedule's own id and the signed-in test user's id, so that the viewer role applies to this user
 * on this schedule.
 */
const asViewer = (seeded: Schedule): Schedule => ({
  ...seeded,
  collaborationShareId: 'share_demo',
  members: [{ scheduleId: seeded.id, userId: USER_ID, role: 'viewer', displayName: '麦麦' }],
});

/** Opens the editor on c4 again in the sheet drawn already, and waits until its note field can be used. */
async function reopen() {
  // Relies on openSheet having rendered the sheet earlier in the test: nothing is rendered here,
  // only the session is set. The async act lets the updates that follow settle before the field is
  // looked for.
  await act(async () => openCourseEditor(course('c4')));
  await screen.findByRole('textbox', { name: '备注' }, { timeout: 5000 });
}

beforeEach(() => {
  // Both stores live as long as the module, so what one test leaves behind would reach the next.
  // Courses are seeded first, then notes and every open layer are cleared, so that each test
  // starts with no note and no editor.
  seedEditorSchedule(USER_ID);
  useDataStore.setState({ courseNotes: [] });
  useUIStore.setState({ editor: null, overlays: [], confirm: null, toasts: [], localBackHandlers: [], viewWeek: 1 });
});

afterEach(() => cleanup());

describe('the note in the course editor', () => {
  it('keeps a note written on a course without touching the course, and shows it when the course opens again', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    expect(noteField().value).toBe('');
    // Keeps the record object itself. The later toBe compares identity, so even a rewrite of the
    // course with equal values would fail the test.
    const before = course('c4');
    typeNote('带计算器\n第三章习题');
    save();
    expect(noteOf('c4')).toBe('带计算器\n第三章习题');
    expect(editor()).toBeNull();
    // Only the note changed: the (possibly shared) course record was not written.
    expect(course('c4')).toBe(before);

    await reopen();
    expect(noteField().value).toBe('带计算器\n第三章习题');
  });

  it('keeps a note written on a lesson moved for one week on its course: both cards show it, and it stays when the move is undone', async () => {
    const source = course('c4');
    const week = source.weeks[0]!;
    // The moved lesson keeps its length: it starts at section 1 and ends at 1 plus the old end
    // minus the old start, so a lesson on 3–4 would land on 1–2. The true result is checked first,
    // since without a move there is no copy to open.
    expect(useDataStore.getState().rescheduleCourseOccurrence('c4', week, { weekday: 6, lesson: { start: 1, end: 1 + source.lesson.end - source.lesson.start } })).toBe(true);
    // The move adds a separate course record that points back to c4 through sourceCourseId.
    // Deleted copies are passed over, so the one found is the lesson now shown on Saturday.
    const copy = useDataStore.getState().courses.find((candidate) => candidate.sourceCourseId === 'c4' && candidate.deleted !== true)!;
    await openSheet(() => openCourseEditor(copy));
    typeNote('这周改到周六');
    save();
    // Typed on the copy but stored under c4. This is what lets the note outlive the copy, which is
    // deleted when the move is undone below.
    expect(noteOf('c4')).toBe('这周改到周六');
    await reopen();
    expect(noteField().value).toBe('这周改到周六');
    close();
    act(() => void useDataStore.getState().restoreCourseSessionChange(copy.sessionOperationId!));
    expect(course(copy.id).deleted).toBe(true);
    await reopen();
    expect(noteField().value).toBe('这周改到周六');
  });

  it('saves a changed course and its note together', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    typeNote('期中考试在第八周');
    save();
    expect(course('c4').name).toBe('数据结构');
    expect(noteOf('c4')).toBe('期中考试在第八周');
  });

  // A null note means the field is never touched, which differs from typing an empty text. The
  // record count of 0 then shows that adding a course leaves no empty note record behind.
  it.each([
    { name: 'with a note', note: '期中考试在第八周', kept: '期中考试在第八周', records: 1 },
    { name: 'without a note', note: null, kept: '', records: 0 },
  ])('gives a new course added $name the note under its new id', async ({ note, kept, records }) => {
    await openSheet(() => openNewCourseEditor(schedule(), 3, 7));
    expect(noteField().value).toBe('');
    fireEvent.change(field('name'), { target: { value: '线性代数' } });
    if (note !== null) typeNote(note);
    save();
    // The new course gets its id only when it is saved, so it is found as the last entry of the
    // list.
    const added = useDataStore.getState().courses.at(-1)!;
    expect(added.name).toBe('线性代数');
    expect(noteOf(added.id)).toBe(kept);
    expect(notes()).toHaveLength(records);
  });

  it.each([
    { name: 'left as it opened', edit: () => undefined },
    { name: 'given only trailing spaces', edit: () => typeNote('带计算器  \n ') },
    {
      name: 'changed and changed back',
      edit: () => {
        typeNote('带计算器和尺子');
        typeNote('带计算器');
      },
    },
  ])('writes no note when the note is $name', async ({ edit }) => {
    useDataStore.getState().setCourseNote('c4', '带计算器');
    // The list itself is kept for an identity check after the save. Writing the same text again
    // would replace the list and fail the test, although the note would read the same.
    const stored = notes();
    await openSheet(() => openCourseEditor(course('c4')));
    expect(noteField().value).toBe('带计算器');
    edit();
    // Gives the save something real to write. The changed teacher proves that the save went
    // through, so the untouched note list is not just the result of a save that did nothing.
    fireEvent.change(field('teacher'), { target: { value: '王老师' } });
    save();
    expect(course('c4').teacher).toBe('王老师');
    expect(notes()).toBe(stored);
  });

  // Only the end of the text is trimmed: two leading spaces stay, while the space, line break and
  // space at the end go. Three spaces alone trim down to nothing, which counts as deleting the
  // earlier note.
  it.each([
    { name: 'trailing white space dropped, leading kept', typed: '  带计算器 \n ', kept: '  带计算器', live: true },
    { name: 'spaces only: the note is deleted', typed: '   ', kept: '', live: false },
  ])('stores a note as the store keeps it: $name', async ({ typed, kept, live }) => {
    useDataStore.getState().setCourseNote('c4', '旧的备注');
    await openSheet(() => openCourseEditor(course('c4')));
    typeNote(typed);
    save();
    expect(noteOf('c4')).toBe(kept);
    // An emptied note stays as a tombstone, so the deletion reaches the account's other phones.
    expect(notes().find((entry) => entry.courseId === 'c4')?.deleted === true).toBe(!live);
    await reopen();
    expect(noteField().value).toBe(kept);
  });

  it('keeps a note changed on another phone while the editor was open, unless the user changed it too', async () => {
    useDataStore.getState().setCourseNote('c4', '带计算器');
    await openSheet(() => openCourseEditor(course('c4')));
    // Stands for a change that arrives while the editor is open. The note field was not edited
    // here, so saving the new name must not put back the text the editor opened with.
    act(() => useDataStore.getState().setCourseNote('c4', '带计算器和尺子'));
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    save();
    expect(noteOf('c4')).toBe('带计算器和尺子');

    await reopen();
    // The same arrival, but now the user types as well. Both texts differ from the one at opening,
    // and the typed one wins on save.
    act(() => useDataStore.getState().setCourseNote('c4', '在另一台手机上写的'));
    typeNote('在这台手机上写的');
    save();
    expect(noteOf('c4')).toBe('在这台手机上写的');
  });

  it('asks before a changed note is dropped by closing, and writes nothing when told to drop it', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    typeNote('带计算器');
    close();
    expect(useUIStore.getState().confirm).toMatchObject({ title: '放弃修改？' });
    // Closing the question without accepting it means to go on editing: the session and the typed
    // text must both survive. Calling onConfirm, further down, is the other answer.
    act(() => useUIStore.getState().closeConfirm());
    expect(editor()).not.toBeNull();
    expect(noteField().value).toBe('带计算器');

    close();
    act(() => void useUIStore.getState().confirm!.onConfirm());
    expect(editor()).toBeNull();
    expect(notes()).toHaveLength(0);
  });

  it('keeps the typed note when the course cannot be saved yet', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    // A single space counts as no name, so the save is refused. The note is valid by itself but
    // must wait too: course and note are saved together or not at all.
    fireEvent.change(field('name'), { target: { value: ' ' } });
    typeNote('带计算器');
    save();
    expect(document.querySelector('[data-course-editor-problem]')?.textContent).toBe('请输入课程名称');
    expect(notes()).toHaveLength(0);
    expect(editor()).not.toBeNull();
    expect(noteField().value).toBe('带计算器');
  });

  it('lets a viewer of a shared schedule keep a private note, and nothing else', async () => {
    // Seeds again over the setup's plain schedule, because the role has to be in place before the
    // editor opens.
    seedEditorSchedule(USER_ID, asViewer);
    useDataStore.setState({ courseNotes: [] });
    await openSheet(() => openCourseEditor(course('c4')));
    const before = course('c4');
    expect(field('name').disabled).toBe(true);
    expect(noteField().disabled).toBe(false);
    // Nothing typed: nothing to save, and closing asks nothing.
    expect(saveButton()).toBeNull();
    close();
    expect(useUIStore.getState().confirm).toBeNull();
    expect(editor()).toBeNull();

    await reopen();
    expect(saveButton()).toBeNull();
    // Typing is what brings the save button up for a viewer, so save() can work only after this
    // line.
    typeNote('第三排靠窗');
    close();
    expect(useUIStore.getState().confirm).toMatchObject({ title: '放弃修改？' });
    act(() => useUIStore.getState().closeConfirm());
    save();
    expect(noteOf('c4')).toBe('第三排靠窗');
    expect(course('c4')).toBe(before);
    expect(editor()).toBeNull();
  });

  it('locks the note of a course deleted while the editor was open', async () => {
    await openSheet(() => openCourseEditor(course('c4')));
    // The session stays open on a course that is now deleted. The note field is still drawn but
    // disabled, and with no save button nothing can be written to the removed course.
    act(() => void useDataStore.getState().removeCourse('c4'));
    expect(noteField().disabled).toBe(true);
    expect(saveButton()).toBeNull();
  });
});
