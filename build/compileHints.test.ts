// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addCompileHints, EAGER_COMPILE_HINT, eagerChunkFiles, type ChunkFacts } from './compileHints';

/**
 * These patterns are tested against `facadeModuleId`, so a chunk whose id is null, such as
 * shared.js, matches none of them and can get in only as an import of a chosen chunk.
 */
const FIRST_SCREENS = [/\/App\.tsx$/, /\/WeekTab\.tsx$/, /\/Consent\.tsx$/];

/** entry → react, bridge; App (import()) → shared; WeekTab (import()) → shared, icon; TodayTab (import()) → shared, icon, picker; catalog (import()). */
const CHUNKS: ChunkFacts[] = [
  { fileName: 'index.js', isEntry: true, facadeModuleId: '/src/main.tsx', imports: ['react.js', 'bridge.js'] },
  { fileName: 'react.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'bridge.js', isEntry: false, facadeModuleId: null, imports: ['react.js'] },
  { fileName: 'App.js', isEntry: false, facadeModuleId: '/src/entry/App.tsx', imports: ['shared.js', 'bridge.js'] },
  { fileName: 'WeekTab.js', isEntry: false, facadeModuleId: '/src/week/WeekTab.tsx', imports: ['shared.js', 'icon.js'] },
  { fileName: 'Consent.js', isEntry: false, facadeModuleId: '/src/frame/consent/Consent.tsx', imports: ['bridge.js'] },
  { fileName: 'TodayTab.js', isEntry: false, facadeModuleId: '/src/today/TodayTab.tsx', imports: ['shared.js', 'icon.js', 'picker.js'] },
  { fileName: 'shared.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'icon.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'picker.js', isEntry: false, facadeModuleId: null, imports: [] },
  { fileName: 'zh-Hant.js', isEntry: false, facadeModuleId: '/src/locales/zh-Hant.ts', imports: [] },
];

describe('the chunks compiled eagerly', () => {
  // The walk starts from index.js, App.js, WeekTab.js and Consent.js and follows their imports,
  // which also brings in react.js, bridge.js, shared.js and icon.js. The rows below only read this
  // one set.
  const eager = eagerChunkFiles(CHUNKS, FIRST_SCREENS);

  // Imports are followed from importer to imported and never back: shared.js is chosen through
  // App.js, yet that does not pull in TodayTab.js, which imports it too.
  it.each([
    ['the entry', 'index.js', true],
    ['a chunk the entry imports', 'bridge.js', true],
    ['a chunk imported through another', 'react.js', true],
    ['the app frame, loaded with import()', 'App.js', true],
    ['the home tab', 'WeekTab.js', true],
    ['a first-run screen', 'Consent.js', true],
    ['what the home tab shares with a later tab', 'shared.js', true],
    ['a later tab', 'TodayTab.js', false],
    ['what only the later tab imports', 'picker.js', false],
    ['a language catalog', 'zh-Hant.js', false],
  ])('%s: %s → %s', (_label, file, expected) => {
    expect(eager.has(file)).toBe(expected);
  });

  it('ignores an import of a chunk that is not in the bundle', () => {
    // gone.js is queued as an import of the entry but has no record to look up. It has to be
    // dropped before it joins the set, since its own imports cannot be read.
    const eagerWithStray = eagerChunkFiles([{ fileName: 'index.js', isEntry: true, facadeModuleId: null, imports: ['gone.js'] }], FIRST_SCREENS);
    expect([...eagerWithStray]).toEqual(['index.js']);
  });
});

describe('the hint in the output', () => {
  // Each test needs a fresh bundle, because `addCompileHints` changes `code` and `map` in place.
  // Only App.js carries a source map, so chunks with and without one are both covered.
  function bundleOf() {
    const outputs: Record<string, { type: string; fileName: string; isEntry: boolean; facadeModuleId: string | null; imports: string[]; code: string; map: { mappings: string } | null } | { type: 'asset'; fileName: string; source: string }> = {};
    for (const chunk of CHUNKS) outputs[chunk.fileName] = { type: 'chunk', ...chunk, imports: [...chunk.imports], code: `const x=1;// ${chunk.fileName}`, map: chunk.fileName === 'App.js' ? { mappings: 'AAAA' } : null };
    outputs['index.css'] = { type: 'asset', fileName: 'index.css', source: 'body{}' };
    return outputs;
  }

  it('stands alone on the first line of the chosen chunks, which are otherwise unchanged, and moves their source map by that line', () => {
    const bundle = bundleOf();
    addCompileHints(bundle, FIRST_SCREENS);
    const code = (file: string) => (bundle[file] as { code: string }).code;
    expect(code('index.js')).toBe(`${EAGER_COMPILE_HINT}\nconst x=1;// index.js`);
    expect(code('App.js').split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    // In source map mappings a `;` ends a line of output. ';AAAA' therefore leaves the new hint
    // line unmapped and gives the old first line's segment to the second line.
    expect((bundle['App.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA');
    expect(code('TodayTab.js')).toBe('const x=1;// TodayTab.js');
    expect((bundle['index.css'] as { source: string }).source).toBe('body{}');
  });

  it('is added once when the step runs again (a second output of the same build)', () => {
    const bundle = bundleOf();
    addCompileHints(bundle, FIRST_SCREENS);
    // The second call chooses the same chunks, but their code already starts with the hint, so
    // both the text and the mappings are left alone.
    addCompileHints(bundle, FIRST_SCREENS);
    // Splitting gives one part more than there are hints: a single hint makes two parts, the empty
    // text before it and the code after it. A second hint would make three.
    expect((bundle['index.js'] as { code: string }).code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect((bundle['App.js'] as { map: { mappings: string } }).map.mappings).toBe(';AAAA');
  });
});
