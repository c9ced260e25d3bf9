import type { Ref } from 'react';
import { m } from 'motion/react';
import { CoveredByPageContext } from '../sheet';
import { RootTabShell } from '../shell';
import { ROUTE_MOTION_EASING, type RootLayerPose } from './routeMotion';

export interface RootLayerProps {
  layerRef: Ref<HTMLDivElement>;
  activePath: string;
  rootShown: boolean;
  pose: RootLayerPose;
  /** Under flat motion the layer does not move, so it asks for no compositing. */
  flatMotion: boolean;
  detailExitInteractionGuard: boolean;
  suppressInternalMotion: boolean;
  onAnimationComplete: () => void;
}

/** The persistent layer of the three root tabs; hidden and click-through while a detail page covers it. */
export function RootLayer({ layerRef, activePath, rootShown, pose, flatMotion, detailExitInteractionGuard, suppressInternalMotion, onAnimationComplete }: RootLayerProps) {
  return (
    <m.div
      ref={layerRef}
      className="route-layer route-root-layer"
      data-route-layer="root-tabs"
      data-route-active={rootShown ? 'true' : 'false'}
      aria-hidden={rootShown ? undefined : true}
      inert={!rootShown}
      initial={false}
      animate={{ x: pose.x, scale: pose.scale, opacity: pose.opacity }}
      transition={{ duration: pose.durationMs / 1000, ease: ROUTE_MOTION_EASING }}
      style={flatMotion ? undefined : { willChange: 'transform, opacity' }}
      onAnimationComplete={onAnimationComplete}
    >
      {/* The tabs' own sheets (the share panel, say) stay open under a detail page, out of sight. */}
      <CoveredByPageContext.Provider value={!rootShown}>
        <RootTabShell activePath={activePath} detailExitInteractionGuard={detailExitInteractionGuard} suppressInternalMotion={suppressInternalMotion} />
      </CoveredByPageContext.Provider>
    </m.div>
  );
}
