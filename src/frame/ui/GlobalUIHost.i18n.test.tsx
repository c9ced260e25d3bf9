import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from '../../runtime/i18n/catalogFixtures.testing';
import { initTranslations } from '../../runtime/i18n/initialization';
import { GlobalUIHost } from './GlobalUIHost';
import { openConfirm, toast } from './uiStore';
import { resetUIStore } from './uiFixtures.testing';
import { loadLateModulesOf } from '../shell/useLateModule.testing';

vi.mock('../../locales', async () => (await import('../../runtime/i18n/catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  setCatalogFixtures({ en: { ...ENGLISH_FIXTURE, 取消: 'Cancel', 删除: 'Delete', 删除后无法恢复: 'This cannot be undone' } });
  setBrowserLanguages('en');
  await initTranslations();
  await loadLateModulesOf(<GlobalUIHost />);
});

beforeEach(resetUIStore);
afterEach(() => cleanup());

it('translates the source texts of toasts and requests when it draws them', () => {
  render(<GlobalUIHost />);
  act(() => {
    toast('设置');
    openConfirm({ title: '你好', message: '删除后无法恢复', confirmText: '删除', onConfirm: vi.fn() });
  });
  expect(screen.getByRole('status').textContent).toBe('Settings');
  expect(screen.getByRole('alertdialog', { name: 'Hello' })).toBeTruthy();
  expect(screen.getByText('This cannot be undone')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
});
