// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatCatalogModule, parseCatalogModule } from './catalogFile.mjs';
import { syncCatalogs } from './catalogSync.mjs';

describe('syncing the catalogs with the interface', () => {
  // English is listed first, so its order is the one every synced catalog takes. No test below
  // passes 旧文本 as a key, so each sync drops it.
  const catalogs = {
    en: [
      ['保存', 'Save'],
      ['旧文本', 'Old text'],
      ['删除', 'Delete'],
    ] as [string, string][],
    ja: [
      ['保存', '保存する'],
      ['旧文本', '古いテキスト'],
      ['删除', '削除'],
    ] as [string, string][],
  };

  it('keeps the place of every kept key, drops unused ones and adds new keys at the end of every catalog in one order', () => {
    // The keys come in another order than the catalogs on purpose: 保存 and 删除 keep their English
    // order, while the new keys are sorted by pinyin, which puts 啊 (a) before 中文 (zhong).
    const { catalogs: synced, report } = syncCatalogs({ keys: ['中文', '删除', '保存', '啊'], catalogs });
    const order = [['保存'], ['删除'], ['啊'], ['中文']].map(([key]) => key);
    expect(synced.en.map(([key]) => key)).toEqual(order);
    expect(synced.ja.map(([key]) => key)).toEqual(order);
    expect(synced.en).toEqual([
      ['保存', 'Save'],
      ['删除', 'Delete'],
      ['啊', '啊'],
      ['中文', '中文'],
    ]);
    expect(report.added).toEqual(['啊', '中文']);
    expect(report.removed).toEqual(['旧文本']);
    // Both new keys hold their source text in each catalog, and neither is a source-text entry, so
    // each locale counts two.
    expect(report.untranslated).toEqual({ en: 2, ja: 2 });
  });

  it('takes translations that keep the rules and refuses the others with the reason', () => {
    const { catalogs: synced, report } = syncCatalogs({
      keys: ['保存', '删除', '第{0}周', '登录服务未配置'],
      catalogs,
      values: { en: { 保存: 'Save now', 删除: 'Delete ', '第{0}周': 'Week', 登录服务未配置: 'Not configured' } },
    });
    // A refused translation leaves the entry as it was: 删除 keeps "Delete", and the new key 第{0}周
    // falls back to its own text.
    expect(Object.fromEntries(synced.en)).toEqual({ 保存: 'Save now', 删除: 'Delete', '第{0}周': '第{0}周', 登录服务未配置: '登录服务未配置' });
    expect(report.taken.en).toBe(1);
    // Refusals follow the synced order: first the kept key 删除, then the new keys by pinyin, 登
    // (deng) before 第 (di).
    expect(report.refused.map(({ key, problems }) => [key, problems.join('; ')])).toEqual([
      ['删除', 'the value has white space at an end'],
      ['登录服务未配置', 'the value must be its source text, "登录服务未配置"'],
      ['第{0}周', 'the value holds the placeholders [], its key [{0}] (each once, in any order)'],
    ]);
  });

  it('runs again without changing anything', () => {
    const first = syncCatalogs({ keys: ['删除', '保存', '新键'], catalogs }).catalogs;
    // The second run gets the same keys in another order; with all of them already placed, the
    // order of the argument has no effect.
    expect(syncCatalogs({ keys: ['新键', '保存', '删除'], catalogs: first }).catalogs).toEqual(first);
  });
});

describe('a catalog module', () => {
  it('reads back the entries it was written with, quotes and backslashes included', () => {
    const entries: [string, string][] = [
      ['确定删除「{0}」吗？', 'Are you sure you want to delete "{0}"?'],
      ['路径\\说明', 'Path \\ note'],
    ];
    const source = formatCatalogModule('zh-Hant', entries);
    // A hyphen cannot stand in an identifier, so the variable name drops it and raises the next
    // letter: zh-Hant becomes zhHant.
    expect(source).toContain('export default zhHant;');
    expect(parseCatalogModule(source)).toEqual({ entries, problems: [] });
  });

  // The parser judges syntax and evaluates nothing, so even 'Sa' + 've' is refused. One source may
  // raise several problems, as the spread does, and the pattern needs to match only one of them.
  it.each([
    ['an import', "import x from './x';\nconst en = { '保存': 'Save' };\nexport default en;", /imports nothing/],
    ['a second export', "const en = { '保存': 'Save' };\nexport const other = 1;\nexport default en;", /nothing else/],
    ['a computed value', "const en = { '保存': 'Sa' + 've' };\nexport default en;", /a quoted key with a string value/],
    ['a spread', "const base = {};\nconst en = { ...base };\nexport default en;", /declares one object/],
    ['a key written twice', "const en = { '保存': 'Save', '保存': 'Keep' };\nexport default en;", /"保存" stands twice/],
    ['no default export', "export const en = { '保存': 'Save' };", /nothing else/],
  ])('refuses %s', (_, source, message) => {
    expect(parseCatalogModule(source).problems.join('\n')).toMatch(message);
  });
});
