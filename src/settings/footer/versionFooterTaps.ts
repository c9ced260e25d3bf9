/** Taps further apart than this start counting again. */
export const VERSION_FOOTER_TAP_WINDOW_MS = 900;

export interface VersionFooterTapOptions {
  /** The second tap of a run: copy the report (not awaited). */
  onDoubleTap: () => void;
  /** The third tap of a run: show the web bundle's line. */
  onTripleTap: () => void;
  setTimer?: (callback: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface VersionFooterTaps {
  tap(): void;
  /** Cancels a pending reset; for the page's unmount. */
  dispose(): void;
}

/**
 * The footer's tap counter: two taps less than 900 ms apart copy, a third within 900 ms of the
 * second also reveals, and then the count starts over.
 */
export function createVersionFooterTaps(options: VersionFooterTapOptions): VersionFooterTaps {
  const setTimer = options.setTimer ?? ((callback: () => void, ms: number) => setTimeout(callback, ms));
  const clearTimer = options.clearTimer ?? ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let count = 0;
  let timer: unknown = null;

  const cancelTimer = () => {
    if (timer !== null) clearTimer(timer);
    timer = null;
  };

  return {
    tap() {
      count += 1;
      cancelTimer();
      if (count === 2) options.onDoubleTap();
      if (count >= 3) {
        count = 0;
        options.onTripleTap();
        return;
      }
      timer = setTimer(() => {
        timer = null;
        count = 0;
      }, VERSION_FOOTER_TAP_WINDOW_MS);
    },
    dispose: cancelTimer,
  };
}
