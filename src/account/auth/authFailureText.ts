import { isAuthError } from '../../runtime/auth';
import { uiText } from '../../runtime';

export const NETWORK_FAILURE_TEXT = uiText('网络连接失败，请检查网络后重试');

/**
 * The text a screen shows for a failed account operation: the service's or the client's own
 * message, which are written for the user; a failure of the network itself has none.
 */
export function authFailureText(failure: unknown): string {
  if (isAuthError(failure) && failure.message.trim() !== '') return failure.message;
  return NETWORK_FAILURE_TEXT;
}
