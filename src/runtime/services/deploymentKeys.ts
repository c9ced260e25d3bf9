/**
 * Deployment values of the production service directory, kept in this one module so that a
 * deployment replaces them here. The public key only verifies manifests; it is no secret. Both
 * are empty while the production directory runs on its packaged endpoints alone; a deployment
 * that publishes a manifest sets both (the key as base64 of its DER SubjectPublicKeyInfo).
 */
export const PRODUCTION_SERVICE_DIRECTORY_MANIFEST_URL = '';
export const PRODUCTION_SERVICE_DIRECTORY_PUBLIC_KEY = '';
