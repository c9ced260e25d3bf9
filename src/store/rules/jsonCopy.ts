/**
 * A deep copy by way of JSON: exactly what storage would give back, so a copy kept in the store can
 * never share a nested object with its caller and never holds a value that storage would lose.
 */
export function deepCloneJson<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}
