// Count words and role names as the shipped catalogs write them once a screen fills its templates.
import { describe, expect, it, vi } from 'vitest';
import { catalogReady } from '../../tests/helpers/catalogState';
import { initTranslations, translate, uiText, uiTextFormat } from '../runtime';

async function inLocale(language: string): Promise<void> {
  vi.stubGlobal('navigator', { languages: [language], language });
  await initTranslations();
}

// The check-in streak line as the Today page builds it: the unit word follows its count.
const streak = (count: number, unit: string, total: number) => translate(uiTextFormat('连续 {0} {1} · 累计 {2} 次', count, uiText(unit), total));

describe('count words after a number', () => {
  it.each([
    ['es', '天', 'Racha de 5 días · 9 veces en total'],
    ['es', '周', 'Racha de 5 semanas · 9 veces en total'],
    ['pt', '天', 'Sequência de 5 dias · 9 vezes no total'],
    ['pt', '周', 'Sequência de 5 semanas · 9 vezes no total'],
    ['id', '天', '5 hari berturut-turut · Total 9 kali'],
    ['id', '周', '5 minggu berturut-turut · Total 9 kali'],
    ['de', '周', '5 Wochen in Folge · Insgesamt 9 Mal'],
  ])('%s: a streak counted in %s reads %j', async (locale, unit, expected) => {
    if (!catalogReady(locale)) return;
    await inLocale(locale);
    expect(streak(5, unit, 9)).toBe(expected);
  });
});

describe('the owner role in Traditional Chinese', () => {
  it('is 擁有者', async () => {
    if (!catalogReady('zh-Hant')) return;
    await inLocale('zh-TW');
    expect(translate('所有者')).toBe('擁有者');
  });
});
