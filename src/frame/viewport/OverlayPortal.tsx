import { useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppViewportPortalContext } from './AppViewportPortalContext';
import { isTabletOverlayLayout } from './overlayLayout';

/** Draws dialogs, sheets and menus in the stage's phone frame, or over the whole tablet screen. */
export function OverlayPortal({ children }: { children?: ReactNode }) {
  const frame = useContext(AppViewportPortalContext);
  if (!frame) return null;
  return createPortal(children, isTabletOverlayLayout() ? document.body : frame);
}
