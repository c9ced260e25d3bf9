import { sameActivation, type PressActivation } from './pressActivation';

/** The preparation a press starts: loading a module, warming a route. Its failure never surfaces. */
export type PressIntentCallback = () => void | Promise<unknown>;

interface PendingPressIntent {
  readonly activation: PressActivation;
  /** True while the release is still awaited; false for Enter and once fired. */
  waiting: boolean;
  prepare: PressIntentCallback;
  readonly cancel: () => void;
}

// Keyed weakly, so an element that leaves the page takes its pending preparation with it.
const pendingPressIntents = new WeakMap<Element, PendingPressIntent>();

function isPreparable(element: Element): boolean {
  if (!element.isConnected) return false;
  if (element.closest('[inert], [aria-hidden="true"]')) return false;
  return !element.matches(':disabled');
}

function runPreparation(prepare: PressIntentCallback): void {
  try {
    const result = prepare();
    if (result && typeof result.then === 'function') result.then(undefined, () => undefined);
  } catch {
    // A failed preparation only means the page or sheet loads when it is opened.
  }
}

/**
 * Arms the element's preparation for the press that `activation` started: it runs two animation
 * frames after the release (Enter: after the key went down), so the press's own feedback and the
 * click's first effects are painted first, and at most once per press.
 */
export function schedulePressIntent(element: Element, prepare: PressIntentCallback, activation: PressActivation): void {
  const view = element.ownerDocument.defaultView;
  if (!view || !element.isConnected) return;

  const existing = pendingPressIntents.get(element);
  if (existing && sameActivation(existing.activation, activation) && (existing.waiting || activation === 'Enter')) {
    // Repeated Enter presses before the firing coalesce into one call of the newest callback.
    existing.prepare = prepare;
    return;
  }
  existing?.cancel();

  let frame: number | undefined;
  const listeners: Array<[string, (event: Event) => void]> = [];

  const removeListeners = () => {
    for (const [type, listener] of listeners.splice(0)) view.removeEventListener(type, listener, true);
  };
  const listen = (type: string, listener: (event: Event) => void) => {
    listeners.push([type, listener]);
    view.addEventListener(type, listener, true);
  };

  const record: PendingPressIntent = {
    activation,
    waiting: activation !== 'Enter',
    prepare,
    cancel: () => {
      removeListeners();
      if (frame !== undefined) view.cancelAnimationFrame(frame);
      frame = undefined;
      if (pendingPressIntents.get(element) === record) pendingPressIntents.delete(element);
    },
  };

  const fire = () => {
    removeListeners();
    record.waiting = false;
    frame = view.requestAnimationFrame(() => {
      frame = view.requestAnimationFrame(() => {
        frame = undefined;
        if (pendingPressIntents.get(element) === record) pendingPressIntents.delete(element);
        if (isPreparable(element)) runPreparation(record.prepare);
      });
    });
  };

  pendingPressIntents.set(element, record);

  if (activation === 'Enter') {
    // Enter activates a button as the key goes down, so there is no release to wait for.
    fire();
    return;
  }

  // Capturing on the window sees every element's blur; only the window itself losing focus ends the press.
  listen('blur', (event) => {
    if (event.eventPhase === Event.AT_TARGET) record.cancel();
  });
  listen('pagehide', record.cancel);
  if (typeof activation === 'string') {
    listen('keyup', (event) => {
      if ((event as KeyboardEvent).key === activation) fire();
    });
  } else {
    listen('pointerup', (event) => {
      if ((event as PointerEvent).pointerId === activation.pointerId) fire();
    });
    listen('pointercancel', (event) => {
      if ((event as PointerEvent).pointerId === activation.pointerId) record.cancel();
    });
  }
}
