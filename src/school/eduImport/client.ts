/*
 * Turns method calls into request descriptions for the import service and passes them to the
 * sender over one transport fixed at construction. Methods with a constant path call `send`
 * directly; those that place an id in the path go through `#sendBuilt`, so that a refused id
 * becomes a rejection. Writes take their idempotency key from the caller, from the body, from the
 * event's id or from a fresh one, and some add an expected state version. The client remembers
 * nothing between calls, so keeping keys for repeats and calling in the right order is up to the
 * caller.
 */
import type { ProductAnalyticsEvent } from '../../runtime/analytics';
import { IDEMPOTENCY_KEY_MIN_LENGTH, makeIdempotencyKey } from './ids';
import { idPathSegment, tracePathSegment } from './pathIds';
import { sendEduImportV2Request } from './sendRequest';
import type { EduImportV2Request, EduImportV2Transport } from './transportTypes';

/**
 * Sent whole as the JSON body of `setWidgetAnalyticsState`, so a member added here also goes to
 * the service.
 */
export interface WidgetAnalyticsState {
  platform: string;
  channel: string;
  appVersion: string;
  enabled: boolean;
}

/** A JSON body of the service; its members are the business of the import page and the service. */
export type EduImportV2Body = Record<string, unknown>;

/** What a caller may add to a request: its cancellation and its time-out, nothing else. */
export interface EduImportV2RequestOptions {
  signal?: AbortSignal;
  timeoutMs?: number;
}

export type NotificationAction = 'seen' | 'open' | 'dismiss';

/**
 * One minute, set by `completeCapture` itself; that method takes no options, so its callers cannot
 * change it.
 */
export const COMPLETE_CAPTURE_TIMEOUT_MS = 60_000;

/**
 * Copies the two members by name instead of spreading `extra`. The result is spread last into a
 * request, so a stray `method`, `body` or `idempotencyKey` from an untyped caller would otherwise
 * overwrite the real one. Absent members are left out, not set to undefined.
 */
function requestOptions(extra: EduImportV2RequestOptions | undefined): Pick<EduImportV2Request, 'signal' | 'timeoutMs'> {
  const options: Pick<EduImportV2Request, 'signal' | 'timeoutMs'> = {};
  if (extra?.signal) options.signal = extra.signal;
  // A type test, not a truth test: a time-out of 0 is kept here, whereas `getTrace` drops it.
  if (typeof extra?.timeoutMs === 'number') options.timeoutMs = extra.timeoutMs;
  return options;
}

/**
 * Bodies are untyped, so a member of another type and an empty string both count as missing: {
 * applyIdempotencyKey: 12 } gives undefined.
 */
function textMember(body: EduImportV2Body, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Zero is a valid result, so callers must compare with undefined. 7 gives 7, while '7', NaN and
 * Infinity give undefined.
 */
function numberMember(body: EduImportV2Body, name: string): number | undefined {
  const value = body[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The typed entry to the import service. Each method builds one request and resolves with the
 * service's parsed JSON (null for an empty body, nothing for 204); failures are `EduImportV2Error`s,
 * including an id that could not be placed in a path safely.
 */
export class EduImportV2Client {
  readonly #transport: EduImportV2Transport;

  constructor(transport: EduImportV2Transport) {
    this.#transport = transport;
  }

  get baseUrl(): string {
    return this.#transport.baseUrl;
  }

  /**
   * Every endpoint method ends here, directly or through `#sendBuilt`, so this is the one place
   * where all requests can be observed.
   */
  send(request: EduImportV2Request): Promise<unknown> {
    return sendEduImportV2Request(this.#transport, request);
  }

  /** Builds the request first, so that a refused path id rejects like every other failure. */
  #sendBuilt(build: () => EduImportV2Request): Promise<unknown> {
    let request: EduImportV2Request;
    try {
      request = build();
    } catch (error) {
      // The endpoint methods are not async, so without this catch a refused id would be thrown at
      // the call itself and miss a caller's `.catch`.
      return Promise.reject(error);
    }
    return this.send(request);
  }

  // ---- school directory --------------------------------------------------------------------

  getSchoolDirectory(query?: Record<string, string | number>): Promise<unknown> {
    const request: EduImportV2Request = { method: 'GET', path: '/school-directory' };
    // An empty query object counts as none. The copy keeps later changes to the caller's object
    // out of the request.
    if (query && Object.keys(query).length > 0) request.query = { ...query };
    return this.send(request);
  }

  /**
   * The text goes in raw and is encoded when the URL is made: '大学' with the default limit ends as
   * q=%E5%A4%A7%E5%AD%A6&limit=20.
   */
  searchSchools(q: string, limit = 20): Promise<unknown> {
    return this.send({ method: 'GET', path: '/school-directory/search', query: { q, limit } });
  }

  /**
   * The key belongs to the caller: to repeat this write as the same one, pass the same key again,
   * since nothing here remembers it.
   */
  setCurrentSchool(body: EduImportV2Body, key: string): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/school-directory/current-school', body, idempotencyKey: key });
  }

  createPrivateEduSystem(body: EduImportV2Body, key: string): Promise<unknown> {
    return this.send({ method: 'POST', path: '/school-directory/private-systems', body, idempotencyKey: key });
  }

  /**
   * Shares its path with create and delete; only the HTTP method tells them apart, and the system
   * to change has to be named inside the body.
   */
  updatePrivateEduSystem(body: EduImportV2Body, key: string): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/school-directory/private-systems', body, idempotencyKey: key });
  }

  /**
   * The id travels in the body of the DELETE, not in the path, so it needs no segment check and
   * this method can call `send` directly.
   */
  deletePrivateEduSystem(eduSystemId: string, key: string): Promise<unknown> {
    return this.send({ method: 'DELETE', path: '/school-directory/private-systems', body: { eduSystemId }, idempotencyKey: key });
  }

  // ---- analytics ---------------------------------------------------------------------------

  /** Keyed by the event's own id, so a repeated upload of one event is recognised as such. */
  recordProductEvent(event: ProductAnalyticsEvent): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/analytics/events',
      body: event,
      idempotencyKey: event.clientEventId.padEnd(IDEMPOTENCY_KEY_MIN_LENGTH, '0'),
    });
  }

  /**
   * The key is new on each call, so binding school A, then B, then A again sends three distinct
   * writes; a key derived from the school would make the third look like the first.
   */
  bindAnalyticsSchool(schoolId: string): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/analytics/school', body: { schoolId }, idempotencyKey: makeIdempotencyKey('analytics-school') });
  }

  setWidgetAnalyticsState(body: WidgetAnalyticsState): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/analytics/widget-state', body, idempotencyKey: makeIdempotencyKey('analytics-widget') });
  }

  // ---- flow and trace ----------------------------------------------------------------------

  exposeFlow(body: EduImportV2Body, key: string, extra?: EduImportV2RequestOptions): Promise<unknown> {
    return this.send({ method: 'POST', path: '/flows:expose', body, idempotencyKey: key, ...requestOptions(extra) });
  }

  createTrace(body: EduImportV2Body, key: string): Promise<unknown> {
    return this.send({ method: 'POST', path: '/traces', body, idempotencyKey: key });
  }

  /**
   * A time-out of 0 is treated like a missing one and leaves the field out; 900 is passed on.
   */
  getTrace(traceId: string, timeoutMs?: number): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'GET',
      path: `/traces/${tracePathSegment(traceId)}`,
      ...(timeoutMs ? { timeoutMs } : {}),
    }));
  }

  /**
   * Both values are always sent, so a call with the trace id alone asks for after=0&limit=50.
   */
  listTraceEvents(traceId: string, after = 0, limit = 50): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'GET', path: `/traces/${tracePathSegment(traceId)}/events`, query: { after, limit } }));
  }

  /**
   * The action suffix is added after the id has been checked, so its colon stays literal. The
   * empty object is sent as a real JSON body, unlike in `cancelTrace`.
   */
  retryParse(traceId: string, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/traces/${tracePathSegment(traceId)}:retry-parse`, body: {}, idempotencyKey: key }));
  }

  /**
   * Sends no body, and therefore no content type. A version of 3 reaches the service as the
   * If-Match header "3", quotes included.
   */
  cancelTrace(traceId: string, key: string, version?: number): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}:cancel`,
      idempotencyKey: key,
      ...(version === undefined ? {} : { expectedStateVersion: version }),
    }));
  }

  /**
   * Takes the caller's signal and time-out through `requestOptions`, so they cannot replace the
   * path, body or key.
   */
  recordClientDiagnostics(traceId: string, body: EduImportV2Body, key: string, extra?: EduImportV2RequestOptions): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}/client-diagnostics`,
      body,
      idempotencyKey: key,
      ...requestOptions(extra),
    }));
  }

  recordStoreReviewInvitation(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/traces/${tracePathSegment(traceId)}/store-review-invitation`, body, idempotencyKey: key }));
  }

  // ---- capture -----------------------------------------------------------------------------

  authorizeNativeSession(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/traces/${tracePathSegment(traceId)}:authorize-native-session`, body, idempotencyKey: key }));
  }

  registerDeviceKey(body: EduImportV2Body, key: string): Promise<unknown> {
    return this.send({ method: 'POST', path: '/device-keys:register', body, idempotencyKey: key });
  }

  /**
   * The version is compared with undefined because 0 is a real version: it must go out as If-Match
   * "0", and a truth test would silently drop the condition.
   */
  initCaptureUpload(traceId: string, body: EduImportV2Body, key: string, version?: number): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}/captures:init`,
      body,
      idempotencyKey: key,
      ...(version === undefined ? {} : { expectedStateVersion: version }),
    }));
  }

  /**
   * Only the exact number 2 is announced in the body. A version of 1, any other number or none at
   * all sends an empty object.
   */
  refreshUpload(uploadId: string, key: string, uploadTransportVersion?: number): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/uploads/${idPathSegment(uploadId, 'uploadId')}:refresh`,
      body: uploadTransportVersion === 2 ? { uploadTransportVersion: 2 } : {},
      idempotencyKey: key,
    }));
  }

  ackParts(uploadId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/uploads/${idPathSegment(uploadId, 'uploadId')}:ack-parts`, body, idempotencyKey: key }));
  }

  /**
   * The id is checked before anything is sent: '..' is refused with `uploadId` as the failing
   * field, since a dot segment would change the path.
   */
  finalizeUpload(uploadId: string, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/uploads/${idPathSegment(uploadId, 'uploadId')}:finalize`, body: {}, idempotencyKey: key }));
  }

  /**
   * The trace id is checked first, so when both ids are bad the error names that one. The capture
   * id is encoded before the action is added: 'x:fail' becomes x%3Afail:complete and cannot turn
   * into the fail endpoint.
   */
  completeCapture(traceId: string, captureId: string, body: EduImportV2Body, key: string, version?: number): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}/captures/${idPathSegment(captureId, 'captureId')}:complete`,
      body,
      idempotencyKey: key,
      timeoutMs: COMPLETE_CAPTURE_TIMEOUT_MS,
      ...(version === undefined ? {} : { expectedStateVersion: version }),
    }));
  }

  failCapture(traceId: string, captureId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}/captures/${idPathSegment(captureId, 'captureId')}:fail`,
      body,
      idempotencyKey: key,
    }));
  }

  // ---- result, corrections, confirmation ---------------------------------------------------

  getResultDraft(traceId: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'GET', path: `/traces/${tracePathSegment(traceId)}/result` }));
  }

  createCorrection(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/traces/${tracePathSegment(traceId)}/corrections`, body, idempotencyKey: key }));
  }

  /**
   * Without a version the request carries no condition on the trace's state; with 5 it goes out
   * with If-Match "5".
   */
  confirmResult(traceId: string, body: EduImportV2Body, key: string, version?: number): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}:confirm`,
      body,
      idempotencyKey: key,
      ...(version === undefined ? {} : { expectedStateVersion: version }),
    }));
  }

  // ---- apply handshake ---------------------------------------------------------------------

  /** Keyed by the apply's own key, so that every attempt of one apply carries the same one. */
  issueApplyPermit(traceId: string, body: EduImportV2Body, version?: number): Promise<unknown> {
    // Taking the key from the body keeps header and body in agreement. If the member is missing,
    // empty or not a string, the key is undefined and the sender refuses the request before any
    // network call.
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}:apply-permit`,
      body,
      idempotencyKey: textMember(body, 'applyIdempotencyKey'),
      ...(version === undefined ? {} : { expectedStateVersion: version }),
    }));
  }

  /**
   * An `expectedStateVersion` inside this body stays in the body; only `abortApply` also turns it
   * into a header.
   */
  beginApply(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/traces/${tracePathSegment(traceId)}:begin-apply`, body, idempotencyKey: key }));
  }

  getApplyRecovery(traceId: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'GET', path: `/traces/${tracePathSegment(traceId)}/apply-recovery` }));
  }

  abortApply(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    // The version comes from the body instead of a parameter, so { expectedStateVersion: 7 } is
    // sent both in the body and as If-Match "7". A value that is not a finite number stays in the
    // body only.
    const version = numberMember(body, 'expectedStateVersion');
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}:abort-apply`,
      body,
      idempotencyKey: key,
      ...(version === undefined ? {} : { expectedStateVersion: version }),
    }));
  }

  /**
   * The key is the caller's argument here; unlike the permit, an `applyIdempotencyKey` in the body
   * is not consulted.
   */
  submitApplyReceipt(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/traces/${tracePathSegment(traceId)}:apply`, body, idempotencyKey: key }));
  }

  /** A body without its apply key gets no key at all, which the sender refuses. */
  reconcileLocalSave(traceId: string, body: EduImportV2Body): Promise<unknown> {
    // The prefix added below gives this request a key of its own, distinct from the permit's,
    // though both derive from the same member: K is sent as K there and as local-save-K here. The
    // undefined case is handled apart because the template would otherwise produce the text
    // 'local-save-undefined' and pass it off as a key.
    const applyKey = textMember(body, 'applyIdempotencyKey');
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/traces/${tracePathSegment(traceId)}:reconcile-local-save`,
      body,
      idempotencyKey: applyKey === undefined ? undefined : `local-save-${applyKey}`,
    }));
  }

  // ---- rating ------------------------------------------------------------------------------

  submitRating(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'PUT', path: `/traces/${tracePathSegment(traceId)}/rating`, body, idempotencyKey: key }));
  }

  submitAccuracyFeedback(traceId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'PUT', path: `/traces/${tracePathSegment(traceId)}/accuracy-feedback`, body, idempotencyKey: key }));
  }

  // ---- feedback ----------------------------------------------------------------------------

  submitFeedback(body: EduImportV2Body, key: string): Promise<unknown> {
    return this.send({ method: 'POST', path: '/feedback', body, idempotencyKey: key });
  }

  listOwnFeedback(): Promise<unknown> {
    return this.send({ method: 'GET', path: '/feedback/mine' });
  }

  /**
   * The id is encoded as one segment, so 'a/b' asks for /feedback/a%2Fb and not for a deeper path.
   */
  getOwnFeedback(feedbackId: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'GET', path: `/feedback/${idPathSegment(feedbackId, 'feedbackId')}` }));
  }

  initFeedbackUpload(feedbackId: string, body: EduImportV2Body, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/feedback/${idPathSegment(feedbackId, 'feedbackId')}/uploads:init`, body, idempotencyKey: key }));
  }

  /**
   * Addresses the upload by its own id under /feedback-uploads, separate from the /uploads paths
   * of captures; the feedback id is not needed any more.
   */
  completeFeedbackUpload(uploadId: string, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({ method: 'POST', path: `/feedback-uploads/${idPathSegment(uploadId, 'uploadId')}:complete`, body: {}, idempotencyKey: key }));
  }

  // ---- notifications -----------------------------------------------------------------------

  listNotifications(limit = 3): Promise<unknown> {
    return this.send({ method: 'GET', path: '/notifications', query: { limit } });
  }

  /**
   * Id and action are encoded separately and joined by a literal colon, so 'n/1' with 'seen' gives
   * /notifications/n%2F1:seen. The type limits the action only at compile time, so it passes the
   * same segment check as the id. The sequence goes into the body unchanged.
   */
  updateNotificationState(notificationId: string, action: NotificationAction, sequence: number, key: string): Promise<unknown> {
    return this.#sendBuilt(() => ({
      method: 'POST',
      path: `/notifications/${idPathSegment(notificationId, 'notificationId')}:${idPathSegment(action, 'action')}`,
      body: { sequence },
      idempotencyKey: key,
    }));
  }

  markNotificationSeen(notificationId: string, sequence: number, key: string): Promise<unknown> {
    return this.updateNotificationState(notificationId, 'seen', sequence, key);
  }

  /**
   * The action in the path is 'open', although the method speaks of opened.
   */
  markNotificationOpened(notificationId: string, sequence: number, key: string): Promise<unknown> {
    return this.updateNotificationState(notificationId, 'open', sequence, key);
  }

  dismissNotification(notificationId: string, sequence: number, key: string): Promise<unknown> {
    return this.updateNotificationState(notificationId, 'dismiss', sequence, key);
  }
}
