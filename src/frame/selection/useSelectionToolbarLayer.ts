import { useBodyLayer } from '../ui';

/** Marks the toolbar's layer; modal surfaces leave it out when they make their surroundings inert. */
export const SELECTION_TOOLBAR_ATTRIBUTE = 'data-selection-toolbar';

/**
 * The toolbar's own fixed layer at the end of the document body. Drawn inside the app stage it
 * would be positioned against the stage's transform instead of the viewport it measures in.
 */
export function useSelectionToolbarLayer(): HTMLElement {
  return useBodyLayer(SELECTION_TOOLBAR_ATTRIBUTE, 'true', 'selection-toolbar-layer');
}
