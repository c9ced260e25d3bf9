export { createServicesStandin, SERVICES_PATH_PREFIX } from './standin.mjs';
export { startServicesStandin } from './server.mjs';
