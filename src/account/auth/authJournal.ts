import { recordFeedbackAction } from '../../runtime';

/** The user kept the current account when an identity turned out to belong to another one. */
export function noteBindingConflictCancelled(provider: string): void {
  recordFeedbackAction('auth_binding_conflict_cancelled', 'cancelled', { businessType: provider });
}

/** The user gave up signing in to join a shared schedule. */
export function abandonShareJoinLogin(): void {
  recordFeedbackAction('share_join_login_abandoned', 'cancelled');
}
