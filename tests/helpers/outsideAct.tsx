import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

/**
 * Renders as the browser does, outside act: `flushSync` commits the first render (and whatever
 * that commit renders again at once) before returning, while work React schedules for later stays
 * pending until `scheduledWork` has let the scheduler run. So a test can tell what is committed
 * before the page could paint from what comes in a later task. `unmount` also restores the act flag.
 */
export function renderOutsideAct(element: ReactNode): { host: HTMLElement; unmount: () => void } {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown };
  const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  try {
    flushSync(() => root.render(element));
  } catch (error) {
    // A render that throws leaves nothing behind for the next test either.
    flushSync(() => root.unmount());
    host.remove();
    scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    throw error;
  }
  return {
    host,
    unmount() {
      flushSync(() => root.unmount());
      host.remove();
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    },
  };
}

/** Lets the work React scheduled for a later task run. */
export const scheduledWork = () => new Promise((resolve) => setTimeout(resolve, 20));
