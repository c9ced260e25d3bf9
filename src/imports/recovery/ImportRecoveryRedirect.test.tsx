import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useImageImportStore } from '../imageImport';
import { currentRouteLocation } from '../../frame/routes';
import { ImportRecoveryRedirect } from './ImportRecoveryRedirect';

beforeEach(() => {
  window.history.replaceState(null, '', '/#/');
  useImageImportStore.setState({ tasks: [] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

it('follows the import store: a task that starts running while the user is at "/" opens its processing page', () => {
  render(<ImportRecoveryRedirect />);
  expect(currentRouteLocation().pathname).toBe('/');
  act(() =>
    useImageImportStore.getState().putTask({ id: 'photo 1', status: 'uploading', updatedAt: 5, backgrounded: false, progress: 5, unreadCompletion: false, scheduleId: null }),
  );
  expect(currentRouteLocation().pathname).toBe('/import/processing/photo%201');
});
