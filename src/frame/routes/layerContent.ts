const CONTENT_ELEMENTS = 'button, input, img, canvas, [role]';

/**
 * Whether a layer shows real content: no loading placeholder, no route error page, and text or
 * at least one control, image, canvas or element with a role.
 */
export function layerShowsContent(layer: Element): boolean {
  if (layer.querySelector('[data-route-loading-fallback="true"]')) return false;
  if (layer.querySelector('[data-route-load-error="true"]')) return false;
  if ((layer.textContent ?? '').trim() !== '') return true;
  return layer.querySelector(CONTENT_ELEMENTS) !== null;
}
