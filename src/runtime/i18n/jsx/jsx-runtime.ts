// The automatic JSX runtime of the app ("@tbo/jsx"): React's, with every element's texts translated.
export { Fragment } from 'react';
export type { JSX } from 'react/jsx-runtime';
export { createTranslatedElement as jsx, createTranslatedStaticElement as jsxs } from '../elementFactory';
