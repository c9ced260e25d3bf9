import { CAMERA_ROUTE_PATH, isRootRoutePath } from './routePaths';

const DRAWN_TAB_PHASES = ['criticalReady', 'visualReady'];

function isRootTabDrawn(path: string): boolean {
  const page = Array.from(document.querySelectorAll<HTMLElement>('.root-tab-page')).find(
    (element) => element.dataset.rootTabPath === path && element.dataset.active === 'true',
  );
  if (!page || !DRAWN_TAB_PHASES.includes(page.dataset.rootTabReadyPhase ?? '')) return false;
  const shell = page.closest<HTMLElement>('.root-tab-shell');
  if (!shell || shell.dataset.rootFirstViewportSettled !== 'true') return false;
  return shell.dataset.coldRevealPending !== 'true' && shell.dataset.coldRevealReleasing !== 'true';
}

/** Whether the route is drawn, read from the attributes the stage and the root tab shell write. */
export function isRouteVisuallyReady(path: string): boolean {
  if (typeof document === 'undefined') return false;
  if (isRootRoutePath(path)) return isRootTabDrawn(path);
  if (path === CAMERA_ROUTE_PATH) return document.querySelector(`[data-route-layer="camera"]`)?.getAttribute('data-route-path') === path;
  return document.querySelector('[data-route-layer="detail"][data-route-settled="true"]')?.getAttribute('data-route-path') === path;
}
