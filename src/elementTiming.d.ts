// The browser's Element Timing attribute: it marks the elements whose first paint is worth timing.
import 'react';

declare module 'react' {
  // A merged declaration repeats React's own type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
