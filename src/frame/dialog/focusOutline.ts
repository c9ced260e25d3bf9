const OUTLINE_PROPERTIES = ['outline', 'outline-color', 'outline-style', 'outline-width'] as const;

interface SavedProperty {
  value: string;
  priority: string;
}

const doNothing = (): void => undefined;

/**
 * A container that only code focuses shows no focus ring: the ring would frame the whole dialog
 * on every opening. The returned function gives the outline back, unless someone has changed it
 * meanwhile, and drops a style attribute that only this call created.
 */
export function suppressProgrammaticFocusOutline(element: HTMLElement): () => void {
  if (element.tabIndex !== -1) return doNothing;
  const { style } = element;
  const hadStyleAttribute = element.hasAttribute('style');
  const saved: SavedProperty[] = OUTLINE_PROPERTIES.map((name) => ({ value: style.getPropertyValue(name), priority: style.getPropertyPriority(name) }));
  style.setProperty('outline', 'none');
  const applied = OUTLINE_PROPERTIES.map((name) => style.getPropertyValue(name));
  let restored = false;

  return () => {
    if (restored) return;
    restored = true;
    if (OUTLINE_PROPERTIES.some((name, index) => style.getPropertyValue(name) !== applied[index])) return;
    OUTLINE_PROPERTIES.forEach((name) => style.removeProperty(name));
    // The shorthand first: its longhands, set after it, keep their own earlier values.
    OUTLINE_PROPERTIES.forEach((name, index) => {
      const earlier = saved[index];
      if (earlier?.value) style.setProperty(name, earlier.value, earlier.priority);
    });
    if (!hadStyleAttribute && style.length === 0) element.removeAttribute('style');
  };
}
