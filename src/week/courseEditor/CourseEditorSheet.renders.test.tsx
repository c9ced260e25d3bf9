/**
 * What a key press and an opening draw in the course editor: a key press draws its own field and
 * nothing around it, the typed text still reaches the session (after a pause, or at once when
 * something needs it), and the icon choices wait until the sheet has been painted open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { openCourseEditor } from './courseDrafts';
import { DRAFT_TEXT_PAUSE_MS } from './draftTextBuffer';
import { renderEditorSheet, seedEditorSchedule } from './editorSheetFixtures.testing';
import type * as ControlsModule from './EditorControls';
import type * as GridModule from '../grid';
import type * as SheetModule from '../../frame/sheet';

/** Drawings of each part, counted when their owner draws them. */
const drawn = vi.hoisted(() => ({ fields: {} as Record<string, number>, icons: 0, headers: 0 }));
// Mock factories are lifted above the imports, so the counters they use have to be created with
// vi.hoisted; an ordinary constant would not be ready yet.
vi.mock('./EditorControls', async (importOriginal) => {
  const controls = await importOriginal<typeof ControlsModule>();
  return {
    ...controls,
    // Counts in a wrapper around the real field. The wrapper runs when the form draws it, but not
    // when the field inside redraws from its own state, so a key press handled within the field
    // leaves the count alone.
    TextField: (props: ControlsModule.TextFieldProps) => {
      drawn.fields[props.field] = (drawn.fields[props.field] ?? 0) + 1;
      return <controls.TextField {...props} />;
    },
  };
});
vi.mock('../grid', async (importOriginal) => {
  const grid = await importOriginal<typeof GridModule>();
  return {
    ...grid,
    // Counts each icon drawn through this module's export, and the real icon is still rendered, so
    // the choices can be found in the document as usual.
    CourseIcon: (props: Parameters<typeof grid.CourseIcon>[0]) => {
      drawn.icons += 1;
      return <grid.CourseIcon {...props} />;
    },
  };
});
vi.mock('../../frame/sheet', async (importOriginal) => {
  const sheet = await importOriginal<typeof SheetModule>();
  return {
    ...sheet,
    PopupHeader: (props: Parameters<typeof sheet.PopupHeader>[0]) => {
      drawn.headers += 1;
      return <sheet.PopupHeader {...props} />;
    },
  };
});

const USER_ID = 'u_editor_renders';
const course = (id: string) => useDataStore.getState().courses.find((candidate) => candidate.id === id)!;
const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-course-editor-field="${name}"]`)!;
/**
 * Follows activeIndex rather than taking the first draft, and gives undefined when no session is
 * open.
 */
const activeDraft = () => {
  const session = useUIStore.getState().editor;
  return session?.drafts[session.activeIndex];
};
const iconGroup = () => document.querySelector('[data-course-editor-field="icon"]');
/**
 * The stage the sheet itself reports in its attribute, or undefined while the overlay is not in
 * the document.
 */
const stage = () => document.querySelector('[data-prepared-overlay-kind="course-editor"]')?.getAttribute('data-prepared-overlay-stage');
/**
 * Called again after opening, so that a test counts only what its own actions draw. A field that
 * is not drawn has no key at all, which is why an empty object means no field was drawn.
 */
const resetCounts = () => {
  drawn.fields = {};
  drawn.icons = 0;
  drawn.headers = 0;
};
/**
 * Waits in real time, inside act, so that state changes made by a timer during the wait are
 * applied before the next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(() => {
  seedEditorSchedule(USER_ID);
  useUIStore.setState({ editor: null, overlays: [], confirm: null, toasts: [], localBackHandlers: [], viewWeek: 1 });
  resetCounts();
});
afterEach(() => cleanup());

/** Opens the editor on course c4 and waits until the sheet is painted open with all its parts. */
async function openEditor(onCommit?: () => void): Promise<void> {
  // The sheet is rendered before a session exists, then opened. Waiting for the icon group matters
  // because it comes last: its first drawing would otherwise fall into a test's counts.
  renderEditorSheet(onCommit);
  act(() => openCourseEditor(course('c4')));
  await screen.findByRole('radiogroup', { name: '图标' }, { timeout: 5000 });
}

describe('the course editor while text is typed', () => {
  it('draws only the typed field, and the session takes the text once typing pauses', async () => {
    await openEditor();
    resetCounts();
    // The three changes follow each other without an await, so the pause timer cannot fire between
    // them and the session keeps the old name until the wait below.
    for (const text of ['数', '数据', '数据结']) fireEvent.change(field('name'), { target: { value: text } });
    expect(field('name').value).toBe('数据结');
    // The form, its other fields, the header and the icons were not drawn again.
    expect(drawn).toEqual({ fields: {}, icons: 0, headers: 0 });
    expect(activeDraft()?.name).toBe('心理健康与发展');

    // The extra 50 ms leaves the timer room to fire and the form time to take the text.
    await pause(DRAFT_TEXT_PAUSE_MS + 50);
    expect(activeDraft()?.name).toBe('数据结');
    // Taking the text redraws the form once, but never the icon choices.
    expect(drawn.icons).toBe(0);
    expect(field('name').value).toBe('数据结');
  });

  it('commits nothing for a key press until the text is long enough to be counted', async () => {
    const commits = vi.fn();
    await openEditor(commits);
    // Lets commits still left over from the opening finish before the counter is cleared; a late
    // one would look like the result of a key press.
    await pause(100);
    commits.mockClear();
    // The longest text here has 39 characters, one below the length at which the counter appears.
    // At 40 the counter has to be drawn, and that makes the first commit.
    for (const text of ['心理健康与发展课', '心理健康与发展课程', '课'.repeat(39)]) fireEvent.change(field('name'), { target: { value: text } });
    expect(field('name').value).toBe('课'.repeat(39));
    expect(commits).not.toHaveBeenCalled();

    fireEvent.change(field('name'), { target: { value: '课'.repeat(40) } });
    expect(commits).toHaveBeenCalled();
    expect(document.querySelector('[data-course-editor-count="name"]')?.textContent).toBe('40/60');
  });

  it.each([
    { name: 'another text', written: '线性代数', count: null },
    { name: 'a text long enough to be counted', written: '课'.repeat(45), count: '45/60' },
  ])('shows $name written into the draft from outside, over what was typed', async ({ written, count }) => {
    await openEditor();
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    await pause(DRAFT_TEXT_PAUSE_MS + 50);
    // A write from elsewhere replaces the typed text, which the session has already taken by now.
    // With 45 characters the counter must appear as well, although nobody typed them.
    act(() => useUIStore.getState().updateActiveDraft({ name: written }));
    expect(field('name').value).toBe(written);
    expect(document.querySelector('[data-course-editor-count="name"]')?.textContent ?? null).toBe(count);
  });

  // Each action follows the typing with no wait, so the text is still held back when it starts.
  // The check then shows that the action took the text along: it was saved, it counted as a
  // change, or it reached the draft.
  it.each([
    {
      name: 'saved at once',
      act: () => fireEvent.click(document.querySelector('[data-course-editor-save]')!),
      check: () => {
        expect(course('c4').name).toBe('数据结构');
        expect(useUIStore.getState().editor).toBeNull();
      },
    },
    {
      name: 'closed at once',
      act: () => fireEvent.click(screen.getByRole('button', { name: '关闭' })),
      check: () => expect(useUIStore.getState().confirm).toMatchObject({ title: '放弃修改？' }),
    },
    {
      name: 'followed at once by another choice',
      act: () => {
        const thursday = screen.getByRole('radio', { name: '周四' });
        // A click fired by the test sends no pointer events, so the press that comes first in a
        // real tap is sent by hand.
        fireEvent.pointerDown(thursday);
        fireEvent.click(thursday);
      },
      // Both values have to be in the draft: choosing the day must not bring back the old name.
      check: () => expect(activeDraft()).toMatchObject({ name: '数据结构', weekday: 4 }),
    },
    {
      name: 'left for another field by the keyboard',
      act: () => fireEvent.blur(field('name')),
      check: () => expect(activeDraft()?.name).toBe('数据结构'),
    },
  ])('keeps a text typed just before the editor is $name', async ({ act: press, check }) => {
    await openEditor();
    fireEvent.change(field('name'), { target: { value: '数据结构' } });
    press();
    check();
  });
});

describe('the course editor opening', () => {
  it('draws the icon choices only after the sheet has been painted open', async () => {
    renderEditorSheet();
    // Null means that no icons have been seen yet, so only their first appearance is recorded and
    // later changes to the page cannot overwrite the stage.
    let stageWhenIconsCame: string | null | undefined = null;
    const watch = new MutationObserver(() => {
      if (stageWhenIconsCame === null && iconGroup()) stageWhenIconsCame = stage();
    });
    // Starts before the editor opens. Looking only after the wait would show the final stage, not
    // the one in which the icons arrived.
    watch.observe(document.body, { subtree: true, childList: true });
    act(() => openCourseEditor(course('c4')));
    // The form's fields are there from the first drawing; the icons are not.
    expect(field('name').value).toBe('心理健康与发展');
    expect(iconGroup()).toBeNull();
    expect(drawn.icons).toBe(0);

    await screen.findByRole('radiogroup', { name: '图标' }, { timeout: 5000 });
    watch.disconnect();
    expect(stageWhenIconsCame).toBe('visible');
  });
});
