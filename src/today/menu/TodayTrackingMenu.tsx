/*
 * Draws a popup menu over the app frame and reports a choice in two steps: an intent at the tap,
 * then the choice itself after the fade-out. While the menu is open, a layout effect measures the
 * anchor and stores the position, and the menu shows once that measurement has succeeded. A tap on
 * an item or the backdrop asks the parent to turn `open` off, which starts the exit animation. The
 * chosen kind waits in a ref until AnimatePresence reports the exit complete.
 */
import { AnimatePresence, m, useIsPresent, useReducedMotion } from 'motion/react';
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { popupWidthForLocale } from '../../frame/shell';
import { useLocalBackHandler } from '../../frame/ui';
import { OverlayPortal, overlayMotionTiming } from '../../frame/viewport';
import { currentLocale } from '../../runtime';
import {
  TRACKING_MENU_HEIGHT,
  TRACKING_MENU_MARGIN,
  TRACKING_MENU_MAX_WIDTH,
  TRACKING_MENU_MIN_WIDTH,
  placeTrackingMenu,
  type TrackingMenuPlacement,
} from './placeTrackingMenu';
import { TRACKING_MENU_ORDER, trackingKindEntry, type TrackingKind } from './trackingKinds';
import './trackingMenu.css';

export interface TodayTrackingMenuProps {
  /** The element the menu was opened from. */
  anchor: HTMLElement | null;
  /**
   * The parent owns this flag: a tap only asks for the change through `onOpenChange`, and the menu
   * stays until the prop turns false.
   */
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Called at once when an item is chosen, so the page can start preparing what it will open. */
  onCreateIntent?: (kind: TrackingKind) => void;
  /** Called once the menu has faded out after an item was chosen. */
  onCreate: (kind: TrackingKind) => void;
}

interface MeasuredMenu extends TrackingMenuPlacement {
  width: number;
}

/**
 * Gives null when the anchor is missing, detached from the document or outside a `.phone-frame`.
 */
function measure(anchor: HTMLElement | null): MeasuredMenu | null {
  if (!anchor || !anchor.isConnected) return null;
  const frame = anchor.closest<HTMLElement>('.phone-frame');
  if (!frame) return null;
  const frameRect = frame.getBoundingClientRect();
  const rect = anchor.getBoundingClientRect();
  const width = popupWidthForLocale(currentLocale(), {
    min: TRACKING_MENU_MIN_WIDTH,
    max: TRACKING_MENU_MAX_WIDTH,
    frameWidth: frameRect.width,
    margin: TRACKING_MENU_MARGIN,
  });
  // Both rects are in viewport coordinates, so the frame's left and top are subtracted first. With
  // the frame's left at 100 and the anchor's right edge at 470, the anchor's right becomes 370; a
  // menu 156 wide in a frame 390 wide then gets left 214.
  const placement = placeTrackingMenu(
    { top: rect.top - frameRect.top, right: rect.right - frameRect.left, bottom: rect.bottom - frameRect.top },
    { width: frameRect.width, height: frameRect.height },
    { width, height: TRACKING_MENU_HEIGHT },
  );
  return { ...placement, width };
}

/** While the menu fades out it takes no input: a second tap cannot choose twice or close twice. */
function MenuLayer({ children, exitTransition }: { children: ReactNode; exitTransition: object }) {
  // Turns false while AnimatePresence keeps this layer only for its exit. The hook reads the
  // presence around the calling component, so it has to run in a child of AnimatePresence, not in
  // the menu component itself.
  const present = useIsPresent();
  return (
    <m.div
      className="today-tracking-menu-layer"
      style={{ pointerEvents: present ? 'auto' : 'none' }}
      initial={{ opacity: 1 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 1, transition: exitTransition }}
    >
      {children}
    </m.div>
  );
}

/** The small menu of what the Today page can add, opened beside the button that asked for it. */
export function TodayTrackingMenu({ anchor, open, onOpenChange, onCreateIntent, onCreate }: TodayTrackingMenuProps) {
  // Closing does not clear the position; the next opening measures again before the browser
  // paints.
  const [position, setPosition] = useState<MeasuredMenu | null>(null);
  // Set from the tap to the end of the fade-out. A ref lets the exit callback read the latest
  // value without a render.
  const chosen = useRef<TrackingKind | null>(null);
  const reducedMotion = useReducedMotion() === true;
  const timing = overlayMotionTiming('dialog');
  const close = useCallback(() => onOpenChange(false), [onOpenChange]);
  useLocalBackHandler(open, close, { obscuresTabBar: false });

  useLayoutEffect(() => {
    if (!open) return undefined;
    const update = () => setPosition(measure(anchor));
    update();
    // The anchor may ride on the panel: any scroll or resize moves the menu with it.
    document.addEventListener('scroll', update, true);
    window.addEventListener('resize', update);
    // Scroll events of inner elements do not bubble to the document, hence the capture flag; the
    // removal must pass it too, or the listener would stay attached.
    return () => {
      document.removeEventListener('scroll', update, true);
      window.removeEventListener('resize', update);
    };
  }, [open, anchor]);

  // An open menu whose anchor can no longer be measured is hidden too.
  const shown = open && position !== null;
  const above = position?.placement === 'above';
  // Above the anchor the menu starts 8 px higher and moves down into place; below it, 8 px lower
  // and moves up. With reduced motion only the opacity changes.
  const shift = reducedMotion ? 0 : above ? -8 : 8;
  const hidden = reducedMotion ? { opacity: 0 } : { opacity: 0, scale: 0.96, y: shift };
  // The menu scales from its right corner on the anchor's side.
  const menuStyle: CSSProperties | undefined = position
    ? { left: position.left, top: position.top, width: position.width, transformOrigin: above ? 'bottom right' : 'top right' }
    : undefined;

  return (
    <OverlayPortal>
      <AnimatePresence
        onExitComplete={() => {
          // Read and cleared before the callback, so the next opening starts with no choice. A
          // close by the backdrop leaves null here and creates nothing.
          const kind = chosen.current;
          chosen.current = null;
          if (kind) onCreate(kind);
        }}
      >
        {shown ? (
          <MenuLayer key="today-tracking-menu-layer" exitTransition={timing.exitTransition}>
            <m.button
              type="button"
              className="today-tracking-menu-backdrop"
              aria-label="关闭添加菜单"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1, transition: { duration: 0.12 } }}
              exit={{ opacity: 0, transition: timing.exitTransition }}
              onClick={(event) => {
                // React events bubble along the component tree even out of a portal, so the tap is
                // stopped before it reaches handlers further up.
                event.stopPropagation();
                close();
              }}
            />
            <m.div
              className="today-tracking-menu"
              role="menu"
              aria-label="添加 Today 追踪"
              data-today-tracking-menu="true"
              data-placement={position.placement}
              style={menuStyle}
              initial={hidden}
              animate={{ opacity: 1, scale: 1, y: 0, transition: timing.transition }}
              exit={{ ...hidden, transition: timing.exitTransition }}
            >
              {TRACKING_MENU_ORDER.map((kind) => {
                const entry = trackingKindEntry(kind);
                const Icon = entry.icon;
                return (
                  <button
                    key={kind}
                    type="button"
                    role="menuitem"
                    className="today-tracking-menu-item"
                    data-tracking-kind={kind}
                    onClick={() => {
                      if (chosen.current) return;
                      onCreateIntent?.(kind);
                      // Stored before closing, because the exit callback reads it; from here on a
                      // further tap returns early.
                      chosen.current = kind;
                      close();
                    }}
                  >
                    <span className="today-tracking-menu-tile" style={{ color: entry.color, background: `${entry.color}1f` }}>
                      <Icon size={18} />
                    </span>
                    <span className="today-tracking-menu-label">{entry.label}</span>
                  </button>
                );
              })}
            </m.div>
          </MenuLayer>
        ) : null}
      </AnimatePresence>
    </OverlayPortal>
  );
}
