import { currentRoutePath } from './routePath';
import { pushBackSentinel, sentinelPathOf } from './historySentinel';

export interface HistoryBackWatcher {
  /** The router now shows this path (after a push, a replace or a pop): arm it. */
  noteRoute(path: string): void;
  stop(): void;
}

/**
 * Catches the iOS edge swipe and the browser's back, which arrive as history pops: every shown
 * route keeps one sentinel entry above its own, and a pop that consumes it is a back press.
 * `handle` runs the back decision; when it declines, the press goes on as a real history step.
 */
export function startHistoryBackWatcher(handle: () => boolean, initialPath: string): HistoryBackWatcher {
  let lastSeenPath = initialPath;
  let pendingOwnSteps = 0;

  const onPopState = () => {
    const path = currentRoutePath();
    if (pendingOwnSteps > 0) {
      pendingOwnSteps -= 1;
      lastSeenPath = path;
      return;
    }
    if (path !== lastSeenPath) {
      // A real navigation. The route is armed once the router has taken the new entry over
      // (`noteRoute`): a copy made before would miss the key the router writes into that entry.
      lastSeenPath = path;
      return;
    }
    // Landing on this route's own sentinel is a forward step onto an armed route, not a press.
    if (sentinelPathOf(window.history.state) === path) return;
    if (handle()) {
      pushBackSentinel(currentRoutePath());
      return;
    }
    pendingOwnSteps += 1;
    window.history.back();
  };

  pushBackSentinel(initialPath);
  // Capture, so this runs before the router's own listener re-renders with the popped location.
  window.addEventListener('popstate', onPopState, true);

  return {
    noteRoute(path) {
      lastSeenPath = path;
      // A step back that went nowhere (the first entry of a web view) must not swallow a later pop.
      pendingOwnSteps = 0;
      pushBackSentinel(path);
    },
    stop() {
      window.removeEventListener('popstate', onPopState, true);
    },
  };
}
