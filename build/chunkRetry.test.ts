// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createChunkLoader } from '../src/runtime/chunks/chunkLoader';
import { entryChunks, rewriteChunksForRetry, type RewrittenChunk } from './chunkRetry';

/** A bundle as the bundler leaves it: an entry with its shared chunk, and later chunks. */
function bundle(): RewrittenChunk[] {
  const chunk = (fileName: string, code: string, imports: string[] = [], exports: string[] = [], isEntry = false) => ({ fileName, code, imports, exports, isEntry });
  return [
    chunk('assets/entry.js', 'import{k as k}from"./base.js";var load=()=>import(`./page.js`);globalThis.__entryLoad=load;export{load};', ['assets/base.js'], ['load'], true),
    chunk('assets/base.js', 'var k=10;export{k};', [], ['k']),
    chunk(
      'assets/page.js',
      '//# allFunctionsCalledOnLoad\n' +
        'import{k as k}from"./base.js";import{s as S,bump as B,calls as N}from"./store.js";import*as U from"./util.js";import"./side.js";' +
        'var v=S.count+k,[a1,{b:b1}]=[1,{b:2}];function f(){return[S.count,U.twice(2),v,a1+b1]}function inc(){v+=1}class C{static of(){return new C}}' +
        'var later=()=>import("./late.js");' +
        'export{f as read,inc,C as Klass,v as value,S as store,B as bump,N as callsAtLoad,later};export{w as wrapped}from"./util.js";export*from"./more.js";',
      ['assets/base.js', 'assets/store.js', 'assets/util.js', 'assets/side.js', 'assets/more.js'],
      ['read', 'inc', 'Klass', 'value', 'store', 'bump', 'callsAtLoad', 'later', 'wrapped', 'more'],
    ),
    chunk('assets/store.js', 'globalThis.__storeRuns=(globalThis.__storeRuns||0)+1;var s={count:0},n=0;function b(){n++;s.count++;return n}export{s,b as bump,n as calls};', [], ['s', 'bump', 'calls']),
    chunk('assets/util.js', 'function t(x){return x*2}var w="w";export{t as twice,w};', [], ['twice', 'w']),
    chunk('assets/side.js', 'globalThis.__sideRuns=(globalThis.__sideRuns||0)+1;', [], []),
    chunk('assets/more.js', 'import{s as s}from"./store.js";var m=s;export{m as more};', ['assets/store.js'], ['more']),
    chunk('assets/late.js', 'var l="late";export{l};', [], ['l']),
  ];
}

const state = globalThis as unknown as Record<string, unknown>;
let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tbo-chunks-'));
  for (const key of ['__storeRuns', '__sideRuns', '__entryLoad', '__tboImportChunk']) delete state[key];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the rewritten bundle and starts its entry with a chunk loader whose network `fails` decides. */
async function start(fails: (url: string) => boolean = () => false) {
  const chunks = bundle();
  rewriteChunksForRetry(chunks);
  const { mkdirSync } = await import('node:fs');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  for (const chunk of chunks) writeFileSync(join(dir, chunk.fileName), chunk.code);
  const requested: string[] = [];
  state.__tboImportChunk = createChunkLoader((url) => {
    requested.push(url.slice(pathToFileURL(dir).href.length));
    return fails(url) ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import(/* @vite-ignore */ url);
  });
  await import(/* @vite-ignore */ pathToFileURL(join(dir, 'assets/entry.js')).href);
  const loadPage = state.__entryLoad as () => Promise<Record<string, unknown>>;
  return { chunks, requested, loadPage };
}

describe('chunks rewritten for retries', () => {
  it('knows the entry chunks: the entry and what it imports statically', () => {
    expect([...entryChunks(bundle())].sort()).toEqual(['assets/base.js', 'assets/entry.js']);
  });

  it('leaves the entry chunks their static imports and keeps the first line of a chunk first', () => {
    const chunks = bundle();
    rewriteChunksForRetry(chunks);
    const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk.code]));
    expect(byName.get('assets/entry.js')).toContain('globalThis.__tboImportChunk(new URL("./page.js",import.meta.url).href)');
    expect(byName.get('assets/page.js')!.startsWith('//# allFunctionsCalledOnLoad\nimport{k as k}from"./base.js";')).toBe(true);
    // A later chunk imports no later chunk statically: those come through the chunk loader.
    for (const [name, code] of byName) if (name !== 'assets/entry.js') expect(code).not.toMatch(/from"\.\/(store|util|side|more|late|page)\.js"/);
    // Chunks without later imports are left as they were.
    expect(byName.get('assets/store.js')).toBe(bundle().find((chunk) => chunk.fileName === 'assets/store.js')!.code);
  });

  it('runs a page with its imports, exports and live bindings as before', async () => {
    const { loadPage } = await start();
    const page = await loadPage();
    expect((page.read as () => unknown[])()).toEqual([0, 4, 10, 3]);
    (page.inc as () => void)();
    expect(page.value).toBe(11);
    expect(((page.Klass as { of(): unknown }).of() as object).constructor).toBe(page.Klass);
    expect(page.wrapped).toBe('w');
    expect(page.callsAtLoad).toBe(0);
    // One store for everyone: the page's, the re-exported one and the one loaded on its own.
    const store = (await (state.__tboImportChunk as (url: string) => Promise<{ s: unknown }>)(pathToFileURL(join(dir, 'assets/store.js')).href)).s;
    expect(page.store).toBe(store);
    expect(page.more).toBe(store);
    (page.bump as () => void)();
    expect((page.read as () => unknown[])()[0]).toBe(1);
    expect(await (page.later as () => Promise<{ l: string }>)()).toMatchObject({ l: 'late' });
    expect([state.__storeRuns, state.__sideRuns]).toEqual([1, 1]);
  });

  it('loads a page whose imported chunk failed under new addresses, running every chunk once', async () => {
    // The page's two quick attempts each try the imported chunk twice.
    let utilFailures = 4;
    const { loadPage, requested } = await start((url) => url.includes('/util.js') && utilFailures-- > 0);
    await expect(loadPage()).rejects.toThrow('Failed to fetch');
    const page = await loadPage();
    expect((page.read as () => unknown[])()).toEqual([0, 4, 10, 3]);
    const utilRequests = requested.filter((url) => url.startsWith('/assets/util.js'));
    expect(utilRequests).toHaveLength(5);
    expect(new Set(utilRequests).size).toBe(5);
    // The page itself is loaded afresh too: its first copy never ran, so it runs once.
    const pageRequests = requested.filter((url) => url.startsWith('/assets/page.js'));
    expect(new Set(pageRequests).size).toBe(pageRequests.length);
    expect(pageRequests).toHaveLength(3);
    expect(requested.filter((url) => url.startsWith('/assets/store.js'))).toHaveLength(1);
    expect([state.__storeRuns, state.__sideRuns]).toEqual([1, 1]);
  });
});
