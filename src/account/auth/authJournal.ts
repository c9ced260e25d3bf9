import { recordCriticalBehavior, recordFeedbackAction } from '../../runtime';

/** The user kept the current account when an identity turned out to belong to another one. */
export function noteBindingConflictCancelled(provider: string): void {
  recordFeedbackAction('auth_binding_conflict_cancelled', 'cancelled', { businessType: provider });
}

/** The user gave up signing in to join a shared schedule. */
export function abandonShareJoinLogin(): void {
  recordFeedbackAction('share_join_login_abandoned', 'cancelled');
}

/** The account changes worth diagnosing later: a login method unbound, a sign-out, a deletion. */
export function noteAccountChange(action: 'login_unbound' | 'login_logout' | 'login_account_deleted'): void {
  recordCriticalBehavior(action);
}
