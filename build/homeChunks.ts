import type { Plugin } from 'vite';

/**
 * The chunks a returning user's home screen loads after the entry: the app frame and the week tab.
 * Left to itself the bundler cuts every module that two later chunks share into a chunk of its
 * own, so the frame and the week tab arrived as some forty small files, each a request and a
 * response for the main thread to handle before the first screen. Here the modules the frame uses
 * that other chunks share travel in one chunk ("frame-shared"), and those the week tab uses besides
 * in another ("week-shared"). Nothing the entry uses moves (it stays with the entry and the
 * platform chunks), nothing that only a later screen uses joins them, and nothing the first-run
 * and public-site screens use either, so those screens download no more than before. What the
 * frame and the week tab share with those screens travels in one chunk for each set of screens
 * that use it ("shared-…"), so again no screen downloads a module it does not use.
 */
export interface HomeChunkRoots {
  /** The entry module: what it uses is the first screen's and stays where it is. */
  entry: RegExp;
  /** The app frame's module, loaded by the entry with import(). */
  frame: RegExp;
  /** The home tab's module, loaded by the frame with import(). */
  homeTab: RegExp;
  /** Screens the entry may show instead of the frame (the first run's, the public site). */
  otherFirstScreens: RegExp[];
}

/** The names a module is asked for, or every one of them. */
type Wanted = Set<string> | 'all';

/** What the closure needs to know of a module's import and export statements. */
export interface ModuleLinks {
  /** Statements that import bindings for the module's own code: source and imported names ('*': the namespace). */
  imports: { source: string; names: string[] }[];
  /** Imports for their effects alone (style sheets, set-up modules). */
  sideEffectImports: string[];
  /** Exported names that come from another module: exported name → source and the name there. */
  reexports: Map<string, { source: string; name: string }>;
  /** `export * from` sources. */
  starSources: string[];
  /** False for a module made of import and export statements alone (an index that gathers others). */
  hasOwnCode: boolean;
  /** The names the module's own code exports, or null when they cannot all be read (any name may be its own). */
  ownExports: Set<string> | null;
}

interface Node {
  type: string;
  [key: string]: unknown;
}

const nameOf = (node: unknown): string => {
  const value = node as { type?: string; name?: string; value?: string } | undefined;
  return value?.type === 'Literal' ? String(value.value) : String(value?.name ?? '');
};

/** The names an exported declaration binds; null for one whose names are not read here (a destructuring). */
function declaredNames(declaration: Node): (string | null)[] {
  if (declaration.type === 'FunctionDeclaration' || declaration.type === 'ClassDeclaration') return [nameOf(declaration.id)];
  if (declaration.type !== 'VariableDeclaration') return [null];
  return (declaration.declarations as Node[]).map((declarator) => ((declarator.id as Node).type === 'Identifier' ? nameOf(declarator.id) : null));
}

/** Reads a module's links from its syntax tree (ESTree). */
export function linksOf(program: { body: unknown[] }): ModuleLinks {
  const links: ModuleLinks = { imports: [], sideEffectImports: [], reexports: new Map(), starSources: [], hasOwnCode: false, ownExports: new Set() };
  const own = (name: string | null) => {
    if (name === null) links.ownExports = null;
    else links.ownExports?.add(name);
  };
  // Bindings imported and then exported by name (`import { a } from 'x'; export { a }`).
  const importedBindings = new Map<string, { source: string; name: string }>();
  const localExports: { local: string; exported: string }[] = [];
  for (const raw of program.body) {
    const statement = raw as Node;
    const source = (statement.source as { value?: string } | null | undefined)?.value;
    if (statement.type === 'ImportDeclaration' && source !== undefined) {
      if (statement.importKind === 'type') continue;
      const specifiers = (statement.specifiers as Node[]) ?? [];
      if (specifiers.length === 0) {
        links.sideEffectImports.push(source);
        continue;
      }
      const names: string[] = [];
      for (const specifier of specifiers) {
        const name = specifier.type === 'ImportNamespaceSpecifier' ? '*' : specifier.type === 'ImportDefaultSpecifier' ? 'default' : nameOf(specifier.imported);
        names.push(name);
        importedBindings.set(nameOf(specifier.local), { source, name });
      }
      links.imports.push({ source, names });
    } else if (statement.type === 'ExportAllDeclaration' && source !== undefined) {
      const exported = statement.exported ? nameOf(statement.exported) : null;
      if (exported === null) links.starSources.push(source);
      else links.reexports.set(exported, { source, name: '*' });
    } else if (statement.type === 'ExportNamedDeclaration' && source !== undefined) {
      for (const specifier of (statement.specifiers as Node[]) ?? []) links.reexports.set(nameOf(specifier.exported), { source, name: nameOf(specifier.local) });
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      for (const specifier of (statement.specifiers as Node[]) ?? []) localExports.push({ local: nameOf(specifier.local), exported: nameOf(specifier.exported) });
    } else {
      links.hasOwnCode = true;
      if (statement.type === 'ExportDefaultDeclaration') own('default');
      else if (statement.type === 'ExportNamedDeclaration') for (const name of declaredNames(statement.declaration as Node)) own(name);
    }
  }
  for (const { local, exported } of localExports) {
    const imported = importedBindings.get(local);
    if (imported) links.reexports.set(exported, imported);
    else {
      links.hasOwnCode = true;
      own(exported);
    }
  }
  return links;
}

export interface LinkGraph {
  /** The links of a module, or null when they cannot be read (every import is then followed). */
  links(id: string): ModuleLinks | null;
  /** Every module the bundler resolved the module's static imports to. */
  importedIds(id: string): readonly string[];
  /** The module a source of `importer` resolves to, or null (external or unknown). */
  resolve(source: string, importer: string): string | null | Promise<string | null>;
}

/**
 * The modules `root` uses, following each import only for the names it asks for: an index module
 * that gathers a whole folder brings in only the modules of the names taken from it, and a module
 * that an `export *` is searched through counts only when one of those names is its own. A module
 * with code of its own counts as using everything it imports.
 */
export async function usedClosure(graph: LinkGraph, root: string): Promise<Set<string>> {
  const wanted = new Map<string, Wanted>();
  const used = new Set<string>();
  // Each request says whether it searches an `export *` (the module may not have the names at all).
  const pending: [string | null | Promise<string | null>, Wanted, boolean][] = [[root, 'all', false]];
  const ask = (id: string | null | Promise<string | null>, names: Wanted, throughStar = false) => {
    pending.push([id, names, throughStar]);
  };
  while (pending.length > 0) {
    const [next, names, throughStar] = pending.pop()!;
    const id = await next;
    if (id === null) continue;
    // A name searched for through an `export *` may later be asked of the module directly.
    const key = throughStar ? `*${id}` : id;
    const before = wanted.get(key);
    let added: Wanted;
    if (before === 'all') continue;
    if (names === 'all') added = 'all';
    else {
      const fresh = [...names].filter((name) => !before?.has(name));
      if (before !== undefined && fresh.length === 0) continue;
      added = new Set(fresh);
    }
    wanted.set(key, added === 'all' || before === undefined ? added : new Set([...before, ...added]));
    const links = graph.links(id);
    if (!links) {
      used.add(id);
      for (const imported of graph.importedIds(id)) ask(imported, 'all');
      continue;
    }
    for (const source of links.sideEffectImports) ask(graph.resolve(source, id), 'all');
    const requested = added === 'all' ? [...links.reexports.keys()] : [...added];
    const forwarded = new Set<string>();
    for (const name of requested) {
      const reexport = links.reexports.get(name);
      if (reexport) {
        ask(graph.resolve(reexport.source, id), reexport.name === '*' ? 'all' : new Set([reexport.name]));
        forwarded.add(name);
      }
    }
    const rest = added === 'all' ? 'all' : [...added].filter((name) => !forwarded.has(name));
    const ownExports = links.ownExports;
    // A name the module declares itself is its own and hides any `export *` of the same name. A
    // name asked of it directly that it neither declares nor can pass on is taken as its own.
    const isOwn = (name: string) => ownExports === null || ownExports.has(name) || (!throughStar && links.starSources.length === 0);
    const ownNames = rest === 'all' ? 'all' : rest.filter(isOwn);
    const starNames = rest === 'all' ? 'all' : rest.filter((name) => ownExports === null || !ownExports.has(name));
    // An index that only passes names on adds no code of its own (its namespace, when a later
    // chunk imports it whole, is built where the bundler puts it).
    if (ownNames === 'all' || ownNames.length > 0 || (forwarded.size > 0 && links.hasOwnCode)) used.add(id);
    if (starNames === 'all' || starNames.length > 0) {
      for (const source of links.starSources) ask(graph.resolve(source, id), starNames === 'all' ? 'all' : new Set(starNames), true);
    }
    if (!links.hasOwnCode || (ownNames !== 'all' && ownNames.length === 0)) continue;
    for (const { source, names: importedNames } of links.imports) {
      ask(graph.resolve(source, id), importedNames.includes('*') ? 'all' : new Set(importedNames));
    }
  }
  return used;
}

export interface HomeChunkSets {
  frame: Set<string>;
  homeTab: Set<string>;
  /**
   * Modules the frame or the home tab shares with some of the other first screens (and not with
   * the entry): module → the names of those screens, joined. Modules with the same screens travel
   * together, so none of those screens downloads a module it does not use.
   */
  withOtherScreens: Map<string, string>;
}

/** A first screen's name in chunk names: its module's file name. */
const screenName = (id: string) => id.replace(/^.*[\\/]/, '').replace(/\.[^.]*$/, '');

/**
 * What the frame uses beyond the entry and the other first screens, what the home tab uses
 * beyond those and the frame, and what those two share with which other first screens.
 */
export async function homeChunkSets(graph: LinkGraph, ids: readonly string[], roots: HomeChunkRoots): Promise<HomeChunkSets> {
  const used = async (pattern: RegExp) => {
    const root = ids.find((id) => pattern.test(id));
    return { name: root === undefined ? '' : screenName(root), used: root === undefined ? new Set<string>() : await usedClosure(graph, root) };
  };
  const [entry, ...others] = await Promise.all([roots.entry, ...roots.otherFirstScreens].map(used));
  const kept = new Set([entry!, ...others].flatMap((screen) => [...screen.used]));
  const frameUsed = (await used(roots.frame)).used;
  const homeTabUsed = (await used(roots.homeTab)).used;
  const frame = new Set([...frameUsed].filter((id) => !kept.has(id)));
  const homeTab = new Set([...homeTabUsed].filter((id) => !kept.has(id) && !frame.has(id)));
  const withOtherScreens = new Map<string, string>();
  for (const id of new Set([...frameUsed, ...homeTabUsed])) {
    if (entry!.used.has(id)) continue;
    const screens = others.filter((screen) => screen.used.has(id)).map((screen) => screen.name);
    if (screens.length > 0) withOtherScreens.set(id, screens.join('-'));
  }
  return { frame, homeTab, withOtherScreens };
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const SCRIPT = /\.[cm]?[jt]sx?$/;

/**
 * The plugin that reads the module graph once it is complete, and the chunk groups that use what
 * it read. The groups take shared modules only (minShareCount 2): what one chunk alone uses
 * stays in that chunk.
 */
export function homeChunks(roots: HomeChunkRoots, excluded: RegExp) {
  let sets: HomeChunkSets = { frame: new Set(), homeTab: new Set(), withOtherScreens: new Map() };
  const plugin: Plugin = {
    name: 'tbo-home-chunks',
    apply: 'build',
    async buildEnd(error) {
      if (error) return;
      const ids = [...this.getModuleIds()];
      // Only the modules the closures reach are read and their sources resolved, each once.
      const links = new Map<string, ModuleLinks | null>();
      const resolved = new Map<string, Promise<string | null>>();
      const readLinks = (id: string): ModuleLinks | null => {
        const code = this.getModuleInfo(id)?.code;
        // A package's ES modules are read like the app's own; its other files (CommonJS) are
        // followed through the bundler's own import list.
        const path = id.split('?')[0]!;
        if (code == null || !SCRIPT.test(path) || (NODE_MODULES.test(path) && !path.endsWith('.mjs'))) return null;
        try {
          return linksOf(this.parse(code) as unknown as { body: unknown[] });
        } catch {
          return null;
        }
      };
      const graph: LinkGraph = {
        links: (id) => {
          if (!links.has(id)) links.set(id, readLinks(id));
          return links.get(id) ?? null;
        },
        importedIds: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        resolve: (source, importer) => {
          const key = `${importer}\u0000${source}`;
          let found = resolved.get(key);
          if (!found) {
            found = this.resolve(source, importer).then((result) => (result && !result.external ? result.id : null));
            resolved.set(key, found);
          }
          return found;
        },
      };
      sets = await homeChunkSets(graph, ids, roots);
    },
  };
  const groups = [
    { name: 'frame-shared', test: (id: string) => sets.frame.has(id) && !excluded.test(id), minShareCount: 2, includeDependenciesRecursively: false },
    { name: 'week-shared', test: (id: string) => sets.homeTab.has(id) && !excluded.test(id), minShareCount: 2, includeDependenciesRecursively: false },
    {
      name: (id: string) => (excluded.test(id) ? null : sets.withOtherScreens.has(id) ? `shared-${sets.withOtherScreens.get(id)!}` : null),
      debugName: 'shared with other first screens',
      minShareCount: 2,
      includeDependenciesRecursively: false,
    },
  ];
  return { plugin, groups };
}
