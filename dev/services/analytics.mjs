// The analytics endpoints of the school-system import service, as far as the app calls them.
import { ServiceError } from './serviceError.mjs';
import { checkImportRequest, invalid } from './eduImport/requests.mjs';

/**
 * Answers the import service's analytics paths and keeps what they receive in memory. handle finds
 * a route by method and path, has the request checked, then replays the stored reply of a known
 * idempotency key or runs the route and stores its reply. recorded and reset give a caller the
 * collected lists and a clean start.
 */
export const EDU_IMPORT_PATH_PREFIX = '/tbo-user-api/v2/edu-import';

const ANALYTICS_PLATFORMS = new Set(['ios', 'android', 'harmony', 'watchos']);
const EVENT_TEXT_FIELDS = ['eventType', 'clientEventId', 'platform', 'channel', 'occurredAt', 'appVersion', 'deviceId', 'appVariant'];

export function createAnalyticsService({ bearerUser }) {
  let events = [];
  let schools = [];
  let widgetStates = [];
  // Idempotency: the same key with the same body gets the same answer; a different body is refused.
  const replies = new Map();

  function recordEvent(body) {
    // Blank text counts as missing, and the refusal names all missing fields together. Platform
    // and time are looked at only once every field has text.
    const missing = EVENT_TEXT_FIELDS.filter((field) => typeof body[field] !== 'string' || body[field].trim() === '');
    if (missing.length > 0) throw invalid(missing);
    if (!ANALYTICS_PLATFORMS.has(body.platform)) throw invalid(['platform']);
    if (Number.isNaN(Date.parse(body.occurredAt))) throw invalid(['occurredAt']);
    events.push(body);
    return { accepted: true, clientEventId: body.clientEventId };
  }

  const routes = {
    'POST /analytics/events': recordEvent,
    'PUT /analytics/school': (body) => {
      if (typeof body.schoolId !== 'string' || body.schoolId.trim() === '') throw invalid(['schoolId']);
      schools.push(body.schoolId);
      return { schoolId: body.schoolId };
    },
    'PUT /analytics/widget-state': (body) => {
      if (typeof body.enabled !== 'boolean') throw invalid(['enabled']);
      widgetStates.push(body);
      return { enabled: body.enabled };
    },
  };

  /** The answer for an import-service request, or null when the path is not one of these. */
  function handle({ method, path, headers, body, text }) {
    if (!path.startsWith(`${EDU_IMPORT_PATH_PREFIX}/`)) return null;
    const route = routes[`${method} ${path.slice(EDU_IMPORT_PATH_PREFIX.length)}`];
    // Returned before the headers are checked, so an unknown path is left to the caller instead of
    // being refused.
    if (!route) return null;
    const { key } = checkImportRequest(bearerUser, { method, headers });
    const known = replies.get(key);
    if (known) {
      if (known.text !== text) throw new ServiceError(409, 'IDEMPOTENCY_KEY_REUSED', '请求标识已被使用');
      return known.reply;
    }
    // A body that is not an object becomes {} and fails the field checks. When the route throws,
    // nothing is stored, so the same key may come again with a corrected body.
    const reply = { status: 200, body: route(body && typeof body === 'object' ? body : {}) };
    replies.set(key, { text, reply });
    return reply;
  }

  return {
    handle,
    // Hands out copies, so changing the result leaves the records alone.
    recorded: () => ({ events: events.map((event) => ({ ...event })), schools: [...schools], widgetStates: widgetStates.map((state) => ({ ...state })) }),
    reset() {
      events = [];
      schools = [];
      widgetStates = [];
      replies.clear();
    },
  };
}
