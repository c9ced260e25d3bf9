import { m, useIsPresent } from 'motion/react';
import { useContext, useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode, type RefObject, type SyntheticEvent } from 'react';
import { RESTING_KEYBOARD_VARIABLES } from '../keyboard';
import { useLocalBackHandler, useUIStore } from '../ui';
import { overlayMotionTiming } from '../viewport';
import { ConfirmationSurfaceContext } from './confirmationSurfaceScope';
import type { DialogInitialFocus } from './focusTrapSession';
import { useBackdropPress } from './useBackdropPress';
import { useDialogFocusTrap } from './useDialogFocusTrap';
import { useModalViewportBehaviors } from './useModalViewportBehaviors';
import './dialog.css';

// Props the animation library defines differently; a surface takes none of them from outside.
type MotionOwnedProps = 'onAnimationStart' | 'onDrag' | 'onDragEnd' | 'onDragStart' | 'onDragOver' | 'onDragEnter' | 'onDragLeave' | 'onDrop';

export interface DialogSurfaceProps extends Omit<HTMLAttributes<HTMLDivElement>, MotionOwnedProps | 'children' | 'className' | 'style'> {
  /** Called by the back key, Escape and a scrim press. */
  onClose: () => void;
  children?: ReactNode;
  /** Replaces the default look of the surface. */
  className?: string;
  /** Replaces the default look of the full-screen layer. */
  overlayClassName?: string;
  style?: CSSProperties;
  overlayStyle?: CSSProperties;
  closeOnBackdrop?: boolean;
  /** The owner pauses the dialog: it stays drawn but takes no input and holds no focus. */
  suspended?: boolean;
  initialFocus?: DialogInitialFocus;
}

const stopHere = (event: SyntheticEvent) => event.stopPropagation();

/** Touch moves and wheel turns on the scrim must not scroll the page behind (needs a non-passive listener). */
function useScrimScrollBlock(scrimRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const scrim = scrimRef.current;
    if (!scrim) return undefined;
    const block = (event: Event) => {
      if (event.cancelable) event.preventDefault();
    };
    scrim.addEventListener('touchmove', block, { passive: false });
    scrim.addEventListener('wheel', block, { passive: false });
    return () => {
      scrim.removeEventListener('touchmove', block);
      scrim.removeEventListener('wheel', block);
    };
  }, [scrimRef]);
}

/**
 * The app's centred dialog: a full-screen layer with a scrim and the surface. While active it
 * traps focus, makes the rest of the page inert, closes on back, Escape and a clean scrim press,
 * and keeps clear of the software keyboard. It pauses while a confirmation request is open.
 */
export function DialogSurface({
  onClose,
  children,
  className,
  overlayClassName,
  style,
  overlayStyle,
  closeOnBackdrop = true,
  suspended = false,
  initialFocus = 'container',
  ...surfaceProps
}: DialogSurfaceProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const present = useIsPresent();
  const isConfirmation = useContext(ConfirmationSurfaceContext);
  const confirmationOpen = useUIStore((state) => state.confirm !== null);
  const active = present && !suspended && (isConfirmation || !confirmationOpen);

  useLocalBackHandler(active, onClose);
  useModalViewportBehaviors(active, layerRef);
  useDialogFocusTrap(active, layerRef, { initialFocus });
  const backdrop = useBackdropPress(active && closeOnBackdrop, onClose);
  useScrimScrollBlock(scrimRef);

  const timing = overlayMotionTiming('dialog');
  const hiddenScale = timing.reducedMotion ? 1 : 0.96;

  return (
    <div
      ref={layerRef}
      className={`dialog-layer ${overlayClassName ?? 'dialog-layer-default'}`}
      // The layer is the keyboard scope: it starts with the marks its keyboard avoidance would publish.
      style={{ ...RESTING_KEYBOARD_VARIABLES, ...overlayStyle, pointerEvents: active ? 'auto' : 'none' }}
      data-dialog-event-boundary=""
      data-centered-keyboard-layout=""
      data-overlay-layer="dialog"
      data-dialog-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : 'true'}
      inert={!active}
      onClick={stopHere}
      onPointerDown={stopHere}
      onPointerUp={stopHere}
      onTouchMove={stopHere}
      onWheel={stopHere}
    >
      <m.div
        ref={scrimRef}
        className="dialog-scrim"
        data-dialog-scrim=""
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={timing.scrimTransition}
        {...backdrop}
      />
      <m.div
        role="dialog"
        {...surfaceProps}
        className={`dialog-surface ${className ?? 'dialog-surface-default'}`}
        style={style}
        data-popup-surface=""
        data-dialog-presentation="dialog"
        data-modal-scroll-region=""
        aria-modal={active ? 'true' : undefined}
        tabIndex={-1}
        initial={{ opacity: 0, scale: hiddenScale }}
        animate={{ opacity: 1, scale: 1 }}
        exit={{ opacity: 0, scale: hiddenScale, transition: timing.exitTransition }}
        transition={timing.transition}
      >
        {children}
      </m.div>
    </div>
  );
}
