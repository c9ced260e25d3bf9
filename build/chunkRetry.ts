import { parseAst, type Plugin } from 'vite';

/**
 * Older web views keep a module that failed to load in their module map and answer every later
 * import of the same address with the same failure, without asking the network again. A retry
 * must therefore load a failed chunk under a fresh address (the page's chunk loader adds a query
 * per attempt), and every chunk it imports that is not loaded yet must be asked for afresh too.
 * A query on the chunk alone does not reach its static imports, whose addresses are written in
 * its text; a fresh path for the whole graph would evaluate again the chunks that already run,
 * splitting their stores in two.
 *
 * So the build takes the loading of later chunks out of the web view's hands:
 * - every import() of a chunk becomes a call of the page's chunk loader (`__tboImportChunk`);
 * - a later chunk imports only the entry's chunks statically, which have run before anything else
 *   is loaded and so never fail later. The later chunks it needs it asks the chunk loader for, and
 *   its own code runs once they have arrived: its exports are ready when the promise it exports as
 *   `__tboChunkReady` resolves, and the chunk loader hands the chunk out only then.
 * A chunk is thus evaluated once, under whichever address loaded it, and its exports stay live
 * bindings. What a chunk imports from another later chunk is read once that chunk's code has run.
 */

export const CHUNK_LOADER_GLOBAL = '__tboImportChunk';
export const CHUNK_READY_EXPORT = '__tboChunkReady';

/** What the rewrite needs to know of an output chunk. */
export interface RewrittenChunk {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  exports: readonly string[];
  code: string;
}

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const LOADER = `globalThis.${CHUNK_LOADER_GLOBAL}`;

function literalText(node: Node | undefined): string | undefined {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') {
    const quasis = node.quasis as { value: { cooked: string } }[];
    if ((node.expressions as unknown[]).length === 0 && quasis.length === 1) return quasis[0]!.value.cooked;
  }
  return undefined;
}

function dirOf(fileName: string): string {
  const slash = fileName.lastIndexOf('/');
  return slash < 0 ? '' : fileName.slice(0, slash + 1);
}

/** The bundle file a relative specifier of `fileName` names, if it is a chunk of the bundle. */
function targetChunk(fileName: string, specifier: string, chunks: ReadonlyMap<string, RewrittenChunk>): string | undefined {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const parts = dirOf(fileName).split('/').filter(Boolean);
  for (const part of specifier.split('/')) {
    if (part === '.' || part === '') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  const target = parts.join('/');
  return chunks.has(target) ? target : undefined;
}

const chunkUrl = (specifier: string) => `new URL(${JSON.stringify(specifier)},import.meta.url).href`;

/** The entry's chunks: the entry and everything it imports statically. They run before any other. */
export function entryChunks(chunks: readonly RewrittenChunk[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const pending = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (found.has(file) || !byFile.has(file)) continue;
    found.add(file);
    pending.push(...byFile.get(file)!.imports);
  }
  return found;
}

function walk(node: unknown, visit: (node: Node) => void): void {
  if (Array.isArray(node)) {
    for (const child of node) walk(child, visit);
    return;
  }
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
  visit(node as Node);
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'type' && value && typeof value === 'object') walk(value, visit);
  }
}

interface Edit {
  start: number;
  end: number;
  text: string;
}

function applyEdits(code: string, start: number, end: number, edits: readonly Edit[]): string {
  let out = '';
  let at = start;
  for (const edit of [...edits].filter((e) => e.start >= start && e.end <= end).sort((a, b) => a.start - b.start)) {
    out += code.slice(at, edit.start) + edit.text;
    at = edit.end;
  }
  return out + code.slice(at, end);
}

function patternNames(pattern: Node, names: string[]): void {
  switch (pattern.type) {
    case 'Identifier':
      names.push(pattern.name as string);
      break;
    case 'ObjectPattern':
      for (const property of pattern.properties as Node[]) patternNames(property.type === 'RestElement' ? (property.argument as Node) : (property.value as Node), names);
      break;
    case 'ArrayPattern':
      for (const element of pattern.elements as (Node | null)[]) if (element) patternNames(element, names);
      break;
    case 'AssignmentPattern':
      patternNames(pattern.left as Node, names);
      break;
    case 'RestElement':
      patternNames(pattern.argument as Node, names);
      break;
    default:
      throw new Error(`unexpected binding pattern ${pattern.type}`);
  }
}

const exportName = (node: Node) => (node.type === 'Identifier' ? (node.name as string) : String(node.value));
const exportNameText = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

/** Rewrites one chunk's code; `later` holds the chunks that are not the entry's. */
function rewriteChunk(chunk: RewrittenChunk, chunks: ReadonlyMap<string, RewrittenChunk>, later: ReadonlySet<string>): string {
  const { code } = chunk;
  const program = parseAst(code) as unknown as { body: Node[] };
  const edits: Edit[] = [];
  // Every import() of a chunk goes through the chunk loader.
  walk(program.body, (node) => {
    if (node.type !== 'ImportExpression') return;
    const specifier = literalText(node.source as Node);
    if (specifier === undefined || !targetChunk(chunk.fileName, specifier, chunks)) return;
    edits.push({ start: node.start, end: node.end, text: `${LOADER}(${chunkUrl(specifier)})` });
  });

  const isLater = (node: Node) => {
    const specifier = literalText(node.source as Node | undefined);
    const target = specifier === undefined ? undefined : targetChunk(chunk.fileName, specifier, chunks);
    return target !== undefined && later.has(target) ? { specifier: specifier!, target } : undefined;
  };
  const needsDeferring = later.has(chunk.fileName) && program.body.some((node) => /^(Import|ExportNamed|ExportAll)Declaration$/.test(node.type) && isLater(node));
  if (program.body.length === 0) return code;
  if (!needsDeferring) return applyEdits(code, 0, code.length, edits);

  const kept: string[] = [];
  const deps: string[] = [];
  const depIndex = (specifier: string) => {
    let index = deps.indexOf(specifier);
    if (index < 0) index = deps.push(specifier) - 1;
    return index;
  };
  const bindings: string[] = [];
  const outerNames: string[] = [];
  const exportList: string[] = [];
  const slotsAtStart: string[] = [];
  const functionNames = new Set<string>();
  const bodyParts: string[] = [];
  let slots = 0;
  const slot = () => `$tboX${slots++}`;

  for (const node of program.body) {
    if (node.type === 'FunctionDeclaration') functionNames.add((node.id as Node).name as string);
  }
  const exportLocal = (local: string, exported: string) => {
    if (functionNames.has(local)) {
      const name = slot();
      outerNames.push(name);
      slotsAtStart.push(`${name}=${local};`);
      exportList.push(`${name} as ${exportNameText(exported)}`);
    } else exportList.push(local === exported ? local : `${local} as ${exportNameText(exported)}`);
  };
  const importedLocals = new Set<string>();

  for (const node of program.body) {
    const source = isLater(node);
    if (node.type === 'ImportDeclaration') {
      if (!source) {
        kept.push(code.slice(node.start, node.end));
        continue;
      }
      const dep = `$tboD[${depIndex(source.specifier)}]`;
      const named: string[] = [];
      for (const specifier of node.specifiers as Node[]) {
        const local = (specifier.local as Node).name as string;
        importedLocals.add(local);
        if (specifier.type === 'ImportNamespaceSpecifier') bindings.push(`const ${local}=${dep};`);
        else if (specifier.type === 'ImportDefaultSpecifier') named.push(`default:${local}`);
        else named.push(`${JSON.stringify(exportName(specifier.imported as Node))}:${local}`);
      }
      if (named.length > 0) bindings.push(`const{${named.join(',')}}=${dep};`);
      continue;
    }
    if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) throw new Error(`${chunk.fileName}: an export declaration in a chunk is not expected`);
      if (node.source && !source) {
        kept.push(code.slice(node.start, node.end));
        continue;
      }
      for (const specifier of node.specifiers as Node[]) {
        const local = exportName(specifier.local as Node);
        const exported = exportName(specifier.exported as Node);
        if (source) {
          const name = slot();
          outerNames.push(name);
          slotsAtStart.push(`${name}=$tboD[${depIndex(source.specifier)}][${JSON.stringify(local)}];`);
          exportList.push(`${name} as ${exportNameText(exported)}`);
        } else if (importedLocals.has(local)) {
          const name = slot();
          outerNames.push(name);
          slotsAtStart.push(`${name}=${local};`);
          exportList.push(`${name} as ${exportNameText(exported)}`);
        } else exportLocal(local, exported);
      }
      continue;
    }
    if (node.type === 'ExportAllDeclaration') {
      if (!source) {
        kept.push(code.slice(node.start, node.end));
        continue;
      }
      if (node.exported) throw new Error(`${chunk.fileName}: export * as is not expected between chunks`);
      for (const exported of chunks.get(source.target)!.exports) {
        if (exported === 'default' || exported === CHUNK_READY_EXPORT) continue;
        const name = slot();
        outerNames.push(name);
        slotsAtStart.push(`${name}=$tboD[${depIndex(source.specifier)}][${JSON.stringify(exported)}];`);
        exportList.push(`${name} as ${exportNameText(exported)}`);
      }
      continue;
    }
    if (node.type === 'ExportDefaultDeclaration') throw new Error(`${chunk.fileName}: a default export declaration in a chunk is not expected`);
    // The chunk's own code runs inside the ready callback; its top-level variables and classes are
    // declared outside it, so the exports keep reading the live bindings.
    if (node.type === 'VariableDeclaration') {
      const assignments: string[] = [];
      for (const declarator of node.declarations as Node[]) {
        const id = declarator.id as Node;
        patternNames(id, outerNames);
        if (!declarator.init) continue;
        const init = declarator.init as Node;
        const value = applyEdits(code, init.start, init.end, edits);
        const target = code.slice(id.start, id.end);
        assignments.push(id.type === 'Identifier' ? `${target}=${value}` : `(${target}=${value})`);
      }
      bodyParts.push(assignments.length > 0 ? `;${assignments.join(',')};` : ';');
      continue;
    }
    if (node.type === 'ClassDeclaration') {
      const name = (node.id as Node).name as string;
      outerNames.push(name);
      bodyParts.push(`;${name}=${applyEdits(code, node.start, node.end, edits)};`);
      continue;
    }
    bodyParts.push(applyEdits(code, node.start, node.end, edits));
  }

  const header = code.slice(0, program.body[0]!.start);
  const loads = deps.map((specifier) => `${LOADER}(${chunkUrl(specifier)})`).join(',');
  const outer = [...new Set(outerNames)];
  return [
    header,
    kept.join(''),
    outer.length > 0 ? `var ${outer.join(',')};` : '',
    `const ${CHUNK_READY_EXPORT}=Promise.all([${loads}]).then(($tboD)=>{`,
    bindings.join(''),
    slotsAtStart.join(''),
    bodyParts.join('\n'),
    '\n});',
    `export{${[...exportList, CHUNK_READY_EXPORT].join(',')}};\n`,
  ].join('');
}

/** Rewrites the bundle's chunks in place (see above). */
export function rewriteChunksForRetry(chunks: RewrittenChunk[]): void {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = entryChunks(chunks);
  const later = new Set(chunks.map((chunk) => chunk.fileName).filter((file) => !entry.has(file)));
  const rewritten = new Map(chunks.map((chunk) => [chunk.fileName, rewriteChunk(chunk, byFile, later)]));
  for (const chunk of chunks) chunk.code = rewritten.get(chunk.fileName)!;
}

export function chunkRetryPlugin(): Plugin {
  return {
    name: 'tbo-chunk-retry',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last edits of the chunks (the preload wrapper around import()).
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk') as unknown as RewrittenChunk[];
        rewriteChunksForRetry(chunks);
      },
    },
  };
}
