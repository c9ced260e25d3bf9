import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';

/**
 * Puts a test where the app is once its first screen is up: the page is marked ready, and the
 * modules that `ui` loads late (dialogs, pickers, toolbars) have arrived, so each test draws them
 * at once, as a user who taps after start-up sees them.
 */
export async function loadLateModulesOf(ui: ReactElement): Promise<void> {
  document.documentElement.dataset.frontendReady = 'true';
  const view = render(ui);
  await act(async () => {
    // Late modules are asked for in the task after readiness, once its frame is painted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vi.dynamicImportSettled();
  });
  view.unmount();
  delete document.documentElement.dataset.frontendReady;
}
