// The school-system import service of the stand-in: the directory, traces with their captures,
// result, confirmation and apply handshake, ratings, feedback and notifications. Analytics, which
// the same service carries, stay in analytics.mjs.
import { ServiceError } from '../serviceError.mjs';
import { checkImportRequest, invalid } from './requests.mjs';
import { createSchoolDirectory } from './directory.mjs';
import { createTraceRoutes } from './traces.mjs';
import { createSideRoutes } from './sideRoutes.mjs';

export const EDU_IMPORT_PATH_PREFIX = '/tbo-user-api/v2/edu-import';

/** Splits "/a/b:verb" into its segments, each decoded, and the verb after the last colon of the last one. */
function routeOf(path) {
  const segments = path.split('/').slice(1);
  const last = segments.at(-1) ?? '';
  const colon = last.indexOf(':');
  const verb = colon === -1 ? '' : last.slice(colon + 1);
  if (colon !== -1) segments[segments.length - 1] = last.slice(0, colon);
  try {
    return { segments: segments.map((segment) => decodeURIComponent(segment)), verb };
  } catch {
    throw invalid(['path']);
  }
}

export function createEduImportService({ bearerUser }) {
  const directory = createSchoolDirectory();
  const traces = createTraceRoutes({ directory });
  const side = createSideRoutes({ directory });
  // The same key with the same request gets the same answer; with another request it is refused.
  const replies = new Map();

  function dispatch(request, caller) {
    const { segments, verb } = routeOf(request.route);
    return traces.handle(request, caller, segments, verb) ?? side.handle(request, caller, segments, verb);
  }

  /** The answer for an import-service request, or null when the path is not one of the service's. */
  function handle(request) {
    const { method, path, text } = request;
    if (!path.startsWith(`${EDU_IMPORT_PATH_PREFIX}/`)) return null;
    const route = path.slice(EDU_IMPORT_PATH_PREFIX.length);
    const caller = checkImportRequest(bearerUser, request);
    const fingerprint = `${method} ${route} ${text}`;
    const replayKey = caller.key ? `${caller.user.id} ${caller.key}` : '';
    const known = replayKey ? replies.get(replayKey) : undefined;
    if (known) {
      if (known.fingerprint !== fingerprint) throw new ServiceError(409, 'IDEMPOTENCY_KEY_REUSED', '请求标识已被其他请求使用');
      return known.reply;
    }
    const reply = dispatch({ ...request, route, query: new URLSearchParams(request.query ?? '') }, caller);
    if (!reply) return null;
    if (replayKey) replies.set(replayKey, { fingerprint, reply });
    return reply;
  }

  return {
    handle,
    traceState: (traceId) => traces.snapshot(traceId),
    receivedFeedback: () => side.received(),
  };
}
