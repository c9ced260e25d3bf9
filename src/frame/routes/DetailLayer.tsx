import { memo, Suspense, useMemo, useRef, useState, type AnimationEvent, type ReactNode } from 'react';
import { m, useIsPresent, usePresenceData } from 'motion/react';
import { RouteErrorBoundary } from '../controllers';
import type { RouteLocation } from './locationStore';
import { RouteElement } from './RouteElement';
import { RouteExitPresenceBridge, type RouteExitPresenceBridgeProps } from './RouteExitPresenceBridge';
import { appearanceLayerVariants, detailLayerVariants } from './routeLayerVariants';
import { RouteLoadingFallback } from './RouteLoadingFallback';
import { forgetFailedRoutePages } from './routePages';
import type { RouteMotionSet } from './routeMotion';
import { isImageEditRoute } from './routePaths';
import type { RouteDirection } from './routeTransition';

const APPEARANCE_ENTRY_ANIMATION = 'appearance-route-enter';

export interface DetailLayerHandlers extends RouteExitPresenceBridgeProps {
  /** The center pose finished for this layer's location. */
  onCenterComplete: (location: RouteLocation, layer: HTMLElement) => void;
  /** The appearance surface finished its entry for this layer's location. */
  onAppearanceEntryEnd: (location: RouteLocation, layer: HTMLElement) => void;
  onExitPoseComplete: (layer: HTMLElement) => void;
}

export interface DetailLayerProps {
  /** The location this layer was made for; an exiting layer keeps showing it. */
  location: RouteLocation;
  direction: RouteDirection;
  settled: boolean;
  motionSet: RouteMotionSet;
  reducedMotion: boolean;
  appearance: { ready: boolean } | null;
  handlers: DetailLayerHandlers;
}

// The stage renders again when the layer settles or its motion ends; the page itself draws
// nothing of that, so it renders only for a new path or visit.
const RouteBody = memo(function RouteBody({ pathname, visit }: { pathname: string; visit: number }) {
  return (
    <RouteErrorBoundary key={pathname} visit={visit} onError={forgetFailedRoutePages}>
      <Suspense fallback={<RouteLoadingFallback surface={isImageEditRoute(pathname) ? 'image-edit' : 'page'} />}>
        <RouteElement pathname={pathname} />
      </Suspense>
    </RouteErrorBoundary>
  );
});

function AppearanceRouteSurface({ children, onEntryEnd }: { children: ReactNode; onEntryEnd: () => void }) {
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.animationName === APPEARANCE_ENTRY_ANIMATION) onEntryEnd();
  };
  return (
    <div className="appearance-route-surface" data-route-appearance-surface="true" onAnimationEnd={onAnimationEnd}>
      {children}
    </div>
  );
}

/** Counts the times the layer became present again while it was leaving: each is a new visit. */
function useVisitCount(isPresent: boolean): number {
  const [record, setRecord] = useState({ present: isPresent, visit: 0 });
  if (record.present !== isPresent) {
    const next = { present: isPresent, visit: isPresent ? record.visit + 1 : record.visit };
    setRecord(next);
    return next.visit;
  }
  return record.visit;
}

/** The animated layer of one detail route above the root tabs. */
export function DetailLayer({ location, direction, settled, motionSet, reducedMotion, appearance, handlers }: DetailLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const isPresent = useIsPresent();
  // An exiting layer keeps its last props; the presence container hands it the current direction.
  const presenceDirection: unknown = usePresenceData();
  const shownDirection = !isPresent && (presenceDirection === 1 || presenceDirection === -1 || presenceDirection === 0) ? presenceDirection : direction;
  const isAppearance = appearance !== null;
  const variants = useMemo(
    () => (isAppearance ? appearanceLayerVariants(motionSet, reducedMotion) : detailLayerVariants(motionSet, reducedMotion)),
    [isAppearance, motionSet, reducedMotion],
  );

  const onAnimationComplete = (definition: unknown) => {
    const element = layer.current;
    if (!element) return;
    if (definition === 'exit') handlers.onExitPoseComplete(element);
    else if (definition === 'center' && isPresent && !isAppearance) handlers.onCenterComplete(location, element);
  };

  const visit = useVisitCount(isPresent);
  const body = <RouteBody pathname={location.pathname} visit={visit} />;
  return (
    <m.div
      ref={layer}
      className="route-layer route-detail-layer"
      data-route-layer="detail"
      data-route-location-key={location.key}
      data-route-path={location.pathname}
      data-route-settled={settled ? 'true' : 'false'}
      data-route-transition-direction={String(shownDirection)}
      data-route-appearance-entry={isAppearance ? 'true' : undefined}
      data-route-appearance-ready={appearance?.ready ? 'true' : undefined}
      custom={direction}
      variants={variants}
      initial="enter"
      animate="center"
      exit="exit"
      onAnimationComplete={onAnimationComplete}
    >
      <RouteExitPresenceBridge onExitStart={handlers.onExitStart} onExitSettled={handlers.onExitSettled} getExitDirection={handlers.getExitDirection} />
      {isAppearance ? (
        <AppearanceRouteSurface
          onEntryEnd={() => {
            if (layer.current) handlers.onAppearanceEntryEnd(location, layer.current);
          }}
        >
          {body}
        </AppearanceRouteSurface>
      ) : (
        body
      )}
    </m.div>
  );
}
