import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { minify } from 'terser';
import type { Plugin } from 'vite';

/**
 * The plain scripts the host page runs before the entry module. They ship as files of public/,
 * which the bundler copies untouched; every start downloads and parses them before anything
 * else, on the oldest web views too. The host page loads them deferred: they still run first and
 * in their order, before the entry module, but the parser no longer waits for each of them before
 * it asks for the entry's chunks.
 */
export const HOST_PAGE_SCRIPTS = ['legacy-runtime-compat.js', 'startup-watchdog.js'] as const;

/**
 * Minifies a host-page script without leaving ES5: the output is parsed, compressed and printed
 * as ES5, so a web view that can only parse ES5 still runs it. Each script is one function called
 * at once, so only names inside it are shortened.
 */
export async function minifyHostScript(source: string): Promise<string> {
  const result = await minify(source, {
    ecma: 5,
    module: false,
    toplevel: false,
    compress: { ecma: 5, passes: 2 },
    mangle: true,
    format: { ecma: 5, comments: false },
    // Old Safari web views mis-scope a few minified forms; terser knows which.
    safari10: true,
  });
  if (typeof result.code !== 'string') throw new Error('host-page script minified to nothing');
  return result.code;
}

/** Rewrites the copied host-page scripts in the output folder with their minified form. */
export function hostScriptsPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tbo-host-scripts',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(options) {
      await Promise.all(
        HOST_PAGE_SCRIPTS.map(async (name) => {
          const file = join(options.dir ?? outDir, name);
          await writeFile(file, await minifyHostScript(await readFile(file, 'utf8')));
        }),
      );
    },
  };
}
