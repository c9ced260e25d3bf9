/** A check, captured while the tab was active, that holds only until the tab is left. */
export type ActiveTabToken = () => boolean;

export interface ActiveTabGuard {
  readonly active: boolean;
  setActive(active: boolean): void;
  /** A token while active; nothing while the tab is not the one in use. */
  capture(): ActiveTabToken | null;
}

/**
 * Keeps actions from firing after the user left the tab: a token captured before a switch away is
 * spent by it, even when the user comes back before the action arrives.
 */
export function createActiveTabGuard(initiallyActive = false): ActiveTabGuard {
  let active = initiallyActive;
  let epoch = 0;
  return {
    get active() {
      return active;
    },
    setActive(next) {
      if (next === active) return;
      active = next;
      epoch += 1;
    },
    capture() {
      if (!active) return null;
      const captured = epoch;
      return () => active && epoch === captured;
    },
  };
}
