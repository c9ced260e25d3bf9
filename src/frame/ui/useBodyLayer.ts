import { useLayoutEffect, useState } from 'react';

/**
 * A layer of its own at the end of the document body, after the app's root: outside anything a
 * modal surface makes inert and outside the app stage's transform. Marked with `attribute`.
 */
export function useBodyLayer(attribute: string, value: string, className: string): HTMLElement {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute(attribute, value);
    element.className = className;
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return layer;
}
