import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RoutesModule from '../routes';

const page = vi.hoisted(() => ({ throws: true }));
vi.mock('../routes', async (importOriginal) => {
  const original = await importOriginal<typeof RoutesModule>();
  const AppearancePage = () => {
    if (page.throws) throw new Error('skin data broken');
    return <h1>魔法皮肤</h1>;
  };
  return { ...original, appearancePage: () => AppearancePage };
});

beforeEach(() => {
  vi.resetModules();
  page.throws = true;
  for (const name of Object.keys(document.documentElement.dataset)) delete document.documentElement.dataset[name];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  window.history.replaceState(null, '', '/#/settings/appearance');
});

afterEach(() => cleanup());

describe('AppearanceRoute', () => {
  it('turns a failing appearance page into the way back to settings, and fails the start-up', async () => {
    const { AppearanceRoute } = await import('./AppearanceRoute');
    const routes = await import('../routes');
    render(<AppearanceRoute />);
    expect(await screen.findByRole('heading', { name: '魔法皮肤页面暂时无法显示' })).toBeTruthy();
    expect(screen.getByRole('alert').getAttribute('data-route-load-error')).toBe('true');
    expect(document.documentElement.dataset.frontendStartupFailure).toBe('route-render');

    fireEvent.click(screen.getByRole('button', { name: '返回设置' }));
    expect(routes.routeLocationStore().getSnapshot()).toMatchObject({ navigationType: 'replace', location: { pathname: '/settings' } });
  });

  it('tries the page afresh on a new visit of the route', async () => {
    const { AppearanceRoute } = await import('./AppearanceRoute');
    const routes = await import('../routes');
    render(<AppearanceRoute />);
    await screen.findByRole('heading', { name: '魔法皮肤页面暂时无法显示' });
    page.throws = false;
    act(() => routes.navigate('/settings/appearance'));
    expect(await screen.findByRole('heading', { name: '魔法皮肤' })).toBeTruthy();
  });
});
