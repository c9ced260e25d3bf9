import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_RECORD_FILE } from './buildRecord.ts';

/** The worker is a plain file of public/, copied beside the host page by the build. */
export const SERVICE_WORKER_FILE = 'sw.js';

const STAMP_DECLARATION = /(var BUILD_STAMP = ')([^']*)(';)/g;

/** The build's time stamp as the worker's cache names carry it: milliseconds since the epoch, 13 digits. */
export function buildStamp(builtAt: Date | number): string {
  const milliseconds = typeof builtAt === 'number' ? builtAt : builtAt.getTime();
  const stamp = String(Math.trunc(milliseconds));
  if (!/^\d{13}$/.test(stamp)) throw new Error(`build time cannot stamp the service worker: ${String(milliseconds)}`);
  return stamp;
}

/** The stamp the worker's source carries now (its placeholder before a build). */
export function serviceWorkerStamp(source: string): string {
  const declarations = [...source.matchAll(STAMP_DECLARATION)];
  if (declarations.length !== 1) throw new Error(`${SERVICE_WORKER_FILE} must declare BUILD_STAMP exactly once, found ${declarations.length}`);
  return declarations[0]![2]!;
}

/**
 * Writes `stamp` into the worker's source, in place of its placeholder or of an earlier stamp. A
 * worker that does not declare its stamp exactly once fails the build: an unstamped worker would
 * share its caches with every other build.
 */
export function stampServiceWorker(source: string, stamp: string): string {
  if (!/^\d{13}$/.test(stamp)) throw new Error(`a service worker stamp has 13 digits: ${stamp}`);
  serviceWorkerStamp(source);
  return source.replace(STAMP_DECLARATION, (_declaration, before: string, _old: string, after: string) => `${before}${stamp}${after}`);
}

/** The build record's time, so the worker's caches and the record name the same build. */
function recordedBuildTime(bundle: Record<string, { type: string; source?: unknown }>): number | undefined {
  const record = bundle[BUILD_RECORD_FILE];
  if (record?.type !== 'asset' || typeof record.source !== 'string') return undefined;
  try {
    const builtAt = Date.parse(String((JSON.parse(record.source) as { builtAt?: unknown }).builtAt));
    return Number.isFinite(builtAt) ? builtAt : undefined;
  } catch {
    return undefined;
  }
}

/** Stamps the emitted service worker with the build's time once the bundle has been written. */
export function serviceWorkerPlugin(): Plugin {
  let outDir = 'dist';
  let startedAt = Date.now();
  return {
    name: 'tbo-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      startedAt = Date.now();
    },
    async writeBundle(options, bundle) {
      const file = join(options.dir ?? outDir, SERVICE_WORKER_FILE);
      const source = await readFile(file, 'utf8');
      await writeFile(file, stampServiceWorker(source, buildStamp(recordedBuildTime(bundle) ?? startedAt)));
    },
  };
}
