import { useCustomBackgroundStore } from './customBackgroundStore';

function mark(enabled: boolean): void {
  if (enabled) document.documentElement.setAttribute('data-custom-background', 'today');
  else document.documentElement.removeAttribute('data-custom-background');
}

let started = false;

/** Marks the page while the user's own background is shown, and keeps the mark current. */
export function initCustomBackgroundRuntime(): void {
  const shown = (state = useCustomBackgroundStore.getState()) => state.customBackgroundEnabled && state.today?.active === true;
  mark(shown());
  if (started) return;
  started = true;
  useCustomBackgroundStore.subscribe((state) => mark(shown(state)));
}
