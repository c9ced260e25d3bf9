/**
 * The protocol constants the import page and its stores share with the import service: the
 * protocol version, the signing and transport-encryption configuration and the policy numbers.
 */
import { EDU_IMPORT_CONTROL_PUBLIC_KEY, currentServiceEnvironmentId, isDevelopmentBuild, type DevelopmentServiceEnvironmentId } from '../../runtime';

export const EDU_IMPORT_V2_PROTOCOL_VERSION = '2.0.1';

/**
 * Control-signing keys of the development environments (deployment values; blank until an
 * environment publishes one). They are consulted in development builds only: a production build
 * carries none of them in its configuration.
 */
const DEVELOPMENT_CONTROL_PUBLIC_KEYS: Readonly<Partial<Record<DevelopmentServiceEnvironmentId, string>>> = Object.freeze({
  dev_birch: '',
  dev_alder: '',
  preview: '',
});

export const EDU_IMPORT_V2_CRYPTO_CONFIG = Object.freeze({
  controlSigning: Object.freeze({
    algorithm: 'Ed25519',
    keyId: 'edu-import-v2-control-2026-08',
    /** The production key is a build setting; a stand-in build sets the services stand-in's own. */
    publicKeySpkiB64u: EDU_IMPORT_CONTROL_PUBLIC_KEY,
    /** By the build's service environment, never by the host of an address the page was given. */
    developmentPublicKeysByEnvironment: isDevelopmentBuild() ? DEVELOPMENT_CONTROL_PUBLIC_KEYS : Object.freeze({}),
    purposes: Object.freeze({
      processingDisclosure: 'edu-import-v2/processing-disclosure/v1',
      captureCapability: 'edu-import-v2/capture-capability/v1',
      captureProgramPlan: 'edu-import-v2/capture-program-plan/v1',
      applyPermit: 'edu-import-v2/apply-permit/v1',
      localSaveGrant: 'edu-import-v2/local-save-grant/v1',
    }),
  }),
  deviceSigning: Object.freeze({
    algorithms: Object.freeze(['Ed25519', 'ECDSA_P256'] as const),
    purposes: Object.freeze({
      capturePoP: 'edu-import-v2/capture-pop/v1',
      applyReceipt: 'edu-import-v2/apply-receipt/v1',
    }),
  }),
  transportEncryption: Object.freeze({
    algorithm: 'RSA-OAEP-256',
    keyId: 'edu-import-v2-transport-2026-08',
    minimumModulusBits: 3072,
  }),
});

export type ControlSigningPurpose = keyof typeof EDU_IMPORT_V2_CRYPTO_CONFIG.controlSigning.purposes;
export type DeviceSigningPurpose = keyof typeof EDU_IMPORT_V2_CRYPTO_CONFIG.deviceSigning.purposes;
export type DeviceSignatureAlgorithm = (typeof EDU_IMPORT_V2_CRYPTO_CONFIG.deviceSigning.algorithms)[number];

/**
 * The one control-signing key this build trusts now: in a development build the key of the
 * service environment it runs against (the local one uses the build's own key), otherwise the
 * build's production key. Blank when none is pinned, and then nothing signed is accepted.
 */
export function pinnedControlSigningKey(): string {
  const { publicKeySpkiB64u, developmentPublicKeysByEnvironment } = EDU_IMPORT_V2_CRYPTO_CONFIG.controlSigning;
  if (!isDevelopmentBuild()) return publicKeySpkiB64u;
  const environment = currentServiceEnvironmentId();
  if (environment === 'production' || environment === 'local') return publicKeySpkiB64u;
  return (developmentPublicKeysByEnvironment as Partial<Record<DevelopmentServiceEnvironmentId, string>>)[environment] ?? '';
}

export const EDU_IMPORT_V2_POLICY_THRESHOLDS = Object.freeze({
  deliveryWarnedMinimum: 61,
  deliveryNormalMinimum: 80,
  offlineRepairMaximum: 60,
  mustPassScore: 100,
  offlineNormalSamplePercent: 10,
  routeDirectBindMinimum: 90,
  routeCloneAndAdaptMinimum: 50,
  knownMatchMinimum: 90,
  evalFirstAttemptOrdinal: 0,
  evalLastAttemptOrdinal: 3,
  parserHardTimeoutMs: 2000,
  parserMemoryLimitBytes: 67_108_864,
  generalCandidateLimit: 20,
  candidateConcurrencyLimit: 8,
  ratingMinimum: 1,
  ratingMaximum: 5,
  ratingLowStarMaximum: 3,
  requiredSuccessCases: 5,
  requiredLearningSamples: 5,
  successCaseMinimumScore: 80,
  successCaseMinimumRating: 4,
  flowExpiryHours: 24,
  maxPageCodeBytes: 67_108_864,
  maxPageImageBytes: 33_554_432,
  maxFrameCount: 256,
  ciphertextPartBytes: 8_388_608,
  maxPlaintextRecordBytes: 8_388_592,
  capabilityMaxTtlSeconds: 86_400,
  receiptAcceptanceWindowHours: 168,
});
