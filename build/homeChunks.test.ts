// @vitest-environment node
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { homeChunkSets, linksOf, usedClosure, type LinkGraph } from './homeChunks';

/** A module graph of source texts; sources are module names without "./" and ".js". */
function graphOf(modules: Record<string, string | null>): LinkGraph {
  // Each match fills just one of the two groups, the first for `from './x'` and the second for a
  // bare `import './x'`, hence the `??`. For `app` the list is index, helpers, theme.
  const importedOf = (code: string) => [...code.matchAll(/from '\.\/(\w+)'|import '\.\/(\w+)'/g)].map((match) => match[1] ?? match[2]!);
  return {
    links: (id) => {
      // A null text stands for a module whose links cannot be read, and an id absent from the
      // record gives null as well.
      const code = modules[id];
      return code == null ? null : linksOf(parseAst(code) as unknown as { body: unknown[] });
    },
    // `package` has no text to search, so its one import is given by hand. Other modules without
    // text, such as `theme`, get an empty list.
    importedIds: (id) => (id === 'package' ? ['packagePart'] : importedOf(modules[id] ?? '')),
    resolve: (source) => {
      const name = source.replace(/^\.\//, '');
      // The test is for the key, not the text, so `theme` resolves although its text is null.
      return name in modules ? name : null;
    },
  };
}

const MODULES = {
  app: "import { weekTitle } from './index'; import * as all from './helpers'; import './theme'; export const App = () => weekTitle + all.x;",
  // An index that gathers a folder: only what is asked of it counts.
  index: "export { weekTitle } from './title'; export { Editor } from './editor'; export * from './more'; import { later } from './later'; export { later };",
  title: "import { pad } from './pad'; export const weekTitle = pad('第1周');",
  editor: "import { pad } from './pad'; export const Editor = pad('editor');",
  more: "export const weekTitleExtra = 1; export const moreThings = 2;",
  later: 'export const later = 1;',
  pad: 'export const pad = (text) => text;',
  helpers: "import { pad } from './pad'; export const x = pad('x');",
  theme: null,
  package: null,
  packagePart: null,
};

describe('the modules a module uses', () => {
  // In the first row `weekTitle` leads through the index to title and pad, the namespace import
  // brings helpers, and the bare import brings theme. The index is left out there, but counts in
  // the third row, where it is the root itself.
  it.each([
    // The index only passes names on: it adds no code of its own.
    { what: "an index's names taken, not the whole folder", root: 'app', used: ['app', 'title', 'pad', 'helpers', 'theme'], unused: ['index', 'editor', 'later', 'more'] },
    { what: 'a name reached through `export *`', root: 'more', used: ['more'], unused: ['title'] },
    { what: 'an index asked for everything', root: 'index', used: ['index', 'title', 'editor', 'more', 'later', 'pad'], unused: ['app'] },
    { what: 'a module whose links cannot be read, through its import list', root: 'package', used: ['package', 'packagePart'], unused: ['app'] },
  ])('$what', async ({ root, used, unused }) => {
    const closure = await usedClosure(graphOf(MODULES), root);
    // The id given as second argument is the message shown on failure, which tells which module of
    // the row was wrong. Modules in neither list are not checked.
    for (const id of used) expect(closure, id).toContain(id);
    for (const id of unused) expect(closure, id).not.toContain(id);
  });

  // The index hands on `later` in two steps, an import and then an export list, and `moreThings`
  // through `export *`. Both have to be traced to the module that declares them.
  it('follows a re-exported import binding and an `export *` for the names asked', async () => {
    const graph = graphOf({ ...MODULES, user: "import { later, moreThings } from './index'; export const u = later + moreThings;" });
    const closure = await usedClosure(graph, 'user');
    // The whole list is compared, so this also proves that index, title, editor and pad stay out.
    // Sorting makes the result independent of the order in which modules were reached.
    expect([...closure].sort()).toEqual(['later', 'more', 'user']);
  });

  // A folder's index gathers its modules with `export *`; a module asked for one name used to bring
  // in every module of the folder that has code, and all they import.
  const STAR_FOLDER = {
    index: "export * from './dates'; export * from './colors'; export * from './gathered'; export * from './unread';",
    dates: "import { pad } from './pad'; export function weekLabel(n) { return pad(n); }",
    colors: "import { palette } from './palette'; export const colorOf = (t) => palette[t]; export class Swatch {} export default colorOf;",
    gathered: "import { shade } from './palette'; const local = shade; export { local as shadeOf };",
    pad: 'export const pad = (n) => n;',
    palette: 'export const palette = {}; export const shade = 1;',
    unread: "import { tone } from './tone'; export const { a, b } = tone;",
    tone: 'export const tone = {};',
  };
  // For `weekLabel` the search through the index ends at dates, which brings its import pad.
  // colors and gathered are passed over, and so is palette, which only those two import. The first
  // three rows list unread and tone on neither side and so leave them open.
  it.each([
    { what: 'a declared function', user: "import { weekLabel } from './index'; export const u = weekLabel;", used: ['dates', 'pad'], unused: ['colors', 'gathered', 'palette', 'index'] },
    { what: 'a declared class', user: "import { Swatch } from './index'; export const u = Swatch;", used: ['colors', 'palette'], unused: ['dates', 'gathered', 'pad'] },
    { what: 'an export list of a local binding', user: "import { shadeOf } from './index'; export const u = shadeOf;", used: ['gathered', 'palette'], unused: ['colors', 'dates', 'pad'] },
    // A destructuring's names are not read, so the module may hold any name searched for.
    { what: 'a name no module declares', user: "import { nowhere } from './index'; export const u = nowhere;", used: ['unread', 'tone'], unused: ['dates', 'colors', 'gathered', 'pad'] },
  ])('searches an `export *` for $what and counts only the module that has it', async ({ user, used, unused }) => {
    const closure = await usedClosure(graphOf({ ...STAR_FOLDER, user }), 'user');
    for (const id of ['user', ...used]) expect(closure, id).toContain(id);
    for (const id of unused) expect(closure, id).not.toContain(id);
  });

  // The search for `shadeOf` alone would leave dates and colors out, as the rows above show.
  // Having been passed over in a search must not settle a module for good, because the direct
  // imports here still have to count it and what it imports.
  it('counts a module searched through `export *` once a name is asked of it directly', async () => {
    const graph = graphOf({
      ...STAR_FOLDER,
      user: "import { shadeOf } from './index'; import { weekLabel } from './dates'; import { palette } from './colors'; export const u = [shadeOf, weekLabel, palette];",
    });
    const closure = await usedClosure(graph, 'user');
    // Only the index leads to unread, so unread and its import tone are here because of the search
    // for `shadeOf`, even though gathered has that name. The index itself adds no code and is
    // missing from the list.
    expect([...closure].sort()).toEqual(['colors', 'dates', 'gathered', 'pad', 'palette', 'tone', 'unread', 'user']);
  });

  it('reads type-only imports as nothing and a default import by its name', () => {
    const links = linksOf(parseAst("import Thing from './thing'; import './side.css'; export default Thing;") as unknown as { body: unknown[] });
    // The import is recorded under the name the other module exports, `default`, and not under the
    // local name `Thing`. Comparing the full list also shows that the stylesheet is not among the
    // named imports.
    expect(links.imports).toEqual([{ source: './thing', names: ['default'] }]);
    expect(links.sideEffectImports).toEqual(['./side.css']);
    expect(links.hasOwnCode).toBe(true);
    // The default export is listed as `default` too, so the names asked by an importer and the
    // names a module offers can be matched directly.
    expect([...links.ownExports!]).toEqual(['default']);
  });
});

// One graph covers each kind of sharing. The entry, consent and role are the screens outside the
// home screens, while frame and tab make up the home screens whose modules are sorted into sets.
it('leaves to the entry and the other first screens what they use, to the frame what the home tab shares with it, and sorts what they share with other screens by those screens', async () => {
  const graph = graphOf({
    entry: "import { pad } from './pad'; export const start = pad;",
    consent: "import { shared } from './shared'; import { everywhere } from './everywhere'; export const Consent = shared + everywhere;",
    role: "import { roleShared } from './roleShared'; import { everywhere } from './everywhere'; import { pad } from './pad'; export const Role = roleShared + everywhere + pad;",
    frame: "import { pad } from './pad'; import { shared } from './shared'; import { frameOnly } from './frameOnly'; import { both } from './both'; export const Frame = pad + shared + frameOnly + both;",
    tab: "import { both } from './both'; import { tabOnly } from './tabOnly'; import { roleShared } from './roleShared'; import { everywhere } from './everywhere'; export const Tab = both + tabOnly + roleShared + everywhere;",
    roleShared: 'export const roleShared = 1;',
    everywhere: 'export const everywhere = 1;',
    pad: 'export const pad = 1;',
    shared: 'export const shared = 1;',
    frameOnly: 'export const frameOnly = 1;',
    both: 'export const both = 1;',
    tabOnly: 'export const tabOnly = 1;',
  });
  // The patterns are anchored at both ends because the ids here are bare names: an open /frame/
  // would also match frameOnly, /tab/ would match tabOnly and /role/ would match roleShared.
  const sets = await homeChunkSets(graph, ['entry', 'consent', 'role', 'frame', 'tab', 'pad', 'shared', 'frameOnly', 'both', 'tabOnly', 'roleShared', 'everywhere'], {
    entry: /^entry$/,
    frame: /^frame$/,
    homeTab: /^tab$/,
    otherFirstScreens: [/^consent$/, /^role$/],
  });
  // `both` is used by the frame and the tab and goes to the frame. `pad` is missing although the
  // frame imports it, because the entry uses it as well, and `shared` is missing because consent
  // does.
  expect([...sets.frame].sort()).toEqual(['both', 'frame', 'frameOnly']);
  // The tab imports four modules but keeps only tabOnly: both went to the frame, while roleShared
  // and everywhere are also used by other first screens.
  expect([...sets.homeTab].sort()).toEqual(['tab', 'tabOnly']);
  // What the home screens share with other first screens goes by which of them use it; the entry's
  // own modules stay out.
  expect(Object.fromEntries(sets.withOtherScreens)).toEqual({ shared: 'consent', roleShared: 'role', everywhere: 'consent-role' });
});
