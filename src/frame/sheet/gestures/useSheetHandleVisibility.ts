/*
 * Works out whether a sheet's drag handle shows by testing whether a scroll region inside the
 * surface can scroll. Observers and event listeners all lead to one scheduler, which folds a burst
 * of signals into a single measurement per animation frame. Each measurement first consults the
 * keyboard tracker, then refreshes the set of resize targets and stores the answer in state. The
 * tracker, the watched set and the pending frame belong to one effect run and are rebuilt when its
 * inputs change.
 */
import { useEffect, useState, type RefObject } from 'react';
import { NATIVE_KEYBOARD_OFFSET_CHANGE_EVENT } from '../../keyboard';
import { MODAL_VIEWPORT_CHANGE_EVENT } from '../../viewport';
import { collectSheetScrollRegions, isScrollableRegion } from './sheetScrollRegions';
import {
  createSheetKeyboardTracker,
  findSheetKeyboardScope,
  initialSheetViewportHeight,
  readSheetKeyboardFacts,
  trackSheetKeyboard,
} from './sheetKeyboardTracker';

const SHEET_BOUNDARY_SELECTOR = '[data-sheet-event-boundary],[data-overlay-layer],[data-prepared-overlay-stage]';
const SURFACE_ATTRIBUTES = ['class', 'hidden', 'aria-hidden', 'data-keyboard-offset'];
const BOUNDARY_ATTRIBUTES = ['aria-hidden', 'hidden', 'data-prepared-overlay-stage', 'data-keyboard-offset'];
/**
 * Typing into a field changes its value without a DOM mutation, so input has to be listened for
 * separately.
 */
const SURFACE_EVENTS = ['load', 'input', 'transitionend'] as const;

/**
 * A scroll container keeps its own box when its content grows, so its first and last children are
 * watched too. In a 400px region whose only child grows from 300px to 600px, only the child
 * reports a resize.
 */
function watchedElements(surface: Element, regions: readonly HTMLElement[]): Set<Element> {
  const elements = new Set<Element>([surface]);
  for (const region of regions) {
    elements.add(region);
    if (region.firstElementChild) elements.add(region.firstElementChild);
    if (region.lastElementChild) elements.add(region.lastElementChild);
  }
  return elements;
}

/**
 * Whether the drag handle shows: always when forced, else only while the sheet's content scrolls,
 * since a sheet that fits needs no visible hint that it can be pulled. The answer holds still
 * while the keyboard is open, so the handle does not flicker as the keyboard squeezes the sheet.
 */
export function useSheetHandleVisibility(
  enabled: boolean,
  forced: boolean,
  slotRef: RefObject<HTMLElement | null>,
  surfaceRef?: RefObject<HTMLElement | null>,
): boolean {
  const [scrollable, setScrollable] = useState(false);

  useEffect(() => {
    // Neither case needs measuring, because the returned value then does not depend on scrollable.
    if (!enabled || forced) return undefined;
    const slot = slotRef.current;
    const surface = surfaceRef?.current ?? slot?.parentElement ?? null;
    if (!surface) return undefined;

    const tracker = createSheetKeyboardTracker(initialSheetViewportHeight(), readSheetKeyboardFacts(surface).viewportWidth);
    let watched = new Set<Element>();
    const resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(() => schedule()) : null;
    let frame: number | null = null;

    const measure = () => {
      // Returning here leaves both the last answer and the watched set as they were.
      if (trackSheetKeyboard(tracker, readSheetKeyboardFacts(surface))) return;
      const regions = collectSheetScrollRegions(surface);
      const next = watchedElements(surface, regions);
      if (resizeObserver) {
        // Only the difference is applied, because observing an element reports its size once
        // straight away. Observing everything again on each pass would schedule another pass every
        // frame.
        for (const element of watched) if (!next.has(element)) resizeObserver.unobserve(element);
        for (const element of next) if (!watched.has(element)) resizeObserver.observe(element);
      }
      watched = next;
      const answer = regions.some((region) => isScrollableRegion(region, surface));
      setScrollable((previous) => (previous === answer ? previous : answer));
    };
    function schedule() {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        // Cleared before measuring, so a signal raised during the measurement can book the next
        // frame.
        frame = null;
        measure();
      });
    }

    const surfaceObserver = new MutationObserver((records) => {
      const currentSlot = slotRef.current;
      // Changes within the slot are ignored, and one record outside it is enough to measure. While
      // the slot is not mounted, every record counts.
      if (records.some((record) => !currentSlot || !currentSlot.contains(record.target))) schedule();
    });
    surfaceObserver.observe(surface, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
      attributeFilter: SURFACE_ATTRIBUTES,
    });
    const outerObserver = new MutationObserver(schedule);
    const boundary = surface.parentElement?.closest(SHEET_BOUNDARY_SELECTOR);
    if (boundary) outerObserver.observe(boundary, { attributes: true, attributeFilter: BOUNDARY_ATTRIBUTES });
    const scope = findSheetKeyboardScope(surface);
    // Observing the same node twice with one observer replaces its options, which would drop the
    // other boundary attributes.
    if (scope && scope !== boundary) {
      outerObserver.observe(scope, { attributes: true, attributeFilter: ['data-keyboard-offset'] });
    }

    window.addEventListener('resize', schedule);
    window.addEventListener(NATIVE_KEYBOARD_OFFSET_CHANGE_EVENT, schedule);
    window.addEventListener(MODAL_VIEWPORT_CHANGE_EVENT, schedule);
    const visual = window.visualViewport;
    visual?.addEventListener('resize', schedule);
    // Images do not bubble their load, so the surface listens in the capture phase.
    for (const name of SURFACE_EVENTS) surface.addEventListener(name, schedule, true);

    measure();
    // The second pass picks up layout that settles after the effect has run.
    schedule();

    return () => {
      // A frame left pending would measure and observe again after teardown.
      if (frame !== null) cancelAnimationFrame(frame);
      resizeObserver?.disconnect();
      surfaceObserver.disconnect();
      outerObserver.disconnect();
      window.removeEventListener('resize', schedule);
      window.removeEventListener(NATIVE_KEYBOARD_OFFSET_CHANGE_EVENT, schedule);
      window.removeEventListener(MODAL_VIEWPORT_CHANGE_EVENT, schedule);
      visual?.removeEventListener('resize', schedule);
      for (const name of SURFACE_EVENTS) surface.removeEventListener(name, schedule, true);
    };
  }, [enabled, forced, slotRef, surfaceRef]);

  // A disabled handle stays hidden even when forced, and a scrollable value left from an earlier
  // run is masked.
  return enabled && (forced || scrollable);
}
