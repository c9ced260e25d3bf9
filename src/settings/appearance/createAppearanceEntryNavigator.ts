/**
 * Runs one cancellable wait between a tap and a navigation. Opening starts an operation that races
 * the preparation against a timer and a cancel promise; whichever settles first decides whether to
 * navigate. The current route, the running operation and the disposed flag are shared by all the
 * methods, and an operation counts only while it is still the running one. The owner has to report
 * route changes, since they are what cancels a wait, and dispose the navigator at the end.
 */
export const APPEARANCE_ENTRY_HARD_TIMEOUT_MS = 1250;

export type AppearanceEntryResult = 'opened' | 'cancelled' | 'ignored';
export type AppearanceEntryStage = 'prepare' | 'settle' | 'navigate';

export interface AppearanceEntryRoute {
  pathname: string;
  key: string;
}

export interface AppearanceEntryOptions {
  initialRoute: AppearanceEntryRoute;
  /**
   * The signal is aborted on a cancel and on the time-out; work that ignores it is no longer
   * waited for, but keeps running.
   */
  prepare: (signal: AbortSignal) => unknown;
  settle: (signal: AbortSignal) => unknown;
  navigate: () => void;
  onBusyChange: (busy: boolean) => void;
  onFailure?: (stage: AppearanceEntryStage, error: unknown) => void;
  hardTimeoutMs?: number;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface AppearanceEntryNavigator {
  open(): Promise<AppearanceEntryResult>;
  routeChanged(pathname: string, key: string): void;
  dispose(): void;
  isBusy(): boolean;
}

const SETTINGS_PATH = '/settings';

interface Operation {
  controller: AbortController;
  generation: number;
  promise: Promise<AppearanceEntryResult>;
  /**
   * Settles the race as 'cancelled', so callers of open() get their answer without waiting for
   * prepare or settle to notice the abort.
   */
  release: () => void;
  timer: unknown;
}

/**
 * Lets the heavy appearance page prepare before the settings tab moves to it: the tile shows busy
 * while the page prepares and settles, and the navigation runs when that is done, or after the
 * hard time-out. A second tap joins the wait; a route change or disposal cancels it, and a stale
 * wait never navigates.
 */
export function createAppearanceEntryNavigator(options: AppearanceEntryOptions): AppearanceEntryNavigator {
  const hardTimeoutMs = options.hardTimeoutMs ?? APPEARANCE_ENTRY_HARD_TIMEOUT_MS;
  const setTimer = options.setTimer ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
  const clearTimer = options.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let route: AppearanceEntryRoute = { ...options.initialRoute };
  let running: Operation | null = null;
  let generation = 0;
  let disposed = false;

  // Can be called more than once for an operation: the first call clears running and later ones
  // return early, so the end of the busy state is reported at most once.
  function finish(operation: Operation, notify: boolean): void {
    if (running !== operation) return;
    if (operation.timer !== null) clearTimer(operation.timer);
    running = null;
    if (notify && !disposed) options.onBusyChange(false);
  }

  function cancel(notify: boolean): void {
    const operation = running;
    if (!operation) return;
    operation.controller.abort();
    operation.release();
    finish(operation, notify);
  }

  // Errors from prepare and settle are reported, not passed on, so a failed preparation still
  // leads to settling and then to the navigation. After an abort they are dropped silently.
  async function work(signal: AbortSignal): Promise<'complete'> {
    try {
      await options.prepare(signal);
    } catch (error) {
      if (!signal.aborted) options.onFailure?.('prepare', error);
    }
    if (!signal.aborted) {
      try {
        await options.settle(signal);
      } catch (error) {
        if (!signal.aborted) options.onFailure?.('settle', error);
      }
    }
    return 'complete';
  }

  function start(): Operation {
    const controller = new AbortController();
    // The promise's executor runs at once, so release already holds the real resolver when the
    // operation is built below.
    let release: () => void = () => undefined;
    const cancelled = new Promise<'cancelled'>((resolve) => (release = () => resolve('cancelled')));
    // The promise here is a placeholder, because the race's callbacks need the operation object to
    // exist first; it is replaced before start returns.
    const operation: Operation = { controller, generation: ++generation, promise: Promise.resolve('ignored'), release, timer: null };
    running = operation;
    options.onBusyChange(true);

    const timedOut = new Promise<'timeout'>((resolve) => {
      operation.timer = setTimer(() => resolve('timeout'), hardTimeoutMs);
    });
    operation.promise = Promise.race([work(controller.signal), timedOut, cancelled])
      .then((outcome): AppearanceEntryResult => {
        // The race may already be won when a cancel arrives, for example when settling ends and
        // the route changes before this callback runs. Checking again here stops that navigation.
        const stale = outcome === 'cancelled' || disposed || running !== operation || generation !== operation.generation || route.pathname !== SETTINGS_PATH;
        if (stale) return 'cancelled';
        if (outcome === 'timeout') controller.abort();
        try {
          options.navigate();
        } catch (error) {
          options.onFailure?.('navigate', error);
        }
        // If navigate reports the new route synchronously, routeChanged has already cancelled this
        // operation and this call does nothing; the result is still 'opened'.
        finish(operation, true);
        return 'opened';
      })
      .finally(() => finish(operation, true));
    return operation;
  }

  return {
    open() {
      if (disposed || route.pathname !== SETTINGS_PATH) return Promise.resolve('ignored');
      return (running ?? start()).promise;
    },
    routeChanged(pathname, key) {
      if (pathname === route.pathname && key === route.key) return;
      route = { pathname, key };
      cancel(true);
    },
    dispose() {
      if (disposed) return;
      // Set before the cancel so that nothing from here on reports to the owner, and later calls
      // of open() are ignored.
      disposed = true;
      cancel(false);
    },
    isBusy: () => running !== null,
  };
}
