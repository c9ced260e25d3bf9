// @vitest-environment node
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { homeChunkSets, linksOf, usedClosure, type LinkGraph } from './homeChunks';

/** A module graph of source texts; sources are module names without "./" and ".js". */
function graphOf(modules: Record<string, string | null>): LinkGraph {
  const importedOf = (code: string) => [...code.matchAll(/from '\.\/(\w+)'|import '\.\/(\w+)'/g)].map((match) => match[1] ?? match[2]!);
  return {
    links: (id) => {
      const code = modules[id];
      return code == null ? null : linksOf(parseAst(code) as unknown as { body: unknown[] });
    },
    importedIds: (id) => (id === 'package' ? ['packagePart'] : importedOf(modules[id] ?? '')),
    resolve: (source) => {
      const name = source.replace(/^\.\//, '');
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
  it.each([
    { what: "an index's names taken, not the whole folder", root: 'app', used: ['app', 'index', 'title', 'pad', 'helpers', 'theme'], unused: ['editor', 'later', 'more'] },
    { what: 'a name reached through `export *`', root: 'more', used: ['more'], unused: ['title'] },
    { what: 'an index asked for everything', root: 'index', used: ['index', 'title', 'editor', 'more', 'later', 'pad'], unused: ['app'] },
    { what: 'a module whose links cannot be read, through its import list', root: 'package', used: ['package', 'packagePart'], unused: ['app'] },
  ])('$what', async ({ root, used, unused }) => {
    const closure = await usedClosure(graphOf(MODULES), root);
    for (const id of used) expect(closure, id).toContain(id);
    for (const id of unused) expect(closure, id).not.toContain(id);
  });

  it('follows a re-exported import binding and an `export *` for the names asked', async () => {
    const graph = graphOf({ ...MODULES, user: "import { later, moreThings } from './index'; export const u = later + moreThings;" });
    const closure = await usedClosure(graph, 'user');
    expect([...closure].sort()).toEqual(['index', 'later', 'more', 'user']);
  });

  it('reads type-only imports as nothing and a default import by its name', () => {
    const links = linksOf(parseAst("import Thing from './thing'; import './side.css'; export default Thing;") as unknown as { body: unknown[] });
    expect(links.imports).toEqual([{ source: './thing', names: ['default'] }]);
    expect(links.sideEffectImports).toEqual(['./side.css']);
    expect(links.hasOwnCode).toBe(true);
  });
});

it('leaves to the entry and the other first screens what they use, and to the frame what the home tab shares with it', async () => {
  const graph = graphOf({
    entry: "import { pad } from './pad'; export const start = pad;",
    consent: "import { shared } from './shared'; export const Consent = shared;",
    frame: "import { pad } from './pad'; import { shared } from './shared'; import { frameOnly } from './frameOnly'; import { both } from './both'; export const Frame = pad + shared + frameOnly + both;",
    tab: "import { both } from './both'; import { tabOnly } from './tabOnly'; export const Tab = both + tabOnly;",
    pad: 'export const pad = 1;',
    shared: 'export const shared = 1;',
    frameOnly: 'export const frameOnly = 1;',
    both: 'export const both = 1;',
    tabOnly: 'export const tabOnly = 1;',
  });
  const sets = await homeChunkSets(graph, ['entry', 'consent', 'frame', 'tab', 'pad', 'shared', 'frameOnly', 'both', 'tabOnly'], {
    entry: /^entry$/,
    frame: /^frame$/,
    homeTab: /^tab$/,
    otherFirstScreens: [/^consent$/],
  });
  expect([...sets.frame].sort()).toEqual(['both', 'frame', 'frameOnly']);
  expect([...sets.homeTab].sort()).toEqual(['tab', 'tabOnly']);
});
