import {
  centeredKeyboardLayout,
  drawnSurfaceLift,
  isKeyboardShown,
  keyboardMotionDurationMs,
  keyboardOffsetHalf,
  measureKeyboardInset,
} from './keyboardGeometry';
import { defaultBaselineBottom, focusedTextEntryIn, isInHiddenSubtree, pxValue, shellKeyboardOffset, visualViewportFacts } from './keyboardScope';
import { scrollFocusedFieldIntoView } from './scrollFocusedField';
import { MODAL_VIEWPORT_CHANGE_EVENT, monotonicNow, prefersReducedMotion } from '../viewport';

export interface KeyboardAvoidanceOptions {
  /** The modal is laid out but not yet shown: measure even when hidden, without motion or scrolling. */
  preparing?: boolean;
}

export const NATIVE_KEYBOARD_OFFSET_CHANGE_EVENT = 'nativekeyboardoffsetchange';
export const MODAL_FOCUS_CHANGE_EVENT = 'modalfocuschange';

const STAGE_SELECTOR = '[data-app-visual-viewport]';
const SURFACE_SELECTOR = '[data-popup-surface]';
const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"]';

/** The style variables a keyboard offset is published as. */
function keyboardVariables(offset: number, durationMs: number): Record<'--keyboard-motion-duration' | '--keyboard-offset' | '--keyboard-offset-half', string> {
  return {
    '--keyboard-motion-duration': `${durationMs}ms`,
    '--keyboard-offset': `${offset}px`,
    '--keyboard-offset-half': `${keyboardOffsetHalf(offset)}px`,
  };
}

/**
 * What a session publishes when it starts without a keyboard. A modal that draws these on its
 * scope from the start is not restyled, all its contents with it, by that first publication.
 */
export const RESTING_KEYBOARD_VARIABLES = keyboardVariables(0, 0);

function findSurface(scope: HTMLElement): HTMLElement | null {
  return scope.querySelector<HTMLElement>(SURFACE_SELECTOR) ?? scope.querySelector<HTMLElement>(DIALOG_SELECTOR);
}

/**
 * Measures the keyboard over one scope and publishes it as marks and style variables until the
 * returned stop runs. Options are read at every measurement, as the caller's state moves on.
 */
export function startKeyboardAvoidance(scope: HTMLElement, readOptions: () => KeyboardAvoidanceOptions): () => void {
  const layoutBox = scope.closest<HTMLElement>(STAGE_SELECTOR) ?? scope;
  const centered = () => scope.hasAttribute('data-centered-keyboard-layout');
  let baselineBottom = defaultBaselineBottom();
  // A reactivated modal starts from where it stood, so it does not drop and rise again.
  let lift = centered() ? pxValue(scope.style.getPropertyValue('--modal-keyboard-lift')) : 0;
  let availableHeight: number | null = null;
  let shown = false;
  let publishedOffset: number | null = null;
  let publishedAt: number | null = null;
  let skipped = false;
  let measureFrame: number | null = null;
  let scrollFrame: number | null = null;
  scope.setAttribute('data-keyboard-scope', '');

  const publishOffset = (offset: number, preparing: boolean) => {
    const now = monotonicNow();
    const duration = keyboardMotionDurationMs({ preparing, reducedMotion: prefersReducedMotion(), lastPublishedAt: publishedAt, now });
    // The duration goes first (the object keeps that order), so the offset's transition already
    // runs at the new speed.
    for (const [name, value] of Object.entries(keyboardVariables(offset, duration))) scope.style.setProperty(name, value);
    scope.setAttribute('data-keyboard-offset', String(offset));
    publishedOffset = offset;
    publishedAt = now;
  };

  const layOutCenteredSurface = (offset: number, visibleTop: number, visibleBottom: number) => {
    const surface = findSurface(scope);
    if (!surface) return;
    let nextLift: number;
    if (scope.getAttribute('data-centered-keyboard-layout') === 'intrinsic') {
      const scopeRect = scope.getBoundingClientRect();
      const surfaceStyle = getComputedStyle(surface);
      const layout = centeredKeyboardLayout({
        scopeTop: scopeRect.top,
        scopeHeight: scopeRect.height,
        innerHeight: window.innerHeight,
        contentHeight: surface.scrollHeight + pxValue(surfaceStyle.borderTopWidth) + pxValue(surfaceStyle.borderBottomWidth),
        visibleTop,
        visibleBottom,
        offset,
      });
      if (layout.availableHeight !== availableHeight) {
        availableHeight = layout.availableHeight;
        scope.style.setProperty('--modal-available-height', `${layout.availableHeight}px`);
      }
      nextLift = layout.lift;
    } else {
      const rect = surface.getBoundingClientRect();
      nextLift = drawnSurfaceLift({ surfaceTop: rect.top, surfaceBottom: rect.bottom, currentLift: lift, visibleTop, visibleBottom, offset });
    }
    if (nextLift === lift && scope.style.getPropertyValue('--modal-keyboard-lift') !== '') return;
    lift = nextLift;
    scope.style.setProperty('--modal-keyboard-lift', `${nextLift}px`);
  };

  const scheduleFieldScroll = () => {
    if (scrollFrame !== null) cancelAnimationFrame(scrollFrame);
    scrollFrame = requestAnimationFrame(() => {
      scrollFrame = null;
      const field = focusedTextEntryIn(scope);
      if (field) scrollFocusedFieldIntoView(field, scope);
    });
  };

  const measure = () => {
    const { preparing = false } = readOptions();
    if (isInHiddenSubtree(scope) && !preparing) {
      skipped = true;
      return;
    }
    skipped = false;
    const box = layoutBox.getBoundingClientRect();
    const nativeOffset = shellKeyboardOffset();
    const pinnedHeight = pxValue(layoutBox.style.getPropertyValue('--overlay-viewport-height'));
    if (pinnedHeight > 0) baselineBottom = box.top + pinnedHeight;
    else if (!shown) baselineBottom = Math.max(baselineBottom, box.bottom, window.innerHeight);
    scope.setAttribute('data-keyboard-baseline-bottom', String(Math.round(baselineBottom)));

    const inset = measureKeyboardInset({
      boxTop: box.top,
      boxHeight: box.height,
      innerHeight: window.innerHeight,
      viewport: visualViewportFacts(),
      baselineBottom,
      nativeOffset,
    });
    shown = isKeyboardShown(inset.inset, shown);
    const offset = shown ? Math.round(inset.inset) : 0;
    if (offset !== publishedOffset) publishOffset(offset, preparing);
    if (centered()) layOutCenteredSurface(offset, inset.visibleTop, inset.visibleBottom);
    if (!preparing) scheduleFieldScroll();
  };

  const scheduleMeasure = () => {
    if (measureFrame !== null) return;
    measureFrame = requestAnimationFrame(() => {
      measureFrame = null;
      measure();
    });
  };

  // A focus move matters only when it may change what the keyboard covers.
  const onFocusChange = () => {
    if (isInHiddenSubtree(scope)) {
      skipped = true;
      return;
    }
    if (skipped || shown || publishedOffset === null || focusedTextEntryIn(scope)) scheduleMeasure();
  };

  const windowTriggers = ['resize', NATIVE_KEYBOARD_OFFSET_CHANGE_EVENT, MODAL_VIEWPORT_CHANGE_EVENT];
  const viewport = window.visualViewport;
  windowTriggers.forEach((type) => window.addEventListener(type, scheduleMeasure));
  window.addEventListener(MODAL_FOCUS_CHANGE_EVENT, onFocusChange);
  scope.addEventListener('input', scheduleMeasure);
  scope.addEventListener('focusin', onFocusChange);
  viewport?.addEventListener('resize', scheduleMeasure);
  viewport?.addEventListener('scroll', scheduleMeasure);

  measure();

  // The published marks stay, so a closing modal keeps its place through its exit animation.
  return () => {
    if (measureFrame !== null) cancelAnimationFrame(measureFrame);
    if (scrollFrame !== null) cancelAnimationFrame(scrollFrame);
    windowTriggers.forEach((type) => window.removeEventListener(type, scheduleMeasure));
    window.removeEventListener(MODAL_FOCUS_CHANGE_EVENT, onFocusChange);
    scope.removeEventListener('input', scheduleMeasure);
    scope.removeEventListener('focusin', onFocusChange);
    viewport?.removeEventListener('resize', scheduleMeasure);
    viewport?.removeEventListener('scroll', scheduleMeasure);
    scope.removeAttribute('data-keyboard-scope');
  };
}
