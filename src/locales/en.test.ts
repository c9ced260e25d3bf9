// The lookups of the translation runtime against the English catalog as it ships.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SOURCE_TEXT_KEYS } from '../../scripts/i18n/catalogRules.mjs';
import { catalogReady } from '../../tests/helpers/catalogState';
import { formatCount, initTranslations, translate, translateElementProps, translateFormat, uiTextFormat } from '../runtime';
import en from './en';

const HAN = /\p{Script=Han}/u;

beforeEach(async () => {
  vi.stubGlobal('navigator', { languages: ['en-US'], language: 'en-US' });
  await initTranslations();
});

describe.runIf(catalogReady('en'))('the English catalog', () => {
  it('translates every entry but those that hold their source text', () => {
    const chinese = Object.entries(en).filter(([key, value]) => HAN.test(value) && !SOURCE_TEXT_KEYS.includes(key));
    expect(chinese).toEqual([]);
  });

  it.each([
    ['an exact key', '删除', 'Delete'],
    ['a core term', '添加课程', 'Add course'],
    ['the product name', '关于塔贝罗', 'About Tabelo'],
    ['a text that holds its source text', '登录服务未配置', '登录服务未配置'],
    ['a text with doubled inner spaces', 'QQ  登录', en['QQ 登录']],
    ['surrounding white space, put back around the value', '  我已阅读并同意 ', `  ${en['我已阅读并同意']} `],
    ['a section number, matched by its template', '第3节', 'Section 3'],
    ['a two-digit section number', '第12节', 'Section 12'],
  ])('%s: %j → %j', (_, text, expected) => {
    expect(translate(text)).toBe(expected);
  });

  it('fills a template with its values through translateFormat, on exact keys only', () => {
    expect(translateFormat('第{0}周', 3)).toBe('Week 3');
    expect(translateFormat('当前：{0} · 学期范围：{1} - {2}', translateFormat('第{0}周', 3), 'Sep 1', 'Jan 18')).toBe(
      'Current: Week 3 · Semester range: Sep 1 - Jan 18',
    );
  });

  it('matches a child list of texts and numbers, joined, by its template', () => {
    expect(translateElementProps({ children: ['/ 共 ', 18, ' 周'] }).children).toBe('/ 18 weeks total');
    expect(translateElementProps({ children: ['第', 7, '周'] }).children).toBe('Week 7');
  });

  it('looks a capture up again: a weekly goal not started yet', () => {
    expect(translate(uiTextFormat('{0} · 尚未开始', uiTextFormat('每周 {0} 次', 3)))).toBe('3 times per week · Not started yet');
  });

  it('reads a parent label built from two captures in English, the name as written', () => {
    const label = translate(uiTextFormat('{0}的{1}', 'Amy', '妈妈'));
    expect(label).toContain('Amy');
    expect(label).not.toMatch(HAN);
  });

  it('looks each piece between elements up by itself', () => {
    const { children } = translateElementProps({ children: ['我已阅读并同意', { type: 'a' }, '和', { type: 'a' }] }) as { children: unknown[] };
    expect(children[0]).toBe('I have read and agree to');
    expect(children[2]).toBe('and');
    expect(translate('《用户协议》')).toBe('User Agreement');
    expect(translate('《隐私政策》')).toBe('Privacy Policy');
  });

  it.each([
    [8, '8 periods'],
    [1200, '1,200 periods'],
  ])('counts %d time slots as %j', (count, expected) => {
    expect(formatCount(count, '个时段')).toBe(expected);
  });

  it('reads a count of one with the same form as any other count', () => {
    expect(translateFormat('{0} 分钟', 1)).toBe(translateFormat('{0} 分钟', 5).replace('5', '1'));
  });
});
