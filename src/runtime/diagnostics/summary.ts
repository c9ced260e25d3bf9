import {
  actionJournal,
  diagnosticSessionId,
  diagnosticTimestamp,
  errorJournal,
  pruneJournal,
  requestJournal,
  type ActionRecord,
  type ErrorRecord,
  type RequestRecord,
} from './journal';
import { maskDiagnosticField } from './masking';

const SUMMARY_RECORD_LIMIT = 200;
const SUMMARY_IDENTITY_EVENT_LIMIT = 100;
const SUMMARY_PROVIDER_LIMIT = 16;

/** Who is asking for support, as the support and feedback screens know it. */
export interface FeedbackIdentity {
  uid: string;
  did: string;
  accountState: string;
  boundProviders: string[];
}

export interface DiagnosticSummaryIdentity {
  uid: string | null;
  did: string | null;
  accountState: string;
  boundProviders: string[];
}

export interface DiagnosticSummary {
  schemaVersion: 1;
  generatedAt: string;
  sessionId: string;
  identity?: DiagnosticSummaryIdentity;
  identityEvents?: unknown[];
  events: ActionRecord[];
  errors: ErrorRecord[];
  requests: RequestRecord[];
}

function maskedIdOrNull(value: string): string | null {
  return value === '' ? null : maskDiagnosticField(value, 128);
}

function summaryIdentity(identity: FeedbackIdentity): DiagnosticSummaryIdentity {
  const providers = Array.isArray(identity.boundProviders) ? identity.boundProviders : [];
  return {
    uid: maskedIdOrNull(identity.uid ?? ''),
    did: maskedIdOrNull(identity.did ?? ''),
    accountState: identity.accountState,
    boundProviders: providers.slice(0, SUMMARY_PROVIDER_LIMIT).map((provider) => maskDiagnosticField(provider, 32)),
  };
}

/** The recent part of the journals that the support and feedback centres show or send. */
export function buildDiagnosticSummary(
  identity?: FeedbackIdentity | null,
  identityEvents: readonly unknown[] = [],
): DiagnosticSummary {
  const now = Date.now();
  pruneJournal(actionJournal, now);
  pruneJournal(errorJournal, now);
  pruneJournal(requestJournal, now);
  const recentIdentityEvents = Array.isArray(identityEvents) ? identityEvents.slice(-SUMMARY_IDENTITY_EVENT_LIMIT) : [];
  return {
    schemaVersion: 1,
    generatedAt: diagnosticTimestamp(now),
    sessionId: diagnosticSessionId,
    ...(identity ? { identity: summaryIdentity(identity) } : {}),
    ...(recentIdentityEvents.length > 0 ? { identityEvents: recentIdentityEvents } : {}),
    events: actionJournal.slice(-SUMMARY_RECORD_LIMIT),
    errors: errorJournal.slice(-SUMMARY_RECORD_LIMIT),
    requests: requestJournal.slice(-SUMMARY_RECORD_LIMIT),
  };
}
