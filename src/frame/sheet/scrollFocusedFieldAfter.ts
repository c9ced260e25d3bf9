import type { TransitionEvent } from 'react';
import { scheduleScrollFocusedField } from '../keyboard';

/**
 * A transition-end handler: once the element's own transition of one of `properties` has ended
 * (the keyboard has finished moving the layout), the focused field is brought into view.
 */
export function scrollFocusedFieldAfter(properties: readonly string[]) {
  return (event: TransitionEvent<HTMLElement>): void => {
    if (event.target !== event.currentTarget || !properties.includes(event.propertyName)) return;
    scheduleScrollFocusedField(document.activeElement);
  };
}
