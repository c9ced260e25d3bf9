import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows, useBrowser, waitForReady, type ShellPlatform } from '../helpers/browser';
import { sayIn } from '../helpers/firstRun';
import { keepOffline, roleStorage, type OnboardingRoleId } from '../helpers/profile';
import { useServicesStandin } from '../helpers/services';
import en from '../../src/locales/en';

const { open } = useBrowser();
/**
 * routeTo works on one browser context, so a test that opens its own context instead of calling
 * openSettings has to call it again, as the full-storage test does.
 */
const { standin, routeTo } = useServicesStandin();

/** A returning user of the role on the settings tab, the services played by this file's stand-in. */
async function openSettings(role: OnboardingRoleId, shell: ShellPlatform, locale = 'zh-CN', lacking?: string): Promise<Page> {
  // With navigate: false nothing is loaded yet, which leaves room to put the routes in place
  // before the app's first request. The user id carries the role, for example u_feedback_parent.
  const { page, context } = await open({ shell, locale, navigate: false, storage: roleStorage(role, `u_feedback_${role}`) });
  // Routing and keepOffline both come before goto; set later, requests made while the app starts
  // would already have gone out without them.
  await routeTo(context);
  await keepOffline(context);
  // An older shell lacks plugin methods from its first moment.
  await page.goto(lacking ? appUrl('#/settings', shell).replace(`?shell=${shell}`, `?shell=${shell}&lacking=${lacking}`) : appUrl('#/settings', shell));
  // The first wait after a cold load gets 20 seconds; waitForReady then holds back the caller's
  // first tap until the app has finished starting.
  await shows(page.locator('[data-settings-page]'), 20_000);
  await waitForReady(page);
  return page;
}

/** From the settings tab's story card through the support centre into the feedback centre. */
async function reachFeedback(page: Page): Promise<void> {
  // Needs a page that stands on the settings tab, as openSettings leaves it. Each tap waits for
  // the page opened by the one before.
  await page.locator('.story-card-support').click();
  await shows(page.locator('[data-support-center]'));
  await page.locator('[data-support-feedback]').click();
  // The empty value is matched exactly: it stands for the form before a send, while a finished
  // send turns the same attribute into "sent".
  await shows(page.locator('[data-feedback-center=""]'));
}

describe('the support centre', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string, string]>([
    ['school_student', 'android', 'zh-CN', '常见问题'],
    ['parent', 'ios', 'en-US', 'Frequently asked questions'],
    ['institution_teacher', 'harmony', 'zh-CN', '常见问题'],
  ])('a %s on %s (%s) finds help topics and the support report the version footer copies', async (role, shell, locale, heading) => {
    const page = await openSettings(role, shell, locale);
    await page.locator('.story-card-support').click();
    await shows(page.locator('[data-support-center]'));
    // The heading follows the page language, but the report checked below is expected in Chinese
    // in the en-US row too, so its strings are not looked up by locale.
    expect(await page.locator('#support-topics-title').textContent()).toBe(heading);
    const topic = page.locator('[data-support-topic="reminders"]');
    // The answer is folded under its summary, so its paragraph can only be seen after this tap.
    await topic.locator('summary').click();
    await shows(topic.locator('p'));
    await shows(page.locator('[data-support-report=""]'));
    const report = await page.locator('[data-support-report=""]').textContent();
    expect(report).toContain('塔贝罗运行信息');
    expect(report).toContain('当前皮肤：初心（default）');
  });

  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['university_student', 'android', 'zh-CN'],
    ['parent', 'harmony', 'en-US'],
    ['institution_teacher', 'ios', 'zh-CN'],
  ])('a %s on %s (%s) whose older shell cannot say its version still gets the support report and copies it', async (role, shell, locale) => {
    // The last argument ends up in the address, for example ?shell=android&lacking=TboApp.getInfo,
    // so the method is missing already when the app first asks for it.
    const page = await openSettings(role, shell, locale, 'TboApp.getInfo');
    await page.locator('.story-card-support').click();
    await shows(page.locator('[data-support-center]'));
    await shows(page.locator('[data-support-report=""]'), 10_000);
    // textContent may be null; the empty string keeps the type a string, and the checks below
    // would still fail on it.
    const report = (await page.locator('[data-support-report=""]').textContent()) ?? '';
    // An unknown version is written out as unknown, and the rest of the report, such as the phone
    // model line, is still there. Both labels stay Chinese in the en-US row.
    expect(report).toContain('APP 版本：未知');
    expect(report).toContain('手机型号：');
    await page.locator('[data-support-copy]').click();
    // The toast, unlike the report, is translated. The English table is keyed by the Chinese
    // source text, so the same words serve as the lookup key and as the zh-CN expectation.
    await shows(page.locator('.global-toast', { hasText: locale === 'en-US' ? en['支持信息已复制']! : '支持信息已复制' }));
  });
});

describe("the feedback centre's record of what was sent", () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['parent', 'android', 'en-US'],
    ['institution_teacher', 'harmony', 'zh-CN'],
    ['school_student', 'ios', 'zh-CN'],
  ])('a %s on %s (%s) finds the feedback sent before, with its number, when coming back to the page', async (role, shell, locale) => {
    const say = sayIn(locale);
    const page = await openSettings(role, shell, locale);
    await reachFeedback(page);
    // Wait for "ready" before reading: the text of a list still loading would not yet say that
    // nothing was sent.
    await shows(page.locator('[data-feedback-history="ready"]'), 10_000);
    expect(await page.locator('[data-feedback-history]').textContent()).toContain(say('还没有提交过反馈'));
    await page.locator('[data-feedback-message]').fill('The bell rang for the wrong lesson on Friday');
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    // The number is taken from the thanks view because the next tap replaces that view with a
    // fresh form.
    const feedbackId = (await page.locator('[data-feedback-id]').getAttribute('data-feedback-id'))!;
    // A locator is resolved at each use, so this one finds the record both below the fresh form
    // and again after the page has been left and reopened.
    const item = page.locator(`[data-feedback-history-item="${feedbackId}"]`);
    // Another message at once: a fresh form, the one just sent in the record below it.
    await page.getByRole('button', { name: say('再写一条') }).click();
    await shows(item, 10_000);
    expect(await page.locator('.feedback-problem').count()).toBe(0);
    // A page that is sliding out can still be in the DOM with its own back button. Excluding the
    // exiting layer keeps the tap on the page that is staying.
    await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').first().click();
    await shows(page.locator('[data-support-center]'));

    // Back later: the page the About row calls "submit and records" holds the record.
    await page.locator('[data-support-feedback]').click();
    await shows(item, 10_000);
    expect(await item.textContent()).toContain('The bell rang for the wrong lesson on Friday');
    // The translated label holds a {0} placeholder, filled here by hand with the number read from
    // the thanks view.
    expect(await item.textContent()).toContain(say('反馈编号：{0}').replace('{0}', feedbackId));
    // A fresh form: no complaint about an empty box the user has not written in yet.
    expect(await page.locator('[data-feedback-message]').inputValue()).toBe('');
    expect(await page.locator('.feedback-problem').count()).toBe(0);
  });

  it('says when the record cannot be read, and reads it on "重试"', async () => {
    // times: 1 lets the first read fail and leaves the retry a normal answer. It is set before the
    // feedback centre opens, since opening it is what reads the record.
    standin().script({ method: 'GET', path: /\/feedback\/mine$/, status: 503, times: 1 });
    const page = await openSettings('university_student', 'android');
    await reachFeedback(page);
    await shows(page.locator('[data-feedback-history="failed"]'), 10_000);
    expect(await page.locator('[data-feedback-history]').textContent()).toContain('暂时无法读取反馈记录，请联网后重试');
    await page.locator('[data-feedback-history-retry]').click();
    await shows(page.locator('[data-feedback-history="ready"]'), 10_000);
  });
});

describe('the feedback centre', () => {
  it('shows what goes, sends the description, a screenshot and the masked package, and the service receives them', async () => {
    const page = await openSettings('university_student', 'ios');
    await reachFeedback(page);
    // The first tap is made with an empty box and must only bring up the complaint. Had it created
    // a feedback, the first received item below would lack the typed message.
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('.feedback-problem'));
    await page.locator('[data-feedback-message]').fill('周三第三节课在今日页显示成了第二节');
    // The picture is drawn in the page so that the upload carries a real, decodable PNG of phone
    // proportions without a fixture file.
    const shot = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 390;
      canvas.height = 844;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#dde8ff';
      context.fillRect(0, 0, 390, 844);
      return canvas.toDataURL('image/png');
    });
    // A data URL has its payload after the first comma: in "data:image/png;base64,..." the comma
    // is at index 21, so the slice starts at 22 and Buffer decodes the rest from base64.
    await page.locator('[data-feedback-screenshot-file]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from(shot.slice(shot.indexOf(',') + 1), 'base64') });
    await shows(page.locator('[data-feedback-contents-screenshot]'));
    await page.locator('[data-feedback-package-toggle]').click();
    await shows(page.locator('[data-feedback-package]'));
    // The names are kept in page order, because the unpacked archive is later compared with this
    // list, order included.
    const shownFiles = await page.locator('[data-package-file]').evaluateAll((items) => items.map((item) => item.getAttribute('data-package-file')));
    // arrayContaining sets a minimum: further files may be listed, but none of these may be
    // missing.
    expect(shownFiles).toEqual(expect.arrayContaining(['manifest.json', 'environment.json', 'actions.jsonl', 'errors.jsonl', 'requests.jsonl', 'native-diagnostics.json', 'integrity.json']));
    // Read before sending, while the package preview is still on the page; the thanks view takes
    // the form's place afterwards.
    const shownEnvironment = await page.locator('[data-feedback-environment]').textContent();

    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    const feedbackId = await page.locator('[data-feedback-id]').getAttribute('data-feedback-id');

    const [item] = standin().receivedFeedback();
    expect(item).toMatchObject({ feedbackId, message: '周三第三节课在今日页显示成了第二节' });
    // Kind and verified are compared as pairs, so a screenshot that arrived but was not verified
    // fails the check. The order of the two uploads does not matter.
    const kinds = item!.attachments.map((attachment) => [attachment.kind, attachment.verified]);
    expect(kinds).toEqual(expect.arrayContaining([['diagnostics', true], ['screenshot', true]]));
    const pack = item!.attachments.find((attachment) => attachment.kind === 'diagnostics')!;
    const entries = unzipSync(new Uint8Array(pack.content!));
    // An exact comparison: a file sent but not shown, shown but not sent, or packed in another
    // order fails here.
    expect(Object.keys(entries)).toEqual(shownFiles);
    const text = (name: string) => new TextDecoder().decode(entries[name]);
    // What the page showed is what the service got.
    expect(text('environment.json')).toBe(shownEnvironment);
    expect(JSON.parse(text('manifest.json')).privacy.excluded).toEqual(expect.arrayContaining(['access_token', 'contact', 'course_content']));
    // Masked: the credential the app sent its requests with appears nowhere in the package.
    const authorization = standin()
      .requests()
      .map((request) => request.headers.authorization)
      .find((value): value is string => typeof value === 'string' && value.startsWith('Bearer '));
    // Without a token found in the recorded requests, the masking check below would have nothing
    // to look for.
    expect(authorization).toBeDefined();
    const everything = Object.keys(entries).map(text).join('\n');
    // The scheme word is cut off, seven characters with its space, so a bare token inside the
    // package is found as well.
    expect(everything).not.toContain(authorization!.slice('Bearer '.length));
    // The opening six characters of the message are enough to catch a shortened copy. The typed
    // text travels as the feedback's message and must not also sit in the package.
    expect(everything).not.toContain('周三第三节课');
    // The draft is gone once the service has it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tbo-feedback-draft-v1') ?? '{}').state?.message)).toBe('');
  });

  it('keeps the draft when there is no network and sends it once the phone is back online', async () => {
    const page = await openSettings('institution_teacher', 'android');
    await reachFeedback(page);
    await page.locator('[data-feedback-message]').fill('导入课表后提醒没有响');
    // The connection is cut only once the form is open and filled, so it is the send that meets
    // the missing network and not the loading of the page.
    await page.context().setOffline(true);
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-kept]'));
    expect(await page.locator('[data-feedback-kept]').textContent()).toBe('网络不可用，反馈已保存为草稿，联网后再提交');
    expect(standin().receivedFeedback()).toEqual([]);
    // Leaving and coming back keeps what was typed.
    await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').first().click();
    // Waiting for the support centre makes sure the feedback page has really been left, so what
    // follows tests a reopened form.
    await shows(page.locator('[data-support-center]'));
    await page.locator('[data-support-feedback]').click();
    await shows(page.locator('[data-feedback-center=""]'));
    expect(await page.locator('[data-feedback-message]').inputValue()).toBe('导入课表后提醒没有响');
    // The last visit's failure is not this visit's: nothing has been tried yet.
    expect(await page.locator('[data-feedback-kept]').count()).toBe(0);
    await page.context().setOffline(false);
    // While the send is on its way, the words and the picture it carries stay as they were sent.
    standin().script({ method: 'POST', path: '/tbo-user-api/v2/edu-import/feedback', delayMs: 2_500 });
    await page.locator('[data-feedback-submit]').click();
    // The label changes some time after the tap, hence the poll. The scripted 2.5-second delay
    // keeps the send pending long enough for the two checks that follow.
    await expect.poll(() => page.locator('[data-feedback-submit]').textContent()).toBe('正在提交…');
    expect(await page.locator('[data-feedback-message]').isEditable()).toBe(false);
    expect(await page.locator('[data-feedback-screenshot-add]').isDisabled()).toBe(true);
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    // The exact list shows two things: the offline attempt left nothing behind at the service, and
    // going online followed by one tap made a single item.
    expect(standin().receivedFeedback().map((item) => item.message)).toEqual(['导入课表后提醒没有响']);
  });
});

describe('feedback whose send is still on its way when the user leaves the page', () => {
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['university_student', 'android', 'zh-CN'],
    ['institution_teacher', 'ios', 'en-US'],
    ['parent', 'harmony', 'zh-CN'],
  ])('%s on %s (%s): the page opened again shows the send on its way, then its thanks, and it is one feedback', async (role, shell, locale) => {
    const say = sayIn(locale);
    const page = await openSettings(role, shell, locale);
    await reachFeedback(page);
    await page.locator('[data-feedback-message]').fill('切换课表后今日页没有更新');
    standin().script({ method: 'POST', path: '/tbo-user-api/v2/edu-import/feedback', delayMs: 5_000 });
    await page.locator('[data-feedback-submit]').click();
    // The test leaves the page only after the label proves that the send has begun. The
    // five-second delay has to outlast the way back and in again.
    await expect.poll(() => page.locator('[data-feedback-submit]').textContent()).toBe(say('正在提交…'));
    await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').first().click();
    await shows(page.locator('[data-support-center]'));
    await page.locator('[data-support-feedback]').click();
    // Matches the attribute with any value, since what the reopened page shows during a running
    // send is checked by its button below.
    await shows(page.locator('[data-feedback-center]'));
    // The send goes on: the page says so and takes no second tap.
    expect(await page.locator('[data-feedback-submit]').textContent()).toBe(say('正在提交…'));
    expect(await page.locator('[data-feedback-submit]').isDisabled()).toBe(true);
    expect(await page.locator('[data-feedback-message]').inputValue()).toBe('切换课表后今日页没有更新');
    // This page did not start the send itself, yet it has to receive the outcome: the thanks
    // appear without another tap.
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    // One entry only: reopening the page must pick up the running send and not start a second.
    expect(standin().receivedFeedback().map((item) => item.message)).toEqual(['切换课表后今日页没有更新']);
    await page.getByRole('button', { name: say('再写一条') }).click();
    await shows(page.locator('[data-feedback-center=""]'));
    expect(await page.locator('[data-feedback-message]').inputValue()).toBe('');
    // The toggle wears its closed label again, so the new form does not inherit an opened package
    // view.
    expect(await page.locator('[data-feedback-package-toggle]').textContent()).toBe(say('查看诊断包内容'));
  });
});

describe('feedback sent again after a failure', () => {
  const FEEDBACK_PATH = '/tbo-user-api/v2/edu-import/feedback';
  it.each<[OnboardingRoleId, ShellPlatform, string]>([
    ['school_student', 'android', 'zh-CN'],
    ['parent', 'ios', 'en-US'],
    ['institution_teacher', 'harmony', 'zh-CN'],
  ])('%s on %s (%s): a send whose answer was lost, sent again after a restart, is one feedback; a text changed after a failure is the text the service gets', async (role, shell, locale) => {
    const say = sayIn(locale);
    const page = await openSettings(role, shell, locale);
    await reachFeedback(page);
    await page.locator('[data-feedback-message]').fill('课表导入以后提醒没有响');
    // The service makes the item, but its answer never reaches the phone.
    standin().script({ method: 'POST', path: FEEDBACK_PATH, loseAnswer: true });
    // The page sees a failure although the item exists at the service. A retry that did not refer
    // to that item would create a second one.
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-kept]'), 15_000);
    // The app is closed and opened again before the user tries once more.
    await page.reload();
    // Reloading keeps the hash route, so the feedback centre comes back by itself and
    // reachFeedback is not needed.
    await shows(page.locator('[data-feedback-center=""]'), 20_000);
    expect(await page.locator('[data-feedback-message]').inputValue()).toBe('课表导入以后提醒没有响');
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    // Two sends, one item. Its single attachment is the diagnostics package, as no screenshot was
    // added.
    expect(standin().receivedFeedback().map((item) => [item.message, item.attachments.length])).toEqual([['课表导入以后提醒没有响', 1]]);

    // The next one: its package cannot be uploaded, the user corrects the text, and sends again.
    await page.getByRole('button', { name: say('再写一条') }).click();
    await shows(page.locator('[data-feedback-center=""]'));
    await page.locator('[data-feedback-message]').fill('换了皮肤以后周视图变白');
    // Only the upload step is made to fail: the pattern matches a path like
    // /feedback/some-id/uploads:init, while the POST that creates the item goes through. That is
    // why an item without attachments exists afterwards.
    standin().script({ method: 'POST', path: /\/feedback\/[^/]+\/uploads:init$/, status: 503 });
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-kept]'), 15_000);
    // After a failed send the field takes input again, unlike during a running one. The changed
    // text must lead to a new item; reusing the old one would deliver the first wording.
    await page.locator('[data-feedback-message]').fill('换了皮肤以后周视图变白，重启也一样');
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    // The item made for the first text stays without its package: the service cannot change its text.
    expect(standin().receivedFeedback().map((item) => [item.message, item.attachments.length])).toEqual([
      ['课表导入以后提醒没有响', 1],
      ['换了皮肤以后周视图变白', 0],
      ['换了皮肤以后周视图变白，重启也一样', 1],
    ]);
  });
});

describe('feedback on a phone whose storage is full', () => {
  it('on iOS in English, says the draft is not kept while offline, and online sends it once', async () => {
    // openSettings is not used here because it navigates at once, and the storage override below
    // has to be installed before the page loads.
    const { page, context } = await open({ shell: 'ios', locale: 'en-US', navigate: false, storage: roleStorage('university_student', 'u_feedback_full') });
    await routeTo(context);
    await keepOffline(context);
    // Storage refuses the draft: the phone has no room left for it.
    await context.addInitScript(() => {
      // The original method is kept and called with the same this, so other keys are still written
      // and the app can run normally; only the draft's key is refused.
      const write = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // The second argument becomes the exception's name, which is how code tells a full storage
        // from other errors.
        if (key === 'tbo-feedback-draft-v1') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        write.call(this, key, value);
      };
    });
    await page.goto(appUrl('#/settings', 'ios'));
    await shows(page.locator('[data-settings-page]'), 20_000);
    await waitForReady(page);
    await reachFeedback(page);
    await page.locator('[data-feedback-message]').fill('The reminder did not ring after the import');
    await context.setOffline(true);
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-kept]'));
    // The wording differs from the ordinary offline notice: the user is asked to stay on the page,
    // because the draft would not survive a restart.
    expect(await page.locator('[data-feedback-kept]').textContent()).toBe(en['反馈没有提交，手机存储空间不足，草稿没能保存在本机；请留在此页，稍后重试']);
    // Back to the support page and in again: the draft is still only in memory, and the page says so.
    await page.locator('[data-route-layer="detail"]:not([data-route-presence="exiting"]) .route-simple-page-back').first().click();
    await shows(page.locator('[data-support-center]'));
    await page.locator('[data-support-feedback]').click();
    await shows(page.locator('[data-feedback-center=""]'));
    // With a draft that was saved, the notice is gone on the next visit. Here it has to remain,
    // since leaving the app would still lose the text.
    expect(await page.locator('[data-feedback-kept]').textContent()).toBe(en['反馈没有提交，手机存储空间不足，草稿没能保存在本机；请留在此页，稍后重试']);
    await context.setOffline(false);
    await page.locator('[data-feedback-submit]').click();
    await shows(page.locator('[data-feedback-center="sent"]'), 15_000);
    expect(standin().receivedFeedback().map((item) => item.message)).toEqual(['The reminder did not ring after the import']);
  });
});

describe('the diagnostics package shown before sending', () => {
  // The patterns for English and Arabic allow no Han characters in the listed items, so an entry
  // left untranslated fails. \p{Script=Han} needs the u flag to work as a script class.
  it.each<[OnboardingRoleId, ShellPlatform, string, RegExp]>([
    ['university_student', 'ios', 'zh-CN', /^诊断包不包含以下内容：密码、验证码、登录令牌、/],
    ['parent', 'android', 'en-US', /^The diagnostics package leaves out: Passwords, Verification code, Sign-in tokens, [^\p{Script=Han}]+, Text you typed, [^\p{Script=Han}]+, and [\p{L} ]+$/u],
    ['institution_teacher', 'harmony', 'ar', /^لا تتضمن حزمة التشخيص: [^\p{Script=Han}]+$/u],
  ])('a %s on %s (%s) reads what it leaves out and each file size in the page language', async (role, shell, locale, hint) => {
    const page = await openSettings(role, shell, locale);
    await reachFeedback(page);
    await page.locator('[data-feedback-package-toggle]').click();
    await shows(page.locator('[data-feedback-package]'));
    expect(await page.locator('[data-feedback-package] .feedback-hint').first().textContent()).toMatch(hint);
    // "778 B" reads number first in every direction: right to left, the unit must not come first.
    const sizes = await page.locator('[data-package-file]').evaluateAll((items) =>
      items.map((item) => {
        // The size is the last child of the row, and its first child is taken as the text node,
        // because a Range counts characters only inside a text node.
        const size = item.lastElementChild!;
        const text = size.firstChild!;
        // Measures where a stretch of characters is painted. Text order in the DOM is the same in
        // both directions, so only the painted position reveals a swapped unit.
        const box = (from: number, to: number) => {
          const range = document.createRange();
          range.setStart(text, from);
          range.setEnd(text, to);
          return range.getBoundingClientRect();
        };
        const length = text.textContent!.length;
        // For "778 B" the length is 5: box(0, 1) frames the first 7 and box(4, 5) the B. The row
        // passes when the 7 lies further left.
        return { text: text.textContent, numberBeforeUnit: box(0, 1).left < box(length - 1, length).left };
      }),
    );
    // An empty list would pass the next check without measuring anything, so a minimum number of
    // rows is required first.
    expect(sizes.length).toBeGreaterThan(3);
    // Comparing the offending rows with an empty list makes a failure print their texts, where a
    // plain count would not.
    expect(sizes.filter((size) => !size.numberBeforeUnit)).toEqual([]);
  });
});

describe('the public download page and the About footer', () => {
  it('offers the platform downloads of the build settings and a QR code of the page', async () => {
    // This build has download addresses filled in; the next test opens the same page without
    // naming a build and expects no links.
    const { page } = await open({ hash: '#/download', build: 'standin' });
    await shows(page.locator('[data-public-page="download"]'));
    expect(await page.locator('[data-download-link="ios"]').getAttribute('href')).toMatch(/^https:\/\/apps\.apple\.com\//);
    expect(await page.locator('[data-download-link="android"]').getAttribute('href')).toMatch(/^https:\/\/.+\.apk$/);
    expect(await page.locator('[data-download-link="harmony"]').getAttribute('href')).toMatch(/^https:\/\//);
    // The image is looked for only under the "ready" state, so a code still being drawn does not
    // count.
    await shows(page.locator('[data-download-qr="ready"] img'));
  });

  it('without published addresses the download page tells where to search, still with its QR code', async () => {
    const { page } = await open({ hash: '#/download' });
    await shows(page.locator('[data-public-page="download"]'));
    // count() does not wait, so the page must be visible first; otherwise zero links would also be
    // true of an empty page.
    expect(await page.locator('[data-download-link]').count()).toBe(0);
    expect(await page.locator('[data-platform="android"]').textContent()).toContain('在手机自带的应用商店搜索');
    await shows(page.locator('[data-download-qr="ready"] img'));
  });

  // Each row pairs a build with the exact filing rows expected: none for "app", and just the
  // website row for "standin".
  it.each<['app' | 'standin', string[]]>([
    ['app', []],
    ['standin', ['website']],
  ])('the %s build shows only the filing rows its settings fill', async (build, rows) => {
    const { page } = await open({ hash: '#/settings/about', shell: 'android', build, storage: roleStorage('university_student', 'u_about_filing') });
    await shows(page.locator('[data-about-footer]'), 20_000);
    const shown = await page.locator('[data-about-filing]').evaluateAll((items) => items.map((item) => item.getAttribute('data-about-filing')));
    // Compared exactly, so a row whose setting is empty fails the test if it is rendered.
    expect(shown).toEqual(rows);
    // The placeholder for a value still to be filled in must not reach users anywhere in the
    // footer, including outside the filing rows.
    expect(await page.locator('[data-about-footer]').textContent()).not.toContain('待填写');
  });
});

