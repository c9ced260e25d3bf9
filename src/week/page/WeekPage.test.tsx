import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isModalOpen } from '../../frame/dialog';
import { useUIStore } from '../../frame/ui';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { isRegisteredRouteReady } from '../../frame/shell';
import { markStartupPaintReady } from '../../runtime';
import type * as PressModule from '../grid/press';
import type * as GridInteractionModule from './useCourseGridInteraction';
import { runNativeAddAction } from '../../frame/navigation/nativeAddActionTarget';
import { isWeekGridLaidOut } from './useWeekReadiness';
import { WeekPage } from './WeekPage';
import { CourseEditorSheet } from '../courseEditor/CourseEditorSheet';
import { AppVisualViewport } from '../../frame/viewport';

const USER_ID = 'u_week_test';

/**
 * Counts the drawings of a component through a hook it runs once per drawing: the hook, wrapped,
 * adds one to `drawings` on every call.
 */
const countCalls = vi.hoisted(
  () =>
    <Args extends unknown[], Result>(hook: (...args: Args) => Result, drawings: { count: number }) =>
    (...args: Args): Result => {
      drawings.count += 1;
      return hook(...args);
    },
);

/** Every drawing of a course block runs its gesture hook once. */
const blockDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('../grid/press', async (importOriginal) => {
  const press = await importOriginal<typeof PressModule>();
  return { ...press, useCoursePressGestures: countCalls(press.useCoursePressGestures, blockDrawings) };
});

/** Every drawing of the grid runs its interaction hook once. */
const gridDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('./useCourseGridInteraction', async (importOriginal) => {
  const interaction = await importOriginal<typeof GridInteractionModule>();
  return { ...interaction, useCourseGridInteraction: countCalls(interaction.useCourseGridInteraction, gridDrawings) };
});

function seedSample(change: (schedule: Schedule) => Schedule = (schedule) => schedule) {
  const now = Date.now();
  useDataStore.setState({
    schedules: [change(buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) }))],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: createInitialProfile(USER_ID, null, now),
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
}

function renderPage() {
  return render(
    <LazyMotion features={domMax}>
      <WeekPage />
    </LazyMotion>,
  );
}

/** The page with the editor's sheet beside it, as the page's late part draws it once loaded. */
function renderPageWithEditor() {
  return render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <WeekPage />
        <CourseEditorSheet />
      </AppVisualViewport>
    </LazyMotion>,
  );
}

/** The app's quiet time after its first screen, when the blocks of the other weeks are mounted too. */
async function afterOtherWeeksMounted(...ids: string[]) {
  act(() => markStartupPaintReady());
  await waitFor(() => expect(ids.filter((id) => document.querySelector(`[data-course-block="${id}"]`) === null)).toEqual([]), { timeout: 3000 });
  // The blocks are in the page as soon as they are committed, but each takes presses only once its
  // effects have run; on a busy machine those may still be pending when the elements appear.
  await act(async () => undefined);
}

/** The blocks the viewed week draws; the others stay mounted, hidden. */
const blockIds = () => Array.from(document.querySelectorAll('[data-course-block][data-course-shown="true"]'), (element) => element.getAttribute('data-course-block'));
const title = () => document.querySelector('[data-week-title]')?.textContent;
const grid = () => document.querySelector<HTMLElement>('[data-week-grid]')!;

/** A press on a block's gesture layer, released in place at once: a tap. */
function tapBlock(id: string) {
  const layer = document.querySelector(`[data-course-block="${id}"] .course-block-gestures`)!;
  const pointer = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch', clientX: 10, clientY: 10 };
  fireEvent.pointerDown(layer, pointer);
  fireEvent.pointerUp(window, pointer);
}

beforeEach(() => {
  seedSample();
  useUIStore.setState({ viewScheduleId: null, viewWeek: 8, viewWeekPosition: 8, editor: null, overlays: [], confirm: null });
});

afterEach(() => cleanup());

describe('WeekPage', () => {
  it("opens on today's week with one block per course the week draws", () => {
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, characterData: true, attributes: true, attributeFilter: ['data-view-week'] });
    renderPage();
    // Its first drawing is already today's week: neither the title nor the grid's week changes on the way.
    expect(observer.takeRecords().map((record) => record.type)).toEqual([]);
    observer.disconnect();
    expect(title()).toBe('第1周');
    expect(useUIStore.getState().viewWeek).toBe(1);
    // The even-week course c6 gives way to the odd-week c5 held in its slot.
    expect(blockIds()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12']);
    expect(document.querySelectorAll('[data-course-week-state="inactive"]')).toHaveLength(0);
  });

  it("pages with the header's buttons and stops at the ends of the term", () => {
    renderPage();
    const previous = screen.getByRole('button', { name: '上一周' }) as HTMLButtonElement;
    const next = screen.getByRole('button', { name: '下一周' }) as HTMLButtonElement;
    expect(previous.disabled).toBe(true);
    fireEvent.click(next);
    expect(title()).toBe('第2周');
    expect(blockIds()).toContain('c6');
    expect(blockIds()).not.toContain('c5');
    act(() => useUIStore.getState().setViewWeekPosition(20, 20));
    expect(next.disabled).toBe(true);
    fireEvent.click(next);
    expect(useUIStore.getState().viewWeek).toBe(20);
  });

  it('keeps the week paged to while it shows, and starts from today\'s week when it shows again', () => {
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: '下一周' }));
    act(() => useDataStore.setState((state) => ({ courses: state.courses.map((course) => (course.id === 'c1' ? { ...course, name: '改名' } : course)) })));
    expect(title()).toBe('第2周');
    cleanup();
    renderPage();
    expect(title()).toBe('第1周');
    expect(useUIStore.getState().viewWeek).toBe(1);
  });

  // A Monday at half past eight: the sample's Monday course c1 runs then in a week of the term.
  it.each([
    { term: 'has ended', startDate: '2026-09-07', title: '第6周', todayColumns: [], running: false },
    { term: 'holds today', startDate: '2026-12-28', title: '第1周', todayColumns: ['1'], running: true },
  ])('marks today and its running course only when the term $term', ({ startDate, title: shownTitle, todayColumns, running }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 28, 8, 30));
    seedSample((schedule) => ({ ...schedule, semester: { ...schedule.semester, startDate, totalWeeks: 6 } }));
    try {
      renderPage();
      expect(title()).toBe(shownTitle);
      expect(Array.from(document.querySelectorAll('[data-week-column][data-today="true"]'), (column) => column.getAttribute('data-week-column'))).toEqual(todayColumns);
      expect(document.querySelectorAll('[data-course-block-ring="current"]').length > 0).toBe(running);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the editor on a tapped course', () => {
    renderPage();
    tapBlock('c4');
    const session = useUIStore.getState().editor;
    expect(session).toMatchObject({ scheduleId: SAMPLE_SCHEDULE_ID, editingCourseId: 'c4', drafts: [{ id: 'c4', name: '心理健康与发展' }] });
  });

  it.each([
    { name: 'opens a new one-section course in an empty cell', viewer: false, opened: true },
    { name: 'opens nothing for a viewer', viewer: true, opened: false },
  ])('a tapped empty cell $name', ({ viewer, opened }) => {
    if (viewer) {
      seedSample((schedule) => ({
        ...schedule,
        collaborationShareId: 'share_demo',
        members: [{ scheduleId: schedule.id, userId: USER_ID, role: 'viewer', displayName: '麦麦' }],
      }));
    }
    renderPage();
    expect(grid().dataset.canEdit).toBe(viewer ? 'false' : 'true');
    // The jsdom grid stands at the origin and is drawn at the window's width.
    const columnWidth = (window.innerWidth - 45 - 6) / 5;
    fireEvent.click(grid(), { clientX: 45 + 2.5 * columnWidth, clientY: 6.5 * 84 });
    const session = useUIStore.getState().editor;
    if (!opened) expect(session).toBeNull();
    else expect(session?.drafts[0]).toMatchObject({ name: '', weekday: 3, lesson: { start: 7, end: 7 }, weeks: Array.from({ length: 20 }, (_, n) => n + 1) });
  });

  it('draws no course block again while the editor opens on a tapped course, takes keys and closes', async () => {
    renderPageWithEditor();
    blockDrawings.count = 0;
    tapBlock('c4');
    const name = await waitFor(
      () => {
        const field = document.querySelector<HTMLInputElement>('[data-course-editor-field="name"]');
        if (!field) throw new Error('the editor is not open yet');
        return field;
      },
      { timeout: 5000 },
    );
    for (const typed of ['心理健康与发展课', '心理健康与发展课程', '心理']) fireEvent.change(name, { target: { value: typed } });
    expect(name.value).toBe('心理');
    act(() => useUIStore.getState().closeEditor());
    expect(blockDrawings.count).toBe(0);
  });

  it('draws the grid no more when a tap opens the editor on a course and the editor closes, once every block is mounted', async () => {
    renderPageWithEditor();
    await afterOtherWeeksMounted(...useDataStore.getState().courses.map((course) => course.id));
    gridDrawings.count = 0;
    tapBlock('c4');
    await waitFor(() => expect(document.querySelector('[data-course-editor-field="name"]')).not.toBeNull(), { timeout: 5000 });
    // The sheet holds the focus as a modal once it stands.
    await waitFor(() => expect(isModalOpen()).toBe(true), { timeout: 5000 });
    act(() => useUIStore.getState().closeEditor());
    // The close's effects, the modal's end among them, have all run.
    await act(async () => undefined);
    expect(isModalOpen()).toBe(false);
    expect(gridDrawings.count).toBe(0);
  });

  it("registers the home tab's readiness, which holds once the grid is laid out at a real width", () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: 390, bottom: 800, width: 390, height: 800 } as DOMRect);
    renderPage();
    expect(grid().dataset.weekGridLaidOut).toBe('true');
    expect(isRegisteredRouteReady('/')).toBe(true);
    cleanup();
    expect(isRegisteredRouteReady('/')).toBe(false);
  });
});

describe('WeekPage across weeks', () => {
  // A Wednesday at three in the morning: no course is running, so paging changes no running ring.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 9, 21, 3, 0));
    seedSample();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps every block mounted across weeks and draws again only the blocks whose look changes', async () => {
    // c4 is held in week 1 only: in week 2 it is drawn muted, the one block whose look changes.
    useDataStore.setState((state) => ({ courses: state.courses.map((course) => (course.id === 'c4' ? { ...course, weeks: [1] } : course)) }));
    renderPage();
    // The first screen draws week 1 alone; the even-week c6 comes once the app is quiet.
    expect(document.querySelector('[data-course-block="c6"]')).toBeNull();
    await afterOtherWeeksMounted('c6');
    const elements = new Map(Array.from(document.querySelectorAll<HTMLElement>('[data-course-block]'), (element) => [element.dataset.courseBlock, element]));
    // The even-week c6 is mounted though week 1 does not draw it; it is hidden from assistive technology.
    expect([elements.get('c6')?.dataset.courseShown, elements.get('c6')?.getAttribute('aria-hidden')]).toEqual(['false', 'true']);
    blockDrawings.count = 0;
    fireEvent.click(screen.getByRole('button', { name: '下一周' }));
    expect(title()).toBe('第2周');
    expect(blockDrawings.count).toBe(1);
    expect(elements.get('c4')?.dataset.courseWeekState).toBe('inactive');
    // c5 (odd weeks) goes and c6 (even weeks) comes without being drawn again.
    expect([elements.get('c5')?.dataset.courseShown, elements.get('c6')?.dataset.courseShown]).toEqual(['false', 'true']);
    expect(elements.get('c6')?.hasAttribute('aria-hidden')).toBe(false);
    for (const [id, element] of elements) expect(document.querySelector(`[data-course-block="${id}"]`)).toBe(element);
  });

  it('takes a press on a block the week does not draw for a press on what is drawn beneath it', async () => {
    // In week 1, c9 (week 2, Wednesday 6–7) is drawn muted; c10 (week 3, Wednesday 7–8) would share
    // section 7 with it and stays hidden, over a free section 8.
    useDataStore.setState((state) => ({
      courses: state.courses.map((course) => {
        if (course.id === 'c9') return { ...course, weeks: [2], lesson: { start: 6, end: 7 } };
        if (course.id === 'c10') return { ...course, weekday: 3 as const, weeks: [3], lesson: { start: 7, end: 8 } };
        return course;
      }),
    }));
    renderPage();
    await afterOtherWeeksMounted('c6', 'c10');
    const columnWidth = (window.innerWidth - 45 - 6) / 5;
    const tapHidden = (id: string, section: number) => {
      const layer = document.querySelector(`[data-course-block="${id}"] .course-block-gestures`)!;
      const pointer = { pointerId: 3, isPrimary: true, button: 0, pointerType: 'touch', clientX: 45 + 2.5 * columnWidth, clientY: (section - 0.5) * 84 };
      fireEvent.pointerDown(layer, pointer);
      fireEvent.pointerUp(window, pointer);
      return useUIStore.getState().editor;
    };
    expect(['c6', 'c10'].map((id) => document.querySelector<HTMLElement>(`[data-course-block="${id}"]`)?.dataset.courseShown)).toEqual(['false', 'false']);
    // Over the odd-week c5, held this week: c5 opens.
    expect(tapHidden('c6', 5)?.editingCourseId).toBe('c5');
    act(() => useUIStore.getState().closeEditor());
    // Over the muted c9: c9 opens.
    expect(tapHidden('c10', 7)?.editingCourseId).toBe('c9');
    act(() => useUIStore.getState().closeEditor());
    // Over a free cell: a new course there.
    const session = tapHidden('c10', 8);
    expect(session?.editingCourseId).toBeUndefined();
    expect(session?.drafts[0]).toMatchObject({ weekday: 3, lesson: { start: 8, end: 8 } });
  });

  it('draws a course that runs past the last section of the day, on rows marked as outside the day', () => {
    seedSample((schedule) => ({ ...schedule, semester: { ...schedule.semester, sectionsPerDay: 8 } }));
    useDataStore.setState((state) => ({ courses: state.courses.map((course) => (course.id === 'c4' ? { ...course, lesson: { start: 8, end: 9 } } : course)) }));
    renderPage();
    expect(blockIds()).toContain('c4');
    const block = document.querySelector<HTMLElement>('[data-course-block="c4"]')!;
    expect(block.dataset.coursePastDayEnd).toBe('true');
    expect(document.querySelector('[data-week-row="9"]')?.getAttribute('data-week-row-outside-day')).toBe('true');
    expect(document.querySelector('[data-week-row="8"]')?.getAttribute('data-week-row-outside-day')).toBeNull();
    // The ninth row shows its number in the section column, without times.
    expect(Array.from(document.querySelectorAll('.section-time-label'), (label) => label.textContent).at(-1)).toBe('9');
  });

  it('presents each card as a button named by the course, its time and place', () => {
    renderPage();
    const card = screen.getByRole('button', { name: '心理健康与发展，周二 第1节–第2节 08:00–09:50，后主楼 141' });
    expect(card.closest('[data-course-block]')?.getAttribute('data-course-block')).toBe('c4');
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(useUIStore.getState().editor?.editingCourseId).toBe('c4');
  });
});

describe("the shell's add actions", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A Wednesday: Wednesday's first section is taken, its third is the first free one.
    vi.setSystemTime(new Date(2026, 9, 21, 9, 0));
    seedSample();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    { action: 'course' as const, viewer: false, editor: { weekday: 3, lesson: { start: 3, end: 3 } }, toast: undefined, hash: '#/' },
    { action: 'course' as const, viewer: true, editor: null, toast: '你只能查看这个课表，不能添加课程', hash: '#/' },
    { action: 'camera' as const, viewer: false, editor: null, toast: undefined, hash: '#/import/camera' },
    { action: 'image' as const, viewer: false, editor: null, toast: undefined, hash: '#/import/camera?source=album' },
    { action: 'longScreenshot' as const, viewer: false, editor: null, toast: undefined, hash: '#/import/camera?source=longScreenshot' },
  ])('$action (viewer: $viewer)', ({ action, viewer, editor, toast, hash }) => {
    window.history.replaceState(null, '', '#/');
    if (viewer) {
      seedSample((schedule) => ({
        ...schedule,
        collaborationShareId: 'share_demo',
        members: [{ scheduleId: schedule.id, userId: USER_ID, role: 'viewer', displayName: '麦麦' }],
      }));
    }
    useUIStore.setState({ toasts: [] });
    renderPage();
    act(() => runNativeAddAction(action));
    const session = useUIStore.getState().editor;
    if (editor) expect([session?.editingCourseId, session?.drafts[0]]).toMatchObject([undefined, editor]);
    else expect(session).toBeNull();
    expect(useUIStore.getState().toasts.at(-1)?.text).toBe(toast);
    expect(window.location.hash).toBe(hash);
    window.history.replaceState(null, '', '#/');
    cleanup();
    // Unmounted, the page no longer takes them.
    useUIStore.setState({ editor: null });
    runNativeAddAction('course');
    expect(useUIStore.getState().editor).toBeNull();
  });
});

describe('the school-system import from the add menu', () => {
  it('opens its page, which this build has', () => {
    seedSample();
    renderPage();
    act(() => runNativeAddAction('edu'));
    expect(window.location.hash).toBe('#/import/edu-v2');
    expect(useUIStore.getState().editor).toBeNull();
    window.history.replaceState(null, '', '#/');
  });
});

describe('isWeekGridLaidOut', () => {
  const element = (width: number, connected = true) => {
    const node = document.createElement('div');
    node.getBoundingClientRect = () => ({ width }) as DOMRect;
    if (connected) document.body.append(node);
    return node;
  };

  it.each([
    { name: 'no grid', grid: () => null, measured: true, ready: false },
    { name: 'the grid of a page not measured yet', grid: () => element(390), measured: false, ready: false },
    { name: 'the grid of a measured page in a hidden tab', grid: () => element(0), measured: true, ready: false },
    { name: 'a grid no longer in the page', grid: () => element(390, false), measured: true, ready: false },
    { name: 'the grid of a measured page', grid: () => element(390), measured: true, ready: true },
  ])('is $ready for $name', ({ grid: make, measured, ready }) => {
    expect(isWeekGridLaidOut(make(), measured)).toBe(ready);
  });
});
