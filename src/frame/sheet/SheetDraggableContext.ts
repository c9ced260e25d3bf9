import { createContext } from 'react';

/** Whether headers inside start a drag of their sheet; false outside any sheet. */
export const SheetDraggableContext = createContext(false);
