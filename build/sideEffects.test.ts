// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Scans the TypeScript sources under src, leaving out tests, for relative imports that bind no
 * name, and turns each into a path from the package root. The test fails when such a path is
 * absent from the sideEffects list of package.json, because a bundler may then drop the module
 * without any error.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const declared: string[] = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { sideEffects: string[] }).sideEffects;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveModule(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  // For './setup' beside setup.ts, statSync throws on the bare path and the second form matches. A
  // directory exists but fails isFile, so the search goes on to its index file.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return `./${relative(root, candidate)}`;
    } catch {
      // Try the next form of the path.
    }
  }
  return `./${relative(root, base)}`;
}

describe('modules imported for their side effects', () => {
  it('are all declared in package.json, so the bundler keeps them', () => {
    const bare = sourceFiles(join(root, 'src')).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/^import '(\.[^']+)';$/gm)]
        .map((match) => match[1] ?? '')
        .filter((specifier) => !specifier.endsWith('.css'))
        .map((specifier) => resolveModule(file, specifier)),
    );
    // With no match at all, the next check would pass on an empty list.
    expect(bare.length).toBeGreaterThan(0);
    expect(bare.filter((module) => !declared.includes(module))).toEqual([]);
  });
});
