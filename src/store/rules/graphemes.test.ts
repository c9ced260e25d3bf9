import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstGraphemeOf, graphemesOf } from './graphemes';

const segmented = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (part) => part.segment);

const family = '👨‍👩‍👧';

// Texts of plain characters take a shortcut past the segmenter; it must split them the same.
const TEXTS: [string, string[]][] = [
  ['高等数学（上）', ['高', '等', '数', '学', '（', '上', '）']],
  ['C语言 Lab-2', ['C', '语', '言', ' ', 'L', 'a', 'b', '-', '2']],
  ['ｶﾞｲﾀﾞﾝｽ', ['ｶﾞ', 'ｲ', 'ﾀﾞ', 'ﾝ', 'ｽ']],
  ['がっこう', ['が', 'っ', 'こ', 'う']],
  ['か\u3099く', ['か\u3099', 'く']],
  ['Café\u0301', ['C', 'a', 'f', 'é\u0301']],
  ['e\u0301cole', ['e\u0301', 'c', 'o', 'l', 'e']],
  ['한국어', ['한', '국', '어']],
  ['𠀀学', ['𠀀', '学']],
  ['体育1️⃣', ['体', '育', '1️⃣']],
  ['👍🏽 good', ['👍🏽', ' ', 'g', 'o', 'o', 'd']],
  ['🇨🇳', ['🇨🇳']],
  [`${family}课`, [family, '课']],
  ['', []],
];

describe('graphemesOf and firstGraphemeOf', () => {
  it.each(TEXTS)('split %j as the platform segmenter does', (text, characters) => {
    expect(graphemesOf(text)).toEqual(characters);
    expect(graphemesOf(text)).toEqual(segmented(text));
    expect(firstGraphemeOf(text)).toBe(characters[0] ?? '');
  });
});

describe('the segmenter', () => {
  const Platform = Intl.Segmenter;
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('is made only for a text that needs it, and once', async () => {
    let made = 0;
    class CountedSegmenter extends Platform {
      constructor(...args: ConstructorParameters<typeof Platform>) {
        super(...args);
        made += 1;
      }
    }
    // The platform's Intl with a segmenter that counts how often it is made.
    vi.stubGlobal('Intl', Object.create(Intl, { Segmenter: { value: CountedSegmenter } }));
    vi.resetModules();
    const fresh = await import('./graphemes');
    expect(fresh.firstGraphemeOf('林小满')).toBe('林');
    expect(fresh.graphemesOf('高等数学 A-2')).toHaveLength(8);
    expect(made).toBe(0);
    expect(fresh.firstGraphemeOf('😀同学')).toBe('😀');
    expect(fresh.graphemesOf(`${family}课`)).toEqual([family, '课']);
    expect(made).toBe(1);
  });
});
