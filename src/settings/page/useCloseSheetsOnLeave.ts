import { useEffect } from 'react';
import { onRootTabInteraction } from '../../runtime';

/**
 * Calls `close` as soon as the user turns to another root tab. The answer given at subscription
 * is not a leaving: the tab may have been reached without a touch on it (a route state, the tab
 * bar), and what it opened for that arrival must stay.
 */
export function useCloseSheetsOnLeave(enabled: boolean, close: () => void): void {
  useEffect(() => {
    if (!enabled) return;
    let subscribed = false;
    const unsubscribe = onRootTabInteraction('/settings', (interacting) => {
      if (subscribed && !interacting) close();
    });
    subscribed = true;
    return unsubscribe;
  }, [enabled, close]);
}
