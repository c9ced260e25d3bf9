import { belongsToNestedPopup, SHEET_SCROLL_SLACK_PX } from './sheetDragTargets';

const SCROLL_REGION_SELECTOR =
  '[data-modal-scroll-region],.overflow-y-auto,.overflow-y-scroll,.overflow-auto,.overflow-scroll';

export function collectSheetScrollRegions(surface: Element): HTMLElement[] {
  const regions: HTMLElement[] = [];
  if (surface instanceof HTMLElement && surface.matches(SCROLL_REGION_SELECTOR)) regions.push(surface);
  for (const element of surface.querySelectorAll<HTMLElement>(SCROLL_REGION_SELECTOR)) {
    if (!belongsToNestedPopup(element, surface)) regions.push(element);
  }
  return regions;
}

function isHiddenWithin(element: Element, surface: Element): boolean {
  let current: Element | null = element;
  while (current) {
    if (current.hasAttribute('hidden') || current.getAttribute('aria-hidden') === 'true') return true;
    if (current === surface) return false;
    current = current.parentElement;
  }
  return false;
}

export function isScrollableRegion(element: HTMLElement, surface: Element): boolean {
  if (element.clientHeight < 1) return false;
  if (element.scrollHeight - element.clientHeight <= SHEET_SCROLL_SLACK_PX) return false;
  if (isHiddenWithin(element, surface)) return false;
  const style = getComputedStyle(element);
  if (style.display === 'none' || style.visibility === 'hidden') return false;
  return style.overflowY === 'auto' || style.overflowY === 'scroll' || style.overflowY === 'overlay';
}
