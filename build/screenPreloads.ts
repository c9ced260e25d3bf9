import type { Plugin } from 'vite';

type ResolveDependencies = (file: string, deps: string[], context: { hostType: 'html' | 'js' }) => string[];

/**
 * Which scripts an import() asks for beside the chunk it loads. By default none: the browser finds
 * a chunk's imports itself as it reads the chunk, and a preload link per imported script is a DOM
 * insertion on the main thread. Two kinds of chunk are the exception, because someone waits for
 * each whole, and finding its imports only once each chunk has come costs a round of requests per
 * level of imports:
 * - the screens given (those a start can show first: the app frame and the home tab, the first
 *   run's screens, the public site), which a start waits for;
 * - the pages a page table given loads with import(), which a user waits for after a press. The
 *   press starts the load, and the tap that follows at once takes the main thread for the
 *   navigation, so each later level would come only after it.
 * Their import() asks for all of it at once.
 */
export function screenPreloads(screens: readonly RegExp[], pageTables: readonly RegExp[] = []): { plugin: Plugin; resolveDependencies: ResolveDependencies } {
  const withImports = new Set<string>();
  const plugin: Plugin = {
    name: 'tbo-screen-preloads',
    apply: 'build',
    // Before the bundler's import analysis, which asks `resolveDependencies` for each import().
    generateBundle(_options, bundle) {
      withImports.clear();
      const pages = new Set<string>();
      const tables = pageTables.length > 0 ? [...this.getModuleIds()].filter((id) => pageTables.some((table) => table.test(id))) : [];
      for (const table of tables) for (const page of this.getModuleInfo(table)?.dynamicallyImportedIds ?? []) pages.add(page);
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        // A module the chunk groups place in a shared chunk is loaded with that chunk: its import()
        // asks for the chunk, which then has no facade of its own.
        const modules = output.facadeModuleId === null ? (output.moduleIds ?? []) : [output.facadeModuleId];
        if (modules.some((id) => pages.has(id) || screens.some((screen) => screen.test(id)))) withImports.add(output.fileName);
      }
    },
  };
  const resolveDependencies: ResolveDependencies = (file, deps, { hostType }) =>
    hostType === 'html' || withImports.has(file) ? deps : deps.filter((dep) => dep === file);
  return { plugin, resolveDependencies };
}
