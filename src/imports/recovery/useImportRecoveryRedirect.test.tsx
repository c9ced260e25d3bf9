/*
 * Mounts the recovery hook in a bare component at a chosen hash and checks where the user ends up.
 * Each test loads the hook and the routes afresh, feeds in tasks and schedules as props, then
 * reads the route, the session mark, the logged line or the patch calls. Later progress reports
 * are simulated by rerendering with new props.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMPORT_LEFT_INTENTIONALLY_KEY, type ImportTaskSummary } from './importRecovery';
import type { ImportRecoverySources } from './useImportRecoveryRedirect';

/**
 * The hash is set before the dynamic imports, so modules loaded after the reset first run with the
 * wanted path in place. Both imports share one registry, which lets a test read the same route
 * state the hook navigates.
 */
async function mountAt(hash: string, sources: ImportRecoverySources) {
  window.history.replaceState(null, '', `/${hash}`);
  const { useImportRecoveryRedirect } = await import('./useImportRecoveryRedirect');
  const routes = await import('../../frame/routes');
  function Recovery(props: ImportRecoverySources) {
    useImportRecoveryRedirect(props);
    return null;
  }
  const view = render(<Recovery {...sources} />);
  return { routes, rerender: (next: ImportRecoverySources) => view.rerender(<Recovery {...next} />) };
}

const schedules = [{ id: 's_main' }, { id: 's_old', deleted: true }];
/**
 * Progress doubles as the timestamp, and each call builds a new array, so a rerender changes the
 * effect's `tasks` dependency and the decision is taken again.
 */
const running = (progress: number): ImportTaskSummary[] => [{ id: 't1', status: 'processing', updatedAt: progress, progress }];

beforeEach(() => {
  vi.resetModules();
  sessionStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => cleanup());

describe('useImportRecoveryRedirect', () => {
  it('takes the user at "/" to the processing page of a running import, replacing the entry', async () => {
    const { routes } = await mountAt('#/', { tasks: running(10), schedules, patchTask: vi.fn() });
    expect(routes.currentRouteLocation().pathname).toBe('/import/processing/t1');
    expect(routes.routeLocationStore().getSnapshot()).toMatchObject({ navigationType: 'replace', index: 0 });
    expect(console.info).toHaveBeenCalledWith('[TBO_DIAG] active_import_recovered_from_root', { taskId: 't1', status: 'processing', progress: 10 });
  });

  it('does nothing away from the home path', async () => {
    const { routes } = await mountAt('#/today', { tasks: running(10), schedules, patchTask: vi.fn() });
    expect(routes.currentRouteLocation().pathname).toBe('/today');
  });

  it('leaves the user at "/" while the import they left keeps reporting progress, then lets the mark go', async () => {
    // The mark names the running task, so t1 is neither reopened nor unmarked at 10, 40 and 90.
    // Once t1 has failed, no task is running and the mark is cleared.
    sessionStorage.setItem(IMPORT_LEFT_INTENTIONALLY_KEY, 't1');
    const { routes, rerender } = await mountAt('#/', { tasks: running(10), schedules, patchTask: vi.fn() });
    rerender({ tasks: running(40), schedules, patchTask: vi.fn() });
    rerender({ tasks: running(90), schedules, patchTask: vi.fn() });
    expect(routes.currentRouteLocation().pathname).toBe('/');
    expect(sessionStorage.getItem(IMPORT_LEFT_INTENTIONALLY_KEY)).toBe('t1');

    act(() => rerender({ tasks: [{ id: 't1', status: 'failed', updatedAt: 99 }], schedules, patchTask: vi.fn() }));
    expect(sessionStorage.getItem(IMPORT_LEFT_INTENTIONALLY_KEY)).toBeNull();
  });

  it('opens an unread result only when its schedule still exists, marking the others read', async () => {
    const patchTask = vi.fn();
    const tasks: ImportTaskSummary[] = [
      { id: 'r_deleted', status: 'review_ready', updatedAt: 9, unreadCompletion: true, scheduleId: 's_old' },
      { id: 'r_old', status: 'review_ready', updatedAt: 2, unreadCompletion: true, scheduleId: 's_main' },
    ];
    // The newest unread result, r_deleted (9 against 2), is the only candidate, and its schedule
    // s_old is deleted, so the user stays. r_old is not tried in its place, and with no failures
    // there is nothing to mark read.
    const { routes } = await mountAt('#/', { tasks, schedules, patchTask });
    expect(routes.currentRouteLocation().pathname).toBe('/');
    expect(patchTask).not.toHaveBeenCalled();
  });
});
