import { AnimatePresence } from 'motion/react';
import { createPortal } from 'react-dom';
import { OverlayPortal } from '../viewport';
import { DialogSurface, type DialogSurfaceProps } from './DialogSurface';

export interface DialogProps extends DialogSurfaceProps {
  open: boolean;
  /** Draws into the document body instead of the stage's phone frame. */
  portalToBody?: boolean;
  /** Called once the surface has played its exit and left. */
  onExitComplete?: () => void;
}

/** A centred dialog that animates in when opened and out, still drawn but inactive, when closed. */
export function Dialog({ open, portalToBody = false, onExitComplete, ...surfaceProps }: DialogProps) {
  const content = <AnimatePresence onExitComplete={onExitComplete}>{open ? <DialogSurface key="dialog-surface" {...surfaceProps} /> : null}</AnimatePresence>;
  return portalToBody ? createPortal(content, document.body) : <OverlayPortal>{content}</OverlayPortal>;
}
