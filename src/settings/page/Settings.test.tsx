/*
 * Exercises the settings page as a whole, without mocking its modules: a test fills the shared
 * stores, renders through renderSettings, acts on the DOM and then checks the DOM, the stores or
 * the last toast. The stores, the location and the window height outlive a rendered page, so
 * beforeEach puts them back to a known start. The first group covers what the page opens, counts,
 * shows and builds in stages. The second changes the stored schedules under an open sheet and
 * checks where the typed values end up.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate, routeLocationStore } from '../../frame/routes';
import { useUIStore } from '../../frame/ui';
import { AppVisualViewport } from '../../frame/viewport';
import { registerRootTabHandler, setActiveRootTab, setInteractionRootTab } from '../../runtime';
import { provideCollaborationConflictService, useDataStore, useSyncStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type Schedule } from '../../store/records';
import { buildDemoCourses, buildDemoSchedule, createInitialProfile } from '../../store/samples';
import { useAuthStore } from '../../account';
import { Settings, type SettingsProps } from './Settings';

const USER_ID = 'u_settings_page';
/**
 * Reads the store at the moment of the call, so an assertion sees the record after the edit. It
 * takes the first schedule, which is the sample in seedTwo as well.
 */
const schedule = () => useDataStore.getState().schedules[0]!;
/**
 * Gives undefined when no toast was shown; beforeEach empties the list, so a text found here comes
 * from the running test.
 */
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;

/**
 * Replaces the schedules, the courses, the profile and the current id in one go. change may rework
 * the sample before it is stored, and profilePatch is spread last so that it wins over the initial
 * profile. A second call within a test starts over from a fresh sample.
 */
function seed(change: (seeded: Schedule) => Schedule = (seeded) => seeded, profilePatch = {}) {
  const now = Date.now();
  useDataStore.setState({
    schedules: [change(buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) }))],
    courses: buildDemoCourses({ ownerUid: USER_ID }),
    profile: { ...createInitialProfile(USER_ID, null, now), ...profilePatch },
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
}

/**
 * Renders a tab that is painted and settled unless told otherwise: props are spread last, so a
 * test can turn either flag off again.
 */
function renderSettings(props: SettingsProps = {}) {
  return render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <Settings rootTabPaintReady rootTabSettled {...props} />
      </AppVisualViewport>
    </LazyMotion>,
  );
}

const page = () => document.querySelector<HTMLElement>('[data-settings-page]')!;
/**
 * The exclamation mark only quiets the type checker. A row that is not there gives null, and the
 * test fails where it is first used.
 */
const row = (field: string) => document.querySelector<HTMLElement>(`[data-settings-row="${field}"]`)!;

/**
 * Starts as a function that does nothing, so afterEach always has something to call.
 */
let unregister: () => void = () => undefined;

beforeEach(() => {
  seed();
  // A toast, a question or a viewed schedule left by an earlier test would otherwise show up in
  // the next one.
  useUIStore.setState({ toasts: [], confirm: null, viewScheduleId: null, localBackHandlers: [] });
  useAuthStore.setState({ status: 'ready', user: null });
  // As the root tab shell does: the tab's navigation goes through the location store.
  unregister = registerRootTabHandler((path, options) => navigate(path, (options ?? {}) as { state?: unknown; replace?: boolean }));
  navigate('/settings', { replace: true });
  setInteractionRootTab('/settings');
  // The property has to stay configurable because tests define it again with other heights. 844
  // lies below the 900 px at which the explore section is expected from the start.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
});

afterEach(() => {
  cleanup();
  unregister();
});

describe('the settings page', () => {
  it('opens the section times once for a route state, and leaves none behind', async () => {
    // The state is put on the history entry before the page exists, so the page has to pick it up
    // as it mounts.
    navigate('/settings', { state: { openSectionTimeSettings: true } });
    renderSettings();
    await screen.findByRole('dialog', { name: '课节时间' }, { timeout: 5000 });
    // The request is used up by clearing the entry's state while the path stays the same; that is
    // what keeps the sheet from opening again later.
    expect(routeLocationStore().getSnapshot().location).toMatchObject({ pathname: '/settings', state: null });
    fireEvent.click(screen.getByRole('button', { name: '关闭课节时间' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '课节时间' })).toBeNull());
    // Coming back to the same entry does not ask again.
    act(() => navigate('/settings/about'));
    act(() => routeLocationStore().navigate('/settings', { replace: true, state: null }));
    // An absence can only be checked after giving the dialog time to appear; asked at once, the
    // query would find nothing even if the sheet were about to open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog', { name: '课节时间' })).toBeNull();
  });

  it('closes the edit sheet when the user turns to another tab, and keeps an open weekend sheet', async () => {
    renderSettings();
    fireEvent.click(document.querySelector('[data-settings-primary-progress]')!);
    await screen.findByRole('dialog', { name: '编辑课表' });
    fireEvent.click(row('weekend'));
    await screen.findByRole('dialog', { name: '展示周六/周日' });
    // Only the interaction tab changes here and the path stays at /settings, so the closing has to
    // follow from the tab and not from a navigation.
    act(() => setInteractionRootTab('/today'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '编辑课表' })).toBeNull());
    expect(screen.getByRole('dialog', { name: '展示周六/周日' })).toBeTruthy();
  });

  it('moves the start date with the week stepper and saves with its toast', async () => {
    renderSettings();
    fireEvent.click(document.querySelector('[data-settings-primary-progress]')!);
    await screen.findByRole('dialog', { name: '编辑课表' });
    const shownDate = () => document.querySelector('[data-edit-schedule-sheet] .date-picker-value')?.textContent;
    const before = shownDate();
    // Two steps take the week from 1 to 3, which is the viewWeek expected after saving, and move
    // the start date back by two weeks.
    fireEvent.click(screen.getByRole('button', { name: '增加当前周数' }));
    fireEvent.click(screen.getByRole('button', { name: '增加当前周数' }));
    expect(shownDate()).not.toBe(before);
    fireEvent.click(screen.getByRole('button', { name: '保存课表设置' }));
    expect(lastToast()).toBe('已保存课表设置');
    expect(useUIStore.getState().viewWeek).toBe(3);
    // With a time and no zone the string is read as local midnight; the bare date would be read as
    // UTC and could be off by hours.
    const start = new Date(`${schedule().semester.startDate}T00:00:00`);
    const today = new Date();
    // Rounding absorbs a clock change. A start 14 calendar days back, looked at ten minutes past
    // midnight after the clocks went forward, is about 13.97 days away and still gives 14.
    expect(Math.round((today.getTime() - start.getTime()) / 86_400_000)).toBeGreaterThanOrEqual(14);
  });

  it('changes the weekend display at once, without a toast', async () => {
    renderSettings();
    fireEvent.click(row('weekend'));
    fireEvent.click(await screen.findByRole('radio', { name: '仅展示周日' }));
    expect(schedule().semester.weekendDisplay).toBe('sun');
    expect(useUIStore.getState().toasts).toEqual([]);
    expect(row('weekend').textContent).toContain('仅展示周日');
  });

  it('counts no further settings with everything off', () => {
    seed((seeded) => ({ ...seeded, courseIconDisplayMode: 'never' }));
    renderSettings();
    expect(row('more').querySelector('[data-more-settings-count]')?.textContent).toBe('0');
  });

  it('shows "未填写学校" for a blank school, the school otherwise', () => {
    // Two spaces rather than an empty string: a school made of blanks has to count as not filled
    // in. The second half checks that the blanks around a real name are dropped too.
    seed(undefined, { school: '  ' });
    const { unmount } = renderSettings();
    expect(document.querySelector('[data-settings-school]')?.textContent).toBe('未填写学校');
    unmount();
    seed(undefined, { school: ' 示例大学 ' });
    renderSettings();
    expect(document.querySelector('[data-settings-school]')?.textContent).toBe('示例大学');
  });

  it('shows the sign-in entry only without an account', () => {
    useAuthStore.setState({ status: 'ready', user: { uid: 'u_1', isAnonymous: false, providers: [] } });
    const { unmount } = renderSettings();
    expect(screen.queryByRole('button', { name: '未登录，去登录' })).toBeNull();
    unmount();
    // An anonymous user does have a uid, yet counts as having no account, so the entry must come
    // back.
    useAuthStore.setState({ status: 'ready', user: { uid: 'u_2', isAnonymous: true, providers: [] } });
    renderSettings();
    expect(screen.getByRole('button', { name: '未登录，去登录' })).toBeTruthy();
  });

  it('reacts to no tap in preview mode', async () => {
    renderSettings({ previewMode: true, previewOverlay: <div data-preview-overlay="" /> });
    expect(page().getAttribute('data-skin-effect-preview-page')).toBe('settings');
    // The preview is fully built at once, although the window is only 844 px high and nobody has
    // scrolled.
    expect(page().getAttribute('data-settings-secondary-phase')).toBe('3');
    // The three taps aim at the edit sheet, the weekend sheet and the login page. The checks after
    // the wait cover both outcomes: no dialog, and an unchanged path.
    fireEvent.click(document.querySelector('[data-settings-primary-progress]')!);
    fireEvent.click(row('weekend'));
    fireEvent.click(screen.getByRole('button', { name: '未登录，去登录' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routeLocationStore().getSnapshot().location.pathname).toBe('/settings');
    expect(document.querySelector('[data-preview-overlay]')).not.toBeNull();
  });

  // The last column tells whether the service is to be asked. The preview case keeps
  // rootTabPaintReady true from renderSettings, so it is previewMode alone that has to hold the
  // question back.
  it.each<[string, SettingsProps, boolean]>([
    ['asks once the tab has been painted', { rootTabPaintReady: true }, true],
    ['waits while the tab is drawn ahead, not shown yet', { rootTabPaintReady: false }, false],
    ['never asks as the skin preview', { previewMode: true }, false],
  ])('asks for a collaboration conflict review or not: %s', async (_, props, asks) => {
    // Answers null, so the test can count the asking without a conflict to draw.
    const next = vi.fn(async () => null);
    const uninstall = provideCollaborationConflictService({ next, resolve: async () => 'resolved' });
    useSyncStore.setState({ pendingCollaborationSchedules: 1, pendingAccountConflicts: [] });
    // A ready account that is not anonymous is needed, as the page does not count any other as a
    // verified session. The uid matches the seeded profile.
    useAuthStore.setState({ status: 'ready', user: { uid: USER_ID, isAnonymous: false, providers: [] } });
    // The settings tab is the one shown, as it is once it has been painted.
    setActiveRootTab('/settings');
    try {
      renderSettings(props);
      // Lets effects and the promises they start run out inside act before the calls are counted;
      // for the two cases that expect none, this is the time in which a wrong call could come.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(next).toHaveBeenCalledTimes(asks ? 1 : 0);
    } finally {
      // Undone in finally because beforeEach resets neither the service, the pending count nor the
      // active tab; after a failed expectation they would leak into later tests.
      uninstall();
      useSyncStore.setState({ pendingCollaborationSchedules: 0 });
      setActiveRootTab('/');
    }
  });

  describe('builds its explore section', () => {
    // The two heights lie on either side of the limit. Both tab flags are off below, so the height
    // alone decides the phase.
    it.each([
      [899, '2'],
      [900, '3'],
    ])('on a %d px window at phase %s', (height, phase) => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      renderSettings({ rootTabPaintReady: false, rootTabSettled: false });
      expect(page().getAttribute('data-settings-secondary-phase')).toBe(phase);
    });

    it('after a 6 px vertical drag or a scroll, not after a sideways swipe', () => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 899 });
      renderSettings({ rootTabPaintReady: false, rootTabSettled: false });
      // Plays one whole gesture with a single pointer id. The pointerup at the end matters, since
      // the next drag must be measured from its own start.
      const drag = (dx: number, dy: number) => {
        fireEvent.pointerDown(page(), { pointerId: 1, clientX: 100, clientY: 300 });
        fireEvent.pointerMove(page(), { pointerId: 1, clientX: 100 + dx, clientY: 300 + dy });
        fireEvent.pointerUp(page(), { pointerId: 1 });
      };
      // Neither drag reaches 6 px vertically: the first goes 20 px sideways and 3 down, the second
      // 5 down. Were the distances added up across drags, 3 + 5 = 8 would already be enough.
      drag(20, 3);
      drag(0, 5);
      expect(page().getAttribute('data-settings-secondary-phase')).toBe('2');
      expect(page().getAttribute('data-root-enhancements-ready')).toBe('false');
      // Exactly 6 px, and upwards: the limit itself counts, and so does a move with a negative dy.
      drag(0, -6);
      expect(page().getAttribute('data-settings-secondary-phase')).toBe('3');
      expect(page().getAttribute('data-root-enhancements-ready')).toBe('true');
    });

    it('after a scroll of the page', () => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: 640 });
      renderSettings({ rootTabPaintReady: false, rootTabSettled: false });
      // The scroll event moves nothing by itself, so the position is set first for a handler that
      // reads it.
      page().scrollTop = 40;
      fireEvent.scroll(page());
      expect(page().getAttribute('data-settings-secondary-phase')).toBe('3');
    });
  });

  it('copies the runtime report on a double tap and reveals the bundle line on the third', async () => {
    // At this height the explore section, and with it the version line, is built without a
    // gesture.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 900 });
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderSettings();
    const line = await screen.findByRole('button', { name: /^APP version / });
    fireEvent.click(line);
    fireEvent.click(line);
    await waitFor(() => expect(lastToast()).toBe('版本信息已复制'));
    // The mock is made from a function without parameters, so its calls are typed as having no
    // arguments; the cast lets the copied text be read.
    const report = String((writeText.mock.calls[0] as unknown[])[0]);
    expect(report.startsWith('塔贝罗运行信息\nAPP 版本：')).toBe(true);
    // Two taps copy but must not reveal the line yet; the single further tap below does that,
    // which keeps the two thresholds apart.
    expect(document.querySelector('[data-version-footer-ota]')).toBeNull();
    fireEvent.click(line);
    expect(document.querySelector('[data-version-footer-ota]')?.textContent).toMatch(/^OTA version：/);
  });

  it('says when the copy is refused', async () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 900 });
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    // Both ways for a page to copy are refused: the clipboard promise rejects and the older
    // command answers false.
    document.execCommand = () => false;
    renderSettings();
    const line = await screen.findByRole('button', { name: /^APP version / });
    fireEvent.click(line);
    fireEvent.click(line);
    await waitFor(() => expect(lastToast()).toBe('复制失败，请重试'));
  });
});

// These tests change the store while a sheet is open, as a sync round would. A deleted schedule
// closes its sheet and drops what was typed; one that merely gets a new id keeps its sheet and the
// typing.
describe('a sheet of the settings tab keeps to the schedule it was opened for', () => {
  const OTHER_ID = 's_other';
  // Uses the query that gives null instead of throwing, so it serves to check for an open sheet as
  // well as a closed one.
  const sheetNamed = (name: string) => screen.queryByRole('dialog', { name });
  // Sections are numbered from 1 here and in their index field, while the sectionTimes array
  // starts at 0: section 3 is sectionTimes[2].
  const firstStart = () => document.querySelector<HTMLInputElement>('[data-section-time-start="1"]')!;
  const nameField = () => document.querySelector<HTMLInputElement>('[data-edit-schedule-name]')!;
  const scheduleOf = (id: string) => useDataStore.getState().schedules.find((candidate) => candidate.id === id)!;

  /** The sample and a schedule of the user's own with the same section table. */
  function seedTwo() {
    const sample = schedule();
    // Takes the seed version off so that the copy is not marked as the sample. The copy is
    // shallow: both schedules share one semester object until an update replaces it for one of
    // them.
    const { onboardingSeedVersion: _seed, ...own } = sample;
    useDataStore.setState({ schedules: [sample, { ...own, id: OTHER_ID, name: '另一张课表' }] });
  }

  /** What a round brings when the schedule was deleted on another phone: its tombstone, the phone on the other one. */
  function deletedElsewhere(id: string) {
    // Both changes go into one update, so the page does not render the deleted schedule as the
    // current one in between. The record stays in the list with its deleted flag set.
    act(() => useDataStore.setState((state) => ({ schedules: state.schedules.map((candidate) => (candidate.id === id ? { ...candidate, deleted: true } : candidate)), currentScheduleId: OTHER_ID })));
  }

  // The sheet's code is loaded on demand, so the first opening may take longer than the default
  // wait allows.
  async function openSectionTimes() {
    fireEvent.click(row('section-times'));
    await screen.findByRole('dialog', { name: '课节时间' }, { timeout: 5000 });
  }

  // index is the section's number, not its place in the array. New objects are made along the path
  // to that section and the rest are reused, so the store never has a record altered in place.
  function changeSectionStart(id: string, index: number, start: string) {
    act(() =>
      useDataStore.setState((state) => ({
        schedules: state.schedules.map((candidate) =>
          candidate.id === id ? { ...candidate, semester: { ...candidate.semester, sectionTimes: candidate.semester.sectionTimes.map((section) => (section.index === index ? { ...section, start } : section)) } } : candidate,
        ),
      })),
    );
  }

  it('closes the section times with a notice when their schedule is deleted elsewhere, and writes nothing into the one shown next', async () => {
    seedTwo();
    const otherTimes = scheduleOf(OTHER_ID).semester.sectionTimes;
    renderSettings();
    await openSectionTimes();
    // Leaves an unsaved edit in the sheet, so there is something that could wrongly reach the
    // schedule shown next.
    fireEvent.change(firstStart(), { target: { value: '07:05' } });
    deletedElsewhere(SAMPLE_SCHEDULE_ID);
    await waitFor(() => expect(sheetNamed('课节时间')).toBeNull());
    expect(lastToast()).toBe('这个课表已被删除');
    expect(document.querySelector('[data-semester-card-name]')?.textContent).toBe('另一张课表');
    expect(scheduleOf(OTHER_ID).semester.sectionTimes).toEqual(otherTimes);
  });

  it('keeps typed section times when a round changes another section, and saves both; an untouched sheet shows the new table', async () => {
    renderSettings();
    await openSectionTimes();
    fireEvent.change(firstStart(), { target: { value: '07:05' } });
    // The change arrives for section 3 while section 1 holds the typed 07:05. The sheet has to
    // combine them section by section: 07:05 stays and 10:05 appears.
    changeSectionStart(SAMPLE_SCHEDULE_ID, 3, '10:05');
    expect(firstStart().value).toBe('07:05');
    expect(document.querySelector<HTMLInputElement>('[data-section-time-start="3"]')!.value).toBe('10:05');
    fireEvent.click(screen.getByRole('button', { name: '保存课节时间' }));
    expect(lastToast()).toBe('已保存课节时间');
    expect(schedule().semester.sectionTimes[0]).toMatchObject({ index: 1, start: '07:05' });
    expect(schedule().semester.sectionTimes[2]).toMatchObject({ index: 3, start: '10:05' });
    // The first sheet must be gone before the next is opened, or the search for the dialog could
    // find the one still closing.
    await waitFor(() => expect(sheetNamed('课节时间')).toBeNull());

    await openSectionTimes();
    expect(firstStart().value).toBe('07:05');
    // Nothing was typed since the sheet was opened again, so the stored 07:40 may replace the
    // 07:05 on screen.
    changeSectionStart(SAMPLE_SCHEDULE_ID, 1, '07:40');
    expect(firstStart().value).toBe('07:40');
  });

  it('shows the ready-made table chosen after the typing was dropped', async () => {
    renderSettings();
    await openSectionTimes();
    // React reports no change when an input is given the value it already shows, so the typed time
    // must differ from the sample's first start.
    const typed = firstStart().value === '06:55' ? '06:50' : '06:55';
    fireEvent.change(firstStart(), { target: { value: typed } });
    fireEvent.click(document.querySelector('[data-section-time-preset="quick"]')!);
    // "放弃", then "继续应用".
    act(() => useUIStore.getState().confirm!.onConfirm());
    // The second question replaces the first with a delay. Confirming before its title is there
    // would run the first question's handler again.
    await waitFor(() => expect(useUIStore.getState().confirm?.title).toBe('应用快速作息'));
    act(() => useUIStore.getState().confirm!.onConfirm());
    expect(lastToast()).toMatch(/^已应用/);
    expect(firstStart().value).toBe(schedule().semester.sectionTimes[0]!.start);
    expect(firstStart().value).not.toBe(typed);
  });

  it('keeps the section times typed while the sample takes an id of its own, and saves them under it', async () => {
    renderSettings();
    await openSectionTimes();
    fireEvent.change(firstStart(), { target: { value: '07:05' } });
    // Declared outside because the new id is only known inside the callback run by act.
    let moved = '';
    act(() => {
      moved = useDataStore.getState().prepareScheduleIdForFirstServerClaim(SAMPLE_SCHEDULE_ID);
    });
    expect(moved).not.toBe(SAMPLE_SCHEDULE_ID);
    expect(sheetNamed('课节时间')).not.toBeNull();
    expect(firstStart().value).toBe('07:05');
    fireEvent.click(screen.getByRole('button', { name: '保存课节时间' }));
    expect(lastToast()).toBe('已保存课节时间');
    // Looked up under the new id: the sheet has to save to the schedule as it is called now, not
    // as it was called on opening.
    expect(scheduleOf(moved).semester.sectionTimes[0]).toMatchObject({ index: 1, start: '07:05' });
  });

  it('keeps the name typed into the edit sheet while the sample takes an id of its own, and saves it there', async () => {
    renderSettings();
    fireEvent.click(document.querySelector('[data-settings-primary-progress]')!);
    await screen.findByRole('dialog', { name: '编辑课表' });
    fireEvent.change(nameField(), { target: { value: '我的新名字' } });
    let moved = '';
    act(() => {
      // The same change of id under the other sheet, whose save passes the id of the schedule it
      // follows; the typed name must end up under the new one.
      moved = useDataStore.getState().prepareScheduleIdForFirstServerClaim(SAMPLE_SCHEDULE_ID);
    });
    expect(moved).not.toBe(SAMPLE_SCHEDULE_ID);
    expect(nameField().value).toBe('我的新名字');
    fireEvent.click(screen.getByRole('button', { name: '保存课表设置' }));
    expect(lastToast()).toBe('已保存课表设置');
    expect(scheduleOf(moved).name).toBe('我的新名字');
  });

  it('closes the edit sheet with a notice when its schedule is deleted elsewhere', async () => {
    seedTwo();
    renderSettings();
    fireEvent.click(document.querySelector('[data-settings-primary-progress]')!);
    await screen.findByRole('dialog', { name: '编辑课表' });
    fireEvent.change(nameField(), { target: { value: '我的新名字' } });
    deletedElsewhere(SAMPLE_SCHEDULE_ID);
    await waitFor(() => expect(sheetNamed('编辑课表')).toBeNull());
    expect(lastToast()).toBe('这个课表已被删除');
    // The dropped name must not land on the schedule that took the deleted one's place.
    expect(scheduleOf(OTHER_ID).name).toBe('另一张课表');
  });
});
