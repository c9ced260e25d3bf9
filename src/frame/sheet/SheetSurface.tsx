import { m, type Variants } from 'motion/react';
import type { CSSProperties, HTMLAttributes, PointerEvent, ReactNode, RefObject, TransitionEvent } from 'react';
import type { SheetContentSwipeProps, SheetDragProps } from './gestures';
import { OVERLAY_EASING, type OverlayMotionTiming } from '../viewport';
import type { SheetPresentation } from './sheetLayout';

// Props the animation library defines itself; the sheet passes none of them as plain DOM props.
type MotionOwnedProps = 'onAnimationStart' | 'onDrag' | 'onDragEnd' | 'onDragStart' | 'onDragOver' | 'onDragEnter' | 'onDragLeave' | 'onDrop';

export type SheetSurfaceAttributes = Omit<HTMLAttributes<HTMLDivElement>, MotionOwnedProps | 'style' | 'children'> & Record<`data-${string}`, string | undefined>;

export interface SheetSurfaceProps {
  surfaceRef: RefObject<HTMLDivElement | null>;
  presentation: SheetPresentation;
  /** Move with a CSS transform on an inner layer instead of the animation library. */
  compositor: boolean;
  /** Drawn at its open place (shown, or painted ahead while warm). */
  painted: boolean;
  /** No motion at all: the sheet is being prepared or prepainted. */
  instant: boolean;
  open: boolean;
  stabilized: boolean;
  autoHeight: boolean;
  timing: OverlayMotionTiming;
  attributes: SheetSurfaceAttributes;
  style: CSSProperties;
  /** The look of the inner paint surface in compositor mode. */
  paintStyle: CSSProperties;
  drag?: {
    start: (event: PointerEvent<HTMLElement>) => void;
    dragProps: SheetDragProps;
    contentSwipeProps?: SheetContentSwipeProps;
  };
  onTransitionEnd?: (event: TransitionEvent<HTMLElement>) => void;
  onEntryEnd: () => void;
  children?: ReactNode;
}

const INSTANT = { duration: 0 } as const;

const SLIDE: Variants = { shown: { y: 0 }, hidden: { y: '100%' } };
const FADE: Variants = { shown: { opacity: 1 }, hidden: { opacity: 0 } };
const POP: Variants = { shown: { opacity: 1, scale: 1 }, hidden: { opacity: 0, scale: 0.96 } };
const POP_WITHOUT_SCALE: Variants = { shown: { opacity: 1, scale: 1 }, hidden: { opacity: 0, scale: 1 } };

function surfaceVariants(presentation: SheetPresentation, reducedMotion: boolean): Variants {
  if (presentation === 'dialog') return reducedMotion ? POP_WITHOUT_SCALE : POP;
  return reducedMotion ? FADE : SLIDE;
}

function compositorTransform(painted: boolean, stabilized: boolean): string {
  if (stabilized) return 'none';
  return painted ? 'translate3d(0, 0, 0)' : 'translate3d(0, 100%, 0)';
}

/**
 * The sheet's surface in one of its three motions: slid or faded by the animation library,
 * popped as a centred dialog, or slid by a CSS transform on an inner compositor layer.
 */
export function SheetSurface({
  surfaceRef,
  presentation,
  compositor,
  painted,
  instant,
  open,
  stabilized,
  autoHeight,
  timing,
  attributes,
  style,
  paintStyle,
  drag,
  onTransitionEnd,
  onEntryEnd,
  children,
}: SheetSurfaceProps) {
  const gestureProps = drag ? { onPointerDown: drag.start, ...drag.dragProps, ...drag.contentSwipeProps } : {};

  if (compositor) {
    const durationMs = open ? timing.durationMs : timing.exitDurationMs;
    const layerStyle: CSSProperties = {
      height: autoHeight ? 'auto' : '100%',
      maxHeight: '100%',
      transform: compositorTransform(painted, stabilized),
      transition: instant || stabilized ? 'none' : `transform ${durationMs}ms ${OVERLAY_EASING}`,
    };
    const onLayerTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
      if (event.target === event.currentTarget && event.propertyName === 'transform' && painted) onEntryEnd();
    };
    return (
      <m.div ref={surfaceRef} {...attributes} style={style} onTransitionEnd={onTransitionEnd} {...gestureProps}>
        <div className="sheet-compositor-layer" data-popup-compositor-layer="" style={layerStyle} onTransitionEnd={onLayerTransitionEnd}>
          <div className="sheet-paint-surface" data-popup-paint-surface="" style={paintStyle}>
            {children}
          </div>
        </div>
      </m.div>
    );
  }

  return (
    <m.div
      ref={surfaceRef}
      {...attributes}
      style={style}
      onTransitionEnd={onTransitionEnd}
      {...gestureProps}
      variants={surfaceVariants(presentation, timing.reducedMotion)}
      initial={false}
      animate={painted ? 'shown' : 'hidden'}
      transition={instant ? INSTANT : painted ? timing.transition : timing.exitTransition}
      onAnimationComplete={(definition) => {
        if (definition === 'shown') onEntryEnd();
      }}
    >
      {children}
    </m.div>
  );
}
