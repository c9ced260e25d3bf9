/*
 * Walks through the profile page as a returning user of a given role: its rows, nickname,
 * children, role, avatar and school. The tests share one path: seed storage for the role, open the
 * settings tab, enter the profile from its card, act through sheets and dialogs, then compare the
 * page with the persisted state. Toasts and polls mark the point at which a change has been made,
 * so state read after them is settled. Login and e-mail steps take their codes from the simulated
 * services, which are set up once for all tests here.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { agreeAfter, codeField, currentHash, mainOtpButton, openRoutedApp, phoneField, toasted } from '../helpers/login';
import { confirmDialog, keepOffline, optionSheet, profilePage, profileRow, roleStorage, storedState, type OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';
import en from '../../src/locales/en';

const { open } = useBrowser();
/**
 * routeTo is passed on when a page is opened. codeSentTo gives the code sent to a phone or
 * address, and undefined when none was sent.
 */
const { routeTo, codeSentTo } = useServicesStandin();

/** A returning user of the role on the settings tab, who opens the profile from the profile card. */
async function openProfile(roleId: OnboardingRoleId, shell: ShellPlatform = 'android', userId = `u_${roleId}`, locale?: string): Promise<Page> {
  // The role's storage and the network setup are handed over before navigation, so the app starts
  // with them. The user id defaults to one per role, such as u_parent.
  const { page } = await openRoutedApp(open, routeTo, '#/settings', shell, { storage: roleStorage(roleId, userId), locale, beforeNavigation: (target) => keepOffline(target.context()) });
  await shows(page.locator('[data-settings-profile]'), 20_000);
  await waitForReady(page);
  await page.locator('[data-settings-profile]').click();
  await shows(profilePage(page), 20_000);
  return page;
}

/**
 * Returns the fields in document order, so comparing with a list checks the order of the rows as
 * well as their presence.
 */
const rowFields = (page: Page) => profilePage(page).locator('[data-settings-row]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-settings-row')));
const rowValue = (page: Page, field: string) => profileRow(page, field).locator('[data-grouped-row-value]').textContent();

/**
 * The sheet is found by its visible title, which depends on the language, and the option by its
 * stored value, which does not. It returns right after the click, so callers wait for the effect
 * themselves.
 */
async function pick(page: Page, title: string, value: string): Promise<void> {
  const sheet = optionSheet(page, title);
  await shows(sheet);
  await sheet.locator(`[data-option-value="${value}"]`).click();
}

describe('the profile page for each role', () => {
  // The title's placeholders take the tuple entries in order. The greeting is given only as an
  // ending because the nickname before it differs.
  it.each<[OnboardingRoleId, string[], string, string]>([
    ['university_student', ['nickname', 'school', 'college', 'gender', 'role'], '大学生 本科', '同学'],
    ['institution_teacher', ['nickname', 'school', 'gender', 'role'], '在校老师 · 小学', '老师'],
    ['parent', ['nickname', 'gender', 'role'], '家长', '家长'],
  ])('%s: rows %j, role "%s", greeting ending "%s"', async (roleId, fields, roleLabel, greeting) => {
    const page = await openProfile(roleId);
    expect(await rowFields(page)).toEqual(fields);
    expect(await rowValue(page, 'role')).toBe(roleLabel);
    // Anchored at the end: the form of address has to close the greeting, whatever name precedes
    // it.
    expect(await profilePage(page).locator('[data-profile-greeting]').textContent()).toMatch(new RegExp(`${greeting}$`));
    // A parent has no school: no emblem beside the avatar, and the children instead.
    expect(await profilePage(page).locator('.profile-school-emblem').count()).toBe(roleId === 'parent' ? 0 : 1);
    if (roleId === 'parent') {
      await shows(profilePage(page).locator('[data-profile-children] [data-child-row]'));
      expect(await profilePage(page).locator('[data-profile-role-line]').textContent()).toMatch(/的家长$/);
    }
    // Back leaves for the settings tab.
    await profilePage(page).getByRole('button', { name: '返回设置' }).click();
    await page.waitForFunction(() => window.location.hash === '#/settings');
  });

  it("a parent adds a child, who joins the children and the role line", async () => {
    // The seeded parent already has one child, which is why the count below is expected to reach
    // 2.
    const page = await openProfile('parent', 'ios');
    const children = profilePage(page).locator('[data-profile-children]');
    await shows(children.locator('[data-child-row]'));
    await children.locator('[data-child-add]').click();
    const form = page.locator('[data-child-form="new"]');
    await shows(form);
    await form.locator('[data-child-nickname]').fill('小满');
    await form.getByRole('radio', { name: '初中' }).click();
    await form.locator('[data-child-save]').click();
    await toasted(page, '已添加孩子');
    await expect.poll(() => children.locator('[data-child-row]').count()).toBe(2);
    // Only the newcomer's part is pinned: the separator, the new name and the ending. The first
    // child's name may be anything.
    expect(await profilePage(page).locator('[data-profile-role-line]').textContent()).toMatch(/、小满的家长$/);
    const stored = (await storedState(page)).profile;
    // The form shows the stage as a label, while the state keeps the code 'junior' for it.
    expect(stored.children?.find((child) => child.nickname === '小满')).toMatchObject({ educationStage: 'junior' });
  });

  it('shows a placeholder titled by the sheet while its module loads for the first time', async () => {
    const page = await openProfile('institution_teacher');
    // The promise callback runs at once, so release is set before anyone can call it. The
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request for the sheet's module until release is called. The route has to be in
    // place before the row is clicked, since that click starts the load. The pattern leaves the
    // part between the dash and .js open because it varies between builds.
    await page.route(/ProfileOptionSheetHost-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await profileRow(page, 'gender').click();
    // The placeholder has the same title as the sheet but the role status, so the two cannot be
    // confused.
    const placeholder = page.getByRole('status', { name: '性别' });
    await shows(placeholder);
    release();
    await pick(page, '性别', 'female');
    await expect.poll(async () => (await storedState(page)).profile.gender).toBe('female');
    // Checked after the choice was stored: by then the real sheet must have replaced the
    // placeholder.
    expect(await placeholder.count()).toBe(0);
    expect(await profilePage(page).locator('.profile-gender-mark').textContent()).toBe('♀');
  });

  it('saves a nickname as typed, and a cancelled edit writes nothing', async () => {
    const page = await openProfile('university_student');
    await profileRow(page, 'nickname').click();
    const editor = page.locator('[data-profile-text-editor="nickname"]');
    await shows(editor);
    await editor.locator('input').fill('小林');
    await editor.getByRole('button', { name: '取消' }).click();
    // The same text was typed as in the saved edit below, so the only difference between the two
    // outcomes is the button pressed.
    expect((await storedState(page)).profile.nicknameCustomized).toBe(false);

    await profileRow(page, 'nickname').click();
    await editor.locator('input').fill('小林');
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(async () => (await storedState(page)).profile).toMatchObject({ nickname: '小林', nicknameCustomized: true });
    // The greeting is the nickname followed directly by the role's form of address: 小林 and 同学 give
    // 小林同学.
    expect(await profilePage(page).locator('[data-profile-greeting]').textContent()).toBe('小林同学');
  });
});

describe('names the app gave, in the page language', () => {
  // Matches a single Han character anywhere in a text, so one untranslated character is enough to
  // be noticed. The u flag is required for \p.
  const HAN = /\p{Script=Han}/u;
  // The last column is the shape a shown name must have in that language: Han characters
  // throughout for Chinese, otherwise a capital A to Z followed by letters and spaces. A name left
  // in Chinese fails the second shape.
  it.each<[OnboardingRoleId, ShellPlatform, string, RegExp]>([
    ['university_student', 'android', 'zh-CN', /^[\p{Script=Han}]+$/u],
    ['parent', 'harmony', 'en-US', /^[A-Z][\p{L} ]+$/u],
    ['institution_teacher', 'ios', 'de', /^[A-Z][\p{L} ]+$/u],
  ])('a %s on %s (%s) edits the preset nickname as shown, and keeping it keeps the preset', async (roleId, shell, locale, shape) => {
    const page = await openProfile(roleId, shell, `u_names_${roleId}`, locale);
    // Taken before the edit, as the stored name may differ from the one on screen.
    const before = (await storedState(page)).profile;
    const shown = (await rowValue(page, 'nickname'))!;
    expect(shown).toMatch(shape);
    await profileRow(page, 'nickname').click();
    const editor = page.locator('[data-profile-text-editor="nickname"]');
    await shows(editor);
    // The editor has to open with the name as displayed, not with the stored one, or a foreign
    // user would be shown a Chinese name to edit.
    expect(await editor.locator('input').inputValue()).toBe(shown);
    // Found by class, because the button's label changes with the locale.
    await editor.locator('.profile-text-editor-save').click();
    await editor.waitFor({ state: 'hidden' });
    // Kept as it was, the name is still the preset's and still follows the language.
    expect((await storedState(page)).profile).toMatchObject({ nickname: before.nickname, nicknameCustomized: false });
    // The row still shows the translated name after saving, although the stored one did not
    // change.
    expect(await rowValue(page, 'nickname')).toBe(shown);

    if (roleId !== 'parent') return;
    // The child the app made for a new parent is named after its preset avatar, also in English.
    const child = profilePage(page).locator('[data-child-row]').first();
    // The name as the page shows it in English. It is compared with the role line, the form and,
    // further down, the stored name.
    const childName = (await child.locator('.grouped-row-label').textContent())!.trim();
    expect(childName).not.toMatch(HAN);
    expect(await profilePage(page).locator('[data-profile-role-line]').textContent()).toBe(`${childName}'s Parent`);
    const storedChild = (await storedState(page)).profile.children?.[0]?.nickname;
    // The stored name stays in Chinese while the page shows an English one: the translation
    // happens on display.
    expect(storedChild).toMatch(HAN);
    await child.click();
    // Takes the form of an existing child by ruling out the one for a new child, so the test needs
    // no child id.
    const form = page.locator('[data-child-form]:not([data-child-form="new"])');
    await shows(form);
    expect(await form.locator('[data-child-nickname]').inputValue()).toBe(childName);
    await form.locator('[data-child-save]').click();
    await toasted(page, 'Child profile saved');
    // Saving the form unchanged must not write the English name over the stored one, which would
    // fix it in that language.
    expect((await storedState(page)).profile.children?.[0]?.nickname).toBe(storedChild);
  });
});

describe("the profile page's header", () => {
  // A German title and button leave no room to centre the title on the header: it then stands
  // centred between the two buttons.
  it.each([
    ['zh-CN', 'android', true],
    ['en', 'ios', true],
    ['de', 'harmony', false],
  ] as const)('in %s on %s the sign-in button stays on one line, clear of the title', async (locale, shell, centredOnHeader) => {
    const page = await openProfile('university_student', shell, 'u_header', locale);
    const boxes = await profilePage(page)
      .locator('.profile-header')
      .evaluate((header) => {
        const box = (selector: string) => header.querySelector(selector)!.getBoundingClientRect();
        // Measures the text itself through a range. The element's own box can be wider than its
        // text and would hide an overlap or a shifted centre.
        const textOf = (selector: string) => {
          const range = document.createRange();
          range.selectNodeContents(header.querySelector(selector)!);
          return range;
        };
        return {
          header: header.getBoundingClientRect(),
          back: box('.profile-round-button'),
          signIn: box('[data-profile-login]'),
          text: textOf('.profile-header-title').getBoundingClientRect(),
          signInLines: textOf('[data-profile-login]').getClientRects().length,
        };
      });
    // A range gives a separate rectangle for each line its text wraps onto, so a wrapped label
    // would count 2 or more.
    expect(boxes.signInLines).toBe(1);
    // The title's text stays between the two buttons, centred on the header where there is room.
    expect(boxes.text.left).toBeGreaterThanOrEqual(boxes.back.right);
    expect(boxes.text.right).toBeLessThanOrEqual(boxes.signIn.left);
    const centre = (box: { left: number; right: number }) => (box.left + box.right) / 2;
    const headerCentre = centre(boxes.header);
    // Where the title cannot be centred on the header, the target is the middle of the gap between
    // the buttons: with inner edges at 60 and 240 it is 150. Either way the centre may be off by
    // less than 2 px.
    expect(Math.abs(centre(boxes.text) - (centredOnHeader ? headerCentre : (boxes.back.right + boxes.signIn.left) / 2))).toBeLessThan(2);
  });
});

describe('role selection', () => {
  it('a teacher at a junior school: three steps, then the offer to switch the current schedule', async () => {
    // Starts as a student, so the role, the detail and the schedule kind all have to change.
    const page = await openProfile('university_student', 'ios');
    await profileRow(page, 'role').click();
    // Each choice opens the next sheet, and pick waits for the sheet by title before it clicks.
    await pick(page, '角色', 'teacher');
    await pick(page, '老师类型', 'institution_teacher');
    await pick(page, '学段', 'junior');
    // The profile is already changed while the question about the schedule is still unanswered;
    // the two are stored separately.
    await expect.poll(async () => (await storedState(page)).profile).toMatchObject({ role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'junior' });
    await shows(confirmDialog(page));
    expect(await confirmDialog(page).locator('h2').textContent()).toBe('切换当前课表为老师 · 初中？');
    // Names match by substring unless exact is set, and 切换 is also part of 不切换. Without it the
    // locator would find both buttons and the click would fail.
    await confirmDialog(page).getByRole('button', { name: '切换', exact: true }).click();
    await toasted(page, '已将「示例课表」切换为老师 · 初中');
    expect((await storedState(page)).schedules[0]).toMatchObject({ scheduleKind: 'institution_teacher', institutionStage: 'junior' });
  });

  it.each<[ShellPlatform, string | undefined]>([
    ['android', undefined],
    ['harmony', 'en-US'],
  ])("on %s (%s), a parent's stage on the role sheet is their child's: the child's row and the sheet opened again show it", async (shell, locale) => {
    const page = await openProfile('parent', shell, 'u_parent', locale);
    const childRow = profilePage(page).locator('[data-profile-children] [data-child-row]');
    await shows(childRow);
    await profileRow(page, 'role').click();
    // The English texts are keyed by the Chinese source text. Without a locale the source is
    // returned as it is, and a text with no entry falls back to it too.
    const say = (text: string) => (locale ? (en as Record<string, string>)[text] ?? text : text);
    await pick(page, say('角色'), 'parent');
    await pick(page, say('当前课表对应孩子的学段'), 'junior');
    // Comparing the full list also shows that the stage went to the existing child and no second
    // child was created.
    await expect.poll(async () => (await storedState(page)).profile.children?.map((child) => child.educationStage)).toEqual(['junior']);
    await expect.poll(() => childRow.innerText()).toContain(say('初中'));
    // The sheet opened again marks the child's stage.
    await confirmDialog(page).getByRole('button', { name: say('不切换') }).click();
    await profileRow(page, 'role').click();
    await pick(page, say('角色'), 'parent');
    // The condition is part of the selector, so the wait ends only when the junior option is there
    // and marked as checked.
    await shows(optionSheet(page, say('当前课表对应孩子的学段')).locator('[data-option-value="junior"][aria-checked="true"]'));
  });

  // The role is chosen on the first sheet but depends on a second one, so leaving the second must
  // discard the first choice too.
  it('closing the detail sheet leaves the role as it was', async () => {
    const page = await openProfile('university_student');
    await profileRow(page, 'role').click();
    await pick(page, '角色', 'parent');
    await shows(optionSheet(page, '当前课表对应孩子的学段'));
    await page.keyboard.press('Escape');
    // Waits for the sheet to be gone, so a write made while it closes would already show in the
    // state read next.
    await expect.poll(() => optionSheet(page, '当前课表对应孩子的学段').count()).toBe(0);
    // A university student is stored with the role 'student'; the finer distinction is in the
    // label of the row.
    expect((await storedState(page)).profile.role).toBe('student');
    expect(await rowValue(page, 'role')).toBe('大学生 本科');
  });

  it("a young pupil's role asks for the guardian, verifies the guardian's phone, and is saved on return", async () => {
    const page = await openProfile('university_student');
    await profileRow(page, 'role').click();
    await pick(page, '角色', 'school_student');
    await pick(page, '所在学段', 'primary');
    await shows(confirmDialog(page));
    // The same dialog locator later matches the schedule question, so the heading is what tells
    // which of the two is open.
    expect(await confirmDialog(page).locator('h2').textContent()).toBe('监护人确认');
    await confirmDialog(page).getByRole('button', { name: '我是监护人' }).click();

    // No phone is bound yet: the guardian verifies one first; the role waits.
    await page.waitForFunction(() => window.location.hash === '#/login/sms');
    expect((await storedState(page)).profile.role).toBe('student');
    await phoneField(page).fill('13955550001');
    await agreeAfter(page, () => mainOtpButton(page).click());
    await shows(codeField(page));
    // The code comes from the simulated service, looked up by the number typed above. Had none
    // been sent, this line would throw.
    await codeField(page).fill(codeSentTo('13955550001')!.code);
    await mainOtpButton(page).click();

    // The login leads back to the profile by itself, and only then is the waiting role applied.
    await page.waitForFunction(() => window.location.hash === '#/settings/profile');
    await expect.poll(async () => (await storedState(page)).profile).toMatchObject({ role: 'school_student', roleDetail: 'primary' });
    await shows(confirmDialog(page));
    expect(await confirmDialog(page).locator('h2').textContent()).toBe('切换当前课表为家庭课表 · 小学？');
    // Declining concerns the schedule alone. The role saved a moment ago stays, and the schedule
    // keeps its kind.
    await confirmDialog(page).getByRole('button', { name: '不切换' }).click();
    expect((await storedState(page)).schedules[0]?.scheduleKind).toBe('student');
    // The role came through the route state once: a reload does not apply it again.
    expect(await page.evaluate(() => JSON.stringify(history.state ?? null))).not.toContain('guardianRoleAfterPhoneAuth');
  });
});

/**
 * Paints the picture on a canvas in the page, so no image file is needed. For an edge of 900 the
 * inner square starts at 225 and is 450 wide. Only plain data can leave the page, so the bytes
 * travel as base64 and become a Buffer here.
 */
async function pngFile(page: Page, size: number): Promise<Buffer> {
  const base64 = await page.evaluate((edge) => {
    const canvas = document.createElement('canvas');
    canvas.width = edge;
    canvas.height = edge;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#f28b4b';
    context.fillRect(0, 0, edge, edge);
    context.fillStyle = '#3b6fe6';
    context.fillRect(edge / 4, edge / 4, edge / 2, edge / 2);
    // Drops the "data:image/png;base64" prefix up to the comma and keeps the data itself.
    return canvas.toDataURL('image/png').split(',')[1]!;
  }, size);
  return Buffer.from(base64, 'base64');
}

async function chooseAvatarFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await profilePage(page).getByRole('button', { name: '更换头像' }).click();
  const sheet = page.locator('[data-preset-avatar-sheet]');
  await shows(sheet);
  // Starts waiting before the click and is deliberately not awaited yet. Registered after the
  // click, it could miss the event and wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.locator('[data-avatar-upload]').click();
  await (await chooser).setFiles(file);
}

describe('changing the avatar', () => {
  it('picks a preset: two owls on the page keep their own gradients, and the name follows the animal', async () => {
    const page = await openProfile('university_student', 'android', 'u_owl_me');
    await profilePage(page).getByRole('button', { name: '更换头像' }).click();
    const sheet = page.locator('[data-preset-avatar-sheet]');
    await shows(sheet);
    await sheet.locator('[data-preset-option="animal-owl"]').click();
    await toasted(page, '头像已更新');
    // Picking a preset changes the nickname along with the avatar, here to the owl's name.
    await expect.poll(async () => (await storedState(page)).profile).toMatchObject({ avatar: 'preset-avatar:animal-owl', nickname: '豆豆', avatarCustomized: true });
    // The profile's avatar and the sheet's owl are two cards of one preset on one page.
    const owls = page.locator('svg[data-preset-avatar-art="animal-owl"]');
    // Polled because the second card only appears once the profile shows the new avatar. With one
    // card, the comparison of ids below would prove nothing.
    await expect.poll(() => owls.count()).toBeGreaterThanOrEqual(2);
    const ids = await owls.evaluateAll((cards) => cards.map((card) => card.querySelector('linearGradient')!.id));
    // A set drops duplicates, so equal sizes mean that no two cards share a gradient id. With a
    // shared id, a reference would resolve to the first element in the document, whichever card
    // asked.
    expect(new Set(ids).size).toBe(ids.length);
    const fills = await owls.evaluateAll((cards) => cards.map((card) => card.querySelector('rect')!.getAttribute('fill')));
    // Each card must also point at its own gradient: a card whose gradient id is g1 needs the fill
    // url(#g1).
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('refuses a 13 MB photo before cropping', async () => {
    const page = await openProfile('institution_teacher');
    // 13,000,000 bytes is above 12 MB counted either way, as 12,000,000 or as 12,582,912. The
    // content is no real picture, so the complaint about size has to come without decoding it.
    await chooseAvatarFile(page, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(13_000_000, 1) });
    await toasted(page, '图片不能超过 12MB');
    expect(await page.locator('[data-avatar-crop-sheet]').count()).toBe(0);
  });

  it('crops an uploaded picture and keeps it in the profile as a small JPEG', async () => {
    const page = await openProfile('parent');
    // The source is a PNG of 900 by 900, so the JPEG expected below can only come from a
    // conversion.
    await chooseAvatarFile(page, { name: 'me.png', mimeType: 'image/png', buffer: await pngFile(page, 900) });
    const crop = page.locator('[data-avatar-crop-sheet]');
    // Waits for the picture inside the crop view, not just for the sheet, since confirming needs
    // something to crop.
    await shows(crop.locator('[data-avatar-crop-view] img'));
    await crop.locator('[data-avatar-crop-confirm]').click();
    await toasted(page, '头像已更新');
    const avatar = (await storedState(page)).profile.avatar;
    expect(avatar).toMatch(/^data:image\/jpeg;base64,/);
    // Measures the decoded bytes, because base64 text is about a third longer. The limit of
    // 1,572,864 is 1.5 times 1024 times 1024.
    expect(Buffer.from(avatar.split(',')[1]!, 'base64').length).toBeLessThanOrEqual(1_572_864);
    await shows(profilePage(page).locator('[data-profile-avatar] img.avatar-photo'));
    await expect.poll(() => crop.count()).toBe(0);
  });
});

describe('the school editor', () => {
  it('verifies a university by its e-mail domain, binding the address, and saves the school as verified', async () => {
    const page = await openProfile('university_student');
    await profileRow(page, 'school').click();
    // Without a value the selector matches the sheet in both of its states, 'editor' and
    // 'verification', so this locator stays valid as the sheet moves between them.
    const sheet = page.locator('[data-school-editor]');
    await shows(sheet);
    await sheet.locator('[data-school-query]').fill('嵘蔚');
    await sheet.locator('[data-school-candidate="he:moe:4900000001"]').click();
    expect(await sheet.locator('.school-editor-hint').textContent()).toBe('已关联学校唯一标识');
    await sheet.locator('[data-school-verify-start]').click();
    await shows(page.locator('[data-school-editor="verification"]'));

    await sheet.locator('[data-school-email]').fill('lin@example.com');
    // One button serves both steps: it asks for the code first and, once the code is filled in,
    // confirms it.
    await sheet.locator('[data-school-verification-primary]').click();
    await toasted(page, '这个邮箱域名不属于当前学校');
    // The refusal has to come before anything is sent, so no code may exist for this address.
    expect(codeSentTo('lin@example.com')).toBeUndefined();

    await sheet.locator('[data-school-email]').fill('lin@mail.rwnu.edu.cn');
    await sheet.locator('[data-school-verification-primary]').click();
    await toasted(page, '验证码已发送');
    // Read only after the toast reports the code as sent; before that the lookup could still be
    // undefined.
    await sheet.locator('[data-school-email-code]').fill(codeSentTo('lin@mail.rwnu.edu.cn')!.code);
    await sheet.locator('[data-school-verification-primary]').click();
    await toasted(page, '学校邮箱认证成功');

    // The sheet is back in its editor state with the badge set, but the profile is compared only
    // after saving.
    await shows(page.locator('[data-school-editor="editor"] [data-school-verification-card] .school-verified-badge[data-verified="true"]'));
    await sheet.locator('[data-school-save]').click();
    await toasted(page, '已切换到已认证学校');
    // The school is kept by name and by id together with the verified flag and the address that
    // proved it.
    await expect.poll(async () => (await storedState(page)).profile).toMatchObject({
      school: '嵘蔚师范大学',
      schoolId: 'he:moe:4900000001',
      schoolVerified: true,
      eduEmail: 'lin@mail.rwnu.edu.cn',
    });
    expect(await profileRow(page, 'school').locator('.school-verified-badge').textContent()).toBe('已认证');
    // The code bound the address to the account as its e-mail login.
    await shows(profilePage(page).locator('[data-account-method="email"][data-bound="true"]'));
  });

  it('searches the K-12 catalog for a pupil and offers no e-mail verification', async () => {
    const page = await openProfile('school_student', 'harmony');
    await profileRow(page, 'school').click();
    const sheet = page.locator('[data-school-editor]');
    await sheet.locator('[data-school-query]').fill('晗鹭市实验');
    await sheet.locator('[data-school-candidate="k12:sample-0005"]').click();
    // Checked after a school has been chosen, so the absence of the card is not due to an empty
    // selection.
    expect(await sheet.locator('[data-school-verification-card]').count()).toBe(0);
    await sheet.locator('[data-school-save]').click();
    await toasted(page, '已切换学校');
    await expect.poll(async () => (await storedState(page)).profile).toMatchObject({ school: '晗鹭市实验中学', schoolId: 'k12:sample-0005' });
    // The editor is a sheet over the profile, so saving must leave the route where it was.
    expect(await currentHash(page)).toBe('#/settings/profile');
  });
});
