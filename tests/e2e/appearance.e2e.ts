import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { sayIn, tab } from '../helpers/firstRun';
import { pictureSize, pixelsOf } from '../helpers/pixels';
import ar from '../../src/locales/ar';
import en from '../../src/locales/en';
import ko from '../../src/locales/ko';
import { openRoutedApp, toasted } from '../helpers/login';
import { shellCalls } from '../helpers/shell';
import { hardToRead } from '../helpers/contrast';
import { keepOffline, roleStorage, type OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';

const { open } = useBrowser();
const { routeTo } = useServicesStandin();

/** A photo as a phone's gallery hands one over: a PNG larger than the phone's screen. */
async function galleryPhoto(page: Page): Promise<Buffer> {
  // The picture is painted inside the page, so the test needs no image file. What evaluate returns
  // must be serialisable, which is why a data URL comes back and not a canvas or a blob.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#2fb38a');
    gradient.addColorStop(1, '#f08a5d');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    return canvas.toDataURL('image/png');
  });
  // A data URL is a header, a comma and then the base64 text. The slice starts one character past
  // the first comma, so "data:image/png;base64," is not decoded as part of the picture.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/**
 * Each role gets its own id in the seeded storage, for example u_appearance_parent. The long limit
 * covers the first load of the app, and waitForReady comes last so that callers may tap straight
 * away.
 */
async function openSettings(role: OnboardingRoleId, shell: ShellPlatform, locale = 'zh-CN'): Promise<Page> {
  const { page } = await open({ hash: '#/settings', shell, locale, storage: roleStorage(role, `u_appearance_${role}`) });
  await shows(page.locator('[data-settings-page]'), 20_000);
  await waitForReady(page);
  return page;
}

const appearanceTile = (page: Page) => page.locator('[data-settings-tile="appearance"]');
/**
 * A skin preview draws a banner image with the same attribute. Tying the selector to the root tab
 * page keeps that one out, so the answer is about the real Today page.
 */
const bannerImage = (page: Page) => page.locator('.root-tab-page [data-today-banner-image]');

/**
 * The order must match the buttons of the app's tab bar, as showTab uses one index for both: 1 is
 * the second button and also '/today'.
 */
const TAB_PATHS = ['/', '/today', '/settings'] as const;

/** A tap on the tab bar: the app's own on Android and HarmonyOS, the shell's native one on iOS. */
async function showTab(page: Page, index: 0 | 1 | 2): Promise<void> {
  // count() answers at once and does not wait. The page must therefore have drawn its tab bar
  // before this is called, or an Android run would take the branch meant for the native bar.
  if (await page.locator('.root-tab-bar').count()) await page.locator('.root-tab-bar button').nth(index).click();
  else await page.evaluate((path) => (window as unknown as { __TBO_NATIVE_TAB_NAVIGATE__(path: string): void }).__TBO_NATIVE_TAB_NAVIGATE__(path), TAB_PATHS[index]);
}

async function openAppearance(page: Page): Promise<void> {
  await appearanceTile(page).click();
  await shows(page.locator('[data-appearance-page]'));
}

async function back(page: Page): Promise<void> {
  // While a detail page slides away it is still in the document with its own back button. Leaving
  // out the exiting layer makes the press reach the page that stays. The function does not wait
  // for the move to end, so callers wait for what they need next.
  await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').first().click();
}

describe('skins from the settings tile', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string, string, string]>([
    ['university_student', 'ios', 'zh-CN', '当前：初心', '当前：薄荷汽水'],
    ['parent', 'android', 'en-US', 'Current: Our beginnings', 'Current: Mint Soda'],
    ['institution_teacher', 'harmony', 'zh-CN', '当前：初心', '当前：薄荷汽水'],
  ])('%s on %s (%s) chooses a skin, sees Today and Settings change, and goes back to the default', async (role, shell, locale, before, after) => {
    const page = await openSettings(role, shell, locale);
    expect(await appearanceTile(page).locator('.settings-tile-sub').textContent()).toContain(before);
    await openAppearance(page);
    await page.locator('[data-skin-use="mint"]').click();
    await shows(page.locator('[data-skin-card="mint"][data-active="true"] [data-skin-current]'));
    // A skin puts its colours on the root element as inline custom properties. The default skin
    // sets none, so the same read gives an empty string once the user has gone back to it.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--color-primary'))).toBe('#1f9d78');
    await back(page);
    await shows(page.locator('[data-settings-page]'));
    await expect.poll(() => appearanceTile(page).locator('.settings-tile-sub').textContent()).toContain(after);
    // The semester card has a picture only while a skin is worn, here an inline SVG. Under the
    // default skin the element itself is gone, which the later count of 0 checks.
    expect(await page.locator('[data-settings-primary-progress] .semester-card-image').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    await showTab(page, 1);
    // The attribute says where the banner's picture comes from: 'skin' here, 'default' for the
    // built-in one and 'custom' for a picture the user picked.
    await expect.poll(() => bannerImage(page).getAttribute('data-picture-source')).toBe('skin');

    // A restart, back on Today, wears the chosen skin again from the first screen on.
    await page.reload();
    await waitForReady(page);
    // This is read once and not polled: by the time the app reports ready, the stored skin must
    // already be on the page. A poll would also accept a skin that arrives late.
    expect(await page.evaluate(() => [document.documentElement.dataset.skin, document.documentElement.style.getPropertyValue('--color-primary')])).toEqual(['mint', '#1f9d78']);
    await expect.poll(() => bannerImage(page).getAttribute('data-picture-source')).toBe('skin');

    // Back to the default: the built-in banner and no skin tokens.
    await showTab(page, 2);
    await openAppearance(page);
    await page.locator('[data-skin-use="default"]').click();
    await shows(page.locator('[data-skin-card="default"][data-active="true"]'));
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--color-primary'))).toBe('');
    await back(page);
    await expect.poll(() => appearanceTile(page).locator('.settings-tile-sub').textContent()).toContain(before);
    expect(await page.locator('[data-settings-primary-progress] .semester-card-image').count()).toBe(0);
    await showTab(page, 1);
    await expect.poll(() => bannerImage(page).getAttribute('data-picture-source')).toBe('default');
    // The choice is remembered across a restart.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tbo-appearance-v1') ?? '{}').state.activeSkinId)).toBe('default');
  });

  it('previews a skin without choosing it, then chooses it from the preview', async () => {
    const page = await openSettings('school_student', 'android');
    await openAppearance(page);
    await page.locator('[data-skin-preview="sunset"]').click();
    await shows(page.locator('[data-skin-preview-page="sunset"] [data-skin-effect-preview-page="today"]'), 15_000);
    // The image is looked up inside the preview page, because the selector for the real Today
    // banner does not cover it.
    expect(await page.locator('[data-skin-preview-page="sunset"] [data-today-banner-image]').getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    await page.locator('[data-preview-tab="settings"]').click();
    await shows(page.locator('[data-skin-preview-page="sunset"] [data-skin-effect-preview-page="settings"]'));
    // A preview dresses the whole document and not just its own frame: the root already says
    // 'sunset' although nothing has been chosen. That is why going back has to restore the former
    // look.
    expect(await page.evaluate(() => document.documentElement.dataset.skin)).toBe('sunset');
    // Leaving the preview puts the chosen look back.
    await back(page);
    await shows(page.locator('[data-appearance-page]'));
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.skin)).toBe('default');
    await page.locator('[data-skin-preview="sunset"]').click();
    // Choosing from inside the preview also leads back to the list of skins, so no back press is
    // needed before the card is checked.
    await page.locator('[data-skin-preview-use]').click();
    await toasted(page, '已换上「晚霞」');
    await shows(page.locator('[data-skin-card="sunset"][data-active="true"]'));
    expect(await page.evaluate(() => document.documentElement.dataset.skin)).toBe('sunset');
  });

  it.each<[string, ShellPlatform, string]>([
    ['another skin, on Android', 'android', 'mint'],
    ['the same skin, on iOS', 'ios', 'sunset'],
  ])('a preview opened again while the last one slides away, %s, shows its look', async (_case, shell, next) => {
    const page = await openSettings('university_student', shell);
    await openAppearance(page);
    await page.locator('[data-skin-preview="sunset"]').click();
    await shows(page.locator('[data-skin-preview-page="sunset"] [data-skin-effect-preview-page="today"]'), 15_000);
    await back(page);
    // The tap follows the back press without a wait, so that the first preview is still leaving
    // when the second opens. If the leaving page restored the default look late, it would undo the
    // look of the new preview.
    await page.locator(`[data-skin-preview="${next}"]`).click();
    // With the same skin twice, both layers hold a page marked 'sunset'. Without the check for an
    // exiting layer, the old page could satisfy this wait before the new one is there.
    await shows(page.locator(`[data-route-layer="detail"]:not([data-route-presence="exiting"]) [data-skin-preview-page="${next}"]`));
    // Past the slide of the page that left.
    await page.waitForTimeout(800);
    // A poll would be useless here, since the look may be right at first and be lost when the old
    // page goes. The pause lets that page finish, and only then is the look read.
    expect(await page.evaluate(() => document.documentElement.dataset.skin)).toBe(next);
  });

  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['school_student', 'harmony', 'de-DE'],
    ['parent', 'android', 'zh-CN'],
  ])('a %s on %s (%s) finds the dark-mode switch drawn as the switches of "更多设置" are, not as a box', async (role, shell, locale) => {
    const page = await openSettings(role, shell, locale);
    // Measures how a switch is really drawn, from its computed style and its box on the screen.
    // Sizes are rounded so that fractions of a pixel do not make two equal switches differ.
    const look = (selector: string) =>
      page.locator(selector).first().evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return { appearance: style.appearance, width: Math.round(box.width), height: Math.round(box.height), radius: style.borderRadius };
      });
    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    // The reference is measured while its page is open, before going back. The result is plain
    // data, so it can still be compared after that page is gone.
    const moreSwitch = await look('[data-more-settings-page] input[role="switch"]');
    await back(page);
    await openAppearance(page);
    const darkSwitch = await look('[data-appearance-setting="follow-system-dark"] input[role="switch"]');
    expect(darkSwitch).toEqual(moreSwitch);
    // Equality alone would also hold if both switches were drawn as plain boxes. The fixed look
    // and size, 48 by 28 with no native appearance, rule that out.
    expect(darkSwitch).toMatchObject({ appearance: 'none', width: 48, height: 28 });
  });

  it('follows the system into dark mode once the user lets it, and out again', async () => {
    const page = await openSettings('university_student', 'ios');
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAppearance(page);
    // The phone is dark already, but the user has not let the app follow it, so the page must
    // still be light.
    expect(await page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('light');
    await page.locator('[data-appearance-setting="follow-system-dark"] input').check();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('dark');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('dark');
    await back(page);
    // The "更多设置" count includes the dark-mode choice, and the dark Today banner has no picture.
    await expect.poll(() => page.locator('[data-more-settings-count]').textContent()).toBe('2');
    await showTab(page, 1);
    await expect.poll(() => bannerImage(page).count()).toBe(0);
    await showTab(page, 2);
    await openAppearance(page);
    await page.locator('[data-appearance-setting="follow-system-dark"] input').uncheck();
    // The emulated phone is still dark at this point, so the return to light can only come from
    // the switch.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('light');
  });

  it('sets a picture of the gallery as the Today background, refuses a file that is not one, and removes it', async () => {
    const page = await openSettings('parent', 'harmony');
    await openAppearance(page);
    // The text file goes first, while no background is set. The refusal must show its message and
    // leave the preview at "none", which the picture that follows then replaces.
    await page.locator('[data-background-file]').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await shows(page.locator('[data-background-problem]'));
    expect(await page.locator('[data-background-problem]').textContent()).toBe('这不是一张图片，请选择 JPG、PNG 或 WebP 图片');
    expect(await page.locator('[data-background-preview="none"]').count()).toBe(1);
    await page.locator('[data-background-file]').setInputFiles({ name: 'class.png', mimeType: 'image/png', buffer: await galleryPhoto(page) });
    await toasted(page, '已设为今日页背景');
    await shows(page.locator('[data-background-preview="picture"] img'));
    await back(page);
    await expect.poll(() => page.locator('[data-more-settings-count]').textContent()).toBe('2');
    await showTab(page, 1);
    await expect.poll(() => bannerImage(page).getAttribute('data-picture-source')).toBe('custom');
    expect(await bannerImage(page).getAttribute('data-fit')).toBe('cover');
    // The file went in as a PNG and is shown as a JPEG data URL, so the app encodes the picture
    // anew before using it.
    expect(await bannerImage(page).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    await showTab(page, 2);
    await openAppearance(page);
    await page.locator('[data-background-remove]').click();
    await shows(page.locator('[data-background-preview="none"]'));
    await back(page);
    await showTab(page, 1);
    // The fit tells the two kinds of banner apart: a user's picture covers the area, while the
    // built-in one sits at the right. Reading 'right' shows that the built-in banner is back.
    await expect.poll(() => bannerImage(page).getAttribute('data-fit')).toBe('right');
  });
});

/** The phone is dark, and the user lets the app follow it on the appearance page, then goes back to Settings. */
async function followDarkPhone(page: Page): Promise<void> {
  // Needs the settings page to be open, as openAppearance taps a tile on it. The phone is made
  // dark before the switch is turned on, so the poll for 'dark' confirms that the switch has taken
  // effect before the page is left.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openAppearance(page);
  await page.locator('[data-appearance-setting="follow-system-dark"] input').check();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('dark');
  await back(page);
}

describe('dark mode, as the phone is dark and the user lets the app follow it', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['parent', 'android', 'zh-CN'],
    ['institution_teacher', 'ios', 'en-US'],
    ['school_student', 'harmony', 'zh-CN'],
  ])('a %s on %s (%s) reads every text and field of 更多设置, the sheets, the About page, the course editor and its confirmation', async (role, shell, locale) => {
    const say = sayIn(locale);
    const page = await openSettings(role, shell, locale);
    await followDarkPhone(page);

    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    // hardToRead returns a list, and an empty one means it found nothing in that part of the page.
    // Comparing with [] makes a failure print the entries themselves, where a bare count would
    // not.
    expect(await hardToRead(page, '[data-more-settings-page]')).toEqual([]);
    // Its cards are dark surfaces too, not white ones lit up on the dark page.
    expect(await page.locator('.more-settings-group').evaluateAll((groups) => groups.map((group) => getComputedStyle(group).backgroundColor))).not.toContain('rgb(255, 255, 255)');
    await back(page);
    await shows(page.locator('[data-settings-page]'));

    await page.locator('[data-settings-row="section-times"]').click();
    await shows(page.locator('[data-section-time-sheet]'));
    expect(await hardToRead(page, '[data-section-time-sheet]')).toEqual([]);
    await page.getByRole('button', { name: say('关闭课节时间') }).click();
    // isVisible is false for a hidden element and for a removed one, so this holds whether or not
    // a closed sheet stays in the document. The next row is tapped only once the sheet is out of
    // the way.
    await expect.poll(() => page.locator('[data-section-time-sheet]').isVisible()).toBe(false);

    await page.locator('[data-settings-primary-progress]').click();
    await shows(page.locator('[data-edit-schedule-sheet]'));
    expect(await hardToRead(page, '[data-edit-schedule-sheet]')).toEqual([]);
    // The month grid can only be judged once the picker is open, so it gets a check of its own
    // after the one for the sheet.
    await page.locator('[data-date-picker] .date-picker-row').click();
    await shows(page.locator('[data-date-picker][data-open="true"] [data-date-picker-month]'));
    expect(await hardToRead(page, '[data-date-picker]')).toEqual([]);
    // Leaving by cancel discards the edit, so the timetable whose courses are opened further down
    // is still the seeded one.
    await page.getByRole('button', { name: say('取消编辑课表') }).click();
    await expect.poll(() => page.locator('[data-edit-schedule-sheet]').isVisible()).toBe(false);

    const story = page.locator('[data-story-card]');
    await story.scrollIntoViewIfNeeded();
    await shows(story);
    expect(await hardToRead(page, '[data-story-card]')).toEqual([]);

    await page.locator('[data-settings-row="about"]').click();
    await shows(page.locator('.about-page'));
    expect(await hardToRead(page, '.about-page')).toEqual([]);
    // The About page has a round button of its own in place of the simple page's back button, so
    // the back helper would find nothing to press here.
    await page.locator('.about-page .about-round-button').first().click();
    await shows(page.locator('[data-settings-page]'));

    await showTab(page, 0);
    await page.locator('.root-tab-page[data-root-tab-path="/"] [data-course-block]').first().click();
    // The attribute is set when the sheet has finished coming in. Contrast read during the entry
    // could be taken from styles that are still changing.
    await page.locator('[data-prepared-overlay-kind="course-editor"][data-sheet-entry-complete="true"]').waitFor();
    expect(await hardToRead(page, '[data-course-editor]')).toEqual([]);
    await page.locator('[data-course-editor-remove]').click();
    await shows(page.locator('[data-global-confirm]'));
    expect(await hardToRead(page, '[data-global-confirm]')).toEqual([]);
    // Removal was pressed only to bring up the confirmation. Cancelling keeps the course and
    // returns to the editor, which must then be closed before the share button on the week page
    // can be tapped.
    await page.locator('[data-global-confirm] [data-confirm-cancel]').click();
    await expect.poll(() => page.locator('[data-global-confirm]').count()).toBe(0);
    await page.locator('[data-course-editor]').getByRole('button', { name: say('关闭') }).click();
    await expect.poll(() => page.locator('[data-course-editor]').isVisible()).toBe(false);

    await page.locator('[data-week-share]').first().click();
    await shows(page.locator('[data-share-panel] .share-card'));
    expect(await hardToRead(page, '[data-share-panel]')).toEqual([]);
  });
});

describe('dark mode on Today', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['school_student', 'android', 'zh-CN'],
    ['parent', 'ios', 'en-US'],
    ['institution_teacher', 'harmony', 'ar'],
  ])('a %s on %s (%s) reads the add menu, a to-do being written, the to-do on the list and the focus setup', async (role, shell, locale) => {
    // Arabic is looked up directly in its catalogue, the other locales go through sayIn. A text
    // without an Arabic entry falls back to its Chinese source.
    const say = (text: string) => (locale === 'ar' ? ((ar as Record<string, string>)[text] ?? text) : sayIn(locale)(text));
    const page = await openSettings(role, shell, locale);
    await followDarkPhone(page);
    await showTab(page, 1);

    // A locator is resolved again at each use, so this one can open the menu a second time after
    // the to-do has been saved and the page has been redrawn.
    const add = page.locator('[data-today-banner]').getByRole('button', { name: say('添加追踪事项') });
    await add.click();
    await shows(page.locator('[data-today-tracking-menu]'));
    expect(await hardToRead(page, '[data-today-tracking-menu]')).toEqual([]);
    await page.getByRole('menuitem', { name: say('待办事项') }).click();
    const editor = page.locator('[data-tracker-editor]');
    await shows(editor);
    await page.locator('[data-tracker-editor-title]').fill('交物理作业');
    expect(await hardToRead(page, '[data-tracker-editor]')).toEqual([]);
    await page.locator('[data-tracker-editor-submit]').click();
    // The editor has to be gone before the list is read, so that the section is judged without the
    // editor lying over it.
    await editor.waitFor({ state: 'detached' });
    const row = page.locator('[data-today-tracker-row]', { hasText: '交物理作业' });
    await shows(row);
    expect(await hardToRead(page, '[data-today-tracker-section]')).toEqual([]);

    await add.click();
    await page.getByRole('menuitem', { name: say('番茄时钟') }).click();
    await shows(page.locator('[data-pomodoro-setup-sheet]'));
    await page.locator('[data-pomodoro-setup-label]').fill('背单词');
    expect(await hardToRead(page, '[data-pomodoro-setup-sheet]')).toEqual([]);
  });
});

describe('a picture with clear parts as the Today background', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string, string]>([
    ['school_student', 'android', 'zh-CN', '已设为今日页背景'],
    ['institution_teacher', 'ios', 'en-US', en['已设为今日页背景'] ?? ''],
  ])('a %s on %s (%s) picks a sticker-like PNG: what it leaves clear is white on Today, not black', async (role, shell, locale, setText) => {
    const page = await openSettings(role, shell, locale);
    await openAppearance(page);
    // A round badge on a clear ground, as a sticker or a cut-out logo is saved.
    const sticker = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 800;
      canvas.height = 600;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2fb38a';
      context.beginPath();
      context.arc(400, 300, 200, 0, Math.PI * 2);
      context.fill();
      return canvas.toDataURL('image/png');
    });
    await page.locator('[data-background-file]').setInputFiles({ name: 'sticker.png', mimeType: 'image/png', buffer: Buffer.from(sticker.slice(sticker.indexOf(',') + 1), 'base64') });
    await toasted(page, setText);
    await back(page);
    await showTab(page, 1);
    await expect.poll(() => bannerImage(page).getAttribute('data-picture-source')).toBe('custom');
    const src = (await bannerImage(page).getAttribute('src'))!;
    const { width, height } = await pictureSize(page, src);
    // The app may change the size of the picture, so the middle is worked out from the size it now
    // has. The badge has its centre at (400, 300) and a radius of 200 on an 800 by 600 canvas,
    // which puts the corner on the clear ground and the middle on the green.
    const [corner, middle] = await pixelsOf(page, src, [
      { x: 10, y: 10 },
      { x: width / 2, y: height / 2 },
    ]);
    // The lowest channel has to be above 240, which allows for small losses in JPEG encoding.
    // Clear parts turned black would give values near 0.
    expect(Math.min(...corner!)).toBeGreaterThan(240);
    // The badge colour #2fb38a has red 47 and green 179, a gap of 132 and well above the 60 asked
    // for. A white or black middle would have no gap, so this shows that the badge itself was
    // kept.
    expect(middle![1]).toBeGreaterThan(middle![0]! + 60);
  });
});

describe('a Today background the phone has no room for', () => {
  it('on Android in English, says the storage is full and keeps the page as it was, also after a restart', async () => {
    // The page is opened without loading the app, because an init script only affects documents
    // loaded after it is added. The replaced setItem must be in place before the app's first
    // write.
    const { page, context } = await open({ hash: '#/settings', shell: 'android', locale: 'en-US', storage: roleStorage('university_student', 'u_appearance_full'), navigate: false });
    // A phone whose storage is nearly full: the app's own small records still go in, a picture does not.
    await context.addInitScript(() => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Only a long value under the background's key is refused, so a short record under the
        // same key and everything under other keys is still written. The error carries the name
        // browsers use when storage is full.
        if (key === 'tbo-custom-background-v1' && value.length > 2_000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, key, value);
      };
    });
    await page.goto(appUrl('#/settings', 'android'));
    await shows(page.locator('[data-settings-page]'), 20_000);
    await waitForReady(page);
    await openAppearance(page);
    await page.locator('[data-background-file]').setInputFiles({ name: 'class.png', mimeType: 'image/png', buffer: await galleryPhoto(page) });
    const full = en['存储空间不足，最近的更改没有保存。请清理手机空间后重试'] ?? '';
    await toasted(page, full);
    expect(await page.locator('[data-background-problem]').textContent()).toBe(full);
    expect(await page.locator('[data-background-preview="none"]').count()).toBe(1);
    // The hash survives a reload, so the app comes back on the appearance page and not on
    // Settings. The init script runs again as well, so the storage is still "full" after the
    // restart.
    await page.reload();
    await shows(page.locator('[data-appearance-page]'), 20_000);
    expect(await page.locator('[data-background-preview="none"]').count()).toBe(1);
  });
});

describe('live activities', () => {
  it.each<[ShellPlatform, boolean]>([
    ['ios', true],
    ['android', false],
    ['harmony', false],
  ])('on %s the row is offered only where the shell reports the capability', async (shell, offered) => {
    const page = await openSettings('university_student', shell);
    await shows(page.locator('[data-settings-row="about"]'));
    const row = page.locator('[data-settings-row="live-activity"]');
    // The capability is asked for on mount; the row appears once the shell has answered.
    if (offered) await shows(row);
    else await page.waitForTimeout(600);
    // Where the row must be missing, a count of 0 is also true before the shell has answered. The
    // fixed pause above gives a wrongly offered row time to appear before it is counted.
    expect(await row.count()).toBe(offered ? 1 : 0);
    if (!offered) return;
    const countBefore = await page.locator('[data-more-settings-count]').textContent();
    await row.click();
    await shows(page.locator('[data-course-live-activity-sheet]'));
    await page.locator('[data-live-activity-switch]').check();
    await toasted(page, '已开启，锁屏将显示当前与下一节课');
    // The round trip through JSON leaves plain data that can be handed from the page to the test.
    const calls = await page.evaluate(() => JSON.parse(JSON.stringify((window as unknown as { __tboShellStandin: { callsOf(p: string, m: string): unknown[] } }).__tboShellStandin.callsOf('TboLiveActivity', 'startCourseActivity'))));
    expect(calls).toHaveLength(1);
    // The count is compared with its earlier reading, as it covers other choices too: a '1' before
    // must become a '2'.
    await expect.poll(() => page.locator('[data-more-settings-count]').textContent()).toBe(String(Number(countBefore) + 1));
  });
});

describe('school section tables', () => {
  it('a university student whose school publishes its table applies it from the section-time sheet', async () => {
    const { page } = await openRoutedApp(open, routeTo, '#/settings', 'android', {
      storage: roleStorage('university_student', 'u_school_table', undefined, { school: '嵘蔚师范大学', schoolId: 'he:moe:4900000001' }),
      beforeNavigation: (target) => keepOffline(target.context()),
    });
    await shows(page.locator('[data-settings-page]'), 20_000);
    await page.locator('[data-settings-row="section-times"]').click();
    await shows(page.locator('[data-section-time-preset="school"]'), 15_000);
    await page.locator('[data-section-time-preset="school"]').click();
    const confirm = page.getByRole('button', { name: '继续应用' });
    // The confirmation is optional here: the button is pressed if it is in view, and a failed look
    // counts as not shown. The toast that follows is what proves the table was applied.
    if (await confirm.isVisible().catch(() => false)) await confirm.click();
    await toasted(page, '已应用本校作息');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('tbo-data-v1') ?? '{}').state);
    // The stored state can hold several schedules, so the current one is found by its id. If none
    // matches, the next line throws and the test fails.
    const schedule = stored.schedules.find((entry: { id: string }) => entry.id === stored.currentScheduleId);
    expect(schedule.semester.sectionTimes[0]).toMatchObject({ start: '08:10', end: '08:55' });
    expect(schedule.semester.sectionsPerDay).toBe(10);
  });
});

describe('appearance and launch choices on a phone whose storage is full', () => {
  const CHOICE_KEYS = ['tabelo.app-launch-preferences.v1', 'tabelo.schedule-font.v1', 'tbo-appearance-v1', 'tbo-appearance-preferences-v1'];

  /** A phone with no room left for the small records these choices are: the app's other data still goes in. */
  async function openFullPhone(role: OnboardingRoleId, shell: ShellPlatform, locale: string): Promise<Page> {
    const { page, context } = await open({ hash: '#/settings', shell, locale, storage: roleStorage(role, `u_choices_full_${shell}`), navigate: false });
    // The function runs inside the page and cannot see the variables of this module, so the keys
    // are passed in as an argument.
    await context.addInitScript((keys) => {
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Here the key alone decides and the length does not matter, since these records are
        // small. A write under another key goes through to the real setItem, so the app can still
        // start and keep its data.
        if (keys.includes(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, key, value);
      };
    }, CHOICE_KEYS);
    await page.goto(appUrl('#/settings', shell));
    await shows(page.locator('[data-settings-page]'), 20_000);
    await waitForReady(page);
    return page;
  }

  const catalogs: Record<string, Record<string, string>> = { 'en-US': en, 'ko-KR': ko };
  // Texts are keyed by their Chinese source. zh-CN has no catalogue in the table, so the lookup
  // gives undefined and the source text itself is the expected message.
  const fullMessage = (locale: string) => catalogs[locale]?.['存储空间不足，最近的更改没有保存。请清理手机空间后重试'] ?? '存储空间不足，最近的更改没有保存。请清理手机空间后重试';

  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['parent', 'android', 'ko-KR'],
    ['university_student', 'ios', 'zh-CN'],
  ])('%s on %s (%s): "open on Today" and the timetable font say they were not kept and stay off, also after a restart', async (role, shell, locale) => {
    const page = await openFullPhone(role, shell, locale);
    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    for (const field of ['default-to-today', 'custom-font']) {
      const control = page.locator(`[data-more-setting="${field}"] input[role="switch"]`);
      // Playwright's check() fails when the box is not ticked afterwards, and here it is meant to
      // stay off. A plain click leaves the outcome to the assertion below.
      await control.click();
      await toasted(page, fullMessage(locale));
      expect(await control.isChecked()).toBe(false);
    }
    expect(await page.locator('[data-more-setting="custom-font"] [role="radiogroup"]').count()).toBe(0);
    // Before the reload, the switches only show what the page holds in memory. Reading them again
    // afterwards proves that nothing was stored either.
    await page.reload();
    await shows(page.locator('[data-more-settings-page]'), 20_000);
    expect(await page.locator('[data-more-setting="default-to-today"] input').isChecked()).toBe(false);
    expect(await page.locator('[data-more-setting="custom-font"] input').isChecked()).toBe(false);
  });

  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['institution_teacher', 'harmony', 'en-US'],
    ['school_student', 'ios', 'zh-CN'],
  ])('%s on %s (%s): a skin and dark mode are refused with the storage-full message and the look stays as it was', async (role, shell, locale) => {
    const page = await openFullPhone(role, shell, locale);
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAppearance(page);
    await page.locator('[data-skin-use="mint"]').click();
    await toasted(page, fullMessage(locale));
    await shows(page.locator('[data-skin-card="default"][data-active="true"]'));
    // Both signs of a skin are read together: the name on the root element and its inline colour.
    // A refused skin must leave neither behind.
    expect(await page.evaluate(() => [document.documentElement.dataset.skin, document.documentElement.style.getPropertyValue('--color-primary')])).toEqual(['default', '']);
    const follow = page.locator('[data-appearance-setting="follow-system-dark"] input');
    await follow.click();
    await toasted(page, fullMessage(locale));
    expect(await follow.isChecked()).toBe(false);
    // The emulated phone is dark, so a switch that looked off but still took effect would show up
    // here as 'dark'.
    expect(await page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('light');
    await page.reload();
    await shows(page.locator('[data-appearance-page]'), 20_000);
    await shows(page.locator('[data-skin-card="default"][data-active="true"]'));
    expect(await page.locator('[data-appearance-setting="follow-system-dark"] input').isChecked()).toBe(false);
  });
});

describe('the timetable font', () => {
  const cardFont = (page: Page) => page.locator('[data-week-grid] .course-card').first().evaluate((card) => getComputedStyle(card).fontFamily);

  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['university_student', 'android', 'zh-CN'],
    ['institution_teacher', 'ios', 'en-US'],
    ['parent', 'harmony', 'zh-CN'],
  ])('%s on %s (%s): 宋体 draws the course cards, 圆润黑体 is kept on a phone that has one of its faces, 楷体 is refused in words on one that has none, and switching off gives the app font back', async (role, shell, locale) => {
    const page = await openSettings(role, shell, locale);
    // The body's font is noted before anything is changed, as the value the course cards must
    // return to once the switch is off again.
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    const fontSwitch = page.locator('[data-more-setting="custom-font"] input[role="switch"]');
    await fontSwitch.click();
    await page.locator('[data-more-setting="custom-font"] [role="radio"][data-choice="song"]').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--tbo-schedule-font-family'))).toContain('Noto Serif CJK SC');
    // This machine has the Noto Sans CJK faces the rounded stack names after the iPhone's own.
    await page.locator('[data-more-setting="custom-font"] [role="radio"][data-choice="rounded"]').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--tbo-schedule-font-family'))).toContain('Noto Sans CJK SC');
    expect(await fontSwitch.isChecked()).toBe(true);
    // This machine has no face of the 楷体 stack (CI installs the Noto CJK faces only): the choice
    // is refused in words, and the font chosen before stays on.
    const say = sayIn(locale);
    await page.locator('[data-more-setting="custom-font"] [role="radio"][data-choice="kai"]').click();
    // The message is a template whose {0} stands for the font's name, and both are translated. For
    // zh-CN it reads 这台设备没有楷体，课表仍用原来的字体.
    await toasted(page, say('这台设备没有{0}，课表仍用原来的字体').replace('{0}', say('楷体')));
    expect(await fontSwitch.isChecked()).toBe(true);
    expect(await page.locator('[data-more-setting="custom-font"] [role="radio"][aria-checked="true"]').getAttribute('data-choice')).toBe('rounded');
    // The serif font is picked again because the rounded one is still on. The card check that
    // follows expects the serif face first in the list, not merely somewhere in it.
    await page.locator('[data-more-setting="custom-font"] [role="radio"][data-choice="song"]').click();
    await back(page);
    await shows(page.locator('[data-settings-page]'));
    await tab(page, shell, '/');
    await shows(page.locator('[data-week-grid] .course-card'), 20_000);
    expect(await cardFont(page)).toMatch(/^"Noto Serif CJK SC"/);

    await tab(page, shell, '/settings');
    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    // The settings page was left and opened again since this locator was made. It still works, as
    // it finds the switch anew on each use.
    await fontSwitch.click();
    await back(page);
    await tab(page, shell, '/');
    expect(await cardFont(page)).toBe(appFont);
  });
});

describe('the iPhone shell’s own tab bar', () => {
  // Messages of different kinds go to the shell through one handler, so only those that carry the
  // field count, and the last of them wins. After darkBackground false, defaultLaunchPath '/' and
  // darkBackground true, asking for darkBackground gives true. Before the first such message the
  // result is undefined, which the callers' polls wait out.
  const posted = async (page: Page, field: 'darkBackground' | 'defaultLaunchPath') =>
    (await shellCalls(page, 'tboNativeTabBar', 'postMessage')).map((call) => call.args[0] as Record<string, unknown>).filter((message) => field in message).at(-1)?.[field];

  it.each<[OnboardingRoleId, string]>([
    ['institution_teacher', 'en-US'],
    ['school_student', 'zh-CN'],
    ['parent', 'zh-CN'],
  ])('a %s (%s) turns on dark mode and "open on Today": the shell is told, and draws its bar dark over the dark page', async (role, locale) => {
    const page = await openSettings(role, 'ios', locale);
    // The starting values are awaited first, so that the later true and '/today' are known to be
    // changes made by the two switches.
    await expect.poll(() => posted(page, 'darkBackground')).toBe(false);
    await expect.poll(() => posted(page, 'defaultLaunchPath')).toBe('/');
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAppearance(page);
    await page.locator('[data-appearance-setting="follow-system-dark"] input').check();
    await expect.poll(() => posted(page, 'darkBackground')).toBe(true);
    await back(page);
    await shows(page.locator('[data-settings-page]'));
    // An attribute that is present without a value reads as an empty string, while a missing one
    // reads as null. This checks the bar as drawn, beyond the message that was sent.
    expect(await page.locator('[data-tbo-shell-standin="native-tab-bar"]').getAttribute('data-dark')).toBe('');

    await page.locator('[data-settings-row="more"]').click();
    await shows(page.locator('[data-more-settings-page]'));
    await page.locator('[data-more-setting="default-to-today"] input[role="switch"]').click();
    await expect.poll(() => posted(page, 'defaultLaunchPath')).toBe('/today');
  });
});
