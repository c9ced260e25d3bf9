import type { IncomingMessage, ServerResponse } from 'node:http';

export const SERVICES_PATH_PREFIX: '/__services/';

/** One scripted reply. `path` is the service path as the client wrote it, e.g. "/v1/auth/session/refresh". */
export interface ScriptedRule {
  method?: string;
  path: string | RegExp;
  /** How many matching requests the rule answers (default 1). */
  times?: number;
  delayMs?: number;
  status?: number;
  /** Sent as JSON; a string is sent as it stands (for answers that are not JSON). */
  body?: unknown;
  /** Headers added to the answer (an entity tag, for example). */
  headers?: Record<string, string>;
  /** Drops the connection instead of answering. */
  networkError?: true;
  /** Lets the service do the work, then drops the connection instead of sending its answer. */
  loseAnswer?: true;
  /** Headers of the answer, over the defaults: "content-type" for a page that is not JSON, "location" for a redirect. */
  headers?: Record<string, string>;
}

/** A feedback attachment as the stand-in put it together from its parts. */
export interface ReceivedFeedbackAttachment {
  kind: 'diagnostics' | 'screenshot';
  fileName: string;
  mediaType: string;
  bytes: number;
  sha256: string;
  /** Every part arrived and was completed. */
  complete: boolean;
  /** The whole file matches its size and digest. */
  verified: boolean;
  content: Buffer | null;
}

export interface ReceivedFeedback {
  feedbackId: string;
  owner: string;
  message: string;
  traceId: string | null;
  createdAt: string;
  attachments: ReceivedFeedbackAttachment[];
}

/** What the stand-in import service holds of one trace. */
export interface EduImportTraceState {
  traceId: string;
  state: string;
  stateVersion: number;
  schoolId: string;
  expiresAt: string;
  result: { schedule: Record<string, unknown>; courses: Record<string, unknown>[] } | null;
  receipt: Record<string, unknown> | null;
  rating: number | null;
  accuracyFeedback: { issues: string[]; stars: number | null } | null;
}

export interface IssuedCode {
  challengeId: string;
  channel: 'phone' | 'email';
  identifier: string;
  purpose: 'sign_in' | 'bind';
  code: string;
  expiresAt: number;
}

export interface RecordedRequest {
  method: string;
  kind: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The request body as text ("" when none). */
  body: string;
}

/** What the analytics endpoints received, in order. */
export interface RecordedAnalytics {
  events: Record<string, unknown>[];
  schools: string[];
  widgetStates: Record<string, unknown>[];
}

/** A member of a shared schedule as the collaboration service keeps it. */
export interface SharedScheduleMember {
  userId: string;
  role: 'owner' | 'admin' | 'editor' | 'viewer';
  displayName?: string;
}

/** A shared schedule as the collaboration service keeps it. */
export interface SharedScheduleView {
  scheduleId: string;
  shareId: string | null;
  revision: number;
  schedule: Record<string, unknown>;
  courses: Record<string, unknown>[];
  members: SharedScheduleMember[];
}

/** A registered account made ahead with a known id; a phone number or address signs in to it. */
export interface SeededAccount {
  id: string;
  phone?: string;
  email?: string;
}

export interface ServicesStandinOptions {
  /** Where console lines go (default console.log). */
  log?: (line: string) => void;
  /** Lifetime of an access token (default 15 minutes). */
  accessTokenTtlMs?: number;
  /** Lifetime of a refresh token (default 30 days). */
  refreshTokenTtlMs?: number;
}

export interface ServicesStandin {
  /** Answers a request under "/__services/" and returns true; returns false for any other path. */
  handle(request: IncomingMessage, response: ServerResponse): boolean;
  script(rule: ScriptedRule): void;
  /** Forgets every account, session, code, scripted rule and recorded request. */
  reset(): void;
  issuedCodes(): IssuedCode[];
  analytics(): RecordedAnalytics;
  eduImportTrace(traceId: string): EduImportTraceState | null;
  /** The photo recognition tasks of the run, with how many courses each recognised. */
  imageRecognitionTasks(): { id: string; status: string; recognised: number }[];
  /** Every feedback item the import service received, its attachments put together and checked. */
  receivedFeedback(): ReceivedFeedback[];
  /** Makes the collaboration service know a shared schedule with these members. */
  seedSharedSchedule(scheduleId: string, members: SharedScheduleMember[]): void;
  sharedScheduleMembers(scheduleId: string): SharedScheduleMember[];
  /** A shared schedule's content as its members receive it, or null before its owner's first round. */
  sharedSchedule(scheduleId: string): SharedScheduleView | null;
  /** The rows the synchronisation service holds of an account's own data. */
  syncedRows(accountId: string): { kind: 'schedules' | 'courses' | 'notes' | 'trackers'; row: Record<string, unknown> }[];
  seedAccount(account: SeededAccount): { id: string };
  /** Makes the release service name this record as the platform's current native release. */
  seedNativeRelease(platform: 'ios' | 'android' | 'harmony', release: { versionCode: number } & Record<string, unknown>): void;
  /** The shares published so far, with the snapshot each one carries. */
  publishedShares(): { shareId: string; ownerId: string; scheduleId: string; snapshot: Record<string, unknown>; expiresAt: string }[];
  requests(): RecordedRequest[];
  /** Serves another quote configuration from "/v1/student-quotes"; nothing puts the packaged one back. */
  publishQuotes(config?: unknown): void;
  /** The ids of the accounts that like a quote, in the order they liked it. */
  quoteLikedBy(quoteId: string): string[];
}

export function createServicesStandin(options?: ServicesStandinOptions): ServicesStandin;

export interface RunningServicesStandin {
  /** Requests go to `${origin}/__services/<kind><path>`. */
  origin: string;
  close(): Promise<void>;
  script(rule: ScriptedRule): void;
  reset(): void;
  issuedCodes(): IssuedCode[];
  analytics(): RecordedAnalytics;
  eduImportTrace(traceId: string): EduImportTraceState | null;
  /** The photo recognition tasks of the run, with how many courses each recognised. */
  imageRecognitionTasks(): { id: string; status: string; recognised: number }[];
  /** Every feedback item the import service received, its attachments put together and checked. */
  receivedFeedback(): ReceivedFeedback[];
  /** Makes the collaboration service know a shared schedule with these members. */
  seedSharedSchedule(scheduleId: string, members: SharedScheduleMember[]): void;
  sharedScheduleMembers(scheduleId: string): SharedScheduleMember[];
  /** A shared schedule's content as its members receive it, or null before its owner's first round. */
  sharedSchedule(scheduleId: string): SharedScheduleView | null;
  /** The rows the synchronisation service holds of an account's own data. */
  syncedRows(accountId: string): { kind: 'schedules' | 'courses' | 'notes' | 'trackers'; row: Record<string, unknown> }[];
  seedAccount(account: SeededAccount): { id: string };
  /** Makes the release service name this record as the platform's current native release. */
  seedNativeRelease(platform: 'ios' | 'android' | 'harmony', release: { versionCode: number } & Record<string, unknown>): void;
  /** The shares published so far, with the snapshot each one carries. */
  publishedShares(): { shareId: string; ownerId: string; scheduleId: string; snapshot: Record<string, unknown>; expiresAt: string }[];
  requests(): RecordedRequest[];
  publishQuotes(config?: unknown): void;
  quoteLikedBy(quoteId: string): string[];
}

/** Starts the stand-in on 127.0.0.1 (any free port unless given); its console lines are dropped unless `log` is given. */
export function startServicesStandin(options?: ServicesStandinOptions & { port?: number }): Promise<RunningServicesStandin>;

/** A request as the stand-in's services take it once read off the wire. */
export interface ServiceRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body?: unknown;
}

export interface ServiceReply {
  status: number;
  body: unknown;
}

export interface CollaborationService {
  handle(request: ServiceRequest): ServiceReply | null;
  seed(scheduleId: string, members: SharedScheduleMember[]): void;
  /** The shared schedule an owner shares, made on first use with the owner as its only member. */
  open(scheduleId: string, owner: { id: string; displayName: string }, shareId: string): unknown;
  /** Adds a member in the given role; a member keeps the role they have. */
  join(scheduleId: string, user: { id: string; displayName: string }, role: SharedScheduleMember['role']): unknown;
  members(scheduleId: string): SharedScheduleMember[];
  /** The shared schedule as the service holds it; its record is null until the owner's first round. */
  space(scheduleId: string): { schedule: Record<string, unknown> | null; revision: number } | undefined;
}

export interface SyncService {
  handle(request: ServiceRequest): ServiceReply | null;
  rowsOf(accountId: string): { kind: string; row: Record<string, unknown> }[];
}

type BearerUser = (authorization?: string) => { id: string; isAnonymous: boolean };

/** The collaboration service alone, for tests that run it in their own process. */
export function createCollaborationService(options: { bearerUser: BearerUser }): CollaborationService;
/** The synchronisation service alone, over a collaboration service. */
export function createSyncService(options: { bearerUser: BearerUser; collaboration: CollaborationService }): SyncService;
