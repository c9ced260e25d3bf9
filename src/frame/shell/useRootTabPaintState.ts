import { useEffect, useState } from 'react';
import { onRootTabActivity } from '../../runtime';

export interface RootTabPaintState {
  /** The tab has been painted at least once. */
  paintReady: boolean;
  /** Its first showing is over: tabs switch without motion, so one frame after the paint. */
  settled: boolean;
}

/**
 * For a root tab page: whether the shell has painted it, two frames after it was first shown, and
 * settled, one frame later. Both stay true for the life of the page.
 */
export function useRootTabPaintState(path: string): RootTabPaintState {
  const [state, setState] = useState<RootTabPaintState>({ paintReady: false, settled: false });
  const done = state.settled;
  useEffect(() => {
    if (done) return;
    let frame = 0;
    const cancel = () => cancelAnimationFrame(frame);
    const afterFrames = (count: number, then: () => void) => {
      frame = requestAnimationFrame(() => (count <= 1 ? then() : afterFrames(count - 1, then)));
    };
    const unsubscribe = onRootTabActivity(path, (active) => {
      cancel();
      if (!active) return;
      afterFrames(2, () => {
        setState({ paintReady: true, settled: false });
        afterFrames(1, () => setState({ paintReady: true, settled: true }));
      });
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, [path, done]);
  return state;
}
