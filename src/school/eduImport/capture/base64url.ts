const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...ALPHABET].map((character, index) => [character, index]));

/**
 * The bytes of a base64url text ("-" and "_" for "+" and "/"); the standard alphabet is read too,
 * and trailing "=" may be left out. Null for text that is not base64 of whole bytes.
 */
export function decodeBase64Url(text: string): Uint8Array | null {
  const stripped = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (stripped.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((stripped.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let index = 0;
  for (const character of stripped) {
    const value = VALUES.get(character);
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index] = (buffer >> bits) & 0xff;
      index += 1;
    }
  }
  return bytes;
}

export function encodeBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const chunk = (bytes[index]! << 16) | ((bytes[index + 1] ?? 0) << 8) | (bytes[index + 2] ?? 0);
    const count = Math.min(3, bytes.length - index);
    for (let position = 0; position <= count; position += 1) text += ALPHABET[(chunk >> (18 - position * 6)) & 0x3f];
  }
  return text;
}
