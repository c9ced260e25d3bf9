/**
 * Lays each layer's own keys over a copy of the base. A key held with the value undefined clears
 * the field, so optional fields end up absent rather than undefined and survive JSON unchanged.
 */
export function overlay<T extends object>(base: T, ...layers: readonly object[]): T {
  const result: Record<string, unknown> = {};
  for (const layer of [base, ...layers]) {
    for (const [key, value] of Object.entries(layer)) {
      if (value === undefined) delete result[key];
      else result[key] = value;
    }
  }
  return result as T;
}

export function pickKeys<T extends object, K extends keyof T>(source: T, keys: readonly K[]): Partial<Pick<T, K>> {
  const result: Partial<Pick<T, K>> = {};
  for (const key of keys) {
    if (Object.hasOwn(source, key)) result[key] = source[key];
  }
  return result;
}

export function trimmedOrUndefined(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}
