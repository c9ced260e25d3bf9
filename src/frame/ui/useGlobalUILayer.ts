import { useLayoutEffect, useState } from 'react';

/**
 * Marks the layer of toasts and confirmations. Modal surfaces make everything beside themselves
 * inert; this layer must stay live and announced above them, so they leave it out.
 */
export const GLOBAL_UI_LAYER_ATTRIBUTE = 'data-global-ui-layer';

/**
 * A layer of its own at the end of the document body, after the app's root: not inside anything
 * that a modal surface makes inert, and drawn above the app's layers.
 */
export function useGlobalUILayer(): HTMLElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute(GLOBAL_UI_LAYER_ATTRIBUTE, '');
    element.className = 'global-ui-layer';
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}
