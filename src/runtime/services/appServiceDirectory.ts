/**
 * The app's one service directory. It is created and started when this module is evaluated,
 * which the entry module does before the first render; its first answers are the packaged
 * endpoints, and remote ones join as soon as a cached or fetched manifest has been accepted.
 */
import { createServiceDirectory, type ServiceDirectoryDiagnostic } from './directory';
import {
  AUTH_SERVICE_BASE,
  BUSINESS_SERVICE_BASE,
  PUSH_REGISTRATION_SERVICE_BASE,
  SERVICE_DIRECTORY_MANIFEST_URL,
  SERVICE_DIRECTORY_PUBLIC_KEY,
} from './packagedBases';
import { createServiceAccessors } from './serviceAccessors';

/** "not_configured" is the normal state of a build without a manifest and "accepted" the good one. */
export function warnServiceDirectoryDiagnostic(diagnostic: ServiceDirectoryDiagnostic): void {
  if (diagnostic.reason === 'not_configured' || diagnostic.reason === 'accepted') return;
  console.warn('[service-directory]', diagnostic);
}

export const serviceDirectory = createServiceDirectory({
  schemaVersion: 2,
  packagedServices: {
    auth: [AUTH_SERVICE_BASE],
    business: [BUSINESS_SERVICE_BASE],
    pushRegistration: [PUSH_REGISTRATION_SERVICE_BASE],
  },
  manifestUrl: SERVICE_DIRECTORY_MANIFEST_URL,
  publicKeySpkiBase64: SERVICE_DIRECTORY_PUBLIC_KEY,
  onDiagnostic: warnServiceDirectoryDiagnostic,
});

void serviceDirectory.start();

export const {
  authEndpoint,
  isAuthServiceConfigured,
  assertTrustedAuthEndpoint,
  businessEndpoint,
  pinBusinessEndpoint,
  assertTrustedBusinessEndpoint,
  pushRegistrationEndpoint,
  remoteServiceEndpoints,
} = createServiceAccessors(serviceDirectory, { authBase: AUTH_SERVICE_BASE, businessBase: BUSINESS_SERVICE_BASE });
