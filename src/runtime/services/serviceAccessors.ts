/**
 * The accessors through which the authentication client, the business calls and push
 * registration pick their base URL, and the trust checks they run before sending a session
 * token to a base they were handed earlier.
 */
import type { ServiceDirectory } from './directory';
import type { ServiceKind } from './serviceKinds';

export interface ServiceAccessors {
  authEndpoint(): string | undefined;
  isAuthServiceConfigured(): boolean;
  assertTrustedAuthEndpoint(base?: string): string;
  businessEndpoint(): string | undefined;
  pinBusinessEndpoint(): string | undefined;
  assertTrustedBusinessEndpoint(base?: string): string;
  pushRegistrationEndpoint(): string | undefined;
  remoteServiceEndpoints(kind: ServiceKind): string[];
}

export interface ServiceAccessorDefaults {
  readonly authBase: string;
  readonly businessBase: string;
}

function untrusted(): Error {
  return new Error('SERVICE_SESSION_ENDPOINT_UNTRUSTED');
}

export function createServiceAccessors(directory: ServiceDirectory, defaults: ServiceAccessorDefaults): ServiceAccessors {
  // A business base once handed out stays trusted for the page's life, so a request started
  // before the manifest changed can still finish against the base it began with.
  const pinnedBusinessBases = new Set<string>();
  const first = (kind: ServiceKind): string | undefined => directory.endpoints(kind)[0];

  return {
    authEndpoint: () => first('auth'),
    isAuthServiceConfigured: () => first('auth') !== undefined,
    assertTrustedAuthEndpoint(base = defaults.authBase): string {
      if (directory.endpoints('auth').includes(base)) return base;
      throw untrusted();
    },
    businessEndpoint: () => first('business'),
    pinBusinessEndpoint(): string | undefined {
      const base = first('business');
      if (base !== undefined) pinnedBusinessBases.add(base);
      return base;
    },
    assertTrustedBusinessEndpoint(base = defaults.businessBase): string {
      if (pinnedBusinessBases.has(base) || directory.endpoints('business').includes(base)) return base;
      throw untrusted();
    },
    pushRegistrationEndpoint: () => first('pushRegistration'),
    remoteServiceEndpoints: (kind) => directory.remoteEndpoints(kind),
  };
}
