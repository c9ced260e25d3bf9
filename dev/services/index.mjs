export { createServicesStandin, SERVICES_PATH_PREFIX } from './standin.mjs';
export { startServicesStandin } from './server.mjs';
export { createCollaborationService } from './collaboration.mjs';
export { createSyncService } from './sync.mjs';
