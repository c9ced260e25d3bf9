// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { extractSourceTexts } from './extract.mjs';

/**
 * Filled by `extract` and emptied after each test, so every temporary tree is removed even when an
 * expectation fails.
 */
const roots: string[] = [];
// `splice(0)` empties the shared array as it hands back the paths, so no later test removes the
// same root again; `force` lets an already missing directory pass.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Runs the real extractor over a throwaway tree. The keys of `files` are paths below `src/`, and
 * each problem is flattened to `rule:line:detail`, leaving out its file, column and message.
 */
function extract(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'tbo-extract-'));
  roots.push(root);
  // `strict` matters to the result: it keeps null and undefined in the checked types, from which
  // the extractor decides that a child may be absent.
  writeFileSync(join(root, 'tsconfig.json'), JSON.stringify({ compilerOptions: { jsx: 'preserve', strict: true } }));
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the trailing `..`, so this makes the parent directory:
    // `today/quote/studentQuotes.json` gives `src/today/quote`.
    mkdirSync(join(root, 'src', path, '..'), { recursive: true });
    writeFileSync(join(root, 'src', path), text);
  }
  const { keys, problems } = extractSourceTexts({ root });
  return { keys, problems: problems.map(({ rule, line, detail }: { rule: string; line: number; detail: string }) => `${rule}:${line}:${detail}`) };
}

/**
 * The extractor recognises calls by name but asks the type checker what a child can be, so the
 * fixtures need these declarations. They take six lines and end with a newline; adding a line
 * shifts the line numbers expected below, such as `stray:10`.
 */
const HEADER = `declare const translate: (text: string) => string;
declare const translateFormat: (template: string, ...values: unknown[]) => string;
declare const formatCount: (count: number, unit: string) => string;
declare const uiText: <T extends string>(text: T) => T;
declare const Link: (props: { children?: unknown }) => unknown;
declare namespace JSX { interface IntrinsicElements { [name: string]: Record<string, unknown> } }
`;

describe('gathering the source texts', () => {
  it('keys children, text props, calls and marked texts as the runtime meets them', () => {
    const { keys, problems } = extract({
      'page.tsx': `${HEADER}
export function Page(props: { week: number; name: string; bold?: boolean }) {
  return (
    <section title="课程表" data-x="不翻译的属性">
      <h1>
        添加   课程
      </h1>
      <p>第{props.week}周</p>
      <p>我已阅读并同意<Link>《用户协议》</Link>和<Link>《隐私政策》</Link></p>
      <p data-i18n-skip>{props.name}的笔记</p>
      <ul items={[{ label: '选项一' }, { label: '选项二', value: '值不翻译' }]} />
      {translate('重试')}
      {translateFormat('还有 {0} 天', props.week)}
      {formatCount(3, '个时段')}
    </section>
  );
}
export const NOTICE = uiText('已保存');
`,
    });
    // Under data-i18n-skip only the user's text belongs: a fixed piece beside it is shown in Chinese.
    expect(problems).toEqual(['stray:10:不翻译的属性', 'skipped:16:的笔记', 'stray:17:值不翻译']);
    // Both sides are sorted because only the set matters here. `第{props.week}周` is text, number,
    // text, so it joins into `第{0}周`; the sentence holding `Link` elements is split, which leaves
    // `和` as a key of its own.
    expect([...keys].sort()).toEqual(['课程表', '添加 课程', '第{0}周', '我已阅读并同意', '《用户协议》', '和', '《隐私政策》', '选项一', '选项二', '重试', '还有 {0} 天', '个时段', '已保存'].sort());
  });

  // Each row gives a title, an expression in which `n` is a number, and the single rule it must
  // break.
  it.each([
    ['a + in a child', '<p>{"还有 " + n + " 天"}</p>', 'concatenation'],
    ['a template literal in a text prop', '<p title={`共 ${n} 周`} />', 'concatenation'],
    ['a template literal handed to translate', '<p>{translate(`第${n}节`)}</p>', 'concatenation'],
    ['a composed text handed to uiText', '<p>{uiText(`第${n}节`)}</p>', 'concatenation'],
    ['a Chinese text no translated position shows', '<p data-note={"旁注"} />', 'stray'],
    ['a marked text joined with a label', '<p title={`${n > 0 ? uiText("编辑") : uiText("添加")}${String(n)}`} />', 'concatenation'],
    ['a marked text joined by + away from where it is shown', '(() => { const title = uiText("添加") + String(n); return <p title={title} />; })()', 'concatenation'],
    ['a placeholder under data-i18n-skip', '<input value={String(n)} placeholder="输入课表名称" data-i18n-skip="true" />', 'skipped'],
    ['a spoken label under data-i18n-skip', '<button aria-label={`删除：${String(n)}`} data-i18n-skip="true" />', 'skipped'],
    ['a fixed text among the user text under data-i18n-skip', '<span data-i18n-skip="true">{n > 0 ? "今天" : String(n)}</span>', 'skipped'],
    ['a marked text under data-i18n-skip', '<span data-i18n-skip="true">{uiText("新建课表")}</span>', 'skipped'],
    ['a skip mark written as an empty text', '<span data-i18n-skip="">{String(n)}</span>', 'skipValue'],
    ['a skip mark written as another text', "<span data-i18n-skip={'yes'}>{String(n)}</span>", 'skipValue'],
  ])('refuses %s', (_, element, rule) => {
    const { problems } = extract({ 'page.tsx': `${HEADER}export const page = (n: number) => ${element};\n` });
    // Comparing with a one-item list also catches double reports: `"还有 " + n + " 天"` must come out
    // as concatenation once, without its two literals turning up again as stray.
    expect(problems.map((problem) => problem.split(':')[0])).toEqual([rule]);
  });

  it('lets the user text alone stand under data-i18n-skip, and texts translated before they get there', () => {
    // The mark covers an element's own texts but not the elements inside it, so `今天` in the nested
    // `<b>` is still keyed. The two templates are keyed through their calls, which also keeps them
    // from being reported as skipped.
    const { keys, problems } = extract({
      'page.tsx': `${HEADER}export const page = (name: string) => (
  <p>
    <span data-i18n-skip="true">{name}</span>
    <button aria-label={translateFormat('删除：{0}', name)} data-i18n-skip="true" />
    <span data-i18n-skip="true">{translateFormat('第{0}周', 3)}<b>今天</b></span>
  </p>
);\n`,
    });
    expect({ keys: [...keys].sort(), problems }).toEqual({ keys: ['今天', '删除：{0}', '第{0}周'].sort(), problems: [] });
  });

  it('lets a text marked as not interface text stand', () => {
    // Covers both places for the comment: before the statement, found by climbing from the literal
    // through its parents, and after the literal on the same line.
    const { keys, problems } = extract({
      'data.ts': `// i18n-exempt: school names matched against what a user types, never shown\nexport const NAMES = ['北京大学'];\nexport const LABEL = '课表'; // i18n-exempt: a storage tag\n`,
    });
    expect({ keys, problems }).toEqual({ keys: [], problems: [] });
  });

  it('takes no key from a file of development tooling', () => {
    // The marker drops the whole file, both the prop and the `translate` call, while the ordinary
    // page beside it is still gathered.
    const { keys, problems } = extract({
      'dev/Picker.tsx': `${HEADER}// i18n-exempt-file: development tooling\nexport const picker = <p title="开发服务环境">{translate('无法切换服务环境')}</p>;\n`,
      'page.tsx': `${HEADER}export const page = <p>设置</p>;\n`,
    });
    expect({ keys, problems }).toEqual({ keys: ['设置'], problems: [] });
  });

  it('keys the shown fields of the daily quotes the app ships, after the source texts, each once', () => {
    // `孔子` occurs twice to show that a repeat adds a place, not a key. The second entry has no
    // `source` and the third an empty one; both are passed over.
    const quotes = {
      version: '1',
      quotes: [
        { text: '千里之行，  始于足下。', author: '老子', source: '《道德经》', sourceUrl: 'https://example.org/道德经' },
        { text: '三人行，必有我师焉。', author: '孔子' },
        { text: 'Stay hungry.', author: '孔子', source: '' },
      ],
    };
    const { keys, problems } = extract({
      'today/quote/studentQuotes.json': JSON.stringify(quotes),
      'page.tsx': `${HEADER}export const page = <p>今日</p>;\n`,
    });
    // Their address is never shown as text, and a text without Chinese is its own translation.
    expect({ keys, problems }).toEqual({ keys: ['今日', '千里之行， 始于足下。', '老子', '《道德经》', '三人行，必有我师焉。', '孔子'], problems: [] });
  });
});
