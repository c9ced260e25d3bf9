import { createContext } from 'react';

/**
 * True inside the drawing of the open confirmation request. Every other dialog surface pauses
 * while a request is open; the request's own surface must not pause for itself.
 */
export const ConfirmationSurfaceContext = createContext(false);

export const ConfirmationSurfaceScope = ConfirmationSurfaceContext.Provider;
