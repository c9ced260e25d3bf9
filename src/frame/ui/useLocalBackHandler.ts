import { useLayoutEffect, useRef, useState } from 'react';
import { holdEscapeListener } from './escapeKey';
import { useUIStore } from './uiStore';
import type { LocalBackHandlerOptions } from './uiStoreTypes';

let lastHandlerNumber = 0;

function nextHandlerId(): string {
  lastHandlerNumber += 1;
  return `local-back-${lastHandlerNumber}`;
}

/**
 * While `active`, the back key, the iOS gesture and Escape call `onBack` of this surface before
 * anything opened earlier. Registration happens before paint, so a press right after opening
 * already reaches the new surface.
 */
export function useLocalBackHandler(active: boolean, onBack: () => void, options: LocalBackHandlerOptions = {}): void {
  const { obscuresTabBar = true } = options;
  const [id] = useState(nextHandlerId);
  const onBackRef = useRef(onBack);

  // Declared first, so the handler registered below already sees this render's `onBack`.
  useLayoutEffect(() => {
    onBackRef.current = onBack;
  });

  useLayoutEffect(() => {
    if (!active) return;
    const { registerLocalBackHandler, unregisterLocalBackHandler } = useUIStore.getState();
    registerLocalBackHandler(id, () => onBackRef.current(), { obscuresTabBar });
    return () => unregisterLocalBackHandler(id);
  }, [active, id, obscuresTabBar]);

  useLayoutEffect(() => {
    if (!active) return;
    return holdEscapeListener();
  }, [active]);
}
