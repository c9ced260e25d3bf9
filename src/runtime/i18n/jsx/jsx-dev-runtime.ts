import type { ElementType, Key, ReactElement } from 'react';
import { createTranslatedElement, createTranslatedStaticElement } from '../elementFactory';

// Development builds and tests compile JSX against this entry; React's development runtime behind
// the same factory still checks keys and children.
export { Fragment } from 'react';
export type { JSX } from 'react/jsx-dev-runtime';

export function jsxDEV(type: ElementType, props: unknown, key: Key | undefined, isStaticChildren: boolean): ReactElement {
  return isStaticChildren ? createTranslatedStaticElement(type, props, key) : createTranslatedElement(type, props, key);
}
