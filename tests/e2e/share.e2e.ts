import type { Page } from 'playwright-core';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { agreeAfter, codeField, mainOtpButton, openRoutedApp, phoneField, toasted } from '../helpers/login';
import { roleStorage, storedState, type OnboardingRoleId, type StoredAppState } from '../helpers/profile';
import de from '../../src/locales/de';
import en from '../../src/locales/en';
import { useServicesStandin } from '../helpers/services';
import { shellCalls } from '../helpers/shell';
import type { ScheduleMember } from '../../src/store/records';

/**
 * pngjs is a CommonJS package, loaded here through a require function made for this module. The
 * cast types just the synchronous reader, whose data holds four bytes per pixel in the order red,
 * green, blue, alpha.
 */
const { PNG } = createRequire(import.meta.url)('pngjs') as { PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } } };

const { open } = useBrowser();
const { standin, routeTo, codeSentTo } = useServicesStandin();

/**
 * The seeded profile, the owner entry in members() and the seeded accounts use this same id. It
 * also has to stay distinctive, because one test searches a whole published snapshot for this
 * string and expects not to find it.
 */
const ME = 'u_share_me';

/**
 * Opens the week timetable with a profile seeded for the role and returns once the page is ready
 * for taps. The change callback goes to roleStorage and edits the seeded state in place, so a test
 * can rename a schedule or replace its members without building a state of its own.
 */
async function openWeek(shell: ShellPlatform, role: OnboardingRoleId, change?: (state: StoredAppState) => void, locale?: string): Promise<Page> {
  const { page } = await openRoutedApp(open, routeTo, '#/', shell, { storage: roleStorage(role, ME, change), locale });
  await shows(page.locator('[data-week-page]'), 20_000);
  await waitForReady(page);
  return page;
}

const panel = (page: Page) => page.locator('[data-share-panel]');
/**
 * Looks inside the panel, so a match elsewhere on the page cannot satisfy a test about the panel's
 * channels.
 */
const channel = (page: Page, name: string) => panel(page).locator(`[data-share-channel="${name}"]`);

async function openPanel(page: Page): Promise<void> {
  await page.locator('[data-week-share]').tap();
  await shows(panel(page));
}

/** Signs the seeded account in through the SMS code page, then goes back to the week timetable. */
async function signIn(page: Page, phone: string): Promise<void> {
  // Changing the hash moves the running app to another route without reloading the document, so
  // what the app holds in memory survives.
  await page.evaluate(() => {
    window.location.hash = '#/login/sms';
  });
  await phoneField(page).fill(phone);
  await agreeAfter(page, () => mainOtpButton(page).click());
  await shows(codeField(page));
  await codeField(page).fill(codeSentTo(phone)!.code);
  await mainOtpButton(page).click();
  // This dialog says the number is already bound to another account, so callers must have seeded
  // an account with this phone beforehand. Without it the sign-in would wait here for a dialog
  // until the timeout.
  await page.getByRole('alertdialog', { name: '手机号已绑定其他账号' }).getByRole('button', { name: '切换账号' }).click();
  // Waits for the app to leave the login routes by itself. Setting the hash to the week page
  // sooner could race with the app's own navigation after the sign-in.
  await page.waitForFunction(() => !window.location.hash.startsWith('#/login'));
  await page.evaluate(() => {
    window.location.hash = '#/';
  });
  await shows(page.locator('[data-week-page]'));
}

/**
 * Returns count + 1 entries, the owner first. For a count of 5 that is the owner and u_m0 to u_m4,
 * shown as 同学1 to 同学5.
 */
function members(scheduleId: string, count: number): ScheduleMember[] {
  const others = Array.from({ length: count }, (_, index) => ({ scheduleId, userId: `u_m${index}`, role: 'viewer' as const, displayName: `同学${index + 1}` }));
  return [{ scheduleId, userId: ME, role: 'owner', displayName: '我' }, ...others];
}

/** The width of a PNG data URL, read from its header. */
function pngWidth(dataUrl: string): number {
  // What follows the first comma of a data URL is the base64 body; the part before it gives just
  // the type and encoding.
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte name of its IHDR
  // chunk, so the width stands at byte 16 as a big-endian 32-bit number.
  return bytes.readUInt32BE(16);
}

describe('the share panel', () => {
  it.each<['on-screen' | 'hardware', ShellPlatform]>([
    ['on-screen', 'android'],
    ['hardware', 'harmony'],
  ])('an anonymous copy asks to bind first over the open panel; back (%s) from the login page finds the panel again', async (way, shell) => {
    // Nothing signs in here, which leaves the copy without a bound login and sends the tap on the
    // copy channel to the login page.
    const page = await openWeek(shell, 'university_student');
    await openPanel(page);
    await channel(page, 'copy').tap();
    await toasted(page, '请先绑定一种登录方式，绑定后即可分享课表');
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/login');
    const login = page.locator('[data-route-path="/login"]');
    await shows(login);
    // The panel is not closed, but the login page stands above it: nothing of the sheet is drawn
    // or reachable, and the login page takes taps.
    const layer = page.locator('.bottom-sheet-layer', { has: panel(page) });
    expect(await layer.count()).toBe(1);
    // Polled because the layer may take a moment to become hidden after the route has changed.
    await expect.poll(() => layer.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    expect(await layer.getAttribute('aria-hidden')).toBe('true');
    const back = login.getByRole('button', { name: '返回' });
    await back.waitFor({ state: 'visible' });
    if (way === 'on-screen') {
      await back.tap();
    } else {
      await page.evaluate(() => (window as unknown as { __tboShellStandin: { fireBack(): number } }).__tboShellStandin.fireBack());
    }
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    // Back left the login page in one press, and the panel is there again, live.
    await panel(page).waitFor({ state: 'visible' });
    // Null means the attribute is gone, not merely set to another value.
    expect(await layer.getAttribute('aria-hidden')).toBeNull();
    await panel(page).getByRole('button', { name: '关闭分享弹窗' }).tap();
    await panel(page).waitFor({ state: 'hidden' });
    // The whole trip to the login page and back must leave no share behind, as the copy was never
    // bound.
    expect(standin().publishedShares()).toEqual([]);
  });

  it.each([
    ['zh-CN', 'android'],
    ['en', 'ios'],
  ] as const)('in %s on %s the seven channels stand side by side at 70 px or more, labels inside them, and the strip scrolls sideways', async (locale, shell) => {
    const { page } = await openRoutedApp(open, routeTo, '#/', shell, { storage: roleStorage('university_student', ME), locale });
    await shows(page.locator('[data-week-page]'), 20_000);
    await waitForReady(page);
    await openPanel(page);
    const strip = panel(page).locator('[data-share-strip]');
    // The strip and its buttons are measured in a single evaluate call, so the boxes come from one
    // layout and can be compared with each other. The range is the distance the strip can scroll:
    // content width minus visible width.
    const layout = await strip.evaluate((element) => ({
      range: element.scrollWidth - element.clientWidth,
      buttons: Array.from(element.querySelectorAll('[data-share-channel]')).map((button) => {
        const box = button.getBoundingClientRect();
        const label = button.querySelector('.share-channel-label')!.getBoundingClientRect();
        return { left: box.left, right: box.right, labelLeft: label.left, labelRight: label.right };
      }),
    }));
    expect(layout.buttons).toHaveLength(7);
    for (const [index, button] of layout.buttons.entries()) {
      expect(button.right - button.left).toBeGreaterThanOrEqual(70);
      // Half a pixel of tolerance absorbs fractional layout positions. A label that really sticks
      // out of its button still fails.
      expect(button.labelLeft).toBeGreaterThanOrEqual(button.left - 0.5);
      expect(button.labelRight).toBeLessThanOrEqual(button.right + 0.5);
      // A button may not start before its left neighbour ends, which rules out overlap and
      // wrapping onto a second row. The first one has no neighbour to compare with.
      if (index > 0) expect(button.left).toBeGreaterThanOrEqual(layout.buttons[index - 1]!.right - 0.5);
    }
    // Seven columns of 70 px are wider than the phone: the strip scrolls, and its dots show.
    expect(layout.range).toBeGreaterThan(100);
    await shows(panel(page).locator('.share-strip-dots'));
  });

  it('on a right-to-left page the strip starts at the right: the fade and the dots follow a scroll towards the left, and the switch is on towards the left', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/', 'android', { storage: roleStorage('school_student', ME), locale: 'ar' });
    await shows(page.locator('[data-week-page]'), 20_000);
    await waitForReady(page);
    await openPanel(page);
    const strip = panel(page).locator('[data-share-strip]');
    // As a person lets the panel finish sliding up before touching it.
    await page.locator('[data-sheet-entry-complete="true"] [data-share-panel]').waitFor();
    // Measured after the slide has ended, since the box serves below both as the expected place of
    // the fade and as the target for the mouse.
    const stripBox = (await strip.boundingBox())!;
    // Gives the edge name and the left x of the fades drawn at this moment. Comparing the full
    // list also proves that no fade stands at the other edge.
    const fades = () => panel(page).locator('.share-strip-fade').evaluateAll((spans) => spans.map((span) => ({ edge: span.getAttribute('data-edge'), x: span.getBoundingClientRect().left })));
    const dots = () => panel(page).locator('.share-strip-dots span').evaluateAll((spans) => spans.map((span) => span.getAttribute('data-marked')));
    // More channels lie to the left: only that edge fades.
    await expect.poll(fades).toEqual([{ edge: 'end', x: stripBox.x }]);
    expect(await dots()).toEqual(['true', 'false']);

    // The strip scrolled towards its end, the channels on the left brought in.
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    // On a right-to-left strip the scroll position runs from 0 into negative numbers, so a
    // negative horizontal delta moves towards the end. The delta is far larger than needed and the
    // browser stops at the limit. The wheel acts on what lies under the pointer, hence the move to
    // the strip's centre first.
    await page.mouse.wheel(-2000, 0);
    await expect.poll(dots).toEqual(['false', 'true']);
    expect((await fades()).map((fade) => fade.edge)).toEqual(['start']);
    // The remaining fade must begin in the right half of the strip, as its start lies on the right
    // here.
    expect((await fades())[0]!.x).toBeGreaterThan(stripBox.x + stripBox.width / 2);

    const knob = await panel(page).locator('[data-share-link-switch] .share-switch-knob').boundingBox();
    const track = await panel(page).locator('[data-share-link-switch]').boundingBox();
    expect(await panel(page).locator('[data-share-link-switch]').getAttribute('aria-checked')).toBe('true');
    // The free travel of the knob is the track's width minus its own, and the knob must sit in the
    // left half of it. With a 44 px track and a 20 px knob the limit is 12, so an offset of 2
    // passes and one of 22 fails.
    expect(knob!.x - track!.x).toBeLessThan(track!.width / 2 - knob!.width / 2);
  });

  it('with link sharing off shows only the poster and the note; five collaborators show three avatars and +2', async () => {
    const page = await openWeek('ios', 'parent', (state) => {
      // The cast adds the optional linkSharingEnabled field so that it can be set on the stored
      // schedule.
      const schedule = state.schedules[0]! as StoredAppState['schedules'][number] & { linkSharingEnabled?: boolean };
      schedule.linkSharingEnabled = false;
      // Six entries are stored, the owner and five viewers. The panel is expected to show three
      // avatars and +2, which adds up to five, so the owner is not counted.
      schedule.members = members(schedule.id, 5);
    });
    await openPanel(page);
    expect(await panel(page).locator('[data-share-channel]').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-share-channel')))).toEqual(['image']);
    await shows(panel(page).getByText('开启链接分享后，才可以复制或转发课表。'));
    await expect.poll(() => panel(page).locator('[data-share-avatar]').count()).toBe(3);
    expect(await panel(page).locator('[data-share-avatar-more]').textContent()).toBe('+2');
    expect(await panel(page).locator('[data-share-link-switch]').getAttribute('aria-checked')).toBe('false');
  });

  it('the poster is saved as 塔贝罗-<name>.png at twice its width, with the QR code of the download page', async () => {
    const page = await openWeek('harmony', 'institution_teacher', (state) => {
      // The slash and the colon are there on purpose: the file name must turn both into hyphens,
      // while the title keeps the name unchanged.
      state.schedules[0]!.name = '期末/考试:安排';
    });
    await openPanel(page);
    await channel(page, 'image').tap();
    await toasted(page, '分享长图已保存到系统相册');
    // The toast above appears after the save, so the call is already recorded and can be read
    // without polling.
    const [save] = await shellCalls(page, 'TboNative', 'saveImageToGallery');
    const request = save!.args[0] as { dataUrl: string; fileName: string; title: string };
    expect(request.fileName).toBe('塔贝罗-期末-考试-安排.png');
    expect(request.title).toBe('期末/考试:安排 · 课程表');
    // Twice the poster's width of 375 px.
    expect(pngWidth(request.dataUrl)).toBe(750);
    // The picture shows the poster: its text and QR code give dark pixels on the pale ground.
    const picture = PNG.sync.read(Buffer.from(request.dataUrl.slice(request.dataUrl.indexOf(',') + 1), 'base64'));
    let dark = 0;
    // Steps over four bytes per pixel and tests the red value and the alpha. The alpha condition
    // keeps transparent pixels out, which often have zero for their colours and would otherwise
    // count as dark.
    for (let index = 0; index < picture.data.length; index += 4) if (picture.data[index]! < 80 && picture.data[index + 3]! > 200) dark += 1;
    // A blank picture gives a share of 0. More than one pixel in a hundred must be dark, which
    // leaves room for changes of text and layout.
    expect(dark / (picture.width * picture.height)).toBeGreaterThan(0.01);
    // The poster element must be gone from the page once the save is over.
    expect(await page.locator('[data-share-poster]').count()).toBe(0);
  });

  it.each<[string, ShellPlatform, OnboardingRoleId, string | undefined, string, string]>([
    ['a school teacher on HarmonyOS in Chinese', 'harmony', 'institution_teacher', undefined, '早读', '第1-2节'],
    ['a pupil on iOS in English', 'ios', 'school_student', 'en-US', 'Morning reading', 'Sections 1-2'],
    ['a parent on Android in Chinese', 'android', 'parent', undefined, '入园', '户外活动'],
  ])('%s: the poster names each lesson and its sections as the week’s cards do', async (_case, shell, role, locale, firstSection, mondayLesson) => {
    const page = await openWeek(shell, role, undefined, locale);
    // What Monday's cards read on the grid: the title, and the section column's labels of the rows it covers.
    const gridTitles = await page.locator('[data-week-grid] [data-course-block] .course-card-title').allTextContents();
    await openPanel(page);
    await page.evaluate(() => {
      // The answer is a promise that never settles, so the save stays pending and the poster stays
      // in the document for its text to be read. It has to be set before the tap that starts the
      // save.
      (window as unknown as { __tboShellStandin: { setAnswer(plugin: string, method: string, answer: () => unknown): void } }).__tboShellStandin.setAnswer('TboNative', 'saveImageToGallery', () => new Promise(() => undefined));
    });
    await channel(page, 'image').tap();
    // The shell call is recorded when it is made, even though its answer never comes. A count of
    // one therefore means the poster has been drawn and handed over.
    await expect.poll(() => shellCalls(page, 'TboNative', 'saveImageToGallery').then((calls) => calls.length)).toBe(1);
    const rows = await page.locator('[data-share-poster] .share-poster-day li').evaluateAll((items) =>
      items.map((item) => ({ lesson: item.querySelector('.share-poster-lesson')?.textContent ?? '', course: item.querySelector('.share-poster-course')?.textContent ?? '' })),
    );
    expect(rows.length).toBeGreaterThan(0);
    // The grid breaks a long title over lines; the words are the same.
    const bare = (text: string) => text.replace(/\s+/g, '');
    // Checked in one direction: a course on the poster must be found on the grid. Cards on the
    // grid that the poster lacks would not fail here.
    for (const row of rows) expect(gridTitles.map(bare)).toContain(bare(row.course));
    // Monday: the card in the day's first slot, then a lesson read by the slot's own name or its lesson number.
    expect(rows.slice(0, 3).map((row) => row.lesson)).toEqual([firstSection, expect.any(String), mondayLesson]);
  });

  it('the poster carries the QR code of the download page', async () => {
    const page = await openWeek('ios', 'university_student');
    await openPanel(page);
    // Held on screen by a save that never answers, the poster can be read while it is drawn.
    await page.evaluate(() => {
      (window as unknown as { __tboShellStandin: { setAnswer(plugin: string, method: string, answer: () => unknown): void } }).__tboShellStandin.setAnswer(
        'TboNative',
        'saveImageToGallery',
        () => new Promise(() => undefined),
      );
    });
    await channel(page, 'image').tap();
    await expect.poll(() => shellCalls(page, 'TboNative', 'saveImageToGallery').then((calls) => calls.length)).toBe(1);
    const qr = (await page.locator('[data-share-poster-qr]').getAttribute('src'))!;
    // Each module of the code for the download address is read back from the picture's pixels.
    const picture = PNG.sync.read(Buffer.from(qr.slice(qr.indexOf(',') + 1), 'base64'));
    expect(picture.width).toBe(280);
    const { modules } = QRCode.create('https://tabelo.app/#/download', { errorCorrectionLevel: 'M' });
    // The picture has a margin of one module on both sides, hence size + 2. The download address
    // takes a code of 29 modules at this correction level, so a module is 280 / 31, about 9.03
    // pixels wide.
    const scale = picture.width / (modules.size + 2);
    const dark = (row: number, column: number) => {
      // Adds 1 for the margin and 0.5 to land in the middle of the module, away from blurred
      // edges. Column 0 is sampled at 1.5 × 9.03, which is pixel 13.
      const x = Math.floor((column + 1.5) * scale);
      const y = Math.floor((row + 1.5) * scale);
      return picture.data[(y * picture.width + x) * 4]! < 128;
    };
    // Collecting the positions lets a failure show where the codes differ. A shifted code gives a
    // scattered list, a covered part a cluster.
    const mismatches: string[] = [];
    for (let row = 0; row < modules.size; row += 1) {
      // The library gives a module as a number, so it is turned into a boolean before the
      // comparison with the sampled pixel.
      for (let column = 0; column < modules.size; column += 1) if (dark(row, column) !== Boolean(modules.get(row, column))) mismatches.push(`${row},${column}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('a poster over 6,000 px is refused with its toast and nothing is saved', async () => {
    const page = await openWeek('android', 'school_student', (state) => {
      const full = state as unknown as { courses: Record<string, unknown>[]; schedules: { id: string }[] };
      // The copies inherit the scheduleId from this course. A template from another schedule would
      // add courses the poster does not draw.
      const template = full.courses.find((course) => course.scheduleId === full.schedules[0]!.id)!;
      for (let index = 0; index < 400; index += 1) {
        // The weekday runs from 1 to 7 and starts again, which puts 57 or 58 extra courses on a
        // day. Weeks 1 to 20 keep them present in whichever of those weeks the poster shows.
        full.courses.push({ ...template, id: `c_many_${index}`, name: `课程${index}`, weekday: (index % 7) + 1, weeks: Array.from({ length: 20 }, (_, week) => week + 1) });
      }
    });
    await openPanel(page);
    await channel(page, 'image').tap();
    await toasted(page, '生成分享长图失败：share poster dimensions are invalid');
    // The refusal must come before the shell is reached, so not even a failed save call may be
    // recorded.
    expect(await shellCalls(page, 'TboNative', 'saveImageToGallery')).toEqual([]);
  });

  it("an owner's link, shared through the system sheet, opens on the public site with the shared schedule", async () => {
    // The account takes the same id as the owner of the stored schedule, so after signing in the
    // person still owns what is shared. It must be seeded before signIn, which expects the number
    // to be taken.
    standin().seedAccount({ id: ME, phone: '13977770021' });
    const page = await openWeek('ios', 'university_student', (state) => {
      state.schedules[0]!.name = '大一下学期';
    });
    await signIn(page, '13977770021');
    // Opening the panel publishes nothing.
    await openPanel(page);
    await page.waitForTimeout(400);
    expect(standin().publishedShares()).toEqual([]);
    await channel(page, 'more').tap();
    await expect.poll(() => shellCalls(page, 'TboNative', 'share').then((calls) => calls.length)).toBe(1);
    const [share] = await shellCalls(page, 'TboNative', 'share');
    const { url, title } = share!.args[0] as { url: string; title: string };
    expect(title).toBe('大一下学期 · 来自塔贝罗');
    const link = new URL(url);
    expect(link.origin).toBe('https://tabelo.app');
    const [published] = standin().publishedShares();
    expect(link.hash).toBe(`#/s/${published!.shareId}`);
    const snapshot = published!.snapshot as { schedule: { members: Record<string, unknown>[]; ownerId: string }; courses: unknown[] };
    expect(snapshot.schedule.members).toHaveLength(1);
    // The one member left is still listed, but under something other than the account's id.
    expect(snapshot.schedule.members[0]).not.toHaveProperty('userId', ME);
    // Searching the serialized text also covers ownerId and any nested field that a check of named
    // properties would overlook.
    expect(JSON.stringify(snapshot)).not.toContain(ME);
    expect(snapshot).not.toHaveProperty('notes');

    // A visitor opens the link on the public site: the product's API answers from the stand-in.
    const visitor = await open({ navigate: false });
    await visitor.context.route('https://api.tabelo.app/**', async (route) => {
      const address = new URL(route.request().url());
      const response = await route.fetch({ url: `${standin().origin}/__services/business${address.pathname}${address.search}` });
      await route.fulfill({ response });
    });
    // The shared link's hash is opened on the app under test, so the visitor sees this build and
    // not the public host.
    await visitor.page.goto(appUrl(link.hash));
    await shows(visitor.page.locator('[data-shared-state="ready"]'));
    expect(await visitor.page.locator('[data-shared-name]').textContent()).toBe('大一下学期');
    expect(await visitor.page.locator('[data-shared-course]').count()).toBe(snapshot.courses.length);
    expect(snapshot.courses.length).toBeGreaterThan(0);
  });
  it.each<[string, ShellPlatform, OnboardingRoleId, string, Readonly<Record<string, string>> | null]>([
    ['a student on iOS in Chinese', 'ios', 'university_student', 'zh-CN', null],
    ['a parent on Android in English', 'android', 'parent', 'en-US', en],
    ['a teacher on HarmonyOS in German', 'harmony', 'institution_teacher', 'de-DE', de],
  ])('%s: the system sheet and the gallery get the title and the line in the app\'s language, with the names as the app shows them', async (_case, shell, role, locale, catalog) => {
    // The catalogs are keyed by the Chinese text. Chinese itself has no catalog and passes
    // through, and a text without an entry, such as a name typed by a person, also stays as it is.
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const phone = '13977770022';
    standin().seedAccount({ id: ME, phone });
    const { page } = await openRoutedApp(open, routeTo, '#/', shell, { storage: roleStorage(role, ME), locale });
    await shows(page.locator('[data-week-page]'), 20_000);
    await waitForReady(page);
    await page.evaluate(() => {
      window.location.hash = '#/login/sms';
    });
    await phoneField(page).fill(phone);
    await mainOtpButton(page).click();
    // The sign-in steps are spelled out here because signIn looks for its dialogs and buttons by
    // their Chinese names, which do not exist on a translated page.
    await page.getByRole('alertdialog', { name: say('请阅读并同意') }).getByRole('button', { name: say('同意并继续') }).click();
    await shows(codeField(page));
    await codeField(page).fill(codeSentTo(phone)!.code);
    await mainOtpButton(page).click();
    await page.getByRole('alertdialog').getByRole('button', { name: say('切换账号') }).click();
    await page.waitForFunction(() => !window.location.hash.startsWith('#/login'));
    await page.evaluate(() => {
      window.location.hash = '#/';
    });
    await shows(page.locator('[data-week-page]'));

    // Read after the sign-in, since switching accounts may change the stored schedules. The
    // current schedule is looked up by its id, not by its position.
    const state = await storedState(page);
    const schedule = state.schedules.find((candidate) => candidate.id === state.currentScheduleId) as StoredAppState['schedules'][number] & { ownerName: string };
    await openPanel(page);
    await channel(page, 'more').tap();
    await expect.poll(() => shellCalls(page, 'TboNative', 'share').then((calls) => calls.length)).toBe(1);
    const [share] = await shellCalls(page, 'TboNative', 'share');
    const { title, text } = share!.args[0] as { title: string; text: string };
    // The sample schedule and the preset nickname are the app's names, shown in its language.
    expect(title).toBe(say('{0} · 来自塔贝罗').replace('{0}', say(schedule.name)));
    expect(text).toBe(say('{0} 分享了一张课程表').replace('{0}', say(schedule.ownerName)));
    // Needed besides the two equalities above: say() falls back to Chinese when a translation is
    // absent, so both sides could agree on an untranslated text. This check fails in that case.
    if (catalog) expect(`${title} ${text}`).not.toMatch(/\p{Script=Han}/u);

    // The poster goes to the gallery under a title of the same kind.
    await channel(page, 'image').tap();
    // The save call follows the drawing of the poster, so it gets a longer limit than the other
    // polls.
    await expect.poll(() => shellCalls(page, 'TboNative', 'saveImageToGallery').then((calls) => calls.length), { timeout: 15_000 }).toBe(1);
    const [save] = await shellCalls(page, 'TboNative', 'saveImageToGallery');
    const poster = save!.args[0] as { title: string; text: string };
    expect(poster.title).toBe(say('{0} · 课程表').replace('{0}', say(schedule.name)));
    expect(poster.text).toBe(text);
  });
});

describe('the About page', () => {
  const aboutPage = (page: Page) => page.locator('[data-about-page]');

  it('a 503 from the release service with the web bundle up to date names both', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/settings/about', 'android');
    await shows(aboutPage(page), 20_000);
    standin().script({ method: 'GET', path: '/v1/public/native-releases/android/current', status: 503, body: { error: { code: 'UNAVAILABLE' } } });
    const button = aboutPage(page).locator('[data-version-action]');
    // The button can be disabled at first, and the test waits until it can be tapped.
    await expect.poll(() => button.isEnabled()).toBe(true);
    expect(await button.textContent()).toBe('检查版本');
    await button.tap();
    await toasted(page, '主框架已是最新版本，APP版本服务暂不可用，请稍后重试');
    // Shows that the message came from a request that was really sent to the release service.
    expect(standin().requests().some((request) => request.path === '/v1/public/native-releases/android/current')).toBe(true);
  });

  it('a newer app release turns the button into 更新', async () => {
    // The version code is set far above any plausible installed one, so the check must find an
    // update.
    standin().seedNativeRelease('ios', { versionCode: 999999, versionName: '9.9.9' });
    const { page } = await openRoutedApp(open, routeTo, '#/settings/about', 'ios');
    await shows(aboutPage(page), 20_000);
    const button = aboutPage(page).locator('[data-version-action]');
    await expect.poll(() => button.isEnabled()).toBe(true);
    // The first tap checks for a release and the second one opens the download page. The label and
    // data-update-known change in between.
    await button.tap();
    await toasted(page, '发现 APP 新版本，请点击更新');
    await expect.poll(() => button.textContent()).toBe('更新');
    expect(await button.getAttribute('data-update-known')).toBe('true');
    await shows(aboutPage(page).getByRole('img', { name: '有新版本内容' }));

    // 更新 opens the product's download page in the shell's viewer, and says so only then.
    await button.tap();
    await toasted(page, '已打开应用商店');
    const opened = await shellCalls(page, 'TboNative', 'openDocument');
    // Comparing the whole list of calls also proves that the first tap opened nothing.
    expect(opened.map((call) => call.args[0])).toEqual([{ url: 'https://tabelo.app/#/download', title: '下载塔贝罗' }]);

    // A viewer that does not take the page is not reported as the store opening.
    await page.evaluate(() =>
      (window as unknown as { __tboShellStandin: { setAnswer(plugin: string, method: string, answer: () => never): void } }).__tboShellStandin.setAnswer('TboNative', 'openDocument', () => {
        throw new Error('viewer unavailable');
      }),
    );
    await button.tap();
    await toasted(page, '暂时无法打开应用商店');
  });

  it.each<[string, ShellPlatform, string, Readonly<Record<string, string>> | null]>([
    ['on iOS in Chinese', 'ios', 'zh-CN', null],
    ['on iOS in English', 'ios', 'en-US', en],
    ['on HarmonyOS in German', 'harmony', 'de-DE', de],
  ])('%s, the six legal rows open their documents in the shell viewer under their titles in the app\'s language', async (_case, shell, locale, catalog) => {
    const say = (text: string) => (catalog ? catalog[text] ?? text : text);
    const { page } = await openRoutedApp(open, routeTo, '#/settings/about', shell, { locale });
    await shows(aboutPage(page), 20_000);
    // The order of these labels is tied to the list of paths below, as both are compared by
    // position with the recorded calls. A row moved in one list must be moved in the other.
    const rows = ['隐私政策', '个人信息收集清单', '第三方信息共享清单', '权限使用说明', '用户协议', '账号注销说明'].map(say);
    for (const label of rows) await aboutPage(page).getByRole('button', { name: label }).tap();
    await expect.poll(() => shellCalls(page, 'TboNative', 'openDocument').then((calls) => calls.length)).toBe(6);
    const opened = (await shellCalls(page, 'TboNative', 'openDocument')).map((call) => call.args[0] as { url: string; title: string });
    expect(opened.map((document) => document.title)).toEqual(rows);
    // Compares the paths alone, so the host that serves the documents is not part of this test.
    expect(opened.map((document) => new URL(document.url).pathname)).toEqual([
      '/legal/privacy/',
      '/legal/personal-info/',
      '/legal/third-parties/',
      '/legal/permissions/',
      '/legal/terms/',
      '/legal/account-deletion/',
    ]);
  });

  it('the back button returns to Settings', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/settings/about', 'harmony');
    await shows(aboutPage(page), 20_000);
    await aboutPage(page).getByRole('button', { name: '返回设置' }).tap();
    // Full equality matters here, because the hash of the About page itself begins with the same
    // text.
    await page.waitForFunction(() => window.location.hash === '#/settings');
  });
});

describe('the market page', () => {
  it('shows its four cards and the tab bar leads back to a tab', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/market', 'android');
    const market = page.locator('[data-market-page]');
    await shows(market, 20_000);
    // Compares names and order together, so an added, missing or moved card fails.
    expect(await market.locator('[data-market-card]').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-market-card')))).toEqual([
      '主题皮肤',
      '功能插件',
      '课程卡样式',
      'AI 生成',
    ]);
    await shows(market.getByText('敬请期待 · 开发者平台建设中'));
    await market.locator('[data-root-tab-target="/today"]').tap();
    await page.waitForFunction(() => window.location.hash === '#/today');
  });
});
