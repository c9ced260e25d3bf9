import { useEffect, useState } from 'react';

/** How long a block is marked after its week state changed: the texts' fade (160 ms) and a frame or two. */
export const MUTED_FADE_WINDOW_MS = 220;

/**
 * True from the drawing in which `muted` changes until the texts' fade has run, never on the
 * first drawing. The style sheet declares the texts' opacity transition only on a block so marked:
 * a transition stands in the style of all three texts of every card, and the engine weighs each
 * one again on every restyle of the grid (a page turning inert under a sheet restyles all of it),
 * while the fade itself only runs when a course turns muted or back. A transition starts when the
 * style after the change declares it, so the mark drawn with the change is in time for both ways.
 */
export function useMutedFade(muted: boolean): boolean {
  const [drawnMuted, setDrawnMuted] = useState(muted);
  const [fading, setFading] = useState(false);
  if (drawnMuted !== muted) {
    setDrawnMuted(muted);
    setFading(true);
  }
  useEffect(() => {
    if (!fading) return undefined;
    const timer = setTimeout(() => setFading(false), MUTED_FADE_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [fading, drawnMuted]);
  return fading;
}
