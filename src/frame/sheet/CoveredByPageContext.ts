import { createContext } from 'react';

/**
 * True while the layer that holds a sheet is covered by a detail page above it. A covered sheet
 * stays open but out of sight and out of reach, and shows again when its layer is uncovered.
 */
export const CoveredByPageContext = createContext(false);
