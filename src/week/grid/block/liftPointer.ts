/**
 * Where the finger of a held or dragged course is. The week page writes every drag move here
 * instead of into its own state, so a move redraws the lift preview alone: the page and its
 * blocks are not rendered again.
 */

export interface LiftPointerPosition {
  /** viewport position of the pointer */
  clientX: number;
  clientY: number;
  /** The course has been dragged away from where it was held. */
  hasMoved: boolean;
}

export interface LiftPointer {
  get: () => LiftPointerPosition;
  set: (position: LiftPointerPosition) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createLiftPointer(initial: LiftPointerPosition): LiftPointer {
  let position = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => position,
    set: (next) => {
      if (next.clientX === position.clientX && next.clientY === position.clientY && next.hasMoved === position.hasMoved) return;
      position = { ...next };
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
