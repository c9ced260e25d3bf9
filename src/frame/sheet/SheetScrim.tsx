import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { BackdropPressHandlers } from '../dialog';
import type { OverlayTransition } from '../viewport';
import { blockScrollGesture } from './overlayVisibility';

export interface SheetScrimProps {
  painted: boolean;
  instant: boolean;
  transition: OverlayTransition;
  pressHandlers: BackdropPressHandlers;
}

function cssEasing(ease: OverlayTransition['ease']): string {
  return typeof ease === 'string' ? 'ease-out' : `cubic-bezier(${ease.join(', ')})`;
}

/** The dimmed backdrop under a sheet; a clean press on it closes the sheet. */
export function SheetScrim({ painted, instant, transition, pressHandlers }: SheetScrimProps) {
  const scrimRef = useRef<HTMLDivElement>(null);

  // Cancelling a scroll needs a non-passive listener, which React's own handlers are not.
  useLayoutEffect(() => {
    const scrim = scrimRef.current;
    if (!scrim) return undefined;
    scrim.addEventListener('wheel', blockScrollGesture, { passive: false });
    scrim.addEventListener('touchmove', blockScrollGesture, { passive: false });
    return () => {
      scrim.removeEventListener('wheel', blockScrollGesture);
      scrim.removeEventListener('touchmove', blockScrollGesture);
    };
  }, []);

  const style: CSSProperties = {
    opacity: painted ? 1 : 0,
    transition: instant ? 'none' : `opacity ${Math.round(transition.duration * 1000)}ms ${cssEasing(transition.ease)}`,
  };
  return <div ref={scrimRef} className="bottom-sheet-scrim" data-sheet-scrim="" style={style} {...pressHandlers} />;
}
