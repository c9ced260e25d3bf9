/**
 * The shell's reminder channels and how their answers read. Android's page-global `TboReminder` is
 * asked first for the method a call needs; otherwise the `TboNative` plugin; otherwise there is no
 * channel and the call is "unsupported".
 */
import { androidReminderBridge, nativePlugin, recordFeedbackAction, safeDiagnosticErrorCode, type AndroidReminderBridge, type TboNativePlugin } from '../../runtime';

export type ReminderFailureReason = 'unsupported' | 'past' | 'permission_required' | 'exact_alarm_required' | 'error';

export type ReminderResult = { ok: true; triggerAt?: Date } | { ok: false; reason: ReminderFailureReason };

export type ReminderChannel = { kind: 'android'; bridge: AndroidReminderBridge } | { kind: 'plugin'; plugin: TboNativePlugin } | null;

/** The channel that can schedule: `TboReminder` when it has `schedule`, else the plugin. */
export function schedulingChannel(): ReminderChannel {
  const bridge = androidReminderBridge();
  if (bridge?.schedule) return { kind: 'android', bridge };
  const plugin = nativePlugin();
  return plugin ? { kind: 'plugin', plugin } : null;
}

/** The channel that can cancel: `TboReminder` when it has `cancel`, else the plugin. */
export function cancellingChannel(): ReminderChannel {
  const bridge = androidReminderBridge();
  if (bridge?.cancel) return { kind: 'android', bridge };
  const plugin = nativePlugin();
  return plugin ? { kind: 'plugin', plugin } : null;
}

/** The status of a shell answer: the text itself (Android), or the record's `status` (the plugin). */
export function reminderAnswerStatus(answer: unknown): unknown {
  return answer && typeof answer === 'object' ? (answer as { status?: unknown }).status : answer;
}

/** "scheduled" and "scheduled_calendar" succeed; the three known refusals pass on; anything else is an error. */
export function scheduleResultOf(answer: unknown): ReminderResult {
  const status = reminderAnswerStatus(answer);
  if (status === 'scheduled' || status === 'scheduled_calendar') return { ok: true };
  if (status === 'permission_required' || status === 'exact_alarm_required' || status === 'past') return { ok: false, reason: status };
  return { ok: false, reason: 'error' };
}

/** "cancelled" and "not_found" succeed; the plugin may ask for permission; anything else is an error. */
export function cancelResultOf(answer: unknown, channel: 'android' | 'plugin'): ReminderResult {
  const status = reminderAnswerStatus(answer);
  if (status === 'cancelled' || status === 'not_found') return { ok: true };
  if (channel === 'plugin' && status === 'permission_required') return { ok: false, reason: 'permission_required' };
  return { ok: false, reason: 'error' };
}

/** A synchronous answer of `TboReminder` that says nothing: no value, or an empty text. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || answer === '';
}

export interface ReminderJournal {
  success: string;
  failure: string;
  businessType: 'course' | 'product';
  businessId: string;
}

/**
 * Runs one reminder operation and writes its one journal entry: a refused or unsupported request
 * as "REQUEST_FAILED", an exception by its diagnostic code (and as "error").
 */
export async function journaledReminder(journal: ReminderJournal, operation: () => Promise<ReminderResult>): Promise<ReminderResult> {
  const startedAt = Date.now();
  const details = () => ({ businessType: journal.businessType, businessId: journal.businessId, durationMs: Date.now() - startedAt });
  try {
    const result = await operation();
    if (result.ok) recordFeedbackAction(journal.success, 'success', details());
    else recordFeedbackAction(journal.failure, 'failure', { ...details(), errorCode: 'REQUEST_FAILED' });
    return result;
  } catch (error) {
    recordFeedbackAction(journal.failure, 'failure', { ...details(), errorCode: safeDiagnosticErrorCode(error, 'REQUEST_FAILED') });
    return { ok: false, reason: 'error' };
  }
}
