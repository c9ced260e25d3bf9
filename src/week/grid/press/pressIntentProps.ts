import type { KeyboardEvent, PointerEvent } from 'react';
import { isActivationKey, isPrimaryPointerPress } from './pressActivation';
import { schedulePressIntent, type PressIntentCallback } from './schedulePressIntent';

export interface PressIntentProps {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/**
 * The two handlers that arm a button's preparation on press; spread them onto the button before
 * its own click handler. `prepare` runs two animation frames after the press is released.
 */
export function pressIntentProps(prepare: PressIntentCallback): PressIntentProps {
  return {
    onPointerDown: (event) => {
      if (!isPrimaryPointerPress(event)) return;
      schedulePressIntent(event.currentTarget, prepare, { pointerId: event.pointerId });
    },
    onKeyDown: (event) => {
      if (event.repeat || !isActivationKey(event.key)) return;
      schedulePressIntent(event.currentTarget, prepare, event.key);
    },
  };
}
