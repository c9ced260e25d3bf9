// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { screenPreloads } from './screenPreloads';

/**
 * With a facade, the module list defaults to that one module; without one it is empty unless
 * given, since the plugin reads `moduleIds` only when the facade is null.
 */
const chunk = (fileName: string, facadeModuleId: string | null, moduleIds: string[] = facadeModuleId ? [facadeModuleId] : []) => ({ type: 'chunk', fileName, facadeModuleId, moduleIds });
/**
 * `account.js` has no facade and can match only through the second of its two modules, `shared.js`
 * has none that matches, and the style sheet is passed over because its type is not 'chunk'.
 */
const BUNDLE = {
  'assets/App.js': chunk('assets/App.js', '/app/src/entry/App.tsx'),
  'assets/TodayTab.js': chunk('assets/TodayTab.js', '/app/src/today/TodayTab.tsx'),
  'assets/shared.js': chunk('assets/shared.js', null, ['/app/src/store/index.ts']),
  'assets/account.js': chunk('assets/account.js', null, ['/app/src/account/avatar/Avatar.tsx', '/app/src/account/index.ts']),
  'assets/About.js': chunk('assets/About.js', '/app/src/settings/about/About.tsx'),
  'assets/App.css': { type: 'asset', fileName: 'assets/App.css' },
};
const PAGE_TABLE = '/app/src/frame/routes/routePages.tsx';
// What the bundler knows of the modules: the page table loads the About page with import().
const BUNDLER = {
  getModuleIds: () => [PAGE_TABLE, '/app/src/entry/App.tsx', '/app/src/settings/about/About.tsx'],
  // `App.tsx` loads `TodayTab.tsx` with import() as well, but it is not a page table, so that must
  // not earn `TodayTab.js` its imports.
  getModuleInfo: (id: string) => ({ dynamicallyImportedIds: id === PAGE_TABLE ? ['/app/src/settings/about/About.tsx'] : id.endsWith('App.tsx') ? ['/app/src/today/TodayTab.tsx'] : [] }),
};

describe('the scripts an import() asks for beside its chunk', () => {
  const { plugin, resolveDependencies } = screenPreloads([/[\\/]entry[\\/]App\.tsx$/, /[\\/]account[\\/]index\.ts$/], [/[\\/]routePages\.tsx$/]);
  const generateBundle = plugin.generateBundle as (options: unknown, bundle: unknown) => void;
  generateBundle.call(BUNDLER, {}, BUNDLE);

  it.each([
    ['a listed screen: everything it imports', 'assets/App.js', 'js', ['assets/App.js', 'assets/shared.js', 'assets/icons.js']],
    ['a listed module inside a shared chunk: everything that chunk imports', 'assets/account.js', 'js', ['assets/account.js', 'assets/shared.js', 'assets/icons.js']],
    ['a page the page table loads: everything it imports', 'assets/About.js', 'js', ['assets/About.js', 'assets/shared.js', 'assets/icons.js']],
    ['any other chunk, one a listed screen loads included: itself alone', 'assets/TodayTab.js', 'js', ['assets/TodayTab.js']],
    ['the host page: everything, as before', 'assets/TodayTab.js', 'html', ['assets/TodayTab.js', 'assets/shared.js', 'assets/icons.js']],
  ] as const)('%s', (_label, file, hostType, expected) => {
    // The file is among its own dependencies because the filter keeps only the entry equal to it;
    // left out, an unlisted chunk would give an empty list.
    const deps = [file, 'assets/shared.js', 'assets/icons.js'];
    expect(resolveDependencies(file, deps, { hostType })).toEqual(expected);
  });

  it('forgets the screens of an earlier build', () => {
    // The second run clears the set both runs share and leaves only `App-2.js` in it. Cases
    // relying on the first bundle must therefore run before this one.
    generateBundle.call(BUNDLER, {}, { 'assets/App-2.js': chunk('assets/App-2.js', '/app/src/entry/App.tsx') });
    expect(resolveDependencies('assets/App.js', ['assets/App.js', 'assets/shared.js'], { hostType: 'js' })).toEqual(['assets/App.js']);
    expect(resolveDependencies('assets/App-2.js', ['assets/App-2.js', 'assets/shared.js'], { hostType: 'js' })).toEqual(['assets/App-2.js', 'assets/shared.js']);
  });
});
