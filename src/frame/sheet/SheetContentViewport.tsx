import type { ReactNode } from 'react';
import { scrollFocusedFieldAfter } from './scrollFocusedFieldAfter';
import './bottomSheet.css';

const afterInsetTransition = scrollFocusedFieldAfter(['padding-bottom']);

/**
 * The sheet's scrolling content area. With `inset`, its bottom padding follows the keyboard, so
 * the last fields can still be scrolled above it.
 */
export function SheetContentViewport({ children, inset = false }: { children?: ReactNode; inset?: boolean }) {
  return (
    <div
      className={inset ? 'sheet-content-viewport sheet-content-viewport-inset' : 'sheet-content-viewport'}
      data-sheet-content-viewport=""
      data-modal-scroll-region=""
      onTransitionEnd={inset ? afterInsetTransition : undefined}
    >
      {children}
    </div>
  );
}
