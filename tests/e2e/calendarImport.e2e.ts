/*
 * Drives the calendar-file import in a browser page set up as an Android, iOS or HarmonyOS shell,
 * and checks both the screen and the stored state. The calendars are built as text in memory with
 * dates counted from this week's Monday, so the expected week numbers hold on whatever day the
 * tests run. A test first reaches the week page through firstRunToWeek or weekOfRole, then opens
 * the import from the add menu, hands over a file with chooseFile and works in the review.
 * Applying leads back to the week tab, and the tests wait for that tab before they read what an
 * import stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fillPhoneStorage, toastsFromNow } from '../helpers/phoneStorage';
import { shows, useBrowser } from '../helpers/browser';
import { englishTexts, firstRunToWeek, pickAddAction, weekOfRole, type Texts } from '../helpers/addMenu';
import { liveCourseNames, liveSchedules, storedImportState, weekCourseNames } from '../helpers/imageImport';
import type { ShellPlatform } from '../helpers/browser';
import de from '../../src/locales/de';
import { toasted } from '../helpers/login';

const { open } = useBrowser();
const english = englishTexts;
/**
 * Id under which the sample schedule is stored. The merge test expects it to be the one live
 * schedule afterwards, while the replace test expects the current schedule to carry a different
 * id.
 */
const SAMPLE_ID = 's_main';

/** "YYYYMMDD" of the Monday of this week plus `days`, as the sample schedule's week 1 starts this week. */
function day(days: number): string {
  const now = new Date();
  // getDay() counts from Sunday, so (getDay() + 6) % 7 gives the days passed since Monday: Monday
  // 1 becomes 0, Wednesday 3 becomes 2 and Sunday 0 becomes 6. The Date constructor carries a day
  // below 1 into the month before: on a Wednesday the 1st, 1 - 2 + 0 is -1, the last day but one
  // of the previous month, which is that week's Monday.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + days);
  // getMonth() starts at 0, hence the + 1. The padding keeps the string at eight digits, which a
  // calendar date needs: month index 2 and day 5 end it in 0305, not 35.
  return `${monday.getFullYear()}${String(monday.getMonth() + 1).padStart(2, '0')}${String(monday.getDate()).padStart(2, '0')}`;
}

/**
 * The calendar most tests import. It holds a Monday event from 08:00 to 09:50 repeated for 12
 * weeks, and a Wednesday event every second week, 6 times. The course names, their order and their
 * weeks are asserted further down, so a change here has to be carried into those expectations.
 */
function termCalendar(): string {
  // The lines are joined with CRLF, the line end of the iCalendar format. The test for a calendar
  // without a name cuts out the X-WR-CALNAME line together with its CRLF, so that line must keep
  // both its exact text and another line after it.
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//school//timetable//ZH',
    'X-WR-CALNAME:日历里的课程',
    'BEGIN:VEVENT',
    'UID:calculus@school',
    'SUMMARY:微积分',
    'LOCATION:理科楼 201',
    `DTSTART:${day(0)}T080000`,
    `DTEND:${day(0)}T095000`,
    'RRULE:FREQ=WEEKLY;COUNT=12',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:physics@school',
    'SUMMARY:普通物理',
    `DTSTART:${day(2)}T101000`,
    `DTEND:${day(2)}T110000`,
    'RRULE:FREQ=WEEKLY;INTERVAL=2;COUNT=6',
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}

async function chooseFile(page: Page, name: string, text: string): Promise<void> {
  // The wait for the chooser is started before the tap, in one Promise.all. Were the tap awaited
  // first, the filechooser event could fire with nobody listening and the wait would run into its
  // timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-calendar-import-choose]').tap()]);
  // The file exists in memory alone. Its type follows the name, so notes.txt arrives as text/plain
  // and the .ics files as text/calendar, and the UTF-8 buffer carries the Chinese course names
  // unharmed.
  await chooser.setFiles({ name, mimeType: name.endsWith('.ics') ? 'text/calendar' : 'text/plain', buffer: Buffer.from(text, 'utf8') });
}

describe('calendar import from the add menu', () => {
  it('on Android, a student imports an .ics file as a new schedule whose weekly events the week page shows', async () => {
    const page = await firstRunToWeek(open, { shell: 'android' });
    await pickAddAction(page, '日历导入');
    await chooseFile(page, 'courses.ics', termCalendar());
    await shows(page.locator('[data-calendar-import="review"] [data-import-course]'));
    // toEqual compares position by position, so this also pins the order of the review: the
    // courses stand as their events do in the file.
    expect(await page.locator('[data-import-course]').allInnerTexts()).toEqual([expect.stringContaining('微积分'), expect.stringContaining('普通物理')]);
    // The file knows clock times only. The review has turned 08:00 to 09:50 on a Monday into
    // sections 1 to 2 of that day.
    expect(await page.locator('[data-import-course]').first().innerText()).toContain('周一 第1-2节');

    await page.locator('[data-calendar-import-apply]').tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    // The schedule is found by the calendar's own name from X-WR-CALNAME. If the import had stored
    // it under another name, find would give undefined and the next line would throw on
    // imported.id.
    const imported = liveSchedules(state).find((schedule) => schedule.name === '日历里的课程')!;
    expect(state.currentScheduleId).toBe(imported.id);
    expect(liveCourseNames(state, imported.id)).toEqual(['微积分', '普通物理'].sort());
    // The review works on a schedule whose id starts with calendar-preview-. Deleted rows are
    // searched here as well as live ones, so the preview may not have left even a marked-deleted
    // trace in the store.
    expect(state.schedules.some((schedule) => schedule.id.startsWith('calendar-preview-'))).toBe(false);
    // INTERVAL=2 with COUNT=6 starts in week 1 and steps by two, so the sixth lesson falls in week
    // 1 + 2 * 5 = 11.
    expect(state.courses.find((course) => course.name === '普通物理')?.weeks).toEqual([1, 3, 5, 7, 9, 11]);
    expect(await weekCourseNames(page)).toEqual(['微积分', '普通物理'].sort());
  });

  it('on iOS in English, a file that is no calendar and a calendar without events each say so and change nothing; a good one merges', async () => {
    const page = await firstRunToWeek(open, { shell: 'ios', locale: 'en-US', texts: english });
    // Taken before any file is chosen and compared whole after both bad files, so a failed attempt
    // that wrote anything to the store, even a preview, makes the test fail.
    const before = await storedImportState(page);
    await pickAddAction(page, '日历导入', english);
    await chooseFile(page, 'notes.txt', 'Buy milk\nCall Li');
    await shows(page.locator('[data-calendar-import-failure]'));
    expect(await page.locator('[data-calendar-import-failure]').innerText()).toBe(english('这个文件不是日历文件（.ics），请重新选择'));
    await chooseFile(page, 'empty.ics', 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//x//y//EN\r\nEND:VCALENDAR');
    // The failure element is already on screen with the sentence for the first file, so waiting
    // for it to show would pass at once. Polling its text waits until the second file's own
    // sentence has replaced the first.
    await expect.poll(() => page.locator('[data-calendar-import-failure]').innerText()).toBe(english('这个日历里没有日程，没有可导入的课程'));
    expect(await storedImportState(page)).toEqual(before);

    await chooseFile(page, 'courses.ics', termCalendar());
    await shows(page.locator('[data-import-course]'));
    // The sample is named as the week page names it.
    expect(await page.locator('.import-review-mode').nth(1).innerText()).toBe('Merge into "Sample class schedule"');
    // The modes are picked by position: index 1 merges, as the label checked above proves, and the
    // replace test further down takes index 2. Reordering the choices would make these taps select
    // a different mode.
    await page.locator('.import-review-mode').nth(1).tap();
    await page.locator('[data-calendar-import-apply]').tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    expect(liveSchedules(state).map((schedule) => schedule.id)).toEqual([SAMPLE_ID]);
    // A merge adds to the courses the sample already has, so the check asks that both names are
    // present and leaves room for others. The replace test, by contrast, compares the whole list.
    expect(liveCourseNames(state, SAMPLE_ID)).toEqual(expect.arrayContaining(['微积分', '普通物理']));
  });

  it('on iOS in English, a calendar without a name of its own becomes a schedule named in English, kept in the form peers read', async () => {
    const page = await firstRunToWeek(open, { shell: 'ios', locale: 'en-US', texts: english });
    await pickAddAction(page, '日历导入', english);
    await chooseFile(page, 'export.ics', termCalendar().replace('X-WR-CALNAME:日历里的课程\r\n', ''));
    await shows(page.locator('[data-calendar-import="review"] [data-import-course]'));
    expect(await page.locator('[data-calendar-import-schedule-name]').innerText()).toBe(english('日历导入课表'));
    await page.locator('[data-calendar-import-apply]').tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    await expect.poll(() => page.locator('[data-week-schedule-name]').first().innerText()).toBe(english('日历导入课表'));
    const state = await storedImportState(page);
    // The screen showed the English name, yet the store holds the Chinese source text. The name is
    // translated when it is drawn, so a phone in another language can show the same schedule in
    // its own words.
    expect(state.schedules.find((schedule) => schedule.id === state.currentScheduleId)?.name).toBe('日历导入课表');
  });

  it('on HarmonyOS, one event left out, the other replaces the courses of the sample after a confirmation', async () => {
    const page = await firstRunToWeek(open, { shell: 'harmony' });
    await pickAddAction(page, '日历导入');
    await chooseFile(page, 'courses.ics', termCalendar());
    await shows(page.locator('[data-import-course]'));
    // The courses come ticked in the review, so a single tap takes this one out. That only 微积分 is
    // stored at the end depends on it.
    await page.locator('[data-import-course]').filter({ hasText: '普通物理' }).getByRole('checkbox').tap();
    await page.locator('.import-review-mode').nth(2).tap();
    await page.locator('[data-calendar-import-apply]').tap();
    await page.getByRole('button', { name: '替换', exact: true }).tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    expect(liveCourseNames(state, state.currentScheduleId)).toEqual(['微积分']);
    // Holding none of the sample's courses, the schedule is the user's own and no longer named as the sample.
    expect(state.currentScheduleId).not.toBe(SAMPLE_ID);
    expect(await page.locator('.root-tab-page[data-active="true"] [data-week-schedule-name]').textContent()).not.toBe('示例课表');
  });
});

/**
 * A school system's export: each week's lesson an event of its own, week 3's Chinese lesson
 * cancelled, and one event whose rule the parser cannot follow.
 */
function weekByWeekCalendar(): string {
  // Builds one event for one week. (week - 1) * 7 + 1 is a Tuesday: week 1 gives day 1, and week 3
  // gives day 15, the Tuesday two weeks later. Every event has a UID of its own and no repeat
  // rule, so nothing in the file says that the lessons belong together. The STATUS line is written
  // only when a status is passed.
  const lesson = (week: number, status?: string) => [
    'BEGIN:VEVENT',
    `UID:yuwen-w${week}@school`,
    'SUMMARY:语文',
    'LOCATION:教学楼 305',
    `DTSTART:${day((week - 1) * 7 + 1)}T080000`,
    `DTEND:${day((week - 1) * 7 + 1)}T084500`,
    ...(status ? [`STATUS:${status}`] : []),
    'END:VEVENT',
  ];
  // Weeks 1, 2, 4 and 5 are ordinary lessons and week 3 comes last as a cancelled one. The 班会
  // event pairs a weekly rule with BYMONTHDAY, which iCalendar does not allow for that frequency,
  // and so it stands in the expectations as the one event that could not be read.
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//school//export//ZH',
    'X-WR-CALNAME:教务导出',
    ...[1, 2, 4, 5].flatMap((week) => lesson(week)),
    ...lesson(3, 'CANCELLED'),
    'BEGIN:VEVENT',
    'UID:broken@school',
    'SUMMARY:班会',
    `DTSTART:${day(4)}T140000`,
    `DTEND:${day(4)}T144500`,
    'RRULE:FREQ=WEEKLY;BYMONTHDAY=5',
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}

describe('a school system\u2019s calendar export', () => {
  // Each row brings its own translator t. The app's Chinese texts serve as the lookup keys, so the
  // zh-CN rows return the source unchanged, and one test body can check the sentences of either
  // language.
  it.each<[ShellPlatform, string, string, Texts]>([
    ['ios', 'zh-CN', 'school_student', (source) => source],
    ['android', 'en-US', 'parent', english],
    ['harmony', 'zh-CN', 'institution_teacher', (source) => source],
  ])('on %s in %s, a %s imports a lesson written week by week as one course; a wrong second file keeps the review', async (shell, locale, roleId, t) => {
    const page = await weekOfRole(open, { shell, locale, roleId, texts: t });
    await pickAddAction(page, '日历导入', t);
    await chooseFile(page, 'export.ics', weekByWeekCalendar());
    const courses = page.locator('[data-calendar-import="review"] [data-import-course]');
    await shows(courses);
    // Four live events fold into a single course here. The cancelled week adds no second course,
    // and neither does the unreadable event.
    expect(await courses.count()).toBe(1);
    // The unreadable event is named, not hidden, and does not cost the rest.
    await shows(page.getByText(t('有{0}个日程无法读取，没有导入').replace('{0}', '1')));

    // The user leaves the one course out, then picks a wrong file by mistake: the review stays as they left it.
    await courses.first().getByRole('checkbox').uncheck();
    await chooseFile(page, 'notes.txt', 'Buy milk');
    await expect.poll(() => page.locator('[data-calendar-import-failure]').innerText()).toBe(t('这个文件不是日历文件（.ics），请重新选择'));
    expect(await courses.count()).toBe(1);
    expect(await courses.first().getByRole('checkbox').isChecked()).toBe(false);
    // Ticked again before applying, as otherwise the one course of the file would stay out and
    // there would be nothing to find in the store.
    await courses.first().getByRole('checkbox').check();

    await page.locator('[data-calendar-import-apply]').tap();
    await shows(page.locator('[data-root-tab-path="/"][data-active="true"]'));
    const state = await storedImportState(page);
    const imported = liveSchedules(state).find((schedule) => state.currentScheduleId === schedule.id)!;
    // Removed courses can stay in the store with deleted set to true, and the field may be absent
    // on live ones, hence the test against true.
    const live = state.courses.filter((course) => course.scheduleId === imported.id && course.deleted !== true);
    // The separate events have become one row with the weeks gathered. Week 3 is missing because
    // its event was cancelled, and weekday 2 is the Tuesday that the + 1 in the lesson dates
    // gives.
    expect(live.map(({ name, weekday, weeks }) => ({ name, weekday, weeks }))).toEqual([{ name: '语文', weekday: 2, weeks: [1, 2, 4, 5] }]);
    // The 08:00 lesson sits on the section that holds 08:00, also on a table that opens with 早读.
    const section = imported.semester.sectionTimes.find((entry) => entry.index === live[0]!.lesson.start)!;
    // Times are compared as strings, which orders them correctly as long as they are zero-padded
    // HH:MM. The section must begin at or before 08:00 and end after it, so one ending exactly at
    // 08:00 does not count.
    expect(section.start <= '08:00' && section.end > '08:00').toBe(true);
  });
});

describe("the review's course form", () => {
  // Looks the Chinese source up in the German table and falls back to the source itself when the
  // entry is missing or empty.
  const german: Texts = (source) => (de as Record<string, string>)[source] || source;
  it.each<[ShellPlatform, string, string, Texts]>([
    ['android', 'zh-CN', 'institution_teacher', (source) => source],
    ['ios', 'en-US', 'university_student', english],
    ['harmony', 'de', 'school_student', german],
  ])('on %s in %s, a %s leaving a loaded preview by the page back is asked first, as the phone back asks', async (shell, locale, roleId, t) => {
    const page = await firstRunToWeek(open, { shell, locale, roleId, texts: t });
    await pickAddAction(page, '日历导入', t);
    await chooseFile(page, 'courses.ics', termCalendar());
    await shows(page.locator('[data-calendar-import="review"] [data-import-course]'));
    const back = page.locator('[data-calendar-import] .route-simple-page-back');
    const ask = page.getByRole('alertdialog', { name: t('退出预览？') });
    await back.tap();
    await shows(ask);
    await ask.getByRole('button', { name: t('取消') }).tap();
    await ask.waitFor({ state: 'detached' });
    // Cancelling must give the review back with both courses, not merely close the question.
    expect(await page.locator('[data-calendar-import="review"] [data-import-course]').count()).toBe(2);
    await back.tap();
    await ask.getByRole('button', { name: t('退出'), exact: true }).tap();
    // Asked once: leaving after the answer asks no second time.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    // A count of zero passes immediately, so a second question that opens a moment later would
    // slip by. The pause gives it time to appear before the count.
    await page.waitForTimeout(400);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(liveSchedules(await storedImportState(page))).toHaveLength(1);
  });

  it.each<[ShellPlatform, string, string, Texts]>([
    ['android', 'zh-CN', 'university_student', (source) => source],
    ['ios', 'en-US', 'school_student', english],
    ['harmony', 'de', 'institution_teacher', german],
  ])('on %s in %s, a %s correcting a course sees the chosen day and sections whole, and what is wrong with the correction in its language', async (shell, locale, roleId, t) => {
    const page = await firstRunToWeek(open, { shell, locale, roleId, texts: t });
    await pickAddAction(page, '日历导入', t);
    await chooseFile(page, 'courses.ics', termCalendar());
    await shows(page.locator('[data-calendar-import="review"] [data-import-course]'));
    await page.locator('[data-import-course]').first().locator('button').first().tap();
    await shows(page.locator('[data-import-course-form] select'));
    // A select shows its chosen option's text; the box must hold that text beside its arrow.
    const cut = await page.locator('[data-import-course-form] select').evaluateAll((selects) =>
      (selects as HTMLSelectElement[])
        .map((select) => {
          // A select does not report that its text is cut off. The chosen text is therefore laid
          // out once more in a span with the same font and no wrapping, measured, and removed
          // again.
          const probe = document.createElement('span');
          probe.textContent = select.selectedOptions[0]!.textContent;
          probe.style.font = getComputedStyle(select).font;
          probe.style.whiteSpace = 'nowrap';
          document.body.append(probe);
          const needed = probe.getBoundingClientRect().width;
          probe.remove();
          const style = getComputedStyle(select);
          // clientWidth includes the padding, so both sides come off, and 16 more pixels are kept
          // for the arrow. A width of 120 with 12 of padding on each side leaves 80. Both figures
          // are rounded before they are compared, so a text of 80.4 still counts as fitting.
          const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 16;
          return { text: select.selectedOptions[0]!.textContent, needed: Math.round(needed), room: Math.round(room) };
        })
        .filter(({ needed, room }) => needed > room),
    );
    expect(cut).toEqual([]);

    // What is wrong with the correction is said in the phone's language.
    const form = page.locator('[data-import-course-form]');
    const problem = form.getByRole('alert');
    // A single space rather than an empty field: a name made of blanks must be refused as well.
    await form.locator('input').first().fill(' ');
    await form.getByRole('button', { name: t('保存修改') }).tap();
    await expect.poll(() => problem.innerText()).toBe(t('请填写课程名称'));
    await form.locator('input').first().fill('微积分');
    // The third select is the end and the second the start. End 2 with start 3 is the reversed
    // pair that the sentence below complains about.
    await form.locator('select').nth(2).selectOption('2');
    await form.locator('select').nth(1).selectOption('3');
    await form.getByRole('button', { name: t('保存修改') }).tap();
    await expect.poll(() => problem.innerText()).toBe(t('结束节次不能早于开始节次'));
  });
});


describe('a calendar import on a phone whose storage is full', () => {
  it.each<[ShellPlatform, string, string, Texts]>([
    ['android', 'zh-CN', 'university_student', (source) => source],
    ['ios', 'en-US', 'institution_teacher', english],
  ])('on %s in %s, a %s is told the courses were not kept, not that they were imported', async (shell, locale, roleId, t) => {
    const page = await firstRunToWeek(open, { shell, locale, roleId, texts: t });
    await pickAddAction(page, '日历导入', t);
    await chooseFile(page, 'courses.ics', termCalendar());
    await shows(page.locator('[data-calendar-import="review"] [data-import-course]'));
    // Filled only once the review is loaded, so the run up to this point is undisturbed and it is
    // the import's own write that meets the full storage.
    await fillPhoneStorage(page);
    // The recording has to begin before the tap, or a brief success toast could come and go
    // unseen.
    const seen = await toastsFromNow(page);
    await page.locator('[data-calendar-import-apply]').tap();
    await toasted(page, t('存储空间不足，最近的更改没有保存。请清理手机空间后重试'));
    // The failure toast may come first, so the test waits another second for a success message
    // that follows late, then looks through what was recorded.
    await page.waitForTimeout(1_000);
    expect((await seen()).filter((text) => text.includes(t('已导入{0}门课程').replace('{0}', '2')))).toEqual([]);
    // The courses stay on screen for this visit: nothing the user did is thrown away.
    for (const name of ['微积分', '普通物理']) await shows(page.locator('[data-root-tab-path="/"][data-active="true"] [data-course-block][data-course-shown="true"]', { hasText: name }));
  });
});
