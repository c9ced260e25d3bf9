import type { ProductAnalyticsEvent } from '../../runtime/analytics';
import { IDEMPOTENCY_KEY_MIN_LENGTH, makeIdempotencyKey } from './ids';
import { sendEduImportV2Request } from './sendRequest';
import type { EduImportV2Request, EduImportV2Transport } from './transportTypes';

export interface WidgetAnalyticsState {
  platform: string;
  channel: string;
  appVersion: string;
  enabled: boolean;
}

/**
 * The typed entry to the import service. Each method builds one request and resolves with the
 * service's parsed JSON (null for an empty body, nothing for 204); failures are `EduImportV2Error`s.
 */
export class EduImportV2Client {
  readonly #transport: EduImportV2Transport;

  constructor(transport: EduImportV2Transport) {
    this.#transport = transport;
  }

  get baseUrl(): string {
    return this.#transport.baseUrl;
  }

  send(request: EduImportV2Request): Promise<unknown> {
    return sendEduImportV2Request(this.#transport, request);
  }

  /** Keyed by the event's own id, so a repeated upload of one event is recognised as such. */
  recordProductEvent(event: ProductAnalyticsEvent): Promise<unknown> {
    return this.send({
      method: 'POST',
      path: '/analytics/events',
      body: event,
      idempotencyKey: event.clientEventId.padEnd(IDEMPOTENCY_KEY_MIN_LENGTH, '0'),
    });
  }

  bindAnalyticsSchool(schoolId: string): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/analytics/school', body: { schoolId }, idempotencyKey: makeIdempotencyKey('analytics-school') });
  }

  setWidgetAnalyticsState(body: WidgetAnalyticsState): Promise<unknown> {
    return this.send({ method: 'PUT', path: '/analytics/widget-state', body, idempotencyKey: makeIdempotencyKey('analytics-widget') });
  }
}
