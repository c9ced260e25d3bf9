/*
 * Renders single rows from entries made by buildTodayTimeline and checks their texts, data
 * attributes, colour variables and handler calls. The language goes back to zh-CN before each
 * test, and tests in English initialise the translations again themselves. The clock is fixed
 * through the `at` option, so a status follows from the section table and not from the real time.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../runtime';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID, type SectionTime } from '../../store/records';
import { buildTodayTimeline } from '../timeline/buildTodayTimeline';
import { courseAt, todoTracker } from '../timeline/testFixtures.testing';
import type { TimelineEntry } from '../timeline/timelineTypes';
import { TodayTimelineItem, type TodayTimelineItemProps } from './TodayTimelineItem';

// The factory imports the fixtures itself because vi.mock is hoisted above the static imports,
// whose bindings are not ready for it to use.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

/**
 * The table ends at index 4, so a course placed at sections 7 and 8 finds no times. Section 1
 * starts at 9:00, the point from which the countdowns below are measured.
 */
const SECTIONS: SectionTime[] = [
  { index: 1, start: '09:00', end: '09:45', kind: 'lesson', displayIndex: 1 },
  { index: 2, start: '09:55', end: '10:40', kind: 'lesson', displayIndex: 2 },
  { index: 3, start: '10:50', end: '11:35', kind: 'lesson', displayIndex: 3 },
  { index: 4, start: '11:45', end: '12:30', kind: 'lesson', displayIndex: 4 },
];
/**
 * The moments rendered below fall on this same date, so a to-do due on it is due today.
 */
const DAY = { scheduleId: 's_1', dateKey: '2026-09-14' };

/**
 * The catalog and the browser language are put in place first, because initTranslations has to run
 * with both already set.
 */
async function speak(language: string) {
  setCatalogFixtures({ en: { '{0}min后上课': 'Starts in {0} min' } });
  setBrowserLanguages(language);
  await initTranslations();
}

beforeEach(() => speak('zh-CN'));
afterEach(cleanup);
// The translation state is shared by the module, so the last step moves it off the Chinese used by
// the tests.
afterAll(() => speak('en-US'));

/**
 * Takes `at` out of the patch and derives `now` and `nowMin` from one Date, so they agree: 08:10
 * gives 490. The caller's props are spread last, so a patch can replace a spy or pass undefined to
 * remove a handler.
 */
function renderRow(item: TimelineEntry, patch: Partial<TodayTimelineItemProps> & { at?: string } = {}) {
  const { at = '2026-09-14T08:10:00', ...props } = patch;
  const now = new Date(at);
  const handlers = { onSetReminder: vi.fn(), onCreateTodo: vi.fn(), onEditTodo: vi.fn() };
  const view = render(
    <TodayTimelineItem item={item} sections={SECTIONS} now={now} nowMin={now.getHours() * 60 + now.getMinutes()} isFirst={false} isLast={false} {...handlers} {...props} />,
  );
  const row = view.container.querySelector<HTMLElement>('[data-today-timeline-row]')!;
  return { ...handlers, row, card: row.querySelector<HTMLElement>('[data-today-timeline-kind]')! };
}

/**
 * Builds a day that holds one course and takes its first entry, with sections 1 and 2 (9:00 to
 * 10:40) unless told otherwise.
 */
const courseEntry = (patch: Parameters<typeof courseAt>[3] = {}, start = 1, end = 2) => buildTodayTimeline([courseAt('c', start, end, patch)], SECTIONS, 1, [], DAY)[0]!;
/**
 * An empty list means no status text was drawn, which is how the tests recognise a row that shows
 * just the bell.
 */
const statusLines = (row: HTMLElement) => [...row.querySelectorAll('.today-timeline-status-line')].map((line) => line.textContent);

describe('a course row', () => {
  it('with a reminder set for 9:00, seen at 8:10, is one button 8:45 over 提醒 that cancels it', () => {
    // The lesson starts at minute 540, so 15 minutes before is 525, or 8:45. At 8:10 (490) that
    // reminder is still ahead.
    const item = courseEntry({ remindMinutes: 15 });
    const { row, onSetReminder } = renderRow(item);
    const button = screen.getByRole('button', { name: '取消课程提醒' });
    expect(statusLines(row)).toEqual(['8:45', '提醒']);
    expect(button.contains(row.querySelector('.today-timeline-status'))).toBe(true);
    fireEvent.click(button);
    // The kind check narrows the entry's type; for an entry that is no course it would yield false
    // and the expectation would fail.
    expect(onSetReminder).toHaveBeenCalledWith(item.kind === 'course' && item.course, SECTIONS[0]);
  });

  it('more than half an hour ahead without a reminder shows only the bell', () => {
    // 8:10 is 50 minutes before the start, too early for the countdown that the next test sees at
    // 20 minutes.
    const { row, onSetReminder } = renderRow(courseEntry(), { at: '2026-09-14T08:10:00' });
    expect(statusLines(row)).toEqual([]);
    const bell = screen.getByRole('button', { name: '设置提前15分钟提醒' });
    expect(bell.title).toBe('提前15分钟提醒');
    fireEvent.click(bell);
    expect(onSetReminder).toHaveBeenCalledTimes(1);
  });

  it('twenty minutes ahead shows 20min后 over 上课 in Chinese and one line in English', async () => {
    expect(statusLines(renderRow(courseEntry(), { at: '2026-09-14T08:40:00' }).row)).toEqual(['20min后', '上课']);
    // Unmounts the Chinese row before the language changes, so the English row is the one left on
    // screen.
    cleanup();
    await speak('en');
    expect(statusLines(renderRow(courseEntry(), { at: '2026-09-14T08:40:00' }).row)).toEqual(['Starts in 20 min']);
  });

  it('takes its status from the presentation when given one', () => {
    // At 8:10 the row on its own would show no status, as the bell test above proves, so the live
    // tone here can only come from the override.
    const { row } = renderRow(courseEntry(), { at: '2026-09-14T08:10:00', statusOverride: { label: '5min后下课', tone: 'live' } });
    expect(statusLines(row)).toEqual(['5min后', '下课']);
    expect(row.dataset.todayCourseTone).toBe('live');
  });

  it('whose sections the day lacks shows the bell with empty times, as a cancel when reminded', () => {
    // Neither index is in SECTIONS, so both time texts are empty. The button still offers to
    // cancel because its wording follows the course's own reminder setting, not the status.
    const { row } = renderRow(courseEntry({ remindMinutes: 15 }, 7, 8));
    expect(row.querySelector('.today-timeline-time')!.textContent).toBe('');
    expect(screen.getByRole('button', { name: '取消课程提醒' }).title).toBe('取消提醒');
  });

  it('reads its sections as 第1-2节 beside place and teacher, and draws its colour', () => {
    const { row, card } = renderRow(courseEntry({ location: '教一 101', teacher: '王老师', colorToken: 'green' }));
    expect(row.querySelector('.today-timeline-detail')!.textContent).toBe('第1-2节 | 教一 101 | 王老师');
    // textContent joins the two time spans with nothing between them, so 9:00 and 10:40 read as
    // one string.
    expect(row.querySelector('.today-timeline-time')!.textContent).toBe('9:0010:40');
    expect(row.style.getPropertyValue('--c-a')).toBe('var(--course-green-a)');
    expect(card.dataset.fill).toBe('colour');
  });

  it('once ended is drawn plain', () => {
    // Section 2 ends at 10:40, so 11:00 is 20 minutes past the end.
    const { card, row } = renderRow(courseEntry(), { at: '2026-09-14T11:00:00' });
    expect(card.dataset.fill).toBe('plain');
    expect(statusLines(row)).toEqual(['已结束']);
  });
});

describe('a to-do row', () => {
  // The patch is spread last, so a test can replace the reminder, accent or due date while the
  // to-do otherwise stays timed at 7:05.
  const timed = (patch = {}) => buildTodayTimeline([], SECTIONS, 1, [todoTracker('todo', { title: '交作业', dueDate: DAY.dateKey, reminder: { enabled: true, time: '07:05' }, ...patch })], DAY)[0]!;

  it('at a clock time shows that time on the left and no end time', () => {
    const { row } = renderRow(timed());
    expect(row.querySelector('.today-timeline-time-start')!.textContent).toBe('7:05');
    expect(row.querySelector('.today-timeline-time-end')!.textContent).toBe('');
    expect(row.querySelector('.today-timeline-reminder-time')!.textContent).toBe('7:05提醒');
  });

  it('opens the to-do from its card by press, Enter or Space, and with its reminder from the bell', () => {
    const item = timed();
    const { card, onEditTodo } = renderRow(item);
    const todo = item.kind === 'todo' && item.tracker;
    expect(card.getAttribute('aria-label')).toBe('编辑待办：交作业');
    fireEvent.click(card);
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.keyDown(card, { key: ' ' });
    // A key other than Enter or Space must do nothing, so the list below holds three calls and not
    // four.
    fireEvent.keyDown(card, { key: 'a' });
    expect(onEditTodo.mock.calls).toEqual([[todo], [todo], [todo]]);
    onEditTodo.mockClear();
    fireEvent.click(screen.getByRole('button', { name: '编辑待办提醒' }));
    // The second argument true is what tells the bell from the card. A single call also shows that
    // the click did not reach the card's own handler.
    expect(onEditTodo.mock.calls).toEqual([[todo, true]]);
  });

  it('takes the pink course colour for the accent rose', () => {
    expect(renderRow(timed({ accent: 'rose' })).row.style.getPropertyValue('--c-ink')).toBe('var(--course-pink-ink)');
  });

  it('placed in a free run takes that run’s times, and once done is drawn plain', () => {
    // The courses take sections 1 and 4, which leaves 2 to 3 free. The to-do's slot names that
    // run, so it becomes the middle entry and shows 9:55 to 11:35.
    const item = buildTodayTimeline([courseAt('a', 1, 1), courseAt('b', 4, 4)], SECTIONS, 1, [todoTracker('todo', { timelineSlot: { ...DAY, from: 2, to: 3 }, completedAt: 1 })], DAY)[1]!;
    const { row, card } = renderRow(item);
    expect(row.querySelector('.today-timeline-time')!.textContent).toBe('9:5511:35');
    expect(card.dataset.fill).toBe('plain');
    expect(screen.getByRole('button', { name: '为待办开启提醒' })).toBeTruthy();
  });
});

describe('a course row in English', () => {
  // The store outlives a test, so the schedule put there by a case is removed before the next one.
  afterEach(() => useDataStore.setState({ schedules: [] }));

  it.each([
    ['of the sample schedule shows its catalog texts translated', SAMPLE_SCHEDULE_ID, ['Advanced Mathematics', 'Sections 1-2 | Building A']],
    ['of a schedule the user made shows what the user typed', 's_own', ['高等数学', 'Sections 1-2 | 教学楼A']],
  ])('%s', async (_, scheduleId, [title, detail]) => {
    // Both cases load the same catalog, so the texts differ by the schedule's id alone. The empty
    // teacher leaves no trailing separator in the detail.
    setCatalogFixtures({ en: { 高等数学: 'Advanced Mathematics', 教学楼A: 'Building A', '第{0}-{1}节': 'Sections {0}-{1}' } });
    setBrowserLanguages('en-US');
    await initTranslations();
    // Clearing onboardingSeedVersion leaves the id as the only mark of a sample. Spreading a
    // missing first schedule is harmless and just adds no fields.
    const schedule = { ...useDataStore.getState().schedules[0], id: scheduleId, onboardingSeedVersion: undefined };
    useDataStore.setState({ schedules: [schedule as never] });
    const { card } = renderRow(courseEntry({ scheduleId, name: '高等数学', location: '教学楼A', teacher: '' }));
    expect(card.querySelector('.today-timeline-title')!.textContent).toBe(title);
    expect(card.querySelector('.today-timeline-detail')!.textContent).toBe(detail);
  });
});

describe('a free-run row', () => {
  // Both courses carry week 2 while the timeline is built for 1, so neither takes part and the
  // first entry is a free run.
  const free = buildTodayTimeline([courseAt('a', 1, 1, { weeks: [2] }), courseAt('b', 4, 4, { weeks: [2] })], SECTIONS, 1, [], DAY)[0]!;

  it('of sections 3 and 4 reads 第3~4节 and adds a to-do there', () => {
    // Course b is left out by its week, so after course a in sections 1 and 2 the second entry is
    // the free run 3 to 4.
    const item = buildTodayTimeline([courseAt('a', 1, 2), courseAt('b', 3, 4, { weeks: [2] })], SECTIONS, 1, [], DAY)[1]!;
    const { row, onCreateTodo } = renderRow(item);
    expect(row.querySelector('.today-timeline-detail')!.textContent).toBe('第3~4节');
    fireEvent.click(screen.getByRole('button', { name: '在第3~4节添加待办' }));
    expect(onCreateTodo).toHaveBeenCalledWith(3, 4);
  });

  it('offers no add button without a way to create a to-do', () => {
    // The explicit undefined overrides the spy that renderRow supplies by default.
    renderRow(free, { onCreateTodo: undefined });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the rail’s connectors only towards its neighbours', () => {
    // Renders, reads which halves were drawn and unmounts again, so each combination starts from
    // an empty page.
    const halves = (patch: Partial<TodayTimelineItemProps>) => {
      const { row } = renderRow(free, patch);
      const found = [...row.querySelectorAll<HTMLElement>('.today-timeline-line')].map((line) => line.dataset.half);
      cleanup();
      return found;
    };
    // An entry that is both first and last has no neighbour, so neither half is drawn.
    expect(halves({ isFirst: true, isLast: true })).toEqual([]);
    expect(halves({ isFirst: true })).toEqual(['lower']);
    expect(halves({ isLast: true })).toEqual(['upper']);
  });
});
