// The services stand-in: answers "/__services/<kind><path>" for browser tests and `npm start`.
import { createAnalyticsService } from './analytics.mjs';
import { createAuthService } from './auth/routes.mjs';
import { createCollaborationService } from './collaboration.mjs';
import { createEduImportService } from './eduImport/service.mjs';
import { createImageRecognitionService, IMAGE_IMPORT_BODY_LIMIT, IMAGE_IMPORT_PATH } from './imageRecognition/service.mjs';
import { createSchoolEmailService } from './schoolEmail.mjs';
import { createReleaseService } from './releases.mjs';
import { createShareLinkService } from './shareLinks.mjs';
import { createSyncService } from './sync.mjs';
import { parseJsonBody, readBodyText, sendJson, sleep } from './httpIo.mjs';
import { createQuotesService } from './quotes/quotes.mjs';
import { createScriptedReplies, scriptedAnswer } from './scriptedReplies.mjs';
import { ServiceError, envelopeOf, errorEnvelope } from './serviceError.mjs';

export const SERVICES_PATH_PREFIX = '/__services/';

/** {kind, path, query} of a stand-in request, or null when the path is not the stand-in's. */
export function splitServicesPath(url) {
  const [pathname = '', query = ''] = url.split('?', 2);
  if (!pathname.startsWith(SERVICES_PATH_PREFIX)) return null;
  const rest = pathname.slice(SERVICES_PATH_PREFIX.length);
  const slash = rest.indexOf('/');
  const kind = slash === -1 ? rest : rest.slice(0, slash);
  const path = slash === -1 ? '/' : rest.slice(slash);
  return { kind, path, query };
}

export function createServicesStandin(options = {}) {
  const log = options.log ?? ((line) => console.log(line));
  const settings = { log, accessTokenTtlMs: options.accessTokenTtlMs, refreshTokenTtlMs: options.refreshTokenTtlMs };
  const scripted = createScriptedReplies();
  let services = createServices();
  function createServices() {
    const auth = createAuthService(settings);
    const collaboration = createCollaborationService({ bearerUser: auth.bearerUser });
    return {
      auth,
      analytics: createAnalyticsService({ bearerUser: auth.bearerUser }),
      eduImport: createEduImportService({ bearerUser: auth.bearerUser }),
      // The collaboration and school e-mail endpoints, on the product origin like the rest.
      collaboration,
      // Rounds of the synchronisation service: an account's own rows and its shared schedules.
      sync: createSyncService({ bearerUser: auth.bearerUser, collaboration }),
      schoolEmail: createSchoolEmailService({ bearerUser: auth.bearerUser }),
      // Timetable recognition of photos, on the business service like the quotes.
      imageRecognition: createImageRecognitionService({ bearerUser: auth.bearerUser }),
      quotes: createQuotesService({ bearerUser: auth.bearerUser }),
      // The public release records and the web-bundle manifest need no account.
      releases: createReleaseService(),
      shareLinks: createShareLinkService({ bearerUser: auth.bearerUser, collaboration }),
    };
  }
  let journal = [];
  let answered = 0;

  async function answer(request, response, target) {
    const method = (request.method ?? 'GET').toUpperCase();
    // Every answer names itself, as the services do, so a failure can be found in their logs.
    answered += 1;
    const idHeader = { 'x-request-id': `req_standin_${answered}` };
    let text = '';
    try {
      text = await readBodyText(request, target.path.startsWith(IMAGE_IMPORT_PATH) ? IMAGE_IMPORT_BODY_LIMIT : undefined);
    } catch (error) {
      if (error instanceof ServiceError) sendJson(response, error.status, envelopeOf(error), idHeader);
      else response.destroy();
      return;
    }
    journal.push({ method, kind: target.kind, path: target.path, query: target.query, headers: { ...request.headers }, body: text });

    const rule = scripted.take(method, target.path);
    if (rule?.delayMs > 0) await sleep(rule.delayMs);
    if (rule?.networkError) {
      request.socket.destroy();
      return;
    }
    const scriptedReply = rule ? scriptedAnswer(rule) : null;
    if (scriptedReply) {
      sendJson(response, scriptedReply.status, scriptedReply.body, { ...idHeader, ...scriptedReply.headers });
      return;
    }

    try {
      // The import service lives under its own path on the product origin, whatever kind the
      // origin was mapped to.
      const serviceRequest = { method, path: target.path, query: target.query, headers: request.headers, body: parseJsonBody(text), text };
      const service = Object.hasOwn(services, target.kind) ? services[target.kind] : undefined;
      const reply =
        services.analytics.handle(serviceRequest) ??
        services.eduImport.handle(serviceRequest) ??
        services.collaboration.handle(serviceRequest) ??
        services.sync.handle(serviceRequest) ??
        services.schoolEmail.handle(serviceRequest) ??
        // The daily quotes are the business service's; in production it shares the origin of the others.
        services.quotes.handle(serviceRequest) ??
        services.imageRecognition.handle(serviceRequest) ??
        services.releases.handle(serviceRequest) ??
        services.shareLinks.handle(serviceRequest) ??
        service?.handle(serviceRequest);
      if (!reply) {
        sendJson(response, 404, errorEnvelope('NOT_FOUND', '服务接口不存在'), idHeader);
        return;
      }
      // The service did the work, but its answer never reaches the phone (a dropped connection on the way back).
      if (rule?.loseAnswer) {
        request.socket.destroy();
        return;
      }
      sendJson(response, reply.status, reply.body, { ...idHeader, ...reply.headers });
    } catch (error) {
      if (error instanceof ServiceError) {
        sendJson(response, error.status, envelopeOf(error), idHeader);
        return;
      }
      log(`[services-standin] ${method} ${target.kind}${target.path} failed: ${error instanceof Error ? error.stack : String(error)}`);
      sendJson(response, 500, errorEnvelope('INTERNAL_ERROR', '服务暂时不可用，请稍后重试'), idHeader);
    }
  }

  return {
    /** Takes the request when its path is the stand-in's (answering it asynchronously) and says so. */
    handle(request, response) {
      const target = splitServicesPath(request.url ?? '/');
      if (!target) return false;
      void answer(request, response, target).catch(() => response.destroy());
      return true;
    },
    script(rule) {
      scripted.add(rule);
    },
    reset() {
      scripted.clear();
      services = createServices();
      journal = [];
    },
    issuedCodes: () => services.auth.issuedCodes(),
    seedSharedSchedule: (scheduleId, members) => services.collaboration.seed(scheduleId, members),
    sharedScheduleMembers: (scheduleId) => services.collaboration.members(scheduleId),
    sharedSchedule: (scheduleId) => {
      const space = services.collaboration.space(scheduleId);
      return space?.schedule ? services.collaboration.view(space) : null;
    },
    syncedRows: (accountId) => services.sync.rowsOf(accountId),
    seedAccount: (account) => services.auth.seedAccount(account),
    seedNativeRelease: (platform, release) => services.releases.seed(platform, release),
    publishedShares: () => services.shareLinks.published(),
    analytics: () => services.analytics.recorded(),
    eduImportTrace: (traceId) => services.eduImport.traceState(traceId),
    imageRecognitionTasks: () => services.imageRecognition.tasks(),
    receivedFeedback: () => services.eduImport.receivedFeedback(),
    publishQuotes: (config) => services.quotes.publish(config),
    quoteLikedBy: (quoteId) => services.quotes.likedBy(quoteId),
    requests: () => journal.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
  };
}
