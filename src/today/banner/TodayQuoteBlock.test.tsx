/*
 * Checks which font size the quote block puts on its text at first render, in Chinese and in
 * English. Each case loads the translation fixtures, stores a size under the Chinese quote's key,
 * renders with measuring off and reads the size from the text's inline style. Without measuring,
 * that size can come only from the layout cache or from the base size of the shown words.
 */
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../runtime';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { writeLayoutCache } from '../../frame/shell';
import { quoteBaseTypography, quoteFontSizeKey } from './quoteTypography';
import { TodayQuoteBlock } from './TodayQuoteBlock';

// Vitest hoists this call above the imports, so the factory loads the fixtures by a dynamic import
// rather than through a top-level binding.
vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

const QUOTE = { text: '三人行，必有我师焉。', author: '孔子', source: '《论语·述而》' };
const ENGLISH = { text: 'When three people walk together, one of them can surely be my teacher.', author: 'Confucius', source: 'Analects · Shu Er' };

async function speak(language: string) {
  // The catalog and browser language have to be in place before initTranslations runs.
  setCatalogFixtures({ en: { [QUOTE.text]: ENGLISH.text, [QUOTE.author]: ENGLISH.author, [QUOTE.source]: ENGLISH.source } });
  setBrowserLanguages(language);
  await initTranslations();
}

function shownSize(): string {
  const { container } = render(
    <TodayQuoteBlock quote={QUOTE} bannerRef={createRef()} blockRef={createRef()} likeRef={createRef()} measuringAllowed={false} sessionKey="quote" />,
  );
  return container.querySelector<HTMLElement>('[data-today-quote-text]')!.style.getPropertyValue('--today-quote-size');
}

afterEach(() => {
  cleanup();
  localStorage.clear();
});
afterAll(() => speak('en-US'));

describe('TodayQuoteBlock', () => {
  it.each([
    { language: 'zh-CN', shown: QUOTE },
    { language: 'en-US', shown: ENGLISH },
  ])('in $language sizes the words it shows, and takes no size remembered for the Chinese words into another language', async ({ language, shown }) => {
    await speak(language);
    // A size an earlier visit in Chinese remembered for the Chinese words.
    writeLayoutCache(quoteFontSizeKey(QUOTE, undefined), 17.5);
    // The Chinese words weigh 8.9, so their base is 19 px and the stored 17.5 lies inside the
    // accepted 12.5 to 19. The English words weigh 34.9 and have a key of their own, which gives
    // the 16.5 px base.
    const expected = shown === QUOTE ? 17.5 : quoteBaseTypography(shown.text).fontSize;
    expect(shownSize()).toBe(`${expected}px`);
    // The English words are long enough for a smaller base than the Chinese ones.
    expect(quoteBaseTypography(ENGLISH.text).fontSize).toBeLessThan(quoteBaseTypography(QUOTE.text).fontSize);
  });
});
