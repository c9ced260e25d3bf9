/**
 * A short fingerprint of a record's content, so the engine can tell what changed since the service
 * last confirmed it without keeping a copy of every record. Keys are sorted, so two records that
 * hold the same values give the same fingerprint whatever order their fields were written in.
 */
function stableJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.keys(value as Record<string, unknown>)
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableJson((value as Record<string, unknown>)[key])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Two 32-bit FNV-1a passes with different seeds: collisions between edits of one record are out of reach. */
export function fingerprint(value: unknown): string {
  const text = stableJson(value);
  let first = 0x811c9dc5;
  let second = 0x01000193 ^ text.length;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    first = Math.imul(first ^ unit, 0x01000193) >>> 0;
    second = Math.imul(second ^ unit, 0x5bd1e995) >>> 0;
  }
  return `${first.toString(36)}.${second.toString(36)}.${text.length.toString(36)}`;
}
