import type { Plugin } from 'vite';

/**
 * V8 compiles a function the first time it is called, on the main thread, in the middle of the
 * start-up it is part of. A script whose first line is this comment asks V8 to compile all of its
 * functions while the script is still streaming in, on a background thread, so the main thread
 * only runs them. Engines that do not know the comment read it as a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** What the selection needs to know of an output chunk. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  /** The module a chunk loaded with import() stands for, if any. */
  facadeModuleId: string | null;
  /** The chunks it imports statically. */
  imports: readonly string[];
}

/**
 * The chunks every start runs almost whole: the entry with the chunks it imports, and the chunks
 * of the modules given with the chunks those import (the screens the entry can show first: the
 * app frame, the home tab, the first-run and public site screens; and what the first tap that
 * moves anything runs). Chunks of later screens, the language catalogs and lazily loaded tools
 * are left to V8's usual lazy compiling: most of their functions never run soon, and compiling
 * them all would only cost memory. The UI framework's chunk is hinted too, though a start runs only
 * part of it: compiled lazily, it brought the first screen no sooner on a slow phone, while a
 * start with no chunk hinted came some 15% later.
 */
export function eagerChunkFiles(chunks: readonly ChunkFacts[], firstScreens: readonly RegExp[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const chosen = new Set<string>();
  const pending = chunks
    .filter((chunk) => chunk.isEntry || (chunk.facadeModuleId !== null && firstScreens.some((pattern) => pattern.test(chunk.facadeModuleId!))))
    .map((chunk) => chunk.fileName);
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (chosen.has(file)) continue;
    const chunk = byFile.get(file);
    if (!chunk) continue;
    chosen.add(file);
    pending.push(...chunk.imports);
  }
  return chosen;
}

interface OutputChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  map: { mappings: string } | null;
}

/** Puts the hint on the first line of the chosen chunks; a source map moves down by that line. */
export function addCompileHints(bundle: Record<string, { type: string }>, firstScreens: readonly RegExp[]): void {
  const chunks = Object.values(bundle).filter((output): output is OutputChunkLike => output.type === 'chunk');
  const eager = eagerChunkFiles(chunks, firstScreens);
  for (const chunk of chunks) {
    if (!eager.has(chunk.fileName) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
    if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  }
}

/** Runs once the chunks are final (minified), so nothing strips the hint again. */
export function compileHintsPlugin(firstScreens: readonly RegExp[]): Plugin {
  return {
    name: 'tbo-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own last edits, which put the dependency map above the entry's code.
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Record<string, { type: string }>, firstScreens);
      },
    },
  };
}
