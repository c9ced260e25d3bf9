/*
 * Minifies the host-page scripts once and checks the results in two ways. The text itself must
 * parse as ES5, be clearly shorter and hold no comments. The compatibility script is then run in
 * two windows with equal options, once from its source and once minified, and both must leave the
 * same flags, built-ins and styles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'acorn';
import { beforeAll, describe, expect, test } from 'vitest';
import { HOST_PAGE_SCRIPTS, minifyHostScript } from '../../build/hostScripts';
import { ANDROID_CHROME_73, COMPAT_SOURCE, openCompatWindow, pageFlags, type CompatWindowOptions } from './compatWindow';

/**
 * The build ships the host-page scripts minified. The minified text must still parse on a web
 * view that knows only ES5, and the compatibility script must do what its source does.
 */
const minified = new Map<string, string>();

// The map is filled here and not while the tests are collected, so its entries may be read only
// inside a test body.
beforeAll(async () => {
  for (const name of HOST_PAGE_SCRIPTS) {
    minified.set(name, await minifyHostScript(readFileSync(join(import.meta.dirname, '../../public', name), 'utf8')));
  }
});

describe('the minified host-page scripts', () => {
  test.each(HOST_PAGE_SCRIPTS)('%s is accepted by a parser held to ES5 and is smaller', (name) => {
    const text = minified.get(name)!;
    // The parser throws on newer syntax such as arrow functions or let. It checks syntax alone; a
    // call to a newer built-in would still be accepted.
    expect(() => parse(text, { ecmaVersion: 5, sourceType: 'script' })).not.toThrow();
    const source = readFileSync(join(import.meta.dirname, '../../public', name), 'utf8');
    // A source of 10,000 characters must come out below 7,000, so text that was merely passed
    // through fails.
    expect(text.length).toBeLessThan(source.length * 0.7);
  });

  test('keeps no comments', () => {
    for (const text of minified.values()) expect(text).not.toMatch(/\/\*|\/\/ /);
  });
});

describe('the minified compatibility script behaves as its source', () => {
  const scenarios: Array<[string, CompatWindowOptions]> = [
    ['a web view without a CSS support query', {}],
    ['an old Android web view that lacks most features', { userAgent: ANDROID_CHROME_73, supports: (property) => property === 'display', flexGapProbeHeight: 2 }],
    ['a current web view', { supports: () => true, flexGapProbeHeight: 3 }],
  ];

  test.each(scenarios)('same page flags on %s', (_label, options) => {
    const fromSource = openCompatWindow({ ...options, source: COMPAT_SOURCE });
    const fromBuild = openCompatWindow({ ...options, source: minified.get('legacy-runtime-compat.js')! });
    expect(pageFlags(fromBuild.html)).toEqual(pageFlags(fromSource.html));
  });

  test('fills in missing built-ins and rewrites color-mix() the same way', () => {
    const results = [COMPAT_SOURCE, minified.get('legacy-runtime-compat.js')!].map((source) => {
      const page = openCompatWindow({
        source,
        supports: (_property, value) => !value.startsWith('color-mix('),
        body: '<div id="target" style="color: color-mix(in srgb, red 30%, blue 30%)"></div>',
        // The built-ins are removed before the script runs, so the results below come from its
        // replacements and not from the engine.
        prepare: (window) => {
          delete (window.Array.prototype as { at?: unknown }).at;
          delete (window.Object as { fromEntries?: unknown }).fromEntries;
        },
      });
      return {
        at: page.run<number>('[1, 2, 3].at(-1)'),
        entries: page.run<Record<string, number>>('Object.fromEntries([["a", 1]])'),
        style: page.document.getElementById('target')!.getAttribute('style'),
      };
    });
    expect(results[1]).toEqual(results[0]);
    // Equal results could also be equally wrong, so the source's own values are pinned too. The
    // alpha 0.6 is the sum of the two 30% shares.
    expect(results[0]).toEqual({ at: 3, entries: { a: 1 }, style: 'color: rgba(128, 0, 128, 0.6)' });
  });
});
