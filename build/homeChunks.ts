import type { Plugin } from 'vite';

/**
 * The chunks a returning user's home screen loads after the entry: the app frame and the week tab.
 * Left to itself the bundler cuts every module that two later chunks share into a chunk of its
 * own, so the frame and the week tab arrived as some forty small files, each a request and a
 * response for the main thread to handle before the first screen. Here the modules the frame uses
 * that other chunks share travel in one chunk ("frame-shared"), and those the week tab uses besides
 * in another ("week-shared"). Nothing the entry uses moves (it stays with the entry and the
 * platform chunks), nothing that only a later screen uses joins them, and nothing the first-run
 * and public-site screens use either, so those screens download no more than before.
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
}

interface Node {
  type: string;
  [key: string]: unknown;
}

const nameOf = (node: unknown): string => {
  const value = node as { type?: string; name?: string; value?: string } | undefined;
  return value?.type === 'Literal' ? String(value.value) : String(value?.name ?? '');
};

/** Reads a module's links from its syntax tree (ESTree). */
export function linksOf(program: { body: unknown[] }): ModuleLinks {
  const links: ModuleLinks = { imports: [], sideEffectImports: [], reexports: new Map(), starSources: [], hasOwnCode: false };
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
    }
  }
  for (const { local, exported } of localExports) {
    const imported = importedBindings.get(local);
    if (imported) links.reexports.set(exported, imported);
    else links.hasOwnCode = true;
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
 * that gathers a whole folder brings in only the modules of the names taken from it. A module with
 * code of its own counts as using everything it imports.
 */
export async function usedClosure(graph: LinkGraph, root: string): Promise<Set<string>> {
  const wanted = new Map<string, Wanted>();
  const pending: [string | null | Promise<string | null>, Wanted][] = [[root, 'all']];
  const ask = (id: string | null | Promise<string | null>, names: Wanted) => {
    pending.push([id, names]);
  };
  while (pending.length > 0) {
    const [next, names] = pending.pop()!;
    const id = await next;
    if (id === null) continue;
    const before = wanted.get(id);
    let added: Wanted;
    if (before === 'all') continue;
    if (names === 'all') added = 'all';
    else {
      const fresh = [...names].filter((name) => !before?.has(name));
      if (before !== undefined && fresh.length === 0) continue;
      added = new Set(fresh);
    }
    wanted.set(id, added === 'all' || before === undefined ? added : new Set([...before, ...added]));
    const links = graph.links(id);
    if (!links) {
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
    const ownNames = added === 'all' ? 'all' : new Set([...added].filter((name) => !forwarded.has(name)));
    if (ownNames !== 'all' && ownNames.size === 0) continue;
    for (const source of links.starSources) ask(graph.resolve(source, id), ownNames);
    if (!links.hasOwnCode) continue;
    for (const { source, names: importedNames } of links.imports) {
      ask(graph.resolve(source, id), importedNames.includes('*') ? 'all' : new Set(importedNames));
    }
  }
  return new Set(wanted.keys());
}

export interface HomeChunkSets {
  frame: Set<string>;
  homeTab: Set<string>;
}

/**
 * What the frame uses beyond the entry and the other first screens, and what the home tab uses
 * beyond those and the frame.
 */
export async function homeChunkSets(graph: LinkGraph, ids: readonly string[], roots: HomeChunkRoots): Promise<HomeChunkSets> {
  const used = async (pattern: RegExp) => {
    const root = ids.find((id) => pattern.test(id));
    return root === undefined ? [] : [...(await usedClosure(graph, root))];
  };
  const kept = new Set((await Promise.all([roots.entry, ...roots.otherFirstScreens].map(used))).flat());
  const frame = new Set((await used(roots.frame)).filter((id) => !kept.has(id)));
  const homeTab = new Set((await used(roots.homeTab)).filter((id) => !kept.has(id) && !frame.has(id)));
  return { frame, homeTab };
}

const NODE_MODULES = /[\\/]node_modules[\\/]/;
const SCRIPT = /\.[cm]?[jt]sx?$/;

/**
 * The plugin that reads the module graph once it is complete, and the two chunk groups that use
 * what it read. The groups take shared modules only (minShareCount 2): what one chunk alone uses
 * stays in that chunk.
 */
export function homeChunks(roots: HomeChunkRoots, excluded: RegExp) {
  let sets: HomeChunkSets = { frame: new Set(), homeTab: new Set() };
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
        // Packages are taken whole: their modules are followed through the bundler's own import list.
        if (code == null || NODE_MODULES.test(id) || !SCRIPT.test(id.split('?')[0]!)) return null;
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
  ];
  return { plugin, groups };
}
