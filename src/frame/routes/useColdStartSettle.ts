import { useEffect, useRef, type RefObject } from 'react';
import { layerShowsContent } from './layerContent';
import type { SettledRoute } from './stageMemory';

const FRAMES_WITH_CONTENT = 2;

function layerOf(stage: HTMLElement, route: SettledRoute): Element | null {
  for (const layer of stage.querySelectorAll('[data-route-layer="detail"], [data-route-layer="camera"]')) {
    const key = layer.getAttribute('data-route-location-key');
    if (layer.getAttribute('data-route-path') === route.pathname && (key === null || key === route.locationKey)) return layer;
  }
  return null;
}

/**
 * A first screen on a detail path mounts without an entry animation, so nothing else tells when
 * it is drawn: it counts as settled after two consecutive frames with content.
 */
export function useColdStartSettle(
  stage: RefObject<HTMLElement | null>,
  coldStart: SettledRoute | null,
  currentLocationKey: string,
  onSettled: (route: SettledRoute) => void,
): void {
  const latestOnSettled = useRef(onSettled);
  useEffect(() => {
    latestOnSettled.current = onSettled;
  });

  const watching = coldStart !== null && coldStart.locationKey === currentLocationKey ? coldStart : null;
  useEffect(() => {
    if (!watching) return;
    let frame = 0;
    let framesWithContent = 0;
    const check = () => {
      const layer = stage.current ? layerOf(stage.current, watching) : null;
      framesWithContent = layer && layerShowsContent(layer) ? framesWithContent + 1 : 0;
      if (framesWithContent >= FRAMES_WITH_CONTENT) {
        latestOnSettled.current(watching);
        return;
      }
      frame = requestAnimationFrame(check);
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [stage, watching]);
}
