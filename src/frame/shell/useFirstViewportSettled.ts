import { useEffect, useState } from 'react';

/** True from the second animation frame after mount: the first viewport has been painted. */
export function useFirstViewportSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setSettled(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return settled;
}
