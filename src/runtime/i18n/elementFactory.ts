import { jsx, jsxs } from 'react/jsx-runtime';
import type { ElementType, Key, ReactElement } from 'react';
import { translateElementProps } from './elementProps';

/**
 * The element factory of every screen (the project's JSX runtime points here): props and children
 * are translated on the way to React, so screens write Simplified-Chinese source text only.
 */
export function createTranslatedElement(type: ElementType, props: unknown, key?: Key): ReactElement {
  return jsx(type, translateElementProps(props), key);
}

/**
 * The form for a fixed list of children. Joining a list of text pieces turns it into one string,
 * which React must then receive as a single child, not as a static list.
 */
export function createTranslatedStaticElement(type: ElementType, props: unknown, key?: Key): ReactElement {
  const translated = translateElementProps(props);
  const children: unknown = translated && typeof translated === 'object' ? (translated as { children?: unknown }).children : undefined;
  return Array.isArray(children) ? jsxs(type, translated, key) : jsx(type, translated, key);
}
