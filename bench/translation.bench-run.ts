/**
 * Translation cost against its baseline, a plain Map lookup of the same texts, in one run.
 * 10,000 texts (exact hits, template hits, misses) against a generated catalog shaped like the
 * real ones: 3,802 entries, 419 of them templates. Prints; asserts nothing.
 */
import { it, vi } from 'vitest';

const fixture = vi.hoisted(() => {
  let seed = 0x7ab310;
  const random = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const han = (min: number, max: number) => {
    const length = min + Math.floor(random() * (max - min + 1));
    let text = '';
    for (let i = 0; i < length; i += 1) text += String.fromCharCode(0x4e00 + Math.floor(random() * 0x5000));
    return text;
  };

  const ENTRIES = 3_802;
  // Templates by their highest placeholder: {0} in all 419, {1} in 81, {2} in 22, {3} in 7, {4} in 2.
  const templatePlaceholders = [...Array(338).fill(1), ...Array(59).fill(2), ...Array(15).fill(3), ...Array(5).fill(4), ...Array(2).fill(5)] as number[];
  const catalog: Record<string, string> = {};
  const plainKeys: string[] = [];
  const templates: { key: string; literals: string[] }[] = [];

  for (const count of templatePlaceholders) {
    const literals = Array.from({ length: count + 1 }, (_, i) => (i === 0 || i === count ? han(0, 3) : han(1, 2)));
    if (!literals.some((literal) => literal.length > 0)) literals[count] = han(1, 2);
    const key = literals.map((literal, i) => (i < count ? `${literal}{${i}}` : literal)).join('');
    const value = Array.from({ length: count }, (_, i) => `{${count - 1 - i}}`).join(' · ');
    catalog[key] = `T(${value})`;
    templates.push({ key, literals });
  }
  while (Object.keys(catalog).length < ENTRIES) {
    const key = random() < 0.1 ? `${han(2, 10)} ${han(2, 10)}` : han(2, 14);
    if (catalog[key] !== undefined) continue;
    catalog[key] = `translated ${key.length}`;
    plainKeys.push(key);
  }

  const texts: string[] = [];
  for (let i = 0; i < 10_000; i += 1) {
    const roll = random();
    if (roll < 0.6) {
      texts.push(pick(plainKeys));
    } else if (roll < 0.85) {
      const { literals } = pick(templates);
      const value = () => (random() < 0.3 ? pick(plainKeys) : String(Math.floor(random() * 500)));
      texts.push(literals.map((literal, index) => (index < literals.length - 1 ? literal + value() : literal)).join(''));
    } else {
      texts.push(`${han(3, 16)}。`);
    }
  }
  return { catalog, texts };
});

vi.mock('../src/locales', () => ({ LOCALE_CATALOG_MODULES: { en: async () => ({ default: fixture.catalog }) } }));

const ROUNDS = 9;

function timeRound(texts: readonly string[], lookup: (text: string) => string): { ms: number; sink: number } {
  let sink = 0;
  const start = performance.now();
  for (const text of texts) sink += lookup(text).length;
  return { ms: performance.now() - start, sink };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

it('translation against a plain Map lookup', async () => {
  vi.stubGlobal('navigator', { languages: ['en'], language: 'en' });
  const { initTranslations, translate } = await import('../src/runtime/i18n');

  const initStart = performance.now();
  await initTranslations();
  const initMs = performance.now() - initStart;

  const { texts, catalog } = fixture;
  const plain = new Map(Object.entries(catalog));
  const plainLookup = (text: string) => plain.get(text) ?? text;

  const cold = timeRound(texts, translate);
  timeRound(texts, plainLookup);
  const warm: number[] = [];
  const baseline: number[] = [];
  let sink = cold.sink;
  for (let round = 0; round < ROUNDS; round += 1) {
    const translated = timeRound(texts, translate);
    const looked = timeRound(texts, plainLookup);
    warm.push(translated.ms);
    baseline.push(looked.ms);
    sink += translated.sink + looked.sink;
  }

  const warmMs = median(warm);
  const baselineMs = median(baseline);
  const format = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(
    [
      `Translation: ${texts.length} texts, catalog of ${Object.keys(catalog).length} entries (median of ${ROUNDS} rounds)`,
      `  loading the catalog and compiling its templates  ${format(initMs)}`,
      `  first pass (nothing remembered yet)               ${format(cold.ms)}`,
      `  translate, repeated texts                         ${format(warmMs)}`,
      `  plain Map lookup (baseline)                       ${format(baselineMs)}`,
      `  ratio translate / Map                             ${(warmMs / baselineMs).toFixed(2)}×`,
      `  (checksum ${sink})`,
    ].join('\n'),
  );
});
