/*
 * Renders the free-run card alone and checks that its detail and its add button name the run
 * alike, in Chinese and in English. Each case gives the indexes beside the sections they resolve
 * to, which shows that the label follows displayed numbers while the press hands on indexes.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '../../runtime';
import { setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import type { SectionTime } from '../../store/records';
import { FreeTimelineCard } from './timelineCards';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

/**
 * The pattern for the run and the one for the button are separate entries, so the English button
 * name needs both translated.
 */
async function speak(language: string) {
  setCatalogFixtures({ en: { '第{0}~{1}节': 'Sections {0}-{1}', '在{0}添加待办': 'Add a to-do in {0}' } });
  setBrowserLanguages(language);
  await initTranslations();
}

beforeEach(() => speak('zh-CN'));
afterEach(cleanup);
afterAll(() => speak('en-US'));

const section = (index: number, patch: Partial<SectionTime>): SectionTime => ({ index, start: '08:00', end: '08:45', ...patch });
/**
 * Takes index 1 without being a numbered lesson, so the lessons after it display one less than
 * their index.
 */
const READING = section(1, { kind: 'morning_reading', label: '早读' });
/**
 * Index 4 displays as 3 and index 5 as 4, hence 第3~4节.
 */
const lessonAfterReading = (index: number) => section(index, { kind: 'lesson', displayIndex: index - 1 });

describe('a free-run card', () => {
  it.each<[string, string, number, number, SectionTime | undefined, SectionTime | undefined, string, string]>([
    ['after 早读, indexes 4-5', 'zh-CN', 4, 5, lessonAfterReading(4), lessonAfterReading(5), '第3~4节', '在第3~4节添加待办'],
    ['the morning-reading slot', 'zh-CN', 1, 1, READING, READING, '早读', '在早读添加待办'],
    ['sections the table lost', 'zh-CN', 4, 5, undefined, undefined, '第4~5节', '在第4~5节添加待办'],
    ['after 早读, in English', 'en', 4, 5, lessonAfterReading(4), lessonAfterReading(5), 'Sections 3-4', 'Add a to-do in Sections 3-4'],
  ])('%s reads as the grid numbers it, and so does its add button', async (_case, language, from, to, startT, endT, detail, addLabel) => {
    // Runs after the beforeEach that chose Chinese, so the case's own language is in force when
    // the card renders.
    await speak(language);
    const onCreateTodo = vi.fn();
    const { container } = render(<FreeTimelineCard from={from} to={to} startT={startT} endT={endT} onCreateTodo={onCreateTodo} />);
    expect(container.querySelector('.today-timeline-detail')!.textContent).toBe(detail);
    fireEvent.click(screen.getByRole('button', { name: addLabel }));
    // The run is still handed on by its indexes: the to-do's slot names sections by index.
    expect(onCreateTodo).toHaveBeenCalledWith(from, to);
  });
});
