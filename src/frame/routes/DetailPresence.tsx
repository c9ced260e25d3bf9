import { AnimatePresence } from 'motion/react';
import { DetailLayer, type DetailLayerProps } from './DetailLayer';
import type { RouteDirection } from './routeTransition';

export interface DetailPresenceProps {
  direction: RouteDirection;
  /**
   * Whether a layer present when the container mounts enters with its motion. Only the page of a
   * cold start is simply there; a layer that came with the first push before this module arrived
   * enters like any other (and settles when its entry ends).
   */
  animateFirstLayer: boolean;
  /** The layer of the current detail route and its layer key; null while a root path shows. */
  layer: (DetailLayerProps & { layerKey: string }) | null;
}

/**
 * The presence container of the detail layers: it keeps a leaving layer while its exit plays and
 * runs it beside the entering one. It is a module of its own, with the animation library, loaded
 * for the first detail route or once the first screen is up: the root tabs never need it.
 */
export function DetailPresence({ direction, animateFirstLayer, layer }: DetailPresenceProps) {
  return (
    <AnimatePresence initial={animateFirstLayer} custom={direction}>
      {layer ? <DetailLayer key={layer.layerKey} {...layer} /> : null}
    </AnimatePresence>
  );
}
