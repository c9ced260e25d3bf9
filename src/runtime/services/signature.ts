/** The check of a manifest's signature with the configured ECDSA P-256 public key. */
import { canonicalSignedText, type ServiceDirectoryManifest } from './manifest';

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function pageSubtleCrypto(): SubtleCrypto | undefined {
  try {
    return globalThis.crypto?.subtle;
  } catch {
    return undefined;
  }
}

/**
 * Whether the signature covers the manifest's canonical text under the key (base64 of its DER
 * SubjectPublicKeyInfo). A bad key, bad base64 or a page without the cryptography counts as a
 * failed check: an unverifiable manifest must never supply endpoints.
 */
export async function verifyServiceDirectorySignature(
  manifest: ServiceDirectoryManifest,
  publicKeySpkiBase64: string,
  subtle: SubtleCrypto | undefined = pageSubtleCrypto(),
): Promise<boolean> {
  try {
    if (!subtle || publicKeySpkiBase64.trim() === '') return false;
    const key = await subtle.importKey('spki', base64Bytes(publicKeySpkiBase64.trim()), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    const signed = new TextEncoder().encode(canonicalSignedText(manifest));
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(manifest.signature), signed);
  } catch {
    return false;
  }
}
