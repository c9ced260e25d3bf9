/** What started a press: a pointer, or one of the two keys that activate a button. */
export type PressActivation = { readonly pointerId: number } | ActivationKey;

export type ActivationKey = ' ' | 'Enter';

/** The keys that activate a button: Enter when it goes down, Space when it comes up. */
export function isActivationKey(key: string): key is ActivationKey {
  return key === 'Enter' || key === ' ';
}

/** Two pointer activations match by pointer id, two key activations by key. */
export function sameActivation(a: PressActivation, b: PressActivation): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return a.pointerId === b.pointerId;
}

export interface PointerPressFacts {
  readonly isPrimary: boolean;
  readonly pointerType: string;
  readonly button: number;
}

/** A press worth answering: the primary pointer, and for a mouse only its main button. */
export function isPrimaryPointerPress(event: PointerPressFacts): boolean {
  return event.isPrimary && (event.pointerType !== 'mouse' || event.button === 0);
}
