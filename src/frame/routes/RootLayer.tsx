import type { RefObject } from 'react';
import { CoveredByPage } from '../sheet';
import { RootTabShell } from '../shell';
import { ROUTE_MOTION_EASING, shiftScaleTransform, type RootLayerPose } from './routeMotion';
import { usePoseTransitionEnd } from './usePoseTransitionEnd';

export interface RootLayerProps {
  layerRef: RefObject<HTMLDivElement | null>;
  activePath: string;
  rootShown: boolean;
  /** Whether the layer is inert: only once the page over it stands still (see RouteStage). */
  inert: boolean;
  pose: RootLayerPose;
  /** Under flat motion the layer does not move, so it asks for no compositing. */
  flatMotion: boolean;
  detailExitInteractionGuard: boolean;
  suppressInternalMotion: boolean;
  onAnimationComplete: () => void;
}

/** The pose as a CSS transform; at rest none, so the layer is no containing block for fixed children. */
function poseTransform({ x, scale }: RootLayerPose): string {
  if ((x === 0 || x === '0' || x === '0%') && scale === 1) return 'none';
  return shiftScaleTransform(x, scale);
}

const CUBIC_EASING = `cubic-bezier(${ROUTE_MOTION_EASING.join(', ')})`;

/**
 * The persistent layer of the three root tabs; hidden from assistive technology and closed to
 * pointer input while a detail page covers it. It moves between its poses by a CSS transition of
 * its own, so the layer the first screen draws needs no animation library: a change of pose
 * starts from wherever the layer is, and the first pose is taken without motion.
 */
export function RootLayer({ layerRef, activePath, rootShown, inert, pose, flatMotion, detailExitInteractionGuard, suppressInternalMotion, onAnimationComplete }: RootLayerProps) {
  const transform = poseTransform(pose);
  usePoseTransitionEnd(layerRef, `${transform}|${pose.opacity}`, pose.durationMs, onAnimationComplete);
  const transition = `transform ${pose.durationMs}ms ${CUBIC_EASING}, opacity ${pose.durationMs}ms ${CUBIC_EASING}`;
  return (
    <div
      ref={layerRef}
      className="route-layer route-root-layer"
      data-route-layer="root-tabs"
      data-route-active={rootShown ? 'true' : 'false'}
      aria-hidden={rootShown ? undefined : true}
      inert={inert}
      style={{ transform, opacity: pose.opacity, transition, ...(flatMotion ? null : { willChange: 'transform, opacity' }) }}
    >
      {/* The tabs' own sheets (the share panel, say) stay open under a detail page, out of sight. */}
      <CoveredByPage covered={!rootShown}>
        <RootTabShell activePath={activePath} detailExitInteractionGuard={detailExitInteractionGuard} suppressInternalMotion={suppressInternalMotion} />
      </CoveredByPage>
      {/* Taps on the part of the tabs a sliding page leaves uncovered land here, and so do taps
          while a flat page slides back off the tabs: the page still covers most of them then, and
          a tap there must not reach the course or row it hides. An inherited "pointer-events:
          none" would restyle every box of the tabs in the tap, and the blocks of the week take
          pointer input back for themselves anyway. */}
      {rootShown && !detailExitInteractionGuard ? null : <div className="route-root-layer-guard" data-route-root-guard="true" />}
    </div>
  );
}
