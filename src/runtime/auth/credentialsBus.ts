import type { AuthError } from './authError';
import type { PublicAuthSession } from './authSession';

export type CredentialsEvent =
  | { type: 'token_issued'; event: 'SIGNED_IN' | 'TOKEN_REFRESHED'; session: PublicAuthSession }
  | { type: 'credentials_error'; error: AuthError };

export type CredentialsListener = (event: CredentialsEvent) => void;

/** The event of a refused refresh (401): the session it names is over. */
export function endsSession(event: CredentialsEvent): event is { type: 'credentials_error'; error: AuthError } {
  return event.type === 'credentials_error' && event.error.status === 401;
}

const listeners = new Set<CredentialsListener>();
let stickyError: CredentialsEvent | null = null;

function deliver(listener: CredentialsListener, event: CredentialsEvent): void {
  try {
    listener(event);
  } catch (failure) {
    // One faulty listener must not keep the event from the others or fail the session change.
    console.warn('[auth] credentials listener failed', failure);
  }
}

/**
 * A listener that arrives after a credentials error still learns of it, so a screen mounted later
 * can tell the user that the sign-in has ended.
 */
export function subscribeCredentialsEvents(listener: CredentialsListener): () => void {
  listeners.add(listener);
  if (stickyError) deliver(listener, stickyError);
  return () => {
    listeners.delete(listener);
  };
}

export function clearStickyCredentialsError(): void {
  stickyError = null;
}

export function publishCredentialsEvent(event: CredentialsEvent): void {
  stickyError = event.type === 'credentials_error' ? event : null;
  for (const listener of [...listeners]) deliver(listener, event);
}
