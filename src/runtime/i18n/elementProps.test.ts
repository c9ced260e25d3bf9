import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from './catalogFixtures.testing';
import { translateChildren, translateElementProps, translateStructuredProp } from './elementProps';
import { initTranslations } from './initialization';

vi.mock('../../locales', async () => (await import('./catalogFixtures.testing')).fixtureLocaleModules());

beforeAll(async () => {
  setCatalogFixtures({ en: ENGLISH_FIXTURE });
  setBrowserLanguages('en');
  await initTranslations();
});

describe('translateChildren', () => {
  const icon = createElement('svg');

  it.each<[string, unknown, unknown]>([
    ['a text', '你好', 'Hello'],
    ['text pieces around a number, joined', ['第', 3, '节'], 'Section 3'],
    ['a big integer counts as text', ['第', 12n, '节'], 'Sec. 12'],
    ['booleans and empties dropped', ['你好', true, null, undefined, false], 'Hello'],
    ['a number alone', 3, 3],
    ['pieces between elements, each by itself', ['你好', icon, '设置'], ['Hello', icon, 'Settings']],
    ['nested lists by the same rules', [icon, ['第', 3, '节']], [icon, 'Section 3']],
  ])('%s', (_case, children, expected) => {
    expect(translateChildren(children)).toEqual(expected);
  });

  it('hands back the very list when no piece changes', () => {
    const children = [icon, '未收录'];
    expect(translateChildren(children)).toBe(children);
  });
});

describe('translateElementProps', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['yes', false],
    [false, false],
    ['false', false],
    [1, false],
  ])('data-i18n-skip %j exempts the element: %s', (skip, exempt) => {
    const props = { 'data-i18n-skip': skip, children: '你好', title: '设置', items: ['你好'] };
    const translated = translateElementProps(props);
    if (exempt) expect(translated).toBe(props);
    else expect(translated).toEqual({ 'data-i18n-skip': skip, children: 'Hello', title: 'Settings', items: ['Hello'] });
  });

  it('translates text props and structured props, and nothing else', () => {
    const props = { title: '你好', 'aria-label': '设置', placeholder: 7, value: '你好', className: '设置', options: [{ label: '你好', value: '你好' }] };
    expect(translateElementProps(props)).toEqual({
      title: 'Hello',
      'aria-label': 'Settings',
      placeholder: 7,
      value: '你好',
      className: '设置',
      options: [{ label: 'Hello', value: '你好' }],
    });
  });

  it('copies on write: untouched props, lists and records come back as they were', () => {
    const options = [{ label: '未收录', value: 1 }];
    const props = { title: '未收录', options, children: '未收录' };
    expect(translateElementProps(props)).toBe(props);
    const changed = translateElementProps({ ...props, title: '你好' });
    expect(changed.options).toBe(options);
    expect(props.title).toBe('未收录');
  });

  it.each([null, undefined])('passes %j props through', (props) => {
    expect(translateElementProps(props)).toBe(props);
  });
});

describe('translateStructuredProp', () => {
  class Row {
    label = '你好';
  }

  it('translates strings up to level 4 and leaves level 5 alone', () => {
    // Level 0 is the prop's own value; each list member or record entry is one level deeper.
    const value = [{ items: [{ label: '你好', items: ['设置'] }], label: '设置' }];
    expect(translateStructuredProp(value)).toEqual([{ items: [{ label: 'Hello', items: ['设置'] }], label: 'Settings' }]);
  });

  it('leaves class instances, elements and unnamed entries alone', () => {
    const row = new Row();
    const element = createElement('b', { title: '你好' });
    const value = [row, element, { children: '你好', note: '你好', text: '你好' }];
    const translated = translateStructuredProp(value) as unknown[];
    expect(translated[0]).toBe(row);
    expect(translated[1]).toBe(element);
    expect(translated[2]).toEqual({ children: '你好', note: '你好', text: 'Hello' });
  });
});
