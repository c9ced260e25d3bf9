/*
 * Checks how loosely typed input becomes a usable quote configuration. Malformed parts are dropped
 * or replaced by defaults one at a time, while input without one usable quote gives way to the
 * packaged set. The second group covers the address filter that the same reading applies to a
 * quote's source.
 */
import { describe, expect, it } from 'vitest';
import { normalizeQuoteConfig, packagedQuoteConfig, safeSourceUrl } from './quoteConfig';

describe('normalizeQuoteConfig', () => {
  it('keeps a well-formed configuration, trimmed', () => {
    const config = normalizeQuoteConfig({
      version: ' 2026-09-01 ',
      refreshIntervalMinutes: 5,
      changeHours: [18, 0, 12, 12],
      quotes: [{ text: ' 学而时习之 ', author: '孔子', source: '《论语》', sourceUrl: 'https://zh.wikisource.org/wiki/論語' }],
    });
    // Hours come out unique and ascending, and the address is the URL parser's href, hence the
    // percent-encoded title.
    expect(config).toEqual({
      schemaVersion: 1,
      version: '2026-09-01',
      refreshIntervalMinutes: 5,
      changeHours: [0, 12, 18],
      quotes: [{ text: '学而时习之', author: '孔子', source: '《论语》', sourceUrl: 'https://zh.wikisource.org/wiki/%E8%AB%96%E8%AA%9E' }],
    });
  });

  it('drops quotes without text and fields of the wrong kind', () => {
    // Of the four entries only the last has text; its numeric author and array source are left out
    // without costing the quote itself.
    const config = normalizeQuoteConfig({ quotes: [{ text: '' }, null, 'text', { text: '好好学习', author: 3, source: ['x'] }] });
    expect(config.quotes).toEqual([{ text: '好好学习' }]);
    expect(config.changeHours).toEqual([0, 12, 18]);
  });

  it.each([undefined, null, {}, { quotes: [] }, { quotes: [{ author: '无名' }] }])('falls back to the packaged quotes for %j', (value) => {
    expect(normalizeQuoteConfig(value)).toEqual(packagedQuoteConfig());
  });

  it('keeps only the valid change hours, and the defaults when none is valid', () => {
    // 24 and -1 lie outside 0 to 23, 6.5 is no integer, '8' is a string, and the two 7s collapse
    // into one.
    expect(normalizeQuoteConfig({ quotes: [{ text: 'a' }], changeHours: [7, 24, -1, 6.5, '8', 7] }).changeHours).toEqual([7]);
    expect(normalizeQuoteConfig({ quotes: [{ text: 'a' }], changeHours: [99] }).changeHours).toEqual([0, 12, 18]);
  });

  it('ships a packaged set that reads as it is written', () => {
    const config = packagedQuoteConfig();
    expect(config.quotes.length).toBeGreaterThan(8);
    expect(config.quotes.every((quote) => quote.sourceUrl === undefined || quote.sourceUrl.startsWith('https://'))).toBe(true);
  });
});

describe('safeSourceUrl', () => {
  // Addresses without a scheme fail to parse because no base is given; http, javascript and data
  // parse but fail the protocol comparison.
  it.each([
    ['https://example.org/quote', 'https://example.org/quote'],
    ['  https://example.org/a b ', 'https://example.org/a%20b'],
    ['http://example.org/quote', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>hi</b>', undefined],
    ['//example.org/quote', undefined],
    ['/inside', undefined],
    ['not a url', undefined],
    [42, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(safeSourceUrl(value)).toBe(expected);
  });
});
