import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface LatestSession<T> {
  /** The round of the last render, for callbacks and timers that outlive it. */
  latestRef: RefObject<T>;
  /** Whether the hook is still mounted: answers that arrive later are dropped otherwise. */
  aliveRef: RefObject<boolean>;
}

/** What the pomodoro's shell steps read when their answers come back. */
export function useLatestSession<T>(session: T): LatestSession<T> {
  const latestRef = useRef(session);
  const aliveRef = useRef(false);
  useLayoutEffect(() => {
    latestRef.current = session;
  });
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);
  return { latestRef, aliveRef };
}
