import 'react';

declare module 'react' {
  // A merged declaration must repeat the type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    /** Names the element for the browser's Element Timing entries (its paint time). */
    elementtiming?: string;
  }
}
