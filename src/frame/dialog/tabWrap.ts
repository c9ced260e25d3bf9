/**
 * Where Tab must send focus so it never leaves the modal, or null when the web view's own move
 * already stays inside: from the edges it wraps round, and from anywhere that is not a candidate
 * (the container itself, nothing) it starts at the first (Tab) or last (Shift+Tab) candidate.
 * Without candidates focus stays on the container.
 */
export function wrappedTabTarget<Target>(candidates: readonly Target[], focused: Target | null, backwards: boolean, container: Target): Target | null {
  const first = candidates[0];
  const last = candidates[candidates.length - 1];
  if (first === undefined || last === undefined) return container;
  const wraps = focused === null || !candidates.includes(focused) || (backwards ? focused === first : focused === last);
  if (!wraps) return null;
  return backwards ? last : first;
}
