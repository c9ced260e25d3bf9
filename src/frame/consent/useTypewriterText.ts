import { useEffect, useMemo, useState } from 'react';
import { prefersReducedMotion } from '../viewport';

export const TYPEWRITER_START_DELAY_MS = 420;
export const TYPEWRITER_STEP_MS = 38;
export const TYPEWRITER_PAUSE_MS = 150;
/** Marks after which a reader would take a breath, so the typing does too. */
const PAUSING_MARKS: ReadonlySet<string> = new Set(['，', '。', '！', '？', '”']);

export interface TypewriterText {
  text: string;
  complete: boolean;
}

/** Types `text` out one code point at a time; a new text starts over, reduced motion shows it whole. */
export function useTypewriterText(text: string): TypewriterText {
  const reducedMotion = prefersReducedMotion();
  const points = useMemo(() => Array.from(text), [text]);
  const [progress, setProgress] = useState({ text, shown: 0 });
  if (progress.text !== text) setProgress({ text, shown: 0 });

  useEffect(() => {
    if (reducedMotion || points.length === 0) return undefined;
    let shown = 0;
    let timer: ReturnType<typeof setTimeout>;
    const step = () => {
      shown += 1;
      setProgress({ text, shown });
      if (shown >= points.length) return;
      timer = setTimeout(step, PAUSING_MARKS.has(points[shown - 1] ?? '') ? TYPEWRITER_PAUSE_MS : TYPEWRITER_STEP_MS);
    };
    timer = setTimeout(step, TYPEWRITER_START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, points, reducedMotion]);

  if (reducedMotion) return { text, complete: true };
  const shown = progress.text === text ? points.slice(0, progress.shown).join('') : '';
  return { text: shown, complete: shown === text };
}
