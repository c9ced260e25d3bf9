// The tracker editor as a user opens it from Today's banner: its title is one text of the
// catalog in every language, and its fields are set in the app's own font.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { sayIn } from '../helpers/firstRun';
import { returningUserStorage } from '../helpers/shell';
import { roleStorage, type OnboardingRoleId } from '../helpers/profile';
import ar from '../../src/locales/ar';
import de from '../../src/locales/de';
import { refuseTimetableWrites, toastsFromNow } from '../helpers/phoneStorage';

const { open } = useBrowser();

/**
 * Opens the page without navigating, so that this helper itself picks the Today route. The surface
 * gets up to 20 seconds to show before waitForReady. Suites that need a particular role pass their
 * own storage; the others start as a returning user.
 */
async function openToday(shell: ShellPlatform, locale: string, storage: Record<string, string> = returningUserStorage()): Promise<Page> {
  const { page } = await open({ shell, locale, storage, navigate: false });
  await page.goto(appUrl('#/today', shell));
  await shows(page.locator('[data-today-panel-host] [data-today-surface]'), 20_000);
  await waitForReady(page);
  return page;
}

/** The banner's add button, then the menu's item for a kind: its editor, once on screen. */
async function openEditor(page: Page, add: string, menuItem: string) {
  await page.locator('[data-today-banner]').getByRole('button', { name: add }).tap();
  await shows(page.locator('[data-today-tracking-menu]'));
  await page.getByRole('menuitem', { name: menuItem }).tap();
  // A locator is looked up afresh at each use, so callers can wait for this one to be detached and
  // later use it again for a reopened editor.
  const editor = page.locator('[data-tracker-editor]');
  await shows(editor);
  return editor;
}

describe('the tracker editor', () => {
  // The title's placeholders take the tuple's values in order, so a value added or moved here has
  // to be matched in the title string.
  it.each<[ShellPlatform, string, string, string, string]>([
    ['android', 'zh-CN', '添加追踪事项', '打卡目标', '添加打卡'],
    ['harmony', 'en-US', 'Add tracking item', 'Check-in goal', 'Add check-in'],
  ])('on %s in %s, opened by %j for a new %s, is titled %j and sets its fields in the app font', async (shell, locale, add, menuItem, title) => {
    const page = await openToday(shell, locale);
    const editor = await openEditor(page, add, menuItem);
    expect(await editor.locator('h2, [role="heading"]').first().textContent()).toBe(title);
    const fonts = await page.evaluate(() => {
      // Gives null when nothing matches the selector. A missing field then fails the comparison
      // with the page's font instead of throwing inside the page.
      const family = (selector: string) => {
        const element = document.querySelector(selector);
        return element ? getComputedStyle(element).fontFamily : null;
      };
      // Browsers give form controls a font of their own unless the styles make them inherit, so
      // each field's computed family is compared with that of the body.
      return { page: getComputedStyle(document.body).fontFamily, title: family('[data-tracker-editor-title]'), note: family('.tracker-editor-note-input') };
    });
    expect(fonts.title).toBe(fonts.page);
    expect(fonts.note).toBe(fonts.page);
  });
});

describe("the tracker editor's dates", () => {
  // A new to-do has no due date yet; a new important day starts on today.
  it.each<[ShellPlatform, string, string, string, RegExp]>([
    ['android', 'zh-CN', '添加追踪事项', '待办事项', /^未设置$/],
    ['ios', 'en-US', 'Add tracking item', 'To-do items', /^Not set$/],
    ['harmony', 'de', 'Tracking-Eintrag hinzufügen', 'Aufgaben', /^Nicht festgelegt$/],
    ['android', 'zh-CN', '添加追踪事项', '重要日', /^\d{1,2}月\d{1,2}日$/],
    ['ios', 'en-US', 'Add tracking item', 'Important day', /^\d{1,2}\/\d{1,2}$/],
  ])('on %s in %s, opened by %j, a new %s shows its date in the row as %s', async (shell, locale, add, menuItem, shown) => {
    const page = await openToday(shell, locale);
    const editor = await openEditor(page, add, menuItem);
    const row = editor.locator('.date-picker-row').first();
    // A missing text becomes an empty string, which the anchored patterns refuse. That check has
    // to come before the label check, because every string contains the empty one.
    const value = (await row.locator('.date-picker-value').textContent()) ?? '';
    // For a day only the shape is checked, such as digits, a slash and digits, so the test does
    // not depend on the date it runs on.
    expect(value).toMatch(shown);
    expect(await row.getAttribute('aria-label')).toContain(value);
  });
});

describe("a saved day's date line on Today", () => {
  // Read in the test process while the cases are being collected, because the expected lines are
  // part of the table. They hold as long as the browser is on the same calendar day.
  const today = new Date();
  // getMonth counts from zero, hence the 1 added. On the fifth of March this gives 3 and 5, and
  // the German line ends in "5.3.".
  const [month, day] = [today.getMonth() + 1, today.getDate()];
  // A yearly date went through the full-date template of the catalogs and read "3/5/每".
  it.each<[ShellPlatform, string, string, string, 'birthday' | 'yearly', string]>([
    ['android', 'zh-CN', '添加追踪事项', '重要日', 'birthday', `每年 ${month}月${day}日 · 生日`],
    ['ios', 'en-US', 'Add tracking item', 'Important day', 'birthday', `Every year on ${month}/${day} · Birthday`],
    ['harmony', 'de', 'Tracking-Eintrag hinzufügen', 'Wichtiger Tag', 'yearly', `Jedes Jahr am ${day}.${month}.`],
  ])('on %s in %s, opened by %j for a new %j made a %s, reads its date as %j', async (shell, locale, add, menuItem, kind, line) => {
    const page = await openToday(shell, locale);
    const editor = await openEditor(page, add, menuItem);
    await editor.locator('[data-tracker-editor-title]').fill('Lin');
    // A birthday is a choice of mode while a yearly day is a switch, so the two kinds go through
    // different controls. The birthday case leaves the yearly switch alone, yet its line must
    // still say that it comes every year.
    if (kind === 'birthday') await editor.locator('[data-tracker-editor-choices="mode"] [data-choice="birthday"]').tap();
    else await editor.locator('[data-tracker-editor-switch="yearly"]').tap();
    await editor.locator('[data-tracker-editor-save]').tap();
    // Detached means gone from the DOM, not just hidden, so the row is looked for only once the
    // editor has closed.
    await editor.waitFor({ state: 'detached' });
    const row = page.locator('[data-today-tracker-row]', { hasText: 'Lin' });
    await shows(row);
    expect(await row.locator('.today-tracker-date').textContent()).toBe(line);
  });
});

describe('a tracker saved without a name', () => {
  // Reads the titles as persisted, not as drawn. If nothing is stored under the key, the state is
  // undefined and the read throws, so absent data cannot pass for an empty list.
  const storedTitles = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}') as { state: { todayTrackers: { title: string }[] } }).state.todayTrackers.map((tracker) => tracker.title));
  // The name the app gives it is stored in Chinese; every language read it so.
  it.each<[ShellPlatform, string, string, string, 'todo' | 'day' | 'checkin', string, string]>([
    ['android', 'zh-CN', '添加追踪事项', '待办事项', 'todo', '未命名待办', '未命名待办'],
    ['ios', 'en-US', 'Add tracking item', 'Important day', 'day', '重要日子', 'Important day'],
    ['harmony', 'de', 'Tracking-Eintrag hinzufügen', 'Check-in-Ziel', 'checkin', '新的打卡目标', 'Neues Check-in-Ziel'],
  ])('on %s in %s, made from %j » %j, is called by its kind (%s) in the page language, and stays so when kept', async (shell, locale, add, menuItem, kind, stored, shown) => {
    const page = await openToday(shell, locale);
    const editor = await openEditor(page, add, menuItem);
    await editor.locator('[data-tracker-editor-save]').tap();
    await editor.waitFor({ state: 'detached' });
    const row = page.locator('[data-today-tracker-row]').first();
    await shows(row);
    expect(await row.locator('.today-tracker-title').textContent()).toBe(shown);
    // The row and the store are meant to differ outside Chinese: the iOS case shows "Important
    // day" over a stored "重要日子". Comparing the whole list also requires that this is the only
    // tracker, so the starting storage must hold none.
    expect(await storedTitles(page)).toEqual([stored]);

    await row.locator('[data-today-tracker-main]').tap();
    // Tapping a check-in's row leads to its history and not to the editor, so the steps below,
    // which save a second time, apply to the other two kinds.
    if (kind === 'checkin') {
      // A check-in opens its history, named as the row is.
      await shows(page.locator('[data-checkin-history]').getByText(shown, { exact: true }));
      return;
    }
    await shows(editor);
    // Opened without a name of its own; kept so, it keeps the app's name.
    expect(await editor.locator('[data-tracker-editor-title]').inputValue()).toBe('');
    // Saves again with the title left empty. If the editor wrote the translated name back, the
    // store would now hold "Important day" as though the user had typed it.
    await editor.locator('[data-tracker-editor-save]').tap();
    await editor.waitFor({ state: 'detached' });
    expect(await storedTitles(page)).toEqual([stored]);
    expect(await row.locator('.today-tracker-title').textContent()).toBe(shown);
  });
});

describe('a reminded tracker renamed in the editor', () => {
  const reminders = (page: Page) => page.evaluate(() => (window as unknown as { __tboShellStandin: { reminders(): { title: string }[] } }).__tboShellStandin.reminders().map((held) => held.title));
  // The reminder was set again only when its moment changed: the phone kept showing the old name.
  it.each<[ShellPlatform, string, string, string, string]>([
    ['android', 'zh-CN', '添加追踪事项', '重要日', '生日提醒 · {0}'],
    ['ios', 'en-US', 'Add tracking item', 'Important day', 'Birthday reminder · {0}'],
    ['harmony', 'de', 'Tracking-Eintrag hinzufügen', 'Wichtiger Tag', ''],
  ])('on %s in %s, a birthday renamed after its reminder was set is announced by its new name', async (shell, locale, add, menuItem, titleForm) => {
    const page = await openToday(shell, locale);
    const editor = await openEditor(page, add, menuItem);
    await editor.locator('[data-tracker-editor-title]').fill('Lin');
    await editor.locator('[data-tracker-editor-choices="mode"] [data-choice="birthday"]').tap();
    await editor.locator('[data-tracker-editor-switch="reminder"]').tap();
    await editor.locator('[data-tracker-editor-save]').tap();
    await editor.waitFor({ state: 'detached' });
    // Polled because the reminder may reach the shell after the editor has closed. Exactly one is
    // required, which makes the first entry below the birthday's own.
    await expect.poll(() => reminders(page)).toHaveLength(1);
    const [first] = await reminders(page);
    expect(first).toContain('Lin');
    // Where the table gives a form, the whole title has to match: "Birthday reminder · {0}" must
    // read "Birthday reminder · Lin".
    if (titleForm) expect(first).toBe(titleForm.replace('{0}', 'Lin'));

    // The text filter matches part of a row's text, so this locator would still find the row after
    // it becomes "Lin Yu".
    const row = page.locator('[data-today-tracker-row]', { hasText: 'Lin' });
    await row.locator('[data-today-tracker-main]').tap();
    await shows(editor);
    await editor.locator('[data-tracker-editor-title]').fill('Lin Yu');
    await editor.locator('[data-tracker-editor-save]').tap();
    await editor.waitFor({ state: 'detached' });
    // Only the name may change: "Birthday reminder · Lin" becomes "Birthday reminder · Lin Yu".
    // Comparing the whole list also fails if the new reminder is added beside the old one instead
    // of taking its place.
    await expect.poll(() => reminders(page)).toEqual([first!.replace('Lin', 'Lin Yu')]);
  });
});

/** A check-in goal "Piano" made from the banner: its row, once on screen. */
async function newCheckin(page: Page, say: (text: string) => string) {
  // The texts are passed in Chinese and say turns them into the page's language, so a caller can
  // hand in any lookup keyed by the Chinese text.
  const editor = await openEditor(page, say('添加追踪事项'), say('打卡目标'));
  await editor.locator('[data-tracker-editor-title]').fill('Piano');
  await editor.locator('[data-tracker-editor-save]').tap();
  await editor.waitFor({ state: 'detached' });
  const row = page.locator('[data-today-tracker-row]', { hasText: 'Piano' });
  await shows(row);
  return row;
}

/** A check-in goal "Piano" made from the banner, and its history opened from its row. */
async function newCheckinHistory(page: Page, say: (text: string) => string) {
  await (await newCheckin(page, say)).locator('[data-today-tracker-main]').tap();
  const history = page.locator('[data-checkin-history]');
  await shows(history);
  return history;
}

/**
 * The last day before today the history's grid offers: yesterday, or on the first of a month that
 * starts on a Monday, a day of the month before, reached by its arrow.
 */
async function pastDayOf(history: ReturnType<Page['locator']>): Promise<string> {
  // Leaves out today and the disabled days, then takes the last date in sorted order. Text order
  // is date order here because the year comes first and the parts are zero-padded. The result is
  // empty when the month on view offers no such day.
  const latestPast = () =>
    history.locator('.checkin-history-day:not([disabled]):not([data-today="true"])').evaluateAll((days) => days.map((day) => day.getAttribute('data-date') ?? '').sort().at(-1) ?? '');
  const found = await latestPast();
  if (found) return found;
  // The first of the step buttons is the one that goes back a month. It is tapped only if the
  // month on view had no past day, so the history may be left on another month than the one it
  // opened with.
  await history.locator('.checkin-history-step').first().tap();
  return latestPast();
}

describe("a check-in day's note in the history", () => {
  it.each<[ShellPlatform, string]>([
    ['android', 'zh-CN'],
    ['ios', 'en-US'],
  ])('on %s in %s, undoing the day takes its note out of the box too, as it goes from the record', async (shell, locale) => {
    const say = sayIn(locale);
    const page = await openToday(shell, locale);
    const history = await newCheckinHistory(page, say);
    const toggle = history.locator('.checkin-history-toggle');
    const note = history.locator('.checkin-history-note');
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('data-checked')).toBe('true');
    await note.fill('Scales, twice');
    await history.locator('.checkin-history-save').tap();
    // The dot on today's cell shows that the note was saved with the day. Without this wait the
    // undo could come before there is a note to remove.
    await shows(history.locator('[data-today="true"] .checkin-history-note-dot'));

    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('data-checked')).toBe('false');
    expect(await history.locator('[data-today="true"] .checkin-history-note-dot').count()).toBe(0);
    expect(await note.inputValue()).toBe('');
    // Checking the day again tells a note that was deleted from one that was only cleared from the
    // box: a note still on the record would come back here.
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('data-checked')).toBe('true');
    expect(await note.inputValue()).toBe('');
  });
});

describe("a check-in day's note not yet saved", () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['institution_teacher', 'harmony', 'zh-CN'],
    ['parent', 'ios', 'en-US'],
    ['school_student', 'android', 'zh-CN'],
  ])('a %s on %s in %s is asked before another day or a way out throws it away', async (role, shell, locale) => {
    const say = sayIn(locale);
    const page = await openToday(shell, locale, roleStorage(role, `u_checkin_note_${role}`));
    const history = await newCheckinHistory(page, say);
    const note = history.locator('.checkin-history-note');
    const confirm = page.locator('[data-global-confirm]');
    // The save button is deliberately not tapped, since the question is asked only for words that
    // are not yet saved.
    await note.fill('Scales, twice');

    // Usually yesterday, but it can be an earlier day when pastDayOf had to step back a month, so
    // the cell is found by the date returned.
    const yesterday = await pastDayOf(history);
    const otherDay = history.locator(`.checkin-history-day[data-date="${yesterday}"]`);
    await otherDay.tap();
    await shows(confirm);
    await confirm.getByRole('button', { name: say('继续编辑') }).tap();
    await confirm.waitFor({ state: 'detached' });
    expect(await note.inputValue()).toBe('Scales, twice');
    // Staying must undo the tap altogether: the words are kept and the other day does not become
    // the selected one.
    expect(await otherDay.getAttribute('data-selected')).toBe('false');

    // The phone's own back where it has one; the iPhone's sheet has its ×.
    if (shell === 'ios') await history.getByRole('button', { name: say('关闭打卡记录') }).tap();
    else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    await shows(confirm);
    // Staying a second time keeps the history open, which the last round below needs in order to
    // try the other day again.
    await confirm.getByRole('button', { name: say('继续编辑') }).tap();
    await confirm.waitFor({ state: 'detached' });

    await otherDay.tap();
    await shows(confirm);
    // Role names match on a part of the text by default; exact keeps this to the button whose
    // whole name is the word for discarding.
    await confirm.getByRole('button', { name: say('放弃'), exact: true }).tap();
    await expect.poll(() => otherDay.getAttribute('data-selected')).toBe('true');
    // The box now belongs to the other day, which has no note, so the discarded words must not be
    // carried over to it.
    expect(await note.inputValue()).toBe('');
  });
});

describe("the tracker editor's switches", () => {
  it.each<[ShellPlatform, string, 'towards the right' | 'towards the left', string, string]>([
    ['ios', 'zh-CN', 'towards the right', '添加追踪事项', '打卡目标'],
    ['android', 'ar', 'towards the left', 'إضافة عنصر متابعة', 'هدف تسجيل الوصول'],
  ])('on %s in %s, a switch turned on moves its knob to the end of the line it reads in, %s', async (shell, locale, way, add, menuItem) => {
    const page = await openToday(shell, locale);
    const editor = await openEditor(page, add, menuItem);
    const row = editor.locator('[data-tracker-editor-switch="reminder"]');
    const input = row.locator('input[role="switch"]');
    // Where the knob sits in the track, once its move has ended.
    const knobX = () =>
      input.evaluate(async (element) => {
        // A computed style read during a transition gives a value from the middle of the move, so
        // the end is waited for first.
        await new Promise((settle) => setTimeout(settle, 300));
        // A pseudo-element cannot be selected or measured as a box, so the position is put
        // together from its computed left and the horizontal shift of its transform. A left of 2px
        // with a shift of 20px gives 22.
        const knob = getComputedStyle(element, '::after');
        return parseFloat(knob.left) + new DOMMatrixReadOnly(knob.transform === 'none' ? undefined : knob.transform).m41;
      });
    const off = await knobX();
    // The whole row is tapped, as a finger would do it, and the result is read from the input
    // inside.
    await row.tap();
    await expect.poll(() => input.isChecked()).toBe(true);
    const on = await knobX();
    // The margin of 10 pixels asks for a real move in the right direction: from 2, the knob has to
    // end beyond 12. In a right-to-left page the same switch has to move the other way.
    if (way === 'towards the right') expect(on).toBeGreaterThan(off + 10);
    else expect(on).toBeLessThan(off - 10);
  });
});

describe('leaving the tracker editor with something typed', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string, string, string]>([
    ['school_student', 'android', 'zh-CN', '添加追踪事项', '待办事项'],
    ['parent', 'ios', 'en-US', 'Add tracking item', 'To-do items'],
    ['institution_teacher', 'harmony', 'zh-CN', '添加追踪事项', '打卡目标'],
  ])('a %s on %s in %s is asked first: staying keeps the words, leaving drops them, and an untouched editor closes at once', async (role, shell, locale, add, menuItem) => {
    const say = sayIn(locale);
    const page = await openToday(shell, locale, roleStorage(role, `u_tracker_leave_${role}`));
    const editor = await openEditor(page, add, menuItem);
    await editor.locator('[data-tracker-editor-title]').fill('周五前交实验报告');
    const confirm = page.locator('[data-global-confirm]');
    // The phone's own back where it has one; the iPhone's sheet has its ×.
    const leave = async () => {
      if (shell === 'ios') await editor.getByRole('button', { name: say('关闭') }).tap();
      else await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    };
    await leave();
    await shows(confirm);
    await confirm.getByRole('button', { name: say('继续编辑') }).tap();
    await confirm.waitFor({ state: 'detached' });
    expect(await editor.locator('[data-tracker-editor-title]').inputValue()).toBe('周五前交实验报告');
    await leave();
    await confirm.getByRole('button', { name: say('放弃'), exact: true }).tap();
    // The old editor must be gone before the next one is opened, or the wait in openEditor could
    // be met by the one still closing.
    await editor.waitFor({ state: 'detached' });

    await openEditor(page, add, menuItem);
    // Nothing has been typed this time, so the same way out must close the editor without a
    // question. The count is taken after the editor is gone.
    await leave();
    await editor.waitFor({ state: 'detached' });
    expect(await confirm.count()).toBe(0);
  });
});

describe('the check-in history in another language', () => {
  it.each<[ShellPlatform, string]>([
    ['harmony', 'de'],
    ['ios', 'en-US'],
    ['android', 'zh-CN'],
    ['android', 'ar'],
  ])('on %s in %s, its weekday headings share the seven columns evenly and a past day reads as a date', async (shell, locale) => {
    // German and Arabic are looked up in the catalogs themselves, and a text with no entry stays
    // Chinese. The other locales have no catalog here and go through sayIn.
    const catalog = ({ de, ar } as Record<string, Record<string, string>>)[locale];
    const say = catalog ? (text: string) => catalog[text] ?? text : sayIn(locale);
    const page = await openToday(shell, locale);
    const history = await newCheckinHistory(page, say);
    const grid = history.locator('.checkin-history-grid');
    const widths = await history.locator('.checkin-history-heading').evaluateAll((headings) => headings.map((heading) => Math.round(heading.getBoundingClientRect().width)));
    expect(widths).toHaveLength(7);
    // Widths are rounded to whole pixels and may differ by one, as when 47 and 48 share a row. A
    // long weekday name that stretched its column would exceed that.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    // A scroll width above the client width would mean that the columns run out of the grid
    // sideways.
    expect(await grid.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);

    const yesterday = await pastDayOf(history);
    await history.locator(`.checkin-history-day[data-date="${yesterday}"]`).tap();
    // The attribute carries the raw date in every language, so the wait for the selection does not
    // depend on how the day is written.
    await expect.poll(() => history.locator('.checkin-history-selected').getAttribute('data-checkin-history-selected')).toBe(yesterday);
    const shown = (await history.locator('.checkin-history-selected-date').textContent()) ?? '';
    expect(shown).not.toMatch(/\d{4}-\d{2}-\d{2}/);
    // Missing text would pass the check above, since an empty string contains no raw date either.
    expect(shown.trim()).not.toBe('');
    // Arabic writes the day in its own digits.
    if (locale !== 'ar') expect(shown).toContain(String(Number(yesterday.slice(8))));
  });
});

describe('trackers on a phone whose storage is full', () => {
  it.each<[ShellPlatform, string]>([
    ['android', 'zh-CN'],
    ['ios', 'en-US'],
  ])('on %s in %s, a check-in says the change was not kept, never that it was made', async (shell, locale) => {
    const say = sayIn(locale);
    const page = await openToday(shell, locale);
    // The goal is made while storage still accepts writes; refusing them earlier would also stop
    // the row from being saved.
    const row = await newCheckin(page, say);

    await refuseTimetableWrites(page);
    // Toasts are collected from before the tap, so one that comes and goes quickly is still in the
    // list when it is read.
    const seen = await toastsFromNow(page);
    const full = say('存储空间不足，最近的更改没有保存。请清理手机空间后重试');
    await row.locator('.today-tracker-checkin').tap();
    await expect.poll(seen).toContain(full);
    // There is no event to wait for when something must not appear, so a late success message is
    // given 400 ms to show up before the list is read again.
    await page.waitForTimeout(400);
    expect(await seen()).not.toContain(say('打卡完成，今天又向前一步 ✨'));
  });
});

