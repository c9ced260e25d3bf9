import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ENGLISH_FIXTURE, setBrowserLanguages, setCatalogFixtures } from './catalogFixtures.testing';
import { initTranslations } from './initialization';

vi.mock('../../locales', async () => (await import('./catalogFixtures.testing')).fixtureLocaleModules());

function Labelled({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <section aria-label={label} data-received={label}>
      {children}
    </section>
  );
}

beforeAll(async () => {
  setCatalogFixtures({ en: ENGLISH_FIXTURE });
  setBrowserLanguages('en');
  await initTranslations();
});

afterEach(cleanup);

describe('plain JSX goes through the translating element factory', () => {
  it('translates children and text props of built-in elements and components', () => {
    const week = 3;
    const { container } = render(
      <Labelled label="设置">
        <h1 title="你好">你好</h1>
        <p>
          第{week}节
        </p>
        <>{'关于塔贝罗'}</>
      </Labelled>,
    );
    const section = container.querySelector('section')!;
    expect(section.dataset.received).toBe('Settings');
    expect(container.querySelector('h1')!.title).toBe('Hello');
    expect(container.querySelector('h1')!.textContent).toBe('Hello');
    expect(container.querySelector('p')!.textContent).toBe('Section 3');
    expect(section.textContent).toContain('About Tabelo');
  });

  it('shows user content marked data-i18n-skip as written', () => {
    const courseName = '你好';
    const { container } = render(
      <ul>
        <li data-i18n-skip title="设置">
          {courseName}
        </li>
        <li data-i18n-skip="yes">{courseName}</li>
      </ul>,
    );
    const items = container.querySelectorAll('li');
    expect([items[0]!.textContent, items[0]!.title, items[1]!.textContent]).toEqual(['你好', '设置', 'Hello']);
  });

  it('hands joined static children to React as one child, without warnings', () => {
    const consoleError = vi.spyOn(console, 'error');
    const count = 12;
    const { container } = render(
      <div>
        <span>第{count}节</span>
        <span>
          {'你好'}
          <b>设置</b>
        </span>
      </div>,
    );
    expect(container.textContent).toBe('Sec. 12HelloSettings');
    expect(consoleError).not.toHaveBeenCalled();
  });
});
