// The stand-in on a server of its own, for integration tests of the service clients.
import { createServer } from 'node:http';
import { errorEnvelope } from './serviceError.mjs';
import { sendJson } from './httpIo.mjs';
import { createServicesStandin } from './standin.mjs';

export async function startServicesStandin({ port = 0, ...options } = {}) {
  const standin = createServicesStandin({ log: () => undefined, ...options });
  const server = createServer((request, response) => {
    if (!standin.handle(request, response)) sendJson(response, 404, errorEnvelope('NOT_FOUND', '服务接口不存在'));
  });
  // A failed listen, such as on a port already in use, arrives as an error event and rejects the
  // start.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // With port 0 the real number is known only once the server listens.
  const address = server.address();
  const boundPort = typeof address === 'object' && address ? address.port : port;
  return {
    origin: `http://127.0.0.1:${boundPort}`,
    close: () =>
      new Promise((resolve) => {
        // close() stops new connections but calls back only when the open ones have ended;
        // dropping them next keeps an idle keep-alive connection from holding up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    script: standin.script,
    reset: standin.reset,
    issuedCodes: standin.issuedCodes,
    seedSharedSchedule: standin.seedSharedSchedule,
    sharedScheduleMembers: standin.sharedScheduleMembers,
    sharedSchedule: standin.sharedSchedule,
    syncedRows: standin.syncedRows,
    seedAccount: standin.seedAccount,
    seedNativeRelease: standin.seedNativeRelease,
    publishedShares: standin.publishedShares,
    analytics: standin.analytics,
    eduImportTrace: standin.eduImportTrace,
    imageRecognitionTasks: standin.imageRecognitionTasks,
    receivedFeedback: standin.receivedFeedback,
    publishQuotes: standin.publishQuotes,
    quoteLikedBy: standin.quoteLikedBy,
    requests: standin.requests,
  };
}
