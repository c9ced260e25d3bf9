import { useUIStore } from './uiStore';

// Safari reports keys pressed during composition with this code and no `isComposing`.
const COMPOSITION_KEY_CODE = 229;

/** Escape closes the newest local back handler, ahead of the focused element's own handling. */
function onEscapeKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  if (event.isComposing || event.keyCode === COMPOSITION_KEY_CODE) return;
  const store = useUIStore.getState();
  if (store.localBackHandlers.length === 0) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  store.closeTopLocalBackHandler();
}

let activeHolders = 0;

/**
 * Keeps the document's Escape listener while at least one local back handler is active; the
 * returned function gives the hold back, and the last one to do so removes the listener.
 */
export function holdEscapeListener(): () => void {
  activeHolders += 1;
  if (activeHolders === 1) document.addEventListener('keydown', onEscapeKeyDown, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    activeHolders -= 1;
    if (activeHolders === 0) document.removeEventListener('keydown', onEscapeKeyDown, true);
  };
}
