import { createContext } from 'react';

/** The phone frame of the surrounding stage, where overlays are drawn; null outside a stage. */
export const AppViewportPortalContext = createContext<HTMLElement | null>(null);
