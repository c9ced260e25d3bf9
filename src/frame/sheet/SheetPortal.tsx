import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { OverlayPortal } from '../viewport';

/** Draws a sheet into the document body when asked, else where the stage puts its overlays. */
export function SheetPortal({ children, toBody = false }: { children?: ReactNode; toBody?: boolean }) {
  if (toBody) return createPortal(children, document.body);
  return <OverlayPortal>{children}</OverlayPortal>;
}
