import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { domMax, LazyMotion } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RoutePagesModule from './routePages';
import type * as RouteMotionModule from './routeMotion';
import type { RouteRow } from './routeTable';

// The stage picks its motion set on every render of its own: the count is how often it rendered.
const stageRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./routeMotion', async (importOriginal) => {
  const original = await importOriginal<typeof RouteMotionModule>();
  return {
    ...original,
    chooseRouteMotionSet: (...args: Parameters<typeof original.chooseRouteMotionSet>) => {
      stageRenders.count += 1;
      return original.chooseRouteMotionSet(...args);
    },
  };
});

// Pages of this build are placeholders; the stage is tested with a page that draws and one that throws.
const pageRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./routePages', async (importOriginal) => {
  const original = await importOriginal<typeof RoutePagesModule>();
  const DrawnPage = () => {
    pageRenders.count += 1;
    return <h1>关于塔贝罗</h1>;
  };
  const ThrowingPage = () => {
    throw new Error('page failed');
  };
  return { ...original, routePageComponent: (row: RouteRow) => (row.pattern === '/market' ? ThrowingPage : DrawnPage) };
});

async function nextFrames(count: number) {
  for (let i = 0; i < count; i += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
  // Readiness is told in a task of its own after the frames that paint the screen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

async function renderStageAt(hash: string, { animated = false } = {}) {
  window.history.replaceState(null, '', `/${hash}`);
  const { RouteStage } = await import('./RouteStage');
  const routes = await import('./locationStore');
  // With the animation features the layers move as in the app, and settle when their entry ends.
  render(animated ? <LazyMotion features={domMax}><RouteStage /></LazyMotion> : <RouteStage />);
  return routes;
}

const html = () => document.documentElement.dataset;

beforeEach(() => {
  vi.resetModules();
  pageRenders.count = 0;
  stageRenders.count = 0;
  for (const name of Object.keys(html())) delete html()[name];
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => cleanup());

describe('RouteStage', () => {
  it('settles a cold start on a detail page after two frames with content and reports it ready', async () => {
    await renderStageAt('#/settings/about');
    await screen.findByRole('heading', { name: '关于塔贝罗' });
    // Two frames with content settle it; readiness follows once that frame has reached the screen.
    await nextFrames(7);
    const layer = document.querySelector('[data-route-layer="detail"]');
    expect(layer?.getAttribute('data-route-path')).toBe('/settings/about');
    expect(layer?.getAttribute('data-route-settled')).toBe('true');
    expect(html().frontendReadyReason).toBe('route:/settings/about');
    // Starting on a detail page creates no root layer below it.
    expect(document.querySelector('[data-route-layer="root-tabs"]')).toBeNull();
  });

  it('shows the reload page for a page that throws, never settles and fails the start-up', async () => {
    await renderStageAt('#/market');
    await screen.findByRole('heading', { name: '页面加载失败' });
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    await nextFrames(4);
    expect(document.querySelector('[data-route-layer="detail"]')?.getAttribute('data-route-settled')).toBe('false');
    expect(html().frontendStartupState).toBe('failed');
    expect(html().frontendStartupFailure).toBe('route-render');
    expect(html().frontendReady).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('[route] render failed', expect.any(Error), expect.any(String));
  });

  it('covers the root tabs with a detail layer on a push, moving forward, and hides them', async () => {
    // After the first screen, as a user's first tap comes: the detail layers' module is in.
    html().frontendReady = 'true';
    const routes = await renderStageAt('#/settings');
    await act(() => vi.dynamicImportSettled());
    const root = document.querySelector('[data-route-layer="root-tabs"]');
    expect(root?.getAttribute('data-route-active')).toBe('true');
    expect(document.querySelector('[data-route-layer="detail"]')).toBeNull();

    act(() => routes.navigate('/settings/about'));
    const layer = document.querySelector('[data-route-layer="detail"]');
    expect(layer?.getAttribute('data-route-transition-direction')).toBe('1');
    expect(document.querySelector('.route-stage')?.getAttribute('data-route-motion-active')).toBe('true');
    expect(root?.getAttribute('data-route-active')).toBe('false');
    expect(root?.getAttribute('aria-hidden')).toBe('true');
    // While the page slides in, a guard over the tabs takes the taps; the tabs turn inert later.
    expect(root?.querySelector('[data-route-root-guard]')).not.toBeNull();
    expect(root?.hasAttribute('inert')).toBe(false);
  });

  it('makes the covered tabs inert once the page stands still, and live again after the first frame of the way back', async () => {
    const routes = await renderStageAt('#/settings', { animated: true });
    const root = document.querySelector('[data-route-layer="root-tabs"]');
    act(() => routes.navigate('/settings/about'));
    await screen.findByRole('heading', { name: '关于塔贝罗' });
    expect(root?.hasAttribute('inert')).toBe(false);
    const layer = document.querySelector('[data-route-layer="detail"]');
    await waitFor(() => expect(layer?.getAttribute('data-route-settled')).toBe('true'), { timeout: 3_000 });
    expect(root?.hasAttribute('inert')).toBe(true);
    expect(root?.querySelector('[data-route-root-guard]')).not.toBeNull();

    act(() => routes.navigate('/settings'));
    expect(root?.getAttribute('data-route-active')).toBe('true');
    expect(root?.hasAttribute('aria-hidden')).toBe(false);
    expect(root?.querySelector('[data-route-root-guard]')).toBeNull();
    // Giving the tabs back restyles all they hold: not in the frame that starts the way back.
    expect(root?.hasAttribute('inert')).toBe(true);
    await waitFor(() => expect(root?.hasAttribute('inert')).toBe(false));
  });

  it('keeps the guard over the tabs while a flat page slides back off them, and takes it away when the motion ends', async () => {
    const routes = await renderStageAt('#/settings', { animated: true });
    const root = document.querySelector('[data-route-layer="root-tabs"]');
    act(() => routes.navigate('/settings/profile'));
    await screen.findByRole('heading', { name: '关于塔贝罗' });
    const layer = document.querySelector('[data-route-layer="detail"]');
    await waitFor(() => expect(layer?.getAttribute('data-route-settled')).toBe('true'), { timeout: 3_000 });

    act(() => routes.navigate('/settings'));
    const stage = document.querySelector('.route-stage');
    expect(root?.getAttribute('data-route-active')).toBe('true');
    expect(stage?.getAttribute('data-route-motion-active')).toBe('true');
    expect(root?.querySelector('[data-route-root-guard]')).not.toBeNull();
    // The tabs are live under the guard once the way back has drawn its first frame.
    await waitFor(() => expect(root?.hasAttribute('inert')).toBe(false));
    expect(root?.querySelector('[data-route-root-guard]')).not.toBeNull();
    await waitFor(() => expect(stage?.getAttribute('data-route-motion-active')).toBe('false'), { timeout: 3_000 });
    expect(root?.querySelector('[data-route-root-guard]')).toBeNull();
  });

  it('loads the detail layers on the first push before the first screen was up, slides the page in and settles it', async () => {
    const routes = await renderStageAt('#/settings', { animated: true });
    act(() => routes.navigate('/settings/about'));
    await screen.findByRole('heading', { name: '关于塔贝罗' });
    const layer = document.querySelector('[data-route-layer="detail"]');
    expect(layer?.getAttribute('data-route-path')).toBe('/settings/about');
    expect(document.querySelector('[data-route-layer="root-tabs"]')?.getAttribute('data-route-active')).toBe('false');
    await waitFor(() => expect(layer?.getAttribute('data-route-settled')).toBe('true'), { timeout: 3_000 });
  });

  it('draws the page once through its slide-in and settling, and nothing renders when the motion time-out comes after', async () => {
    const routes = await renderStageAt('#/settings', { animated: true });
    act(() => routes.navigate('/settings/about'));
    await screen.findByRole('heading', { name: '关于塔贝罗' });
    const layer = document.querySelector('[data-route-layer="detail"]');
    await waitFor(() => expect(layer?.getAttribute('data-route-settled')).toBe('true'), { timeout: 3_000 });
    expect(document.querySelector('.route-stage')?.getAttribute('data-route-motion-active')).toBe('false');
    const drawn = { stage: stageRenders.count, page: pageRenders.count };
    // The page was drawn once: its layer's settling is the stage's business, not the page's.
    expect(drawn.page).toBe(1);
    // Past the longest a layer change may move, when the stage's own time-out fires.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 800)));
    expect({ stage: stageRenders.count, page: pageRenders.count }).toEqual(drawn);
  });

  it('shows the camera page in place of both layers', async () => {
    const routes = await renderStageAt('#/settings');
    act(() => routes.navigate('/import/camera'));
    expect(document.querySelector('[data-route-layer="camera"]')?.getAttribute('data-route-path')).toBe('/import/camera');
    expect(document.querySelector('[data-route-layer="root-tabs"], [data-route-layer="detail"]')).toBeNull();
    expect(document.querySelector('.route-stage')?.getAttribute('data-route-motion-active')).toBe('false');
  });
});
