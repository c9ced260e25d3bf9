import { useBodyLayer } from './useBodyLayer';

/**
 * Marks the layer of toasts and confirmations. Modal surfaces make everything beside themselves
 * inert; this layer must stay live and announced above them, so they leave it out.
 */
export const GLOBAL_UI_LAYER_ATTRIBUTE = 'data-global-ui-layer';

/** The toasts' and confirmations' layer, drawn above the app's layers. */
export function useGlobalUILayer(): HTMLElement {
  return useBodyLayer(GLOBAL_UI_LAYER_ATTRIBUTE, '', 'global-ui-layer');
}
