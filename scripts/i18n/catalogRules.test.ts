// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCatalogs, describeProblem } from './catalogRules.mjs';

type Entries = [string, string][];

/**
 * Between them these keys exercise the placeholder rules (positional and named), the product name
 * in Chinese and in Latin, a text held as source text in every catalog, and 一键登录, which English
 * alone translates.
 */
const KEYS = ['保存', '第{0}周', '已从“{0}”读取 {1} 个事件', '关于塔贝罗', 'Tabelo 课程表分享', '登录服务未配置', '一键登录', '{courseName}快上课了，还有{minutes}分钟'];

/**
 * The third entry writes {1} before {0} and still passes, because the placeholder lists are sorted
 * before they are compared.
 */
const EN: Entries = [
  ['保存', 'Save'],
  ['第{0}周', 'Week {0}'],
  ['已从“{0}”读取 {1} 个事件', '{1} events read from "{0}"'],
  ['关于塔贝罗', 'About Tabelo'],
  ['Tabelo 课程表分享', 'Tabelo 课程表分享'],
  ['登录服务未配置', '登录服务未配置'],
  ['一键登录', 'One-tap login'],
  ['{courseName}快上课了，还有{minutes}分钟', '{courseName} starts in {minutes} minutes'],
];

/**
 * The entries stand in the same order as in EN, since the order rule compares the two catalogs
 * index by index; moving one here alone would make every test below report it.
 */
const ZH_HANT: Entries = [
  ['保存', '儲存'],
  ['第{0}周', '第{0}週'],
  ['已从“{0}”读取 {1} 个事件', '已從「{0}」讀取 {1} 個事件'],
  ['关于塔贝罗', '關於塔貝羅'],
  ['Tabelo 课程表分享', 'Tabelo 课程表分享'],
  ['登录服务未配置', '登录服务未配置'],
  ['一键登录', '一键登录'],
  ['{courseName}快上课了，还有{minutes}分钟', '{courseName}快上課了，還有{minutes}分鐘'],
];

/**
 * Builds a new list, so the shared EN and ZH_HANT stay as they are between tests. A key that
 * matches no entry changes nothing, and the test would then check a catalog that keeps the rules.
 */
const withValue = (entries: Entries, key: string, value: string): Entries => entries.map(([k, v]) => [k, k === key ? value : v]);

/**
 * The catalog of `en` must come first: checkCatalogs takes the first locale as the reference for
 * order, so an order problem is reported against zh-Hant. The `problems` option reaches the
 * English catalog only.
 */
function check(en: Entries, zhHant: Entries = ZH_HANT, options: { keys?: string[]; complete?: boolean; problems?: string[] } = {}) {
  return checkCatalogs({
    keys: options.keys ?? KEYS,
    catalogs: { en: { entries: en, problems: options.problems ?? [] }, 'zh-Hant': { entries: zhHant } },
    complete: options.complete ?? false,
  });
}

describe('the catalog check', () => {
  it('passes catalogs that keep every rule', () => {
    expect(check(EN)).toEqual([]);
    // Entries such as 登录服务未配置 still hold Chinese here, yet pass with `complete`, because
    // source-text entries are exempt from the untranslated rule.
    expect(check(EN, ZH_HANT, { complete: true })).toEqual([]);
  });

  // Each row gives a title, a run that breaks a rule, the rule expected and a pattern for its
  // printed line. Rows that add or drop a key do so in both catalogs, so that no order problem
  // joins the one under test.
  it.each<[string, () => ReturnType<typeof check>, string, RegExp]>([
    ['a key missing', () => check(EN.slice(1), ZH_HANT.slice(1)), 'keys', /en \[keys\]: 1 key\(s\) the interface hands over are missing, first "保存": run npm run i18n:sync/],
    ['a key left over', () => check([...EN, ['旧文本', 'Old text']], [...ZH_HANT, ['旧文本', '舊文本']]), 'keys', /1 key\(s\) the interface no longer hands over, first "旧文本"/],
    ['two catalogs in different orders', () => check(EN, [ZH_HANT[1]!, ZH_HANT[0]!, ...ZH_HANT.slice(2)]), 'order', /zh-Hant \[order\]: entry 1 is "第\{0\}周" where the en catalog has "保存"/],
    ['a key not in normal form', () => check([...EN, ['保存 ', 'Save']], [...ZH_HANT, ['保存 ', '儲存']], { keys: [...KEYS, '保存 '] }), 'keyForm', /the key "保存 " is not in normal form/],
    ['an empty value', () => check(withValue(EN, '保存', '')), 'valueForm', /en \[valueForm\] "保存": the value is empty/],
    ['a line break in a value', () => check(withValue(EN, '保存', 'Save\nnow')), 'valueForm', /holds a line break/],
    ['a doubled space in a value', () => check(withValue(EN, '保存', 'Save  now')), 'valueForm', /holds a doubled space/],
    ['white space at an end of a value', () => check(withValue(EN, '保存', 'Save ')), 'valueForm', /white space at an end/],
    ['a positional placeholder dropped', () => check(withValue(EN, '已从“{0}”读取 {1} 个事件', '{1} events read')), 'placeholders', /holds the placeholders \[\{1\}\], its key \[\{0\}, \{1\}\]/],
    ['a positional placeholder its key lacks', () => check(withValue(EN, '第{0}周', 'Week {0} of {1}')), 'placeholders', /holds the placeholders \[\{0\}, \{1\}\], its key \[\{0\}\]/],
    ['a positional placeholder twice', () => check(withValue(EN, '第{0}周', 'Week {0} ({0})')), 'placeholders', /its key \[\{0\}\]/],
    ['a named placeholder translated', () => check(withValue(EN, '{courseName}快上课了，还有{minutes}分钟', '{nombre} starts in {minutes} minutes')), 'placeholders', /named placeholders \[\{nombre\}, \{minutes\}\], its key \[\{courseName\}, \{minutes\}\]/],
    ['a named placeholder respaced', () => check(withValue(EN, '{courseName}快上课了，还有{minutes}分钟', '{ courseName } starts in {minutes} minutes')), 'placeholders', /named placeholders \[\{minutes\}\]/],
    ['a source-text entry translated', () => check(withValue(EN, '登录服务未配置', 'Login service not configured')), 'sourceText', /en \[sourceText\]: the value must be its source text, "登录服务未配置"/],
    ['a source-text entry outside English translated', () => check(EN, withValue(ZH_HANT, '一键登录', '一鍵登入')), 'sourceText', /zh-Hant \[sourceText\]: the value must be its source text, "一键登录"/],
    ['the product name in Chinese in English', () => check(withValue(EN, '关于塔贝罗', 'About 塔贝罗')), 'productName', /names the product otherwise than "Tabelo"/],
    ['the Simplified product name in Traditional Chinese', () => check(EN, withValue(ZH_HANT, '关于塔贝罗', '關於Tabelo')), 'productName', /otherwise than "塔貝羅"/],
    ['the Latin product name dropped', () => check(withValue(EN, 'Tabelo 课程表分享', 'Class schedule sharing')), 'productName', /otherwise than "Tabelo"/],
    ['the product named where its key does not', () => check(withValue(EN, '保存', 'Save to Tabelo')), 'productName', /names the product \("Tabelo"\) where its key does not/],
    ['a bidirectional mark', () => check(withValue(EN, '保存', 'Save\u200F')), 'bidi', /bidirectional control character U\+200F/],
    ['a directional isolate', () => check(withValue(EN, '第{0}周', 'Week \u2068{0}\u2069')), 'bidi', /U\+2068/],
    ['a module that is not plain data', () => check(EN, ZH_HANT, { problems: ['line 1: a catalog module imports nothing'] }), 'module', /en \[module\]: line 1: a catalog module imports nothing/],
  ])('fails on %s, saying so', (_, run, rule, message) => {
    const problems = run();
    // Asks only that the rule is among those reported, since one change can break several:
    // replacing the value of "Tabelo 课程表分享" breaks both sourceText and productName.
    expect(problems.map((problem) => problem.rule)).toContain(rule);
    // describeProblem writes the key after the rule only when the message does not quote it
    // already, so the valueForm pattern has the key before the colon and the sourceText pattern
    // does not.
    expect(problems.map(describeProblem).join('\n')).toMatch(message);
  });

  it('counts an entry still holding its source text as untranslated only when asked for a complete catalog', () => {
    const unsettled = withValue(EN, '关于塔贝罗', '关于塔贝罗');
    // A value equal to its key counts as not yet translated, so the product name rule is skipped;
    // otherwise 塔贝罗 in an English value would be reported here.
    expect(check(unsettled)).toEqual([]);
    expect(check(unsettled, ZH_HANT, { complete: true }).map(describeProblem)).toEqual([
      'en [untranslated] "关于塔贝罗": the value still reads as Simplified Chinese (关于塔贝罗)',
    ]);
  });

  // The third column is the character the message must show, and undefined means that the value
  // passes. 保存 passes although it equals its key: the rule looks at the characters of the value,
  // not at whether it differs from the key.
  it.each([
    ['a Simplified form', '儲存设置', '设'],
    ['the untouched key', '保存', undefined],
    ['Traditional characters shared with Simplified', '台灣後台', undefined],
  ])('in Traditional Chinese, a complete catalog refuses %s', (_, value, character) => {
    const problems = check(EN, withValue(ZH_HANT, '保存', value), { complete: true });
    if (character === undefined) expect(problems).toEqual([]);
    else expect(problems.map(describeProblem)).toEqual([`zh-Hant [untranslated] "保存": the value still reads as Simplified Chinese (${character})`]);
  });
});
