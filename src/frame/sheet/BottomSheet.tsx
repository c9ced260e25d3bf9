import { memo, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { supportsCssTranslate, whenCssMinSupported } from '../../runtime/compat';
import { useBackdropPress, useDialogFocusTrap, useModalViewportBehaviors } from '../dialog';
import { RESTING_KEYBOARD_VARIABLES } from '../keyboard';
import { useLocalBackHandler, useUIStore } from '../ui';
import { bottomEdgeShadow, isLegacyWebView, overlayMotionTiming, visualQuality } from '../viewport';
import { SheetDragHandle, useSheetDragDismiss, type SheetDragHandleVisibility } from './gestures';
import { inactiveInertRef, overlayVisibilityStyle, stopEventPropagation } from './overlayVisibility';
import { scrollFocusedFieldAfter } from './scrollFocusedFieldAfter';
import { useCoveredByPage } from './CoveredByPageContext';
import { SheetContentViewport } from './SheetContentViewport';
import { SheetDraggableContext } from './SheetDraggableContext';
import {
  DEFAULT_SHEET_HEIGHT_FRACTION,
  isAutoHeightSheet,
  isCompositorMode,
  isDesktopSurface,
  isInsetMode,
  isLiftMode,
  sheetHeight,
  sheetKeyboardMode,
  sheetLayerOpacity,
  sheetMaxHeight,
  sheetPresentation,
  sheetRetentionMs,
  type SheetHeightFraction,
  type SheetKeyboardMode,
} from './sheetLayout';
import { SheetPortal } from './SheetPortal';
import { SheetScrim } from './SheetScrim';
import { SheetSurface, type SheetSurfaceAttributes } from './SheetSurface';
import { usePreparedOverlay } from './usePreparedOverlay';
import { useRememberedContent } from './useRememberedContent';
import { useSheetEntryEnd } from './useSheetEntryEnd';
import { useSheetExitComplete } from './useSheetExitComplete';
import { useTabletCoarsePointer } from './useTabletCoarsePointer';
import { useWarmMount } from './useWarmMount';
import { useWarmPrepaint } from './useWarmPrepaint';
import './bottomSheet.css';

export type SheetLayer = 'sheet' | 'nested';

export interface BottomSheetProps {
  open: boolean;
  /** The owner suspends the sheet; an open confirmation request suspends it too. */
  suspended?: boolean;
  /** "nested" draws above other sheets. */
  layer?: SheetLayer;
  /** Keep the sheet mounted before its first opening. */
  warm?: boolean;
  retainAfterCloseMs?: number;
  /** Scrim press, drag or fling, and (without `onBack`) the back key and Escape. */
  onClose: () => void;
  /** Replaces `onClose` for the back key and Escape. */
  onBack?: () => void;
  children?: ReactNode;
  /** A fraction of the layer's height, or "auto" for the content's height. */
  heightFraction?: SheetHeightFraction;
  /** A fixed height; wins over `heightFraction`. */
  heightPx?: number;
  background?: string;
  /** The colour painted below the sheet's bottom edge. */
  bottomEdgeColor?: string;
  keyboardAvoidanceMode?: SheetKeyboardMode;
  onOpenAnimationComplete?: () => void;
  onExitComplete?: () => void;
  /** Paint a warm sheet once, invisibly, at its open position. */
  prepaintWarm?: boolean;
  useCssCompositor?: boolean;
  /** Once open, drop the compositing hints so keyboard resizes lay the sheet out afresh. */
  stabilizeAfterKeyboardResize?: boolean;
  onWarmPrepaintComplete?: () => void;
  /** Also close on a downward swipe over the content. */
  swipeToClose?: boolean;
  draggable?: boolean;
  dragHandleVisibility?: SheetDragHandleVisibility;
  /** Draw as a centred dialog on touch tablets. */
  centeredOnTablet?: boolean;
  /** Lay the sheet out invisibly for one frame before it enters. */
  prepareBeforeEnter?: boolean;
  /** Names the preparation (a new key while open prepares again) and the overlay kind. */
  preparationKey?: string;
  ariaLabel?: string;
  portalToBody?: boolean;
}

const LAYER_EVENT_STOPS = {
  onClick: stopEventPropagation,
  onPointerDown: stopEventPropagation,
  onPointerMove: stopEventPropagation,
  onPointerUp: stopEventPropagation,
  onPointerCancel: stopEventPropagation,
  onWheel: stopEventPropagation,
  onTouchStart: stopEventPropagation,
  onTouchMove: stopEventPropagation,
  onTouchEnd: stopEventPropagation,
  onTouchCancel: stopEventPropagation,
};

const LIFT_TRANSITION = 'bottom var(--keyboard-motion-duration, 0ms) ease-out, max-height var(--keyboard-motion-duration, 0ms) ease-out';
const POP_SHADOW = 'var(--visual-shadow-pop, var(--shadow-pop))';
const DIALOG_WIDTH = whenCssMinSupported('min(560px, 92vw)', '92vw');
const afterLiftTransition = scrollFocusedFieldAfter(['bottom', 'max-height']);

function surfaceClassName(dialog: boolean, compositor: boolean): string {
  if (dialog) return 'bottom-sheet-surface bottom-sheet-surface-dialog';
  return compositor ? 'bottom-sheet-surface bottom-sheet-surface-compositor' : 'bottom-sheet-surface';
}

/**
 * The app's modal panel: it slides up from the bottom over a scrim and closes by scrim press,
 * drag, fling, back or Escape; on a desktop surface, and on touch tablets when asked, it is a
 * centred dialog instead. It is mounted only around its openings (or ahead, when warm), enters
 * after one invisible frame of layout, and pauses under a confirmation request.
 */
export function BottomSheet(props: BottomSheetProps) {
  const confirmationOpen = useUIStore((state) => state.confirm !== null);
  // A page pushed over the sheet's layer suspends it and hides it until the layer shows again.
  const covered = useCoveredByPage();
  // A closed sheet draws nothing that depends on either: it keeps its last render, so a warm
  // sheet under the root tabs costs nothing when a page covers them or a confirmation opens.
  return <SheetBody {...props} covered={props.open && covered} confirmationOpen={props.open && confirmationOpen} />;
}

interface SheetBodyProps extends BottomSheetProps {
  covered: boolean;
  confirmationOpen: boolean;
}

const SheetBody = memo(function SheetBody({
  open,
  suspended = false,
  layer = 'sheet',
  warm = false,
  retainAfterCloseMs = 0,
  onClose,
  onBack,
  children,
  heightFraction = DEFAULT_SHEET_HEIGHT_FRACTION,
  heightPx,
  background = 'var(--sheet-bg, var(--color-surface, #fff))',
  bottomEdgeColor = 'var(--color-surface, #fff)',
  keyboardAvoidanceMode,
  onOpenAnimationComplete,
  onExitComplete,
  prepaintWarm = false,
  useCssCompositor = false,
  stabilizeAfterKeyboardResize = false,
  onWarmPrepaintComplete,
  swipeToClose = false,
  draggable = true,
  dragHandleVisibility = 'auto',
  centeredOnTablet = false,
  prepareBeforeEnter = true,
  preparationKey,
  ariaLabel,
  portalToBody = false,
  covered,
  confirmationOpen,
}: SheetBodyProps) {
  const suspendedNow = suspended || confirmationOpen || covered;
  const tablet = useTabletCoarsePointer();
  const presentation = sheetPresentation(isDesktopSurface(), centeredOnTablet, tablet);
  const dialog = presentation === 'dialog';
  const timing = overlayMotionTiming(dialog ? 'dialog' : 'sheet');
  const autoHeight = isAutoHeightSheet(heightPx, heightFraction);
  const keyboardMode = sheetKeyboardMode(keyboardAvoidanceMode, autoHeight, supportsCssTranslate);
  const liftMode = isLiftMode(presentation, keyboardMode);
  const insetMode = isInsetMode(presentation, keyboardMode);
  const fullQuality = visualQuality() === 'full';
  const compositor = isCompositorMode({
    useCssCompositor,
    legacyWebView: isLegacyWebView(),
    liteQuality: visualQuality() === 'lite',
    presentation,
    reducedMotion: timing.reducedMotion,
  });

  const mounted = useWarmMount(open, { warm, retainFor: sheetRetentionMs(timing.exitDurationMs, retainAfterCloseMs), releaseWarmAfterOpen: true });
  const layerRef = useRef<HTMLDivElement | null>(null);
  const surfaceRef = useRef<HTMLDivElement | null>(null);

  const gestures = useSheetDragDismiss(open && !suspendedNow && draggable && !dialog, onClose);
  const prepared = usePreparedOverlay(open, surfaceRef, { enabled: prepareBeforeEnter, preparationKey, motionDurationMs: timing.durationMs });
  const shown = open && prepared.visible && !covered;
  const live = shown && !suspendedNow;
  useLocalBackHandler(open && !suspendedNow, onBack ?? onClose);
  useModalViewportBehaviors(open && prepared.geometryReady && !suspendedNow, layerRef, { preparing: !shown });
  const entry = useSheetEntryEnd(shown, timing.durationMs, stabilizeAfterKeyboardResize, onOpenAnimationComplete);
  // The page behind turns inert once the sheet stands still, and is given back once the sheet
  // has started to slide away: done in the frame that moves it, the restyle of every element
  // behind it (a week of many courses) would hold the sheet's entry or exit.
  useDialogFocusTrap(live, layerRef, { initialFocus: 'preserve', inertPageOnceTrue: entry.entered, releasePageAfterExitFrame: true });
  const backdrop = useBackdropPress(live, onClose);

  const openedOnce = useSheetExitComplete(open, timing.exitDurationMs, onExitComplete);
  const prepainting = useWarmPrepaint(fullQuality && compositor && prepaintWarm && warm && mounted && !open, onWarmPrepaintComplete);
  const content = useRememberedContent(open, children, ariaLabel);

  const setLayer = useMemo(() => {
    const applyInert = inactiveInertRef(live);
    return (element: HTMLDivElement | null) => {
      layerRef.current = element;
      applyInert(element);
    };
  }, [live]);

  if (!mounted) return null;

  const painted = shown || prepainting;
  const instant = prepainting || prepared.stage === 'armed';
  const hinted = !(stabilizeAfterKeyboardResize && entry.stabilized);
  const compositingHints: CSSProperties = hinted
    ? { willChange: open || warm ? 'transform' : 'auto', contain: 'layout style', backfaceVisibility: 'hidden', WebkitBackfaceVisibility: 'hidden' }
    : {};

  const layerStyle: CSSProperties = {
    // The layer is the keyboard scope: the marks its keyboard avoidance starts with.
    ...RESTING_KEYBOARD_VARIABLES,
    ...overlayVisibilityStyle(shown || instant, timing.exitDurationMs),
    opacity: sheetLayerOpacity(prepainting, open, shown, openedOnce),
    pointerEvents: live ? 'auto' : 'none',
  };
  const surfaceStyle: CSSProperties = {
    height: sheetHeight(heightPx, heightFraction),
    maxHeight: sheetMaxHeight(presentation, liftMode),
    background: compositor ? 'transparent' : background,
    pointerEvents: live ? 'auto' : 'none',
    ['--sheet-keyboard-inset' as string]: insetMode ? 'var(--keyboard-offset, 0px)' : '0px',
    ...(dialog
      ? { width: DIALOG_WIDTH, boxShadow: painted ? POP_SHADOW : 'none' }
      : {
          bottom: liftMode ? 'var(--keyboard-offset, 0px)' : 0,
          transition: liftMode ? LIFT_TRANSITION : undefined,
          boxShadow: compositor ? undefined : bottomEdgeShadow(bottomEdgeColor, painted),
        }),
    ...compositingHints,
  };
  const paintStyle: CSSProperties = { background, boxShadow: bottomEdgeShadow(bottomEdgeColor, true) };
  const attributes: SheetSurfaceAttributes = {
    className: surfaceClassName(dialog, compositor),
    role: 'dialog',
    'aria-label': content.ariaLabel,
    'aria-modal': suspendedNow ? undefined : 'true',
    'data-popup-surface': '',
    'data-sheet-presentation': presentation,
    'data-keyboard-avoidance': keyboardMode,
  };
  const motionMode = compositor ? 'compositor' : 'library';

  return (
    <SheetPortal toBody={portalToBody}>
      <div
        ref={setLayer}
        // Also written as an attribute, so a new layer enters the document inert: set from the ref
        // alone it would come only after the layer's contents had been styled and measured, and the
        // whole sheet would be styled again.
        inert={!live}
        className={`bottom-sheet-layer bottom-sheet-layer-${layer}`}
        style={layerStyle}
        data-sheet-event-boundary=""
        data-prepared-overlay-stage={prepared.stage}
        data-prepared-overlay-kind={preparationKey ?? 'sheet'}
        data-prepared-overlay-motion-ms={String(timing.durationMs)}
        data-overlay-layer={layer}
        data-sheet-suspended={suspendedNow ? 'true' : 'false'}
        data-sheet-motion={motionMode}
        data-sheet-entry-complete={entry.entered ? 'true' : 'false'}
        data-centered-keyboard-layout={dialog ? '' : undefined}
        aria-hidden={!shown || suspendedNow ? 'true' : undefined}
        {...LAYER_EVENT_STOPS}
      >
        <SheetScrim painted={painted} instant={instant} transition={timing.scrimTransition} pressHandlers={backdrop} />
        <SheetSurface
          key={`${presentation}-${motionMode}-${timing.reducedMotion ? 'reduced' : 'full'}`}
          surfaceRef={surfaceRef}
          presentation={presentation}
          compositor={compositor}
          painted={painted}
          instant={instant}
          open={open}
          stabilized={entry.stabilized}
          autoHeight={autoHeight}
          timing={timing}
          attributes={attributes}
          style={surfaceStyle}
          paintStyle={paintStyle}
          drag={dialog ? undefined : { start: gestures.start, dragProps: gestures.dragProps, contentSwipeProps: swipeToClose ? gestures.contentSwipeProps : undefined }}
          onTransitionEnd={liftMode ? afterLiftTransition : undefined}
          onEntryEnd={entry.completeEntry}
        >
          <SheetDraggableContext.Provider value={live && draggable && !dialog}>
            {dialog ? null : <SheetDragHandle enabled={draggable} visibility={dragHandleVisibility} surfaceRef={surfaceRef} />}
            <SheetContentViewport inset={insetMode}>{content.children}</SheetContentViewport>
          </SheetDraggableContext.Provider>
        </SheetSurface>
      </div>
    </SheetPortal>
  );
});
