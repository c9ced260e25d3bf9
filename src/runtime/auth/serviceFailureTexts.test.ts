/*
 * Checks which sentence createAuthError gives the user for a service failure, depending on the
 * page's language, the catalog and the error code. Each case starts the translations with the same
 * small catalog before it builds the error, since the choice rests on what that page can read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBrowserLanguages, setCatalogFixtures } from '../i18n/catalogFixtures.testing';
import { initTranslations } from '../i18n/initialization';
import { createAuthError } from './authError';

// Vitest hoists this call above the imports, so the factory imports the fixtures itself.
vi.mock('../../locales', async () => (await import('../i18n/catalogFixtures.testing')).fixtureLocaleModules());

/**
 * The sentence 课表正在整理，请稍候 has no entry, which makes it the unknown wording in the cases below.
 */
const CATALOG = {
  '验证码错误，请重新输入': 'Incorrect code',
  '课表不存在或已停止共享': 'No such shared schedule',
  '登录服务请求失败（{0}）': 'Login service failed ({0})',
};

async function startIn(language: string) {
  setCatalogFixtures({ en: CATALOG, 'zh-Hant': { '验证码错误，请重新输入': '驗證碼錯誤，請重新輸入' } });
  setBrowserLanguages(language);
  await initTranslations();
}

afterEach(() => vi.unstubAllGlobals());

const envelope = (code: string, message: string) => ({ error: { code, message } });

describe('what a service failure tells the user', () => {
  // On an English page, SCHEDULE_NOT_SHARED with an unknown Chinese wording finds its sentence in
  // FAILURE_TEXTS, while SCHEDULE_BUSY has none there and ends at the fallback. Expected texts
  // stay Chinese because they are catalog keys, translated only where they are shown.
  it.each<[string, string, unknown, string]>([
    ['Chinese: the service\'s sentence, known or not', 'zh-CN', envelope('SCHEDULE_BUSY', '课表正在整理，请稍候'), '课表正在整理，请稍候'],
    ['Traditional Chinese: a Simplified sentence still reads', 'zh-TW', envelope('SCHEDULE_BUSY', '课表正在整理，请稍候'), '课表正在整理，请稍候'],
    ['English: a sentence the catalog translates stays, to be translated where it shows', 'en-US', envelope('OTP_INVALID', '验证码错误，请重新输入'), '验证码错误，请重新输入'],
    ['English: an unknown wording of a known failure gives the app\'s sentence for it', 'en-US', envelope('SCHEDULE_NOT_SHARED', '该课表已被所有者关闭共享'), '课表不存在或已停止共享'],
    ['English: an unknown failure in Chinese gives the caller\'s sentence', 'en-US', envelope('SCHEDULE_BUSY', '课表正在整理，请稍候'), 'fallback'],
    ['English: a message without Chinese is the service\'s own', 'en-US', envelope('SCHEDULE_BUSY', 'Please wait a moment'), 'Please wait a moment'],
    ['English: no message at all gives the caller\'s sentence', 'en-US', { error: { code: 'OTP_INVALID' } }, 'fallback'],
    ['English: the user message before the error\'s own, by the same rule', 'en-US', { userMessage: '维护中', error: { code: 'OTP_INVALID', message: 'internal' } }, '验证码错误，请重新输入'],
  ])('%s', async (_case, language, body, expected) => {
    await startIn(language);
    expect(createAuthError(body, 400, 'fallback').message).toBe(expected);
  });

  it('keeps the code, status and details whichever sentence is shown', async () => {
    await startIn('en-US');
    // The catalog lacks 发送太频繁, so only the message is replaced, by the sentence for
    // OTP_RATE_LIMITED.
    expect(createAuthError({ error: { code: 'OTP_RATE_LIMITED', message: '发送太频繁', retryAfterMs: 30_000 } }, 429, 'fallback')).toEqual({
      message: '验证码发送过于频繁，请稍后再试',
      code: 'OTP_RATE_LIMITED',
      retryAfterMs: 30_000,
      status: 429,
    });
  });
});
