import { useState, type ReactNode } from 'react';

interface SheetContent {
  children: ReactNode;
  ariaLabel: string | undefined;
}

/**
 * The content to draw: the current one while open, and while closing the last one drawn open,
 * so an owner that clears its content on close does not empty the sheet during its exit.
 */
export function useRememberedContent(open: boolean, children: ReactNode, ariaLabel: string | undefined): SheetContent {
  const [remembered, setRemembered] = useState<SheetContent>({ children, ariaLabel });
  if (open && (remembered.children !== children || remembered.ariaLabel !== ariaLabel)) setRemembered({ children, ariaLabel });
  return open ? { children, ariaLabel } : remembered;
}
