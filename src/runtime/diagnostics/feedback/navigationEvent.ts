/*
 * Reduces one captured navigation entry to a fixed set of fields, each put through its own rule,
 * so other properties of the input are never copied.
 */
import { canonicalDateText, isPlainRecord } from './feedbackLimits';
import { boundedCount, pickFields, tokenField } from './sceneFields';
import { hostOf } from './urlTemplate';

/**
 * A longer duration is lowered to one day, not left out: 90,000,000 becomes 86,400,000.
 */
const EVENT_DURATION_LIMIT_MS = 86_400_000;

export interface BrowserNavigationEvent {
  occurredAt: string;
  stage: string;
  action: string;
  result: string;
  durationMs?: number;
  host?: string;
  errorCode?: string;
}

/** One step of the capture browser's navigation; an event without a readable time is dropped. */
export function sanitizeNavigationEvent(value: unknown): BrowserNavigationEvent | null {
  const occurredAt = isPlainRecord(value) ? canonicalDateText(value.occurredAt) : undefined;
  if (!isPlainRecord(value) || occurredAt === undefined) return null;
  // Stage, action and result fall back to "unknown" when absent, while an absent duration or error
  // code is left out.
  return pickFields([
    ['occurredAt', occurredAt],
    ['stage', tokenField(value.stage) ?? 'unknown'],
    ['action', tokenField(value.action) ?? 'unknown'],
    ['result', tokenField(value.result) ?? 'unknown'],
    ['durationMs', boundedCount(value.durationMs, EVENT_DURATION_LIMIT_MS)],
    ['host', hostOf(value.host)],
    ['errorCode', tokenField(value.errorCode)],
  ]) as unknown as BrowserNavigationEvent;
}
