import 'react';

declare module 'react' {
  interface HTMLAttributes<T> {
    /** Names the element for the browser's Element Timing entries (its paint time). */
    elementtiming?: string;
  }
}
