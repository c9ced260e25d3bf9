import { APP_PLUGIN_NAME, registerNativePlugin } from '../../runtime';

/**
 * Asks the shell to close the app after the user declined. Outside the shell, or with a shell
 * that cannot exit, nothing happens and the screen simply stays; nobody waits for the answer.
 */
export function requestAppExit(): void {
  try {
    const app = registerNativePlugin(APP_PLUGIN_NAME);
    const exit = app.exitApp;
    if (typeof exit !== 'function') return;
    Promise.resolve((exit as () => unknown).call(app)).catch(() => undefined);
  } catch {
    // A bridge that throws at once is as harmless as one that rejects.
  }
}
